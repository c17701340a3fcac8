export interface ReadFocusDeps {
  chatId: string;
  /** POST "chat/v1/markAsRead". */
  postMarkAsRead: () => Promise<unknown>;
  /** `mark_read` through `emitEvent`, after the REST mark succeeded. */
  emitMarkRead: () => void;
  /** Raw events without token: `viewing_chat`, `left_chat_view`. */
  emitRaw: (event: string, payload: Record<string, unknown>) => void;
  setActiveChat: (chatId: string | null) => void;
  dismissKeyboard: () => void;
}

export interface ReadFocus {
  markRead(): void;
  focus(): void;
  blur(): void;
  appState(state: string): void;
  /** The live channel connected again: the server knows nothing of the view any more. */
  reconnected(): void;
}

/** The conversation in front, app-wide: a screen pushed over another gains focus before the one below loses it. */
let front: object | null = null;

/**
 * Read marks go out only while the conversation is in front: focused and the app in the
 * foreground. A mark due while it was not is sent when it comes back to the front.
 */
export function createReadFocus(deps: ReadFocusDeps): ReadFocus {
  let focused = false;
  let foreground = true;
  let owed = false;
  const inFront = () => focused && foreground;
  const self = {};

  const markRead = () => {
    if (!inFront()) {
      owed = true;
      return;
    }
    owed = false;
    deps
      .postMarkAsRead()
      .then(() => deps.emitMarkRead())
      .catch(() => undefined);
  };
  const enter = () => {
    front = self;
    deps.setActiveChat(deps.chatId);
    deps.emitRaw('viewing_chat', { chatId: deps.chatId });
    if (owed) markRead();
  };
  const leave = () => {
    // a conversation already in front over this one keeps its chat active and its view
    if (front !== self) return;
    front = null;
    deps.setActiveChat(null);
    deps.emitRaw('left_chat_view', {});
  };

  return {
    markRead,
    focus() {
      if (focused) return;
      focused = true;
      if (foreground) enter();
    },
    blur() {
      if (!focused) return;
      if (foreground) leave();
      focused = false;
      deps.dismissKeyboard();
    },
    reconnected() {
      if (inFront() && front === self) deps.emitRaw('viewing_chat', { chatId: deps.chatId });
    },
    appState(state) {
      const next = state === 'active';
      if (next === foreground) return;
      if (!next && focused) leave();
      foreground = next;
      if (next && focused) enter();
    },
  };
}
