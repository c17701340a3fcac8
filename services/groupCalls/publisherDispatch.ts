import { isRecord } from '@/util/records';

/** What the publisher handle does with one plugin message of the video room. */

export interface Publisher {
  id: number;
  display: string;
}

export type PublisherAction =
  | { kind: 'createRoom' }
  | { kind: 'joinLater' }
  | { kind: 'publishLater' }
  | { kind: 'none' }
  | { kind: 'created' }
  | { kind: 'joined'; id: number | null; privateId: unknown; publishers: Publisher[] }
  | { kind: 'destroyed' }
  | { kind: 'subscribe'; publishers: Publisher[] }
  | { kind: 'remove'; feed: unknown };

export interface Dispatch {
  action: PublisherAction;
  /** Whether a session description that came with the message goes to the publisher handle. */
  applyJsep: boolean;
}

export interface DispatchContext {
  myId: number | null;
  numericRoom: number | null;
}

type Data = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Feed ids travel as numbers (sometimes as text); anything else names no feed. */
export function feedNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The listed publishers that are someone else, each once. */
export function otherPublishers(list: unknown, myId: number | null): Publisher[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<number>();
  const out: Publisher[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const id = feedNumber(entry.id);
    if (id === null || id === myId || seen.has(id)) continue;
    seen.add(id);
    out.push({ id, display: text(entry.display) });
  }
  return out;
}

/** "ok" and the own id name nobody to remove. */
export function isOwnOrOk(feed: unknown, myId: number | null): boolean {
  if (feed === 'ok') return true;
  const n = feedNumber(feed);
  return n !== null && n === myId;
}

function isCreatedNotice(data: Data): boolean {
  if (data.videoroom === 'created' || data.created === 'ok' || data.result === 'created') return true;
  const result = data.result;
  return isRecord(result) && (result.event === 'created' || result.videoroom === 'created');
}

const NO_JSEP = (action: PublisherAction): Dispatch => ({ action, applyJsep: false });
const WITH_JSEP = (action: PublisherAction): Dispatch => ({ action, applyJsep: true });

/** The first matching row of the publisher's message table. */
export function dispatchPublisherMessage(raw: unknown, ctx: DispatchContext): Dispatch {
  const data: Data = isRecord(raw) ? raw : {};
  if (data.error !== undefined && data.error !== null) {
    const code = feedNumber(data.error_code);
    const error = text(data.error);
    if (code === 426 || error.includes('No such room')) return NO_JSEP({ kind: 'createRoom' });
    if (code === 427 || error.includes('already exists')) return NO_JSEP({ kind: 'joinLater' });
    if (code === 424) return NO_JSEP({ kind: 'publishLater' });
    return NO_JSEP({ kind: 'none' });
  }
  if (isCreatedNotice(data)) return NO_JSEP({ kind: 'created' });
  const event = data.videoroom;
  if (event === 'joined') {
    const id = feedNumber(data.id);
    return WITH_JSEP({ kind: 'joined', id, privateId: data.private_id ?? null, publishers: otherPublishers(data.publishers, id) });
  }
  if (event === 'destroyed') {
    const room = feedNumber(data.room);
    if (room === null || room !== ctx.numericRoom) return NO_JSEP({ kind: 'none' });
    return WITH_JSEP({ kind: 'destroyed' });
  }
  if (event === 'event') {
    if (data.publishers !== undefined) return WITH_JSEP({ kind: 'subscribe', publishers: otherPublishers(data.publishers, ctx.myId) });
    for (const key of ['leaving', 'unpublished'] as const) {
      if (data[key] === undefined) continue;
      if (isOwnOrOk(data[key], ctx.myId)) return NO_JSEP({ kind: 'none' });
      return WITH_JSEP({ kind: 'remove', feed: data[key] });
    }
  }
  return WITH_JSEP({ kind: 'none' });
}

/** An error reply that still means the room is there to join. */
export function saysRoomExists(errorText: unknown): boolean {
  const t = text(errorText);
  return /^427(\s|$)/.test(t) || t.includes('already exists');
}
