import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

import { isTruthyFlag } from '@/util/flags';
import { isRecord } from '@/util/records';
import type { AdminReply } from '@/services/api/channelAdmin';

export interface ChannelMember {
  user: { id: string | number; name?: string; avatar?: string | null; username?: string | null };
  role?: string;
}

export interface ChannelInfo {
  title?: string;
  description?: string;
  img?: string;
  is_qor?: unknown;
  numSubscribers?: number | string;
  created_at?: string;
  imAdmin?: unknown;
  myRole?: string;
  members?: unknown;
}

/** The query's result: the reply's `data` when `success` is true; anything else fails the query. */
export function readChannelInfo(reply: AdminReply): ChannelInfo {
  if (reply.success !== true || !reply.data) throw new Error('Ошибка загрузки');
  return reply.data as ChannelInfo;
}

export const roleLabel = (role: unknown): string => (role === 'creator' ? 'Создатель' : role === 'admin' ? 'Администратор' : 'Подписчик');

export interface InfoView {
  openToAll: boolean;
  created: string | null;
  canEdit: boolean;
  canDelete: boolean;
  /** Null when the user sees no member list. */
  members: ChannelMember[] | null;
  membersTitle: string;
}

const isMember = (m: unknown): m is ChannelMember => isRecord(m) && isRecord(m.user) && m.user.id !== undefined && m.user.id !== null;

/** What each role sees: everyone shares and invites; admins edit and see members; the creator deletes. */
export function infoView(info: ChannelInfo): InfoView {
  const admin = isTruthyFlag(info.imAdmin);
  const members = Array.isArray(info.members) ? info.members.filter(isMember) : [];
  const date = typeof info.created_at === 'string' && info.created_at ? new Date(info.created_at) : null;
  return {
    openToAll: isTruthyFlag(info.is_qor),
    created: date && isValid(date) ? `Создан ${format(date, 'dd.MM.yyyy')}` : null,
    canEdit: admin,
    canDelete: info.myRole === 'creator',
    members: admin && members.length > 0 ? members : null,
    membersTitle: `Участники (${info.numSubscribers ?? 0})`,
  };
}

export const memberHandle = (username: unknown): string => `@${typeof username === 'string' && username ? username : 'user'}`;

/** A refusal's text: the reply's `msg`, else the fallback; null for a success. */
export function refusalText(reply: AdminReply, fallback: string): string | null {
  return reply.success === true ? null : (reply.msg ?? fallback);
}
