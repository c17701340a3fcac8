import type { Href } from 'expo-router';

import { bounded, PREPARE_TIMEOUT_MS } from '@/components/chats/openChat';
import type { ChannelItem, ChannelRights } from '@/services/api/channels';
import type { TopicListReply } from '@/services/api/topics';
import { routes } from '@/services/core/routes';

import { rowKind } from './channelRowView';

export interface OpenChannelDeps {
  /** The channel's newest posts; null when the reply held no list. */
  fetchPosts: (link: string) => Promise<Record<string, unknown>[] | null>;
  /** The user's rights; null when the reply named none. */
  fetchRights: (link: string) => Promise<ChannelRights | null>;
  /** The channel's topic list; null when the reply carried none. */
  fetchTopics: (link: string) => Promise<TopicListReply | null>;
  push: (href: Href) => void;
  saveChatCache: (key: string, list: unknown[]) => Promise<void>;
  /** Writes picture sizes into the posts. */
  sizePictures: (list: Record<string, unknown>[]) => Promise<unknown>;
  /** False once the user signed out while the channel was being prepared. */
  stillSignedIn?: () => Promise<boolean>;
  timeoutMs?: number;
}

const signedIn = (deps: OpenChannelDeps): Promise<boolean> =>
  deps.stillSignedIn ? deps.stillSignedIn().catch(() => true) : Promise.resolve(true);

/** Rights go into the route as "1"/"0"; without them the route carries none and the next screen asks. */
function rightsParams(rights: ChannelRights | null): Record<string, string> {
  if (!rights) return {};
  return { canWrite: rights.canWrite ? '1' : '0', isSubscriber: rights.isSubscriber ? '1' : '0' };
}

function baseParams(item: ChannelItem) {
  return {
    title: item.name ?? '',
    img: item.img ?? '',
    numSubscribers: item.userCount === undefined || item.userCount === null ? '' : String(item.userCount),
  };
}

async function prefetchPosts(item: ChannelItem, deps: OpenChannelDeps, ms: number): Promise<void> {
  let abandoned = false;
  const work = (async () => {
    const list = await deps.fetchPosts(item.link);
    if (!list) return;
    await deps.sizePictures(list);
    // a page that arrives after sign-out must not be left behind in storage
    if (!abandoned && (await signedIn(deps))) await deps.saveChatCache(item.link, list);
  })();
  try {
    await bounded(work, ms);
  } catch {
    abandoned = true;
  }
}

async function fetchRights(item: ChannelItem, deps: OpenChannelDeps, ms: number): Promise<ChannelRights | null> {
  try {
    return await bounded(deps.fetchRights(item.link), ms);
  } catch {
    return null;
  }
}

async function fetchTopics(item: ChannelItem, deps: OpenChannelDeps, ms: number): Promise<{ mode: string } | null> {
  try {
    const list = await bounded(deps.fetchTopics(item.link), ms);
    if (!list || list.topics.length === 0) return null;
    return { mode: list.topicsMode ?? 'admins' };
  } catch {
    return null;
  }
}

/**
 * A row's tap. The meeting entries open their screens; a channel fetches its newest posts into
 * the cache, its rights and its topics at once (a search hit asks its rights only), then opens its
 * topics or its feed. Each wait is bounded, and the rights that came count whatever else failed.
 */
export async function openChannel(
  item: ChannelItem,
  searchPostId: string | number | null | undefined,
  deps: OpenChannelDeps,
): Promise<void> {
  const kind = rowKind(item.link);
  if (kind !== 'channel') {
    deps.push(routes.meetings(kind === 'meetings' ? 'meetings' : 'shareholder', item.name ?? ''));
    return;
  }
  const ms = deps.timeoutMs ?? PREPARE_TIMEOUT_MS;
  const searchId = searchPostId === undefined || searchPostId === null || searchPostId === '' ? null : String(searchPostId);
  const [, rights, topics] = await Promise.all([
    searchId === null ? prefetchPosts(item, deps, ms) : Promise.resolve(),
    fetchRights(item, deps, ms),
    searchId === null ? fetchTopics(item, deps, ms) : Promise.resolve(null),
  ]);
  if (!(await signedIn(deps))) return;
  if (topics) {
    deps.push(routes.channelTopics(item.link, { ...baseParams(item), topicsMode: topics.mode, ...rightsParams(rights) }));
    return;
  }
  deps.push(routes.channel(item.link, { ...baseParams(item), ...rightsParams(rights), searchPostId: searchId ?? undefined }));
}
