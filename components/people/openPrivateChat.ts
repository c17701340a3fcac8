import type { Href } from 'expo-router';

import { roomOf, type RoomId } from '@/services/api/chats';
import { routes } from '@/services/core/routes';

export type UserId = RoomId;

/** Whom to write to; `roomId` is the private chat already shared with them, when the caller knows it. */
export interface PrivateChatUser {
  id: UserId;
  name?: string | null;
  avatarUri?: string | null;
  roomId?: UserId | null;
}

export interface OpenPrivateChatDeps {
  /** The room found or created; null when the server named none. */
  findChat: (userId: UserId) => Promise<UserId | null>;
  createChat: (userId: UserId) => Promise<UserId | null>;
  push: (href: Href) => void;
  replace: (href: Href) => void;
  /** False once the user signed out while the chat was being found. */
  stillSignedIn?: () => boolean | Promise<boolean>;
}

/** How one screen applies the rule. */
export interface PrivateChatCaller {
  /** The user's `roomId` is taken as the room, with no find or create. */
  knownRoom: boolean;
  /** No `img` in the route when the user has no picture. */
  dropEmptyImg: boolean;
  open: 'push' | 'replace';
}

export const PRIVATE_CHAT_CALLERS = {
  contacts: { knownRoom: false, dropEmptyImg: false, open: 'push' },
  /** The profile passes its `chatId` as the user's `roomId`. */
  profile: { knownRoom: true, dropEmptyImg: false, open: 'push' },
  search: { knownRoom: true, dropEmptyImg: false, open: 'push' },
  newMessage: { knownRoom: true, dropEmptyImg: true, open: 'replace' },
} as const satisfies Record<string, PrivateChatCaller>;

export interface OpenPrivateChatOptions extends PrivateChatCaller {
  /** Runs once the room is known, before the navigation; a throw fails the opening. */
  beforeOpen?: (room: string) => void | Promise<void>;
}

export type OpenOutcome =
  | { kind: 'opened'; room: string }
  /** Neither found nor created. */
  | { kind: 'no-room' }
  /** A request (or `beforeOpen`) failed; nothing was stored or opened. */
  | { kind: 'failed'; error: unknown }
  | { kind: 'signed-out' };

/**
 * The known room, else the found one, else a created one; null when the server gave none.
 * A failed request rejects, so a failed find never leads to a create.
 */
export async function findOrCreateRoom(user: PrivateChatUser, knownRoom: boolean, deps: OpenPrivateChatDeps): Promise<UserId | null> {
  const known = knownRoom ? roomOf(user.roomId) : null;
  if (known !== null) return known;
  const found = await deps.findChat(user.id);
  if (found !== null) return found;
  return deps.createChat(user.id);
}

const signedIn = async (deps: OpenPrivateChatDeps): Promise<boolean> => {
  try {
    return deps.stillSignedIn ? await deps.stillSignedIn() : true;
  } catch {
    return true;
  }
};

/** Finds or creates the private chat with the user and opens it with what the caller knows of them. */
export async function openPrivateChat(user: PrivateChatUser, options: OpenPrivateChatOptions, deps: OpenPrivateChatDeps): Promise<OpenOutcome> {
  let room: string;
  try {
    const held = await findOrCreateRoom(user, options.knownRoom, deps);
    if (held === null) return { kind: 'no-room' };
    room = String(held);
    if (!(await signedIn(deps))) return { kind: 'signed-out' };
    await options.beforeOpen?.(room);
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (!(await signedIn(deps))) return { kind: 'signed-out' };

  const img = user.avatarUri ?? '';
  const href = routes.chat(room, {
    title: user.name ?? '',
    isGroup: '0',
    userId: String(user.id),
    img: options.dropEmptyImg && img === '' ? undefined : img,
    initialIsOnline: '0',
  });
  if (options.open === 'replace') deps.replace(href);
  else deps.push(href);
  return { kind: 'opened', room };
}

/** Wraps an async action so a call while one runs does nothing (resolves null). */
export function oneAtATime<A extends unknown[], R>(run: (...args: A) => Promise<R>): { call: (...args: A) => Promise<R | null>; busy: () => boolean } {
  let running = false;
  return {
    busy: () => running,
    async call(...args) {
      if (running) return null;
      running = true;
      try {
        return await run(...args);
      } finally {
        running = false;
      }
    },
  };
}
