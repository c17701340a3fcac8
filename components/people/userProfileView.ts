/*
 * Turns an untyped profile reply into rows ready to display, and builds the body of a report about
 * a user. Each raw value is read through a helper first, so the screen gets strings and flags and
 * need not check the reply's shape.
 */
import { isTruthyFlag } from '@/util/flags';
import { formatDateOrAsIs } from '@/util/readDate';

import { asRecord, fieldText } from './profileText';

export type InfoIcon = 'person-outline' | 'at' | 'information-circle-outline' | 'calendar-outline';

export interface InfoFieldView {
  key: 'name' | 'username' | 'about_me' | 'date_of_birth';
  icon: InfoIcon;
  label: string;
  /** "-" when empty; meaningless when hidden. */
  value: string;
  /**
   * The value is filled in even when this is true, so the screen must test it before showing the
   * row.
   */
  hidden: boolean;
}

export interface UserProfileView {
  name: string;
  username: string;
  avatarUri: string;
  /** The private chat already shared with this user, or "". */
  chatId: string;
  fields: InfoFieldView[];
}

/**
 * The dash is for the rows; the top-level `name` and `username` stay empty strings.
 */
const shown = (text: string) => (text === '' ? '-' : text);

/** What another user's profile shows, from the reply's `data`. */
export function userProfileView(data: unknown): UserProfileView {
  const p = asRecord(data);
  const name = fieldText(p.name);
  const username = fieldText(p.username);
  return {
    name,
    username,
    avatarUri: fieldText(p.avatarUri),
    chatId: fieldText(p.chatId),
    fields: [
      { key: 'name', icon: 'person-outline', label: 'Имя', value: shown(name), hidden: false },
      { key: 'username', icon: 'at', label: 'Имя пользователя', value: `@${username}`, hidden: false },
      { key: 'about_me', icon: 'information-circle-outline', label: 'О себе', value: shown(fieldText(p.about_me)), hidden: isTruthyFlag(p.about_me_hidden) },
      {
        key: 'date_of_birth',
        icon: 'calendar-outline',
        label: 'День рождения',
        value: shown(formatDateOrAsIs(p.date_of_birth)),
        hidden: isTruthyFlag(p.date_of_birth_hidden),
      },
    ],
  };
}

/** The report to send, or null when the text is blank. */
export function reportBody(userId: string, text: string): { toUserId: number; reason: string } | null {
  // Trimmed before the test and before sending: "  spam " is sent as "spam", and three spaces give
  // null.
  const reason = text.trim();
  // The id arrives as text and is sent as a number: "42" becomes 42.
  return reason ? { toUserId: Number(userId), reason } : null;
}
