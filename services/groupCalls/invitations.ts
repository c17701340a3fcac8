/*
 * Turns the server's untyped invitation list into typed records and derives what a card shows:
 * label, colour, icon, joinability and time. Parsing replaces mistyped fields with neutral values,
 * so the later helpers need not check them, except `createdAt`, which stays raw until
 * `invitationTime` reads it.
 */
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

import Palette from '@/util/palette';
import { isRecord } from '@/util/records';

/** One invitation as the screen reads it; the server's record may lack or mistype any field. */
export interface ConferenceInvitation {
  id: string | number;
  roomId: string;
  status: string;
  isRoomActive: boolean;
  createdAt: unknown;
  inviterId: string | number | null;
  inviterName: string;
  inviterHasAvatar: boolean;
}

/**
 * 0 is a valid id; NaN, the infinities and empty text are not.
 */
const isId = (v: unknown): v is string | number => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
/**
 * Numbers become text, so a `roomId` of 42 reads as '42'; anything else that is not text becomes
 * ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The list's entries that have an id; the rest are dropped. */
export function parseInvitations(raw: unknown): ConferenceInvitation[] {
  if (!Array.isArray(raw)) return [];
  const out: ConferenceInvitation[] = [];
  for (const r of raw) {
    if (!isRecord(r) || !isId(r.id)) continue;
    const inviter = isRecord(r.inviter) ? r.inviter : null;
    // `isRoomActive` must be exactly true, so 1 or 'true' counts as inactive. The nested inviter's
    // name wins over the flat `inviterName`, which is used when the former is missing or empty.
    out.push({
      id: r.id,
      roomId: text(r.roomId),
      status: text(r.status),
      isRoomActive: r.isRoomActive === true,
      createdAt: r.createdAt,
      inviterId: inviter && isId(inviter.id) ? inviter.id : null,
      inviterName: text(inviter?.name) || text(r.inviterName),
      inviterHasAvatar: inviter !== null && inviter.avatarFileId !== undefined && inviter.avatarFileId !== null && inviter.avatarFileId !== '',
    });
  }
  return out;
}

export type StatusIcon = 'radio-button-on' | 'checkmark-circle-outline' | 'help-circle-outline' | 'time-outline';

export interface InvitationStatus {
  label: string;
  color: string;
  icon: StatusIcon;
  /** Only a running room can be joined from its card. */
  canJoin: boolean;
}

export const RUNNING_GREEN = '#27ae60';

export function invitationStatus(inv: Pick<ConferenceInvitation, 'status' | 'isRoomActive'>): InvitationStatus {
  // The order of the cases matters: the last return is reached only by a pending invitation whose
  // room is not active, which is shown as expired. An active room with any other status cannot be
  // joined.
  if (inv.isRoomActive && inv.status === 'pending') return { label: 'Идёт', color: RUNNING_GREEN, icon: 'radio-button-on', canJoin: true };
  if (inv.status === 'ended') return { label: 'Завершена', color: Palette.gray, icon: 'checkmark-circle-outline', canJoin: false };
  // An unknown status is shown as its own text, so 'declined' gives the label 'declined'.
  if (inv.status !== 'pending') return { label: inv.status, color: Palette.gray, icon: 'help-circle-outline', canJoin: false };
  return { label: 'Истекла', color: Palette.red, icon: 'time-outline', canJoin: false };
}

/** "HH:mm" for today, else "dd.MM HH:mm"; nothing for a time that cannot be read. */
export function invitationTime(createdAt: unknown, now: Date = new Date()): string {
  // Null has to stop here, since `new Date(null)` is a valid date in 1970 and would be shown as a
  // time.
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  // Uses the device's local time zone: 5 March, 09:07 gives '09:07' on that day and '05.03 09:07'
  // on any other.
  return format(date, isSameDay(date, now) ? 'HH:mm' : 'dd.MM HH:mm');
}
