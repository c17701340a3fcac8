/*
 * Turns one issuer meeting from the API into the labels, colours and boxes a card draws.
 * issuerCardView compares the raw statuses with exact words, reads flags through isSet and dates
 * through formatWire, and hands the results to small builders that other cards can share. The
 * voting control made along the way also feeds votingQuestion and votingDone, so the button, the
 * confirmation and the final message describe the same change. parseMinutes stands apart and reads
 * a typed number of minutes.
 */
import type { IssuerMeeting, Wire } from '@/services/api/meetings';

import type { IssuerTone, TypeBadge } from './badges';
import { typeBadge } from './badges';
import type { Glyph } from './glyphs';
import { CARD_DATE, formatWire, isSet, text } from './wire';

export interface Status<T extends string> {
  label: string;
  tone: T;
}

export interface FlagLine {
  label: string;
  glyph: Glyph;
  color: string;
}

export interface TimeBox {
  label: string;
  time: string;
}

/** The voting button: its label, look and the `open` it sends all follow whether voting is open. */
export interface VotingControl {
  label: string;
  color: string;
  glyph: Glyph;
  open: boolean;
  /** "открыть" or "закрыть", for the confirmation. */
  verb: string;
}

export interface IssuerCardView {
  key: string;
  title: string;
  typeBadge: TypeBadge;
  icon: { color: string; background: string };
  date: string;
  registration: Status<IssuerTone>;
  voting: Status<IssuerTone>;
  quorum: Status<IssuerTone>;
  list: FlagLine;
  bulletin: FlagLine;
  shareholdersInfo: string;
  /**
   * Null when the start time cannot be shown; `end` is null as well whenever registration is not
   * open.
   */
  start: TimeBox | null;
  end: TimeBox | null;
  /** Only for the meeting's chairman. */
  controls: { extend: boolean; voting: VotingControl } | null;
}

/** Cards are told apart by type and id together: one issuer may hold meetings of both types. */
export const cardKey = (meeting: { type?: Wire; id?: Wire }): string => `${text(meeting.type)}-${text(meeting.id)}`;

/**
 * Only the exact word 'open' offers to finish voting. 'pending', 'closed' or a missing status all
 * give the start button with `open: true`.
 */
export function votingControl(votingStatus: Wire): VotingControl {
  return votingStatus === 'open'
    ? { label: 'Завершить голосование', color: '#f44336', glyph: 'lock-closed-outline', open: false, verb: 'закрыть' }
    : { label: 'Начать голосование', color: '#4caf50', glyph: 'lock-open-outline', open: true, verb: 'открыть' };
}

export const flagLine = (set: boolean, yes: string, no: string, colors: { yes: string; no: string }): FlagLine =>
  set ? { label: yes, glyph: 'checkmark-circle', color: colors.yes } : { label: no, glyph: 'close-circle', color: colors.no };

/** A registration time box, left out when the time is missing or unreadable. */
export function timeBox(label: string, value: Wire): TimeBox | null {
  const time = formatWire(value, CARD_DATE);
  // An empty result is dropped like null, so a label is not drawn without its time.
  return time ? { label, time } : null;
}

export function issuerCardView(meeting: IssuerMeeting): IssuerCardView {
  // A missing or unknown status counts as closed, here and for voting. This one flag also picks
  // the icon's colours, admits the end box and, while voting is not open, allows the chairman to
  // extend.
  const registrationOpen = meeting.registrationStatus === 'open';
  const votingOpen = meeting.votingStatus === 'open';
  const quorum = meeting.quorumStatus === 'formed';
  const colors = { yes: '#4caf50', no: '#f44336' };
  return {
    key: cardKey(meeting),
    title: text(meeting.issuerName),
    typeBadge: typeBadge(meeting.type),
    icon: registrationOpen ? { color: '#1e88e5', background: '#e3f2fd' } : { color: '#757575', background: '#f5f5f5' },
    date: formatWire(meeting.dateEvent, CARD_DATE) ?? 'Дата не указана',
    registration: registrationOpen ? { label: 'Открыта', tone: 'green' } : { label: 'Закрыта', tone: 'red' },
    voting: votingOpen ? { label: 'Открыто', tone: 'green' } : { label: 'Закрыто', tone: 'red' },
    quorum: quorum ? { label: 'Набран', tone: 'green' } : { label: 'Не набран', tone: 'orange' },
    list: flagLine(isSet(meeting.listFormed), 'Сформирован', 'Не сформирован', colors),
    bulletin: flagLine(isSet(meeting.bulletinPublished), 'Опубликован', 'Не опубликован', colors),
    shareholdersInfo: text(meeting.shareholdersInfo),
    start: timeBox('Начало регистрации: ', meeting.registrationStartTime),
    end: registrationOpen ? timeBox('Окончание регистрации: ', meeting.registrationEndTime) : null,
    controls: isSet(meeting.isChairman)
      ? { extend: registrationOpen && !votingOpen, voting: votingControl(meeting.votingStatus) }
      : null,
  };
}

export const votingQuestion = (control: VotingControl, issuerName: Wire): string =>
  `Вы уверены, что хотите ${control.verb} голосование по эмитенту ${text(issuerName)}?`;

/**
 * `open` is the state asked for, not the one before: a control built while voting was open holds
 * false and gives "Голосование закрыто".
 */
export const votingDone = (control: VotingControl): string => 'Голосование ' + (control.open ? 'открыто' : 'закрыто');

/** The whole number at the start of the text; null when there is none or it is not above 0. */
export function parseMinutes(value: string): number | null {
  // Only leading digits count, after optional spaces: " 15 мин" gives 15 and "1.5" gives 1, while
  // "-5" and "abc" give null.
  const match = /^\s*(\d+)/.exec(value);
  if (!match) return null;
  const minutes = Number(match[1]);
  // Turns down 0 and runs of digits too long for a number to hold exactly, such as twenty nines.
  return Number.isSafeInteger(minutes) && minutes > 0 ? minutes : null;
}
