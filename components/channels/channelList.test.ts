/*
 * Follows a channel list from the server's items to the rows on screen. It checks how two meeting
 * entries are added in front of the server's channels, when the screen shows loading, an error or
 * the list, and how a single item becomes a row. A fixed moment is passed in, so dates do not
 * depend on the clock.
 */
import type { ChannelItem } from '@/services/api/channels';

import { buildChannelList, channelListView } from './channelList';
import { channelRowView } from './channelRowView';

/**
 * Link and name derive from the id, so a case can name its channels by id alone and override the
 * field it is about.
 */
const ch = (id: string | number, extra: Partial<ChannelItem> = {}): ChannelItem => ({ id, link: String(id), name: `К${id}`, ...extra });
/**
 * The cast lets a case pass text or nothing as the count, as a loosely typed reply might.
 */
const on = (unreadCount?: number | string) => ({ active: true, unreadCount: unreadCount as number });
const off = { active: false, unreadCount: 0 };
const now = new Date('2026-12-31T10:00:00Z');

describe('the shown channel list', () => {
  // Added entries come first, meetings before shareholder meetings. When the server lists
  // "meetings" itself, that item keeps its place and no second one is added. A check with no
  // answer yet adds nothing, and items lacking an id or a link are dropped.
  it.each([
    ['both checks on', [ch('a'), ch('b')], on(2), on(5), ['meetings', 'shareholder-meetings', 'a', 'b']],
    ['both off', [ch('a'), ch('b')], off, off, ['a', 'b']],
    ['only the shareholder check', [ch('a')], off, on(), ['shareholder-meetings', 'a']],
    ['the server lists "meetings" itself', [ch('A'), ch('meetings'), ch('B')], on(), on(), ['shareholder-meetings', 'A', 'meetings', 'B']],
    ['checks not answered yet', [ch(1)], undefined, undefined, ['1']],
    ['no channels yet', undefined, on(), off, ['meetings']],
    ['items without an id or a link', [ch('a'), { id: 'x' }, { id: 'y', link: '' }, { link: 'z' }, { id: null, link: 'w' }, ch('b')] as ChannelItem[], off, off, ['a', 'b']],
  ])('%s', (_name, channels, meetings, shareholder, ids) => {
    // Ids may be numbers or text, so they are compared as text.
    expect(buildChannelList(channels, meetings, shareholder, now).map((c) => String(c.id))).toEqual(ids);
  });

  it('builds the entries with their texts, counts and the moment of the rebuild', () => {
    const [issuers, mine] = buildChannelList([], on(3), on(), now);
    expect(issuers).toMatchObject({
      id: 'meetings',
      link: 'meetings',
      name: 'Заседания',
      msg: 'Канал заочного голосования по эмитентам',
      unreadCount: '3',
      img: null,
      date: now.toISOString(),
      userCount: '—',
      notificationsEnabled: '1',
      canWrite: '0',
    });
    // The check is active but carries no count, which becomes "0" here and then no pill in the
    // row.
    expect(mine).toMatchObject({ name: 'Мои Заседания', msg: 'Уведомления и информация по заседаниям акционера', unreadCount: '0' });
    // an absent count shows no pill
    expect(channelRowView(mine!, now).unread).toBeNull();
  });

  it('an item the server sent stays as it came', () => {
    const server = ch('meetings', { name: 'Своё', unreadCount: '9' });
    // toBe demands the very same object, so the count of 1 from the check must not replace the
    // server's "9".
    expect(buildChannelList([server], on(1), off, now)[0]).toBe(server);
  });
});

describe('what the channel screen shows', () => {
  // A pending check wins even when channels are there. An error shows only while there is no list
  // to keep, and hasChannels is true for an empty list as well.
  it.each([
    ['first load', { channelsPending: true, channelsError: false, hasChannels: false, checksPending: false }, 'loading'],
    ['a check still loading', { channelsPending: false, channelsError: false, hasChannels: true, checksPending: true }, 'loading'],
    ['a failed first load', { channelsPending: false, channelsError: true, hasChannels: false, checksPending: false }, 'error'],
    // a failed poll keeps the list it showed
    ['a failed poll with a list', { channelsPending: false, channelsError: true, hasChannels: true, checksPending: false }, 'list'],
    ['an empty list', { channelsPending: false, channelsError: false, hasChannels: true, checksPending: false }, 'list'],
  ])('%s', (_name, q, kind) => {
    expect(channelListView(q).kind).toBe(kind);
  });
});

describe('a channel row', () => {
  // The slice pins the length at 20, the longest name shown whole; one letter more triggers the
  // cut.
  const name20 = 'Абвгдежзийклмнопрсту'.slice(0, 20);
  // A cut text keeps its first 20 or 43 letters and gains three dots, so a 44-letter post loses
  // one letter. Flags and counts appear as text, numbers and booleans, which must read alike.
  it.each([
    ['a 20-letter name whole', { name: name20 }, { title: name20 }],
    ['a 21-letter name cut', { name: `${name20}ф` }, { title: `${name20}...` }],
    ['a 43-letter post whole', { msg: 'я'.repeat(43) }, { preview: 'я'.repeat(43) }],
    ['a 44-letter post cut', { msg: 'я'.repeat(44) }, { preview: `${'я'.repeat(43)}...` }],
    ['no post', { msg: undefined }, { preview: '' }],
    ['unread "0"', { unreadCount: '0' }, { unread: null }],
    ['unread absent', { unreadCount: undefined }, { unread: null }],
    ['unread 4', { unreadCount: 4 }, { unread: '4' }],
    ['muted as text', { notificationsEnabled: '0' }, { muted: true }],
    ['muted as a number', { notificationsEnabled: 0 }, { muted: true }],
    ['open as text', { isQor: '1' }, { open: true }],
    ['open as true', { isQor: true }, { open: true }],
    ['closed', { isQor: 0 }, { open: false }],
    ['an unreadable date', { date: 'вчера' }, { date: '' }],
    ['the issuers entry', { link: 'meetings' }, { kind: 'meetings' }],
    ['the shareholder entry', { link: 'shareholder-meetings' }, { kind: 'shareholder' }],
  ])('%s', (_name, extra, expected) => {
    // Compares just the fields named in the row, so a case says nothing about the rest of the
    // view.
    expect(channelRowView(ch('x', extra as Partial<ChannelItem>), now)).toMatchObject(expected);
  });
});
