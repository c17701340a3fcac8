/*
 * Turns a meeting event into the title, description, glyph and colour to draw. Server texts are
 * used when they are complete; otherwise the event is normalised into a context, its code picks a
 * row from a lookup map, and the row's values are resolved against that context. Each row
 * describes the timeline, and a row may override parts of it for the issuer card's box. Unknown
 * codes fall to a generic row, so a look is returned for them too. Adding an event type normally
 * means adding one row.
 */
import type { MeetingEvent, MeetingEventDetails } from '@/services/api/meetings';

import { glyphOr, type Glyph } from './glyphs';
import { colourOr, countOf, isFormedFlag, text } from './wire';

/** Where an event is drawn: the events timeline, or the last-event box of an issuer card. */
export type EventPlace = 'timeline' | 'box';

export interface EventLook {
  title: string;
  description: string;
  glyph: Glyph;
  color: string;
}

/**
 * The event as row functions see it. Name, type and votes are already normalised, so rows can test
 * them directly; `details` stays raw, and rows must convert its fields themselves.
 */
interface Ctx {
  zsd: boolean;
  fio: string;
  votes: number;
  type: string;
  details: MeetingEventDetails;
}

/**
 * Either a fixed string or a function of the context, for texts and colours that depend on the
 * event.
 */
type Value = string | ((ctx: Ctx) => string);
interface Look {
  title: Value;
  description: Value;
  color: Value;
}
interface Row {
  /**
   * Codes that share this look; each becomes its own key in BY_TYPE.
   */
  types: string[];
  glyph: Glyph;
  timeline: Look;
  /** What the box draws differently. */
  box?: Partial<Look>;
}

export const DEFAULT_GLYPH: Glyph = 'information-circle-outline';
export const DEFAULT_COLOR = '#757575';

/**
 * Builds a describer for a given anonymous name. Name 'Иванов' with 10 votes gives "Иванов (10
 * голосов)"; no name and 0 votes give just the anonymous name. The brackets around `fio ||
 * anonymous` matter, because + binds tighter than || and a named participant would otherwise lose
 * the vote count.
 */
const participant =
  (anonymous: string) =>
  ({ fio, votes }: Ctx): string =>
    (fio || anonymous) + (votes !== 0 ? ` (${votes} голосов)` : '');

const zsdOr = (zsd: string, other: string) => (ctx: Ctx) => (ctx.zsd ? zsd : other);
const quorumReached = (ctx: Ctx) => isFormedFlag(ctx.details.isFormed);
/**
 * Absent and empty values print as '0', so the sentences never show "undefined". Anything else is
 * printed unchanged, without a check that it is a number.
 */
const orZero = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value));

