/*
 * Turns a shareholder's meetings into what is drawn: a view for each card, a view of its last
 * notification, and the issuers for the settings rows. The card shares flagLine and timeBox with
 * the issuer card but has its own colours and no quorum or controls. Raw values pass through the
 * wire helpers first, so a count sent as "3" comes out as the number 3.
 */
import type { MeetingNotification, ShareholderMeeting } from '@/services/api/meetings';

import type { ShareholderTone, TypeBadge } from './badges';
import { typeBadge } from './badges';
import type { Glyph } from './glyphs';
import { flagLine, timeBox, type FlagLine, type Status, type TimeBox } from './issuerCardView';
import { joinLines, notificationLook } from './notificationVocabulary';
import { BOX_DATE, CARD_DATE, countOf, formatSeconds, formatWire, isSet, text, wireValue } from './wire';

export interface LastNotificationView {
  title: string;
  /**
   * Null when createdAt is missing or cannot be read as a time.
   */
  time: string | null;
  text: string;
  glyph: Glyph;
  color: string;
}

export interface ShareholderCardView {
  key: string;
  title: string;
  typeBadge: TypeBadge;
  icon: { color: string; background: string };
  muted: boolean;
  date: string;
  /**
   * Not below 0; a count that is not a number, such as "много", gives 0.
   */
  unread: number;
  registration: Status<ShareholderTone>;
  voting: Status<ShareholderTone>;
  bulletin: Status<ShareholderTone>;
  list: FlagLine;
  start: TimeBox | null;
  end: TimeBox | null;
}

/**
 * An empty title falls back to the general word just as a missing one does.
 */
export const notificationTitle = (n: MeetingNotification): string => text(n.title) || 'Уведомление';

/**
 * Asks for the box's look, so 'voting_started' gets the grey bell here although the timeline draws
 * it green.
 */
export function lastNotificationView(n: MeetingNotification): LastNotificationView {
  return {
    title: notificationTitle(n),
    time: formatSeconds(n.createdAt, BOX_DATE),
    text: joinLines(text(n.text)),
    ...notificationLook(n.type, 'box'),
  };
}

export function shareholderCardView(meeting: ShareholderMeeting): ShareholderCardView {
  // Decides the icon, the registration badge and the end box together. The start box does not
  // depend on it and stays after registration closes.
  const registrationOpen = meeting.registrationStatus === 'open';
  return {
    key: text(meeting.id),
    title: text(meeting.issuerName),
    typeBadge: typeBadge(meeting.type),
    icon: registrationOpen ? { color: '#10b981', background: '#e6fffa' } : { color: '#718096', background: '#f7fafc' },
    // only an explicit "off" for this phone, not an unknown state
    muted: wireValue(meeting.notificationsEnabled) === false,
    date: formatWire(meeting.dateEvent, CARD_DATE) ?? 'Дата не указана',
    unread: Math.max(0, countOf(meeting.unreadCount)),
    registration: registrationOpen ? { label: 'Открыта', tone: 'green' } : { label: 'Закрыта', tone: 'red' },
    voting: meeting.votingStatus === 'open' ? { label: 'Открыто', tone: 'green' } : { label: 'Закрыто', tone: 'red' },
    bulletin: isSet(meeting.bulletinPublished) ? { label: 'Опубликован', tone: 'green' } : { label: 'Не опубликован', tone: 'grey' },
    list: flagLine(isSet(meeting.listFormed), 'Сформирован', 'Не сформирован', { yes: '#10b981', no: '#ef4444' }),
    start: timeBox('Начало регистрации: ', meeting.registrationStartTime),
    end: registrationOpen ? timeBox('Окончание регистрации: ', meeting.registrationEndTime) : null,
  };
}

export interface Issuer {
  code: string;
  name: string;
}

/** One row per issuer code, named after the first meeting that carries it. */
export function issuersOf(meetings: ShareholderMeeting[] | undefined): Issuer[] {
  const seen = new Set<string>();
  const issuers: Issuer[] = [];
  for (const m of meetings ?? []) {
    const code = text(m.emitentCode);
    // A meeting without a code makes no row. For the codes A, "", B, A the result is A and B, with
    // A named by the first meeting.
    if (!code || seen.has(code)) continue;
    seen.add(code);
    issuers.push({ code, name: text(m.issuerName) });
  }
  return issuers;
}
