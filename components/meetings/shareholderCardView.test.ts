/*
 * Checks how raw shareholder meetings become card views, last-notification views and issuer rows.
 * One open meeting is compared as a whole; the tables then override a field or so and name only
 * the parts that must follow. Together they fix how loose wire values are read: counts sent as
 * text, flags sent as numbers or words, and fields left out.
 */
import type { ShareholderMeeting } from '@/services/api/meetings';

import { issuersOf, lastNotificationView, shareholderCardView } from './shareholderCardView';

/**
 * One flag is 1 and the other 0, so the full comparison covers both a set and an unset line.
 * Registration is open, which the end box needs.
 */
const base: ShareholderMeeting = {
  id: 'zsd_7',
  type: 'zsd',
  issuerName: 'ПАО «Восход»',
  emitentCode: 'VSKH',
  dateEvent: '2026-12-31T10:00:00',
  registrationStatus: 'open',
  votingStatus: 'open',
  bulletinPublished: 1,
  listFormed: 0,
  registrationStartTime: '2026-12-31T08:00:00',
  registrationEndTime: '2026-12-31T20:00:00',
};
/**
 * An override of undefined replaces the base value, so `dateEvent: undefined` acts as a missing
 * date.
 */
const view = (over: Partial<ShareholderMeeting>) => shareholderCardView({ ...base, ...over });

describe('shareholder card', () => {
  it('reads an open meeting', () => {
    // `muted` and `unread` come from fields the base does not have, so this also fixes their
    // defaults.
    expect(view({})).toEqual({
      key: 'zsd_7',
      title: 'ПАО «Восход»',
      typeBadge: { label: 'ЗСД', color: '#6a1b9a', background: '#ede7f6' },
      icon: { color: '#10b981', background: '#e6fffa' },
      muted: false,
      date: '31.12.2026 10:00',
      unread: 0,
      registration: { label: 'Открыта', tone: 'green' },
      voting: { label: 'Открыто', tone: 'green' },
      bulletin: { label: 'Опубликован', tone: 'green' },
      list: { label: 'Не сформирован', glyph: 'close-circle', color: '#ef4444' },
      start: { label: 'Начало регистрации: ', time: '31.12.2026 08:00' },
      end: { label: 'Окончание регистрации: ', time: '31.12.2026 20:00' },
    });
  });

  // The muted rows mark the border: false and "false" mute, while 0, true and an absent value do
  // not. The bulletin flag is read differently, and "0" there does mean not published.
  it.each<[string, Partial<ShareholderMeeting>, Partial<ReturnType<typeof shareholderCardView>>]>([
    ['muted only for false', { notificationsEnabled: false }, { muted: true }],
    ['muted for "false"', { notificationsEnabled: 'false' }, { muted: true }],
    ['not muted for 0', { notificationsEnabled: 0 }, { muted: false }],
    ['not muted for true', { notificationsEnabled: true }, { muted: false }],
    ['not muted when absent', { notificationsEnabled: undefined }, { muted: false }],
    ['unread "3"', { unreadCount: '3' }, { unread: 3 }],
    ['unread "0"', { unreadCount: '0' }, { unread: 0 }],
    ['unread text', { unreadCount: 'много' }, { unread: 0 }],
    ['closed: no end box', { registrationStatus: 'closed' }, { end: null, icon: { color: '#718096', background: '#f7fafc' }, registration: { label: 'Закрыта', tone: 'red' } }],
    ['voting not open', { votingStatus: 'pending' }, { voting: { label: 'Закрыто', tone: 'red' } }],
    ['bulletin "0"', { bulletinPublished: '0' }, { bulletin: { label: 'Не опубликован', tone: 'grey' } }],
    ['other type', { type: 'meeting' }, { typeBadge: { label: 'ЗА', color: '#1565c0', background: '#e3f2fd' } }],
    ['no date', { dateEvent: undefined }, { date: 'Дата не указана' }],
  ])('%s', (_what, over, expected) => {
    // A partial match, so each row states only what its override changes.
    expect(view(over)).toMatchObject(expected);
  });

  // createdAt is in seconds, hence the division by 1000. The date is built from local parts (month
  // 0 is January), so the expected "02.01 03:04" does not depend on the machine's time zone.
  it.each<[string, Parameters<typeof lastNotificationView>[0], Partial<ReturnType<typeof lastNotificationView>>]>([
    ['empty title', { title: '', type: 'reg_started', createdAt: new Date(2026, 0, 2, 3, 4).getTime() / 1000 }, {
      title: 'Уведомление',
      time: '02.01 03:04',
      glyph: 'checkmark-circle-outline',
      color: '#4caf50',
    }],
    ['joined lines', { title: 'Т', text: 'a\r\n\r\nb' }, { text: 'a  b', time: null }],
    ['voting_started is grey here', { type: 'voting_started', createdAt: 'x' }, { glyph: 'notifications-outline', color: '#757575', time: null }],
  ])('last notification: %s', (_what, n, expected) => {
    expect(lastNotificationView(n)).toMatchObject(expected);
  });

  it('names one issuer per code after its first meeting', () => {
    // The rows keep the order in which codes first appear, and a later meeting with code A does
    // not rename it.
    expect(
      issuersOf([
        { emitentCode: 'A', issuerName: 'Первое' },
        { emitentCode: '', issuerName: 'Без кода' },
        { issuerName: 'Тоже без кода' },
        { emitentCode: 'B', issuerName: 'Второе' },
        { emitentCode: 'A', issuerName: 'Первое, другое заседание' },
      ]),
    ).toEqual([
      { code: 'A', name: 'Первое' },
      { code: 'B', name: 'Второе' },
    ]);
    // Undefined stands for a list with no data yet and gives no rows, just like a list without
    // codes.
    expect(issuersOf(undefined)).toEqual([]);
    expect(issuersOf([{ issuerName: 'x' }])).toEqual([]);
  });
});
