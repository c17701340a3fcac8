import { formatDateOrAsIs, parseDayMonthYear, readDate } from '@/util/readDate';

import { asRecord, fieldText } from './profileText';

export type TextField = 'name' | 'username' | 'about_me' | 'date_of_birth';
export type PrivacyField = 'privacy_about_me' | 'privacy_date_of_birth';

export type OwnValues = Record<TextField | PrivacyField, string>;

export interface ChannelRole {
  title: string;
  role: string;
  link: string;
  numSubscribers: string;
  img: string;
}

export interface ChatRole {
  chat_name: string;
  role: string;
  id_chat: string;
  isGroup: string;
  numChatters: string;
  img: string;
}

export interface OwnProfile {
  values: OwnValues;
  channels: ChannelRole[];
  chats: ChatRole[];
  avatarUri: string;
}

export const EMPTY_VALUES: OwnValues = {
  name: '',
  username: '',
  about_me: '',
  date_of_birth: '',
  privacy_about_me: '',
  privacy_date_of_birth: '',
};

const listOf = (value: unknown) => (Array.isArray(value) ? value.map(asRecord) : []);

/** The reply's `data` as the screen holds it; absent role lists count as empty, roles without a link or chat id are left out (they open nothing). */
export function readOwnProfile(data: unknown): OwnProfile {
  const p = asRecord(data);
  const values = { ...EMPTY_VALUES };
  for (const key of Object.keys(values) as (keyof OwnValues)[]) values[key] = fieldText(p[key]);
  return {
    values,
    channels: listOf(p.myChannels).map((c) => ({
      title: fieldText(c.title),
      role: fieldText(c.role),
      link: fieldText(c.link),
      numSubscribers: fieldText(c.numSubscribers),
      img: fieldText(c.img),
    })).filter((c) => c.link !== ''),
    chats: listOf(p.myChats).map((c) => ({
      chat_name: fieldText(c.chat_name),
      role: fieldText(c.role),
      id_chat: fieldText(c.id_chat),
      isGroup: fieldText(c.isGroup),
      numChatters: fieldText(c.numChatters),
      img: fieldText(c.img),
    })).filter((c) => c.id_chat !== ''),
    avatarUri: fieldText(p.avatarUri),
  };
}

export const EDITOR_TITLES: Record<TextField, string> = {
  name: 'Редактировать имя',
  username: 'Редактировать имя пользователя',
  about_me: 'Редактировать "О себе"',
  date_of_birth: 'Редактировать день рождения',
};

/** The birthday row's text: DD.MM.YYYY, an unreadable value as it came, "" when none. */
export const birthdayText = (value: string): string => formatDateOrAsIs(value);

export const privacyLabel = (value: string): string => (value === 'public' ? 'Все' : 'Никто');

/** What the text editor starts with for a field. */
export function editorText(field: TextField, values: OwnValues): string {
  if (field === 'date_of_birth') return birthdayText(values.date_of_birth);
  return values[field];
}

export type SaveCheck = { ok: true; pair: { field: TextField; value: string } } | { ok: false; message: string };

export const BAD_DATE = 'Введите дату в формате ДД.ММ.ГГГГ';

/**
 * The {field, value} pair "updateProfile" receives: the text as typed (no trimming, no "@");
 * a birthday must be empty or a real DD.MM.YYYY day.
 */
export function saveCheck(field: TextField, text: string): SaveCheck {
  if (field === 'date_of_birth' && text !== '' && !parseDayMonthYear(text)) return { ok: false, message: BAD_DATE };
  return { ok: true, pair: { field, value: text } };
}

/** The value the screen keeps after a saved field; a birthday becomes local midnight of that day, in UTC. */
export function savedValue(field: TextField, text: string): string {
  if (field !== 'date_of_birth') return text;
  return parseDayMonthYear(text)?.toISOString() ?? '';
}

/** The picker date for a birthday value: that day, else the given fallback (today). */
export function pickerDateOf(value: string, fallback: Date): Date {
  return readDate(value) ?? fallback;
}
