import { isTruthyFlag } from '@/util/flags';

/** Six base-36 digits of a random fraction, upper-cased. */
export function makeRoomCode(random: () => number = Math.random): string {
  return random().toString(36).slice(2, 8).toUpperCase();
}

/** A typed code as it is sent: trimmed and upper-cased. */
export const normalizeRoomCode = (typed: string): string => typed.trim().toUpperCase();

export const LOBBY_ACK_TIMEOUT_MS = 15000;

export type AckOutcome = { ok: true; room: unknown } | { ok: false; error: string };

/** An acknowledgement's `error`, when it has one; any other reply counts as success. */
export function readAck(ack: unknown): AckOutcome {
  const rec = typeof ack === 'object' && ack !== null && !Array.isArray(ack) ? (ack as Record<string, unknown>) : {};
  const error = rec.error;
  if (error === undefined || error === null || error === '' || error === false) return { ok: true, room: rec.room };
  return { ok: false, error: typeof error === 'string' ? error : String(typeof error === 'object' ? JSON.stringify(error) : error) };
}

/** The lobby's alert for a refused join. */
export const lobbyJoinRefusal = (error: string): string =>
  error === 'Room is locked' ? 'Эта конференция закрыта организатором' : 'Конференция не найдена';

/** The group call screen's alert for a refused join. */
export const screenJoinRefusal = (error: string): string =>
  error === 'Room is locked' ? 'Комната закрыта организатором' : `Ошибка: ${error}`;

/** The room as the join acknowledgement describes it: host by id as text, the lock as a flag. */
export function roomFromAck(room: unknown, ownId: unknown): { isHost: boolean; isLocked: boolean } {
  if (typeof room !== 'object' || room === null) return { isHost: false, isLocked: false };
  const r = room as Record<string, unknown>;
  const hostId = r.hostId;
  const isHost = (typeof hostId === 'string' || typeof hostId === 'number') && ownId !== null && ownId !== undefined && String(hostId) === String(ownId);
  return { isHost, isLocked: isTruthyFlag(r.isLocked) };
}

/** The name a member joins with: `name`, else `username`, else the fallback. */
export function displayNameOf(user: { name?: unknown; username?: unknown } | null | undefined, fallback: string): string {
  const pick = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return pick(user?.name) ?? pick(user?.username) ?? fallback;
}

/** The picture a member joins with: the user's `avatarUri`, else empty text. */
export function avatarOf(user: object | null | undefined): string {
  const uri = (user as { avatarUri?: unknown } | null | undefined)?.avatarUri;
  return typeof uri === 'string' ? uri : '';
}
