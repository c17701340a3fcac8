import { useCallback, useMemo, useRef, useState } from 'react';

import EmojiPicker from '@/components/chatKit/EmojiPicker';
import { useSafeActionSheet } from '@/components/useSafeActionSheet';
import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { isFailedEntry } from '@/services/messageList/messageIndex';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { crossAlert } from '@/util/crossAlert';

import { hasServerId } from '@/components/composer/drafts';
import { chatMessageActions, type MessageActions } from './messageActions';
import { actionAllowed, menuEntries, sheetOptions, type MenuAction } from './messageMenu';
import type { ComposerDrafts } from '@/components/composer/useComposerDrafts';
import type { EmitEvent } from '@/services/live/emitEvent';

export interface MessageMenuDeps {
  chatId: string;
  selfSub: MessageId | null | undefined;
  drafts: ComposerDrafts;
  emit: EmitEvent;
  /** Opens forwarding for a message id; without it "Переслать" does nothing. */
  onForward?: (id: MessageId) => void;
  /** By default the chat's own events. */
  actions?: MessageActions;
  /** Removes an entry the server never had (a failed send) from the list. */
  removeLocal?: (id: MessageId) => void;
}

/** The long-press sheet of a conversation: `open(message)` shows it, `element` draws the emoji picker. */
export function useMessageMenu({ chatId, selfSub, drafts, emit, onForward, actions: given, removeLocal }: MessageMenuDeps) {
  const actions = useMemo(() => given ?? chatMessageActions(chatId), [given, chatId]);
  const [reactTo, setReactTo] = useState<ChatMessage | null>(null);
  const { showActionSheetWithOptions } = useSafeActionSheet();

  const run = useCallback(
    (action: MenuAction, m: ChatMessage) => {
      if (!actionAllowed(action, m)) return;
      switch (action) {
        case 'react':
          setReactTo(m);
          break;
        case 'reply':
          haptics.light();
          drafts.startReply(m);
          break;
        case 'copy':
          void clipboard.setText(typeof m.text === 'string' ? m.text : '').catch(() => undefined);
          break;
        case 'forward':
          onForward?.(m._id);
          break;
        case 'edit':
          drafts.startEdit(m);
          break;
        case 'delete':
          crossAlert('Удалить', 'Вы действительно хотите удалить сообщение?', [
            {
              text: 'Удалить',
              style: 'destructive',
              onPress: () => (isFailedEntry(m) ? removeLocal?.(m._id) : void actions.remove(m._id)(emit)),
            },
            { text: 'Отмена', style: 'cancel' },
          ]);
          break;
        case 'deleteForAll':
          crossAlert('Удалить', 'Вы действительно хотите удалить сообщение для всех?', [
            { text: 'Удалить', style: 'destructive', onPress: () => void actions.removeForAll(m._id)(emit) },
            { text: 'Отмена', style: 'cancel' },
          ]);
          break;
        case 'cancel':
          break;
      }
    },
    [actions, drafts, emit, onForward, removeLocal],
  );

  const runRef = useRef(run);
  runRef.current = run;
  const selfRef = useRef(selfSub);
  selfRef.current = selfSub;

  /** Stable, so bubbles that hold it need not be drawn again. */
  const open = useCallback(
    (m: ChatMessage) => {
      try {
        const entries = menuEntries(m, selfRef.current);
        showActionSheetWithOptions(sheetOptions(entries), (index) => {
          const entry = index === undefined ? undefined : entries[index];
          if (entry) runRef.current(entry.action, m);
        });
      } catch {
        // a sheet that cannot open leaves the screen as it was
      }
    },
    [showActionSheetWithOptions],
  );

  /** A reaction pill's tap or an emoji picked for a message: the server adds or removes it. */
  const toggleReaction = useCallback(
    (m: ChatMessage, emoji: string) => {
      if (!hasServerId(m)) return;
      haptics.light();
      void actions.toggleReaction(m._id, emoji)(emit);
    },
    [actions, emit],
  );

  const element = (
    <EmojiPicker visible={!!reactTo} onClose={() => setReactTo(null)} onSelect={(emoji) => reactTo && toggleReaction(reactTo, emoji)} />
  );

  return { open, element, run, toggleReaction };
}
