import type { ChannelItem, MeetingsCheck } from '@/services/api/channels';
import { sameId } from '@/util/flags';

export const MEETINGS_LINK = 'meetings';
export const SHAREHOLDER_MEETINGS_LINK = 'shareholder-meetings';

function meetingEntry(link: string, name: string, msg: string, check: MeetingsCheck, now: Date): ChannelItem {
  return {
    id: link,
    link,
    name,
    msg,
    unreadCount: String(check.unreadCount ?? 0),
    img: null,
    date: now.toISOString(),
    userCount: '—',
    notificationsEnabled: '1',
    canWrite: '0',
  };
}

/** A row needs its key and the link every channel request and route goes by. */
export function opensAsRow(c: Pick<ChannelItem, 'id' | 'link'>): boolean {
  const idOk = (typeof c.id === 'string' && c.id !== '') || (typeof c.id === 'number' && Number.isFinite(c.id));
  return idOk && typeof c.link === 'string' && c.link !== '';
}

/**
 * The shown list: the server's channels in its order, topped by the meeting entries that are
 * switched on, unless the server lists an item of that id itself. Items without an id or link are left out.
 */
export function buildChannelList(
  channels: readonly ChannelItem[] | undefined,
  meetings: MeetingsCheck | undefined,
  shareholder: MeetingsCheck | undefined,
  now: Date = new Date(),
): ChannelItem[] {
  const list = (channels ?? []).filter(opensAsRow);
  const listed = (id: string) => list.some((c) => sameId(c.id, id));
  if (shareholder?.active && !listed(SHAREHOLDER_MEETINGS_LINK)) {
    list.unshift(
      meetingEntry(SHAREHOLDER_MEETINGS_LINK, 'Мои Заседания', 'Уведомления и информация по заседаниям акционера', shareholder, now),
    );
  }
  if (meetings?.active && !listed(MEETINGS_LINK)) {
    list.unshift(meetingEntry(MEETINGS_LINK, 'Заседания', 'Канал заочного голосования по эмитентам', meetings, now));
  }
  return list;
}

export type ChannelListView = { kind: 'loading' } | { kind: 'error' } | { kind: 'list' };

/**
 * Spinner while any of the three queries loads for the first time; the error line only while no
 * list is held, so a failed poll keeps the list it showed.
 */
export function channelListView(q: {
  channelsPending: boolean;
  channelsError: boolean;
  hasChannels: boolean;
  checksPending: boolean;
}): ChannelListView {
  if ((!q.hasChannels && q.channelsPending) || q.checksPending) return { kind: 'loading' };
  if (!q.hasChannels && q.channelsError) return { kind: 'error' };
  return { kind: 'list' };
}
