import { isTruthyFlag } from '@/util/flags';

import api from './client';
import { paths } from './paths';

/** One channel of the channel list. Flags and counts may come as text. */
export interface ChannelItem {
  id: string | number;
  link: string;
  name?: string;
  img?: string | null;
  msg?: string;
  date?: string | number;
  unreadCount?: string | number;
  userCount?: string | number;
  notificationsEnabled?: string | number;
  canWrite?: string | number | boolean;
  isQor?: string | number | boolean;
  /** Post-search hits: the found post. */
  _id?: string | number;
  [field: string]: unknown;
}

/** What both meeting checks answer; a failed check counts as inactive. */
export interface MeetingsCheck {
  active: boolean;
  unreadCount: number | string;
}

export interface ChannelRights {
  canWrite: boolean;
  isSubscriber: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readCheck(body: unknown): MeetingsCheck {
  if (!isRecord(body)) return { active: false, unreadCount: 0 };
  const count = body.unreadCount;
  return {
    active: isTruthyFlag(body.active),
    unreadCount: typeof count === 'number' || typeof count === 'string' ? count : 0,
  };
}

async function check(path: string): Promise<MeetingsCheck> {
  try {
    return readCheck((await api.get(path)).data);
  } catch {
    return { active: false, unreadCount: 0 };
  }
}

export const fetchMeetingsCheck = () => check(paths.meetings.issuersCheck);
export const fetchShareholderMeetingsCheck = () => check(paths.meetings.shareholderCheck);

/** The rights reply's `data` when `success` is true; anything else is no rights. */
export function readRights(body: unknown): ChannelRights | null {
  if (!isRecord(body) || body.success !== true || !isRecord(body.data)) return null;
  return { canWrite: isTruthyFlag(body.data.canWrite), isSubscriber: isTruthyFlag(body.data.isSubscriber) };
}
