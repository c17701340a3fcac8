import type { Href } from 'expo-router';

import type { ChatListItem } from '@/services/api/chatListItem';
import type { TopicListReply } from '@/services/api/topics';
import { isTruthyFlag } from '@/util/flags';
import { routes } from '@/services/core/routes';

/** How long a tap waits for the topics check and the prefetch before opening anyway. */
export const PREPARE_TIMEOUT_MS = 4000;

export interface OpenChatDeps {
  /** The chat's topic list; null when the reply carried none. */
  fetchTopics: (chatId: string) => Promise<TopicListReply | null>;
  /** The chat's newest page, its records; null when the reply is no list. */
  fetchMessages: (chatId: string) => Promise<Record<string, unknown>[] | null>;
  push: (href: Href) => void;
  saveChatCache: (id: string, list: unknown[]) => Promise<void>;
  /** Writes picture sizes into the messages. */
  sizePictures: (list: Record<string, unknown>[]) => Promise<unknown>;
  /** False once the user signed out while the chat was being prepared. */
  stillSignedIn?: () => Promise<boolean>;
  timeoutMs?: number;
}

export interface OpenChatOptions {
  online: boolean;
  /** Set for a message-search hit: no topics check, no prefetch. */
  searchMessageId?: string | number | null;
}

class TimedOut extends Error {}

/** The work, or a rejection once `ms` have passed. */
export function bounded<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut('timed out')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function topicsRoute(item: ChatListItem, deps: OpenChatDeps, ms: number): Promise<Href | null> {
  try {
    const list = await bounded(deps.fetchTopics(item.id), ms);
    if (!list || list.topics.length === 0) return null;
    return routes.chatTopics(item.id, {
      title: item.name ?? '',
      img: item.img ?? '',
      numChatters: String(item.userCount ?? ''),
      topicsMode: list.topicsMode ?? 'admins',
    });
  } catch {
    return null;
  }
}

async function prefetch(item: ChatListItem, deps: OpenChatDeps, ms: number): Promise<void> {
  let abandoned = false;
  const work = (async () => {
    // anything but a list is a failed load: the cache keeps what it had; stray entries are left out
    const list = await deps.fetchMessages(item.id);
    if (!list) throw new Error('not a message list');
    await deps.sizePictures(list);
    // a page that arrives after sign-out must not be left behind in storage
    if (!abandoned && (await signedIn(deps))) await deps.saveChatCache(item.id, list);
  })();
  try {
    await bounded(work, ms);
  } catch (e) {
    abandoned = true;
    throw e;
  }
}

const signedIn = (deps: OpenChatDeps): Promise<boolean> =>
  deps.stillSignedIn ? deps.stillSignedIn().catch(() => true) : Promise.resolve(true);

// route parameters go as texts, the way the conversation reads them
const text = (v: string | number | null | undefined) => (v === null || v === undefined ? undefined : String(v));

function open(item: ChatListItem, onlineText: string, searchMessageId: string | number | null, deps: OpenChatDeps) {
  deps.push(
    routes.chat(item.id, {
      title: item.name,
      img: item.img ?? undefined,
      userId: text(item.userId),
      isGroup: isTruthyFlag(item.isGroup) ? '1' : '0',
      numChatters: text(item.userCount),
      initialIsOnline: onlineText,
      searchMessageId: searchMessageId === null ? undefined : String(searchMessageId),
    }),
  );
}

/**
 * A row's tap: a group with topics opens its topic list; otherwise the newest page goes into the
 * chat cache and the conversation opens with what the row knows of the chat, whatever fails on the way.
 */
export async function openChat(item: ChatListItem, options: OpenChatOptions, deps: OpenChatDeps): Promise<void> {
  const ms = deps.timeoutMs ?? PREPARE_TIMEOUT_MS;
  const onlineText = options.online ? '1' : '0';
  const searchId =
    options.searchMessageId === undefined || options.searchMessageId === '' ? null : options.searchMessageId;

  if (isTruthyFlag(item.isGroup) && searchId === null) {
    const route = await topicsRoute(item, deps, ms);
    if (route) {
      if (await signedIn(deps)) deps.push(route);
      return;
    }
  }
  try {
    if (searchId === null) await prefetch(item, deps, ms);
    if (!(await signedIn(deps))) return;
    open(item, onlineText, searchId, deps);
  } catch {
    if (!(await signedIn(deps))) return;
    try {
      open(item, onlineText, searchId, deps);
    } catch {
      // the row's spinner still ends
    }
  }
}