const ROWS: Row[] = [
  {
    types: ['registration_opened'],
    glyph: 'log-in-outline',
    timeline: {
      title: zsdOr('Конференция запущена', 'Регистрация открыта'),
      // The name is tested before the meeting type, so a known operator is shown for zsd and other
      // meetings alike.
      description: (ctx) =>
        ctx.fio ? 'Оператор: ' + ctx.fio : ctx.zsd ? 'Конференция успешно запущена' : 'Регистрация на собрание успешно открыта',
      color: '#4caf50',
    },
  },
  {
    types: ['registration_closed'],
    glyph: 'log-out-outline',
    timeline: {
      title: zsdOr('Конференция завершена', 'Регистрация закрыта'),
      description: zsdOr('Работа конференции завершена', 'Прием заявок на регистрацию участников завершен'),
      color: '#f44336',
    },
  },
  {
    types: ['voting_started'],
    glyph: 'play-outline',
    timeline: { title: 'Голосование началось', description: 'Голосование по вопросам повестки дня открыто', color: '#2196f3' },
  },
  {
    types: ['voting_finished'],
    glyph: 'stop-outline',
    timeline: { title: 'Голосование завершено', description: 'Голосование по всем вопросам успешно завершено', color: '#9c27b0' },
  },
  {
    types: ['shareholder_registered'],
    glyph: 'person-add-outline',
    timeline: { title: 'Участник зарегистрирован', description: participant('Анонимный участник'), color: '#4caf50' },
  },
  {
    types: ['zsd_voted_done', 'shareholder_voted_done'],
    glyph: 'checkmark-done-circle-outline',
    timeline: { title: 'Участник проголосовал', description: participant('Анонимный участник'), color: '#4caf50' },
  },
  {
    types: ['shareholder_voted'],
    glyph: 'mail-outline',
    timeline: { title: 'Акционер проголосовал', description: participant('Анонимный акционер'), color: '#ff9800' },
    box: {
      title: zsdOr('Участник проголосовал', 'Акционер проголосовал'),
      // The anonymous name depends on the meeting type, known only from the context, so the
      // describer is built and called at once.
      description: (ctx) => participant(ctx.zsd ? 'Анонимный участник' : 'Анонимный акционер')(ctx),
      color: zsdOr('#4caf50', '#ff9800'),
    },
  },
  {
    types: ['quorum_updated'],
    glyph: 'people-outline',
    timeline: {
      title: 'Кворум обновлен',
      description: (ctx) => `Кворум: ${quorumReached(ctx) ? 'Набран' : 'Не набран'} (${orZero(ctx.details.percent)}%)`,
      // Uses the same test as the description, so text and colour cannot disagree: orange goes
      // with "Не набран".
      color: (ctx) => (quorumReached(ctx) ? '#4caf50' : '#ff9800'),
    },
  },
  {
    types: ['voting_prolonged'],
    glyph: 'time-outline',
    timeline: {
      title: 'Голосование продлено',
      description: (ctx) => `Время продлено на ${orZero(ctx.details.minutes)} мин.`,
      color: '#2196f3',
    },
  },
  {
    types: ['results_pdf_uploaded'],
    glyph: 'document-text-outline',
    timeline: {
      title: 'Протокол загружен',
      description: (ctx) => 'Файл протокола: ' + (text(ctx.details.filename) || 'Документ результатов'),
      color: '#607d8b',
    },
  },
  {
    types: ['idle_warning'],
    glyph: 'warning-outline',
    timeline: {
      title: 'Предупреждение о бездействии',
      description: 'Внимание: заседание не закрыто до 18:00 местного времени',
      color: '#ff9800',
    },
  },
  {
    types: ['time_expired'],
    glyph: 'hourglass-outline',
    timeline: { title: 'Время голосования истекло', description: 'Официальное время голосования завершено', color: '#ef5350' },
    box: { color: '#f44336' },
  },
  {
    types: ['closing_soon'],
    glyph: 'alarm-outline',
    timeline: {
      title: 'Голосование скоро завершится',
      // `shareholders` is shown as one ready-made text, for example "Не проголосовали: А, Б"; when
      // it is empty the general reminder stands in.
      description: (ctx) =>
        text(ctx.details.shareholders) ? 'Не проголосовали: ' + text(ctx.details.shareholders) : 'Срок голосования подходит к концу',
      color: '#ffa726',
    },
    box: { color: '#ff9800' },
  },
  {
    types: ['all_registered_voted'],
    glyph: 'checkmark-circle-outline',
    timeline: {
      title: 'Все участники проголосовали',
      description: 'Все зарегистрированные участники завершили голосование',
      color: '#4caf50',
    },
  },
  {
    types: ['quorum_in_person_set'],
    glyph: 'checkmark-done-outline',
    timeline: { title: 'Кворум очной части установлен', description: 'Зафиксирован кворум для очного присутствия', color: '#4caf50' },
  },
  {
    types: ['quorum_in_person_removed'],
    glyph: 'close-outline',
    timeline: { title: 'Кворум очной части снят', description: 'Снята фиксация кворума очного присутствия', color: '#f44336' },
  },
  {
    types: ['no_quorum_notified'],
    glyph: 'alert-circle-outline',
    timeline: {
      title: 'Уведомление об отсутствии кворума',
      description: 'Направлено предупреждение о недостаточном количестве голосов',
      color: '#ff9800',
    },
  },
  {
    types: ['conference_started'],
    glyph: 'videocam-outline',
    timeline: { title: 'Конференция запущена', description: 'Канал трансляции видеоконференции запущен', color: '#4caf50' },
  },
  {
    types: ['conference_stopped'],
    glyph: 'videocam-off-outline',
    timeline: { title: 'Конференция завершена', description: 'Канал трансляции видеоконференции остановлен', color: '#f44336' },
  },
];

/**
 * Fallback for codes without a row. With no type lists it never enters BY_TYPE and is reached only
 * through eventDetails. The timeline always has some text, while the box shows the bare code and
 * name, either of which may be empty.
 */
const OTHER: Row = {
  types: [],
  glyph: DEFAULT_GLYPH,
  timeline: {
    title: (ctx) => ctx.type || 'Событие заседания',
    description: (ctx) => (ctx.fio ? `${ctx.fio}: ${ctx.type}` : 'Произошло событие заседания'),
    color: DEFAULT_COLOR,
  },
  box: { title: (ctx) => ctx.type, description: (ctx) => ctx.fio },
};

/**
 * Flattens the rows into one entry per code; zsd_voted_done and shareholder_voted_done point to
 * the same row object. If a code were listed in two rows, the later one would win.
 */
const BY_TYPE = new Map(ROWS.flatMap((row) => row.types.map((t) => [t, row] as const)));

const valueOf = (v: Value, ctx: Ctx) => (typeof v === 'function' ? v(ctx) : v);

/** An event's title, description, glyph and colour, by the server's texts or by its type. */
export function eventDetails(event: MeetingEvent, meetingType: string, place: EventPlace): EventLook {
  const title = text(event.title);
  const description = text(event.description);
  // Both texts are required; with only one of them, the server's title, description, icon and
  // colour are all ignored and the code decides. On this path neither the meeting type nor the
  // place plays a part, and an unusable icon or colour is replaced by its default.
  if (title && description) {
    return { title, description, glyph: glyphOr(event.icon, DEFAULT_GLYPH), color: colourOr(event.color, DEFAULT_COLOR) };
  }
  const ctx: Ctx = {
    zsd: meetingType === 'zsd',
    fio: text(event.fio),
    votes: countOf(event.votes),
    type: text(event.eventType),
    details: event.details ?? {},
  };
  const row = BY_TYPE.get(ctx.type) ?? OTHER;
  // The box overrides only the fields it names: time_expired keeps the timeline's title and
  // description but turns from #ef5350 to #f44336. The glyph lies outside both looks, so it is the
  // same in either place.
  const look = place === 'box' ? { ...row.timeline, ...row.box } : row.timeline;
  return {
    title: valueOf(look.title, ctx),
    description: valueOf(look.description, ctx),
    glyph: row.glyph,
    color: valueOf(look.color, ctx),
  };
}
