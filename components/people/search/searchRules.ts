import { opensAsRow as opensAsChannelRow } from '@/components/channels/channelList';
import type { ChannelItem } from '@/services/api/channels';
import { readDate } from '@/util/readDate';
import type { SearchHit } from '@/services/api/people';

export type SearchKind = 'profiles' | 'chats' | 'channels' | 'messages';

export type Hit = SearchHit;

/** What a tab sends for its settled text: nothing for 2 characters or fewer; profiles drop one leading "@". */
export function tabQuery(kind: SearchKind, settled: string): string | null {
  if (settled.length <= 2) return null;
  return kind === 'profiles' && settled.startsWith('@') ? settled.slice(1) : settled;
}


/** A 36-character `id` (a chat's) or none marks a message hit; anything else is a post hit. */
export function hitKind(hit: Hit): 'message' | 'post' {
  const id = hit.id;
  if (id === undefined || id === null) return 'message';
  return typeof id === 'string' && id.length === 36 ? 'message' : 'post';
}

const isKey = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/**
 * Whether a tab can draw and open a hit: a chat or message hit needs its chat's id, a channel or
 * post hit its id and link. Malformed server items are left out rather than opening nowhere.
 */
export function opensAsRow(kind: Exclude<SearchKind, 'profiles'>, hit: Hit): boolean {
  const asChannel = kind === 'channels' || (kind === 'messages' && hitKind(hit) === 'post');
  return asChannel ? opensAsChannelRow(hit as Pick<ChannelItem, 'id' | 'link'>) : isKey(hit.id);
}

/** One request's result: the reply body, or failed. */
/** One half of the message search: its hits (null when the reply was no list), or a failed request. */
export type Reply = { ok: true; hits: Hit[] | null } | { ok: false };

const timeOf = (hit: Hit): number => readDate(hit.date)?.getTime() ?? NaN;

/**
 * Message hits then post hits, newest first (ties keep messages first, unreadable dates go last).
 * A failed request is no hits for its half; null when both failed or a body is not a list.
 */
export function mergeMessageHits(messages: Reply, posts: Reply): Hit[] | null {
  if (!messages.ok && !posts.ok) return null;
  const halves = [messages, posts].map((r) => (r.ok ? r.hits : []));
  if (halves.some((h) => h === null)) return null;
  const all = (halves as Hit[][]).flat();
  return all
    .map((hit, at) => ({ hit, at, t: timeOf(hit) }))
    .sort((a, b) => {
      const aBad = Number.isNaN(a.t);
      const bBad = Number.isNaN(b.t);
      if (aBad || bBad) return aBad === bBad ? a.at - b.at : aBad ? 1 : -1;
      return b.t - a.t || a.at - b.at;
    })
    .map((x) => x.hit);
}
