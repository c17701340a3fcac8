/*
 * Holds the texts and icons of the search tabs as plain data, which the screen loops over for its
 * buttons and bodies.
 */
import type { IconName } from '../EmptyState';
import type { SearchKind } from './searchRules';

/**
 * `none` is shown when a search found nothing, `hint` when the text is too short or the search
 * failed.
 */
export interface TabTexts {
  kind: SearchKind;
  title: string;
  placeholder: string;
  none: { icon: IconName; title: string; subtitle: string };
  hint: { title: string; subtitle: string };
}

const AGAIN = 'Попробуйте изменить запрос';

/**
 * The order here is the order of the buttons. Each `kind` must be unique, as it serves as the
 * React key and as part of the test ids. The "от 3 символов" in the hints has to agree with the
 * limit in `tabQuery`.
 */
export const SEARCH_TABS: readonly TabTexts[] = [
  {
    kind: 'profiles',
    title: 'Профили',
    placeholder: 'Поиск профилей...',
    none: { icon: 'person-outline', title: 'Никого не найдено', subtitle: AGAIN },
    hint: { title: 'Найдите людей', subtitle: 'Введите имя или @username (от 3 символов)' },
  },
  {
    kind: 'chats',
    title: 'Чаты',
    placeholder: 'Поиск чатов...',
    none: { icon: 'chatbubbles-outline', title: 'Чаты не найдены', subtitle: AGAIN },
    hint: { title: 'Найдите чаты', subtitle: 'Введите название чата (от 3 символов)' },
  },
  {
    kind: 'channels',
    title: 'Каналы',
    placeholder: 'Поиск каналов...',
    none: { icon: 'megaphone-outline', title: 'Каналы не найдены', subtitle: AGAIN },
    hint: { title: 'Найдите каналы', subtitle: 'Введите название канала (от 3 символов)' },
  },
  {
    kind: 'messages',
    title: 'Сообщения / посты',
    placeholder: 'Поиск сообщений / постов...',
    none: { icon: 'chatbox-outline', title: 'Сообщений не найдено', subtitle: AGAIN },
    hint: { title: 'Найдите сообщения или посты в канале', subtitle: 'Поиск по тексту сообщений (от 3 символов)' },
  },
];
