import type { Glyph } from './glyphs';

/** Where a notification is drawn: the notifications timeline, or the last-notification box of a card. */
export type NotificationPlace = 'timeline' | 'box';

interface Row {
  glyph: Glyph;
  color: string;
  /** Types both places know. */
  types: string[];
  /** Types only the timeline knows; the box draws them as any other type. */
  timelineOnly: string[];
}

const ROWS: Row[] = [
  {
    glyph: 'information-circle-outline',
    color: '#2196f3',
    types: ['meeting_announce', 'absentee_voting', 'joint_voting', 'remote_participation', 'reg_prolonged', 'voting_prolonged'],
    timelineOnly: ['conference_started'],
  },
  {
    glyph: 'checkmark-circle-outline',
    color: '#4caf50',
    types: ['shareholder_registered', 'reg_started', 'quorum_reached', 'vote_started'],
    timelineOnly: ['voting_started', 'shareholder_voted_done', 'shareholder_voted', 'all_registered_voted', 'quorum_in_person_set'],
  },
  {
    glyph: 'close-circle-outline',
    color: '#f44336',
    types: ['meeting_cancelled', 'reg_closed', 'technical_postponed'],
    timelineOnly: ['conference_stopped', 'quorum_in_person_removed'],
  },
  {
    glyph: 'alert-circle-outline',
    color: '#ff9800',
    types: ['date_time_changed', 'no_quorum_prolonged', 'closing_soon', 'update_data_reminder'],
    timelineOnly: ['idle_warning', 'no_quorum_notified'],
  },
  { glyph: 'stop-circle-outline', color: '#9c27b0', types: ['vote_finished'], timelineOnly: ['voting_finished', 'time_expired'] },
  { glyph: 'document-text-outline', color: '#607d8b', types: ['results_published'], timelineOnly: ['results_pdf_uploaded'] },
];

const OTHER = { glyph: 'notifications-outline' as Glyph, color: '#757575' };

const BOX = new Map(ROWS.flatMap((row) => row.types.map((t) => [t, row] as const)));
const TIMELINE = new Map(ROWS.flatMap((row) => [...row.types, ...row.timelineOnly].map((t) => [t, row] as const)));

/** A notification type's glyph and colour. */
export function notificationLook(type: unknown, place: NotificationPlace): { glyph: Glyph; color: string } {
  const row = typeof type === 'string' ? (place === 'box' ? BOX : TIMELINE).get(type) : undefined;
  return row ? { glyph: row.glyph, color: row.color } : OTHER;
}

/** The box's one-line form of a text: each line feed, with a carriage return before it, becomes a space. */
export const joinLines = (value: string): string => value.replace(/\r?\n/g, ' ');
