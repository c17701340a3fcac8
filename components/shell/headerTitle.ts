/** Searched in order; the first key found anywhere in the path names the header. */
const TITLES: readonly (readonly [string, string])[] = [
  ['new-message', 'Новое сообщение'],
  ['create-chat', 'Создать беседу'],
  ['create-channel', 'Создать канал'],
  ['invitations', 'Приглашения'],
  ['conferences', 'Конференции'],
  ['chats', 'Чаты'],
  ['chat', 'Чаты'],
  ['channels', 'Каналы'],
  ['channel', 'Каналы'],
  ['search', 'Поиск'],
  ['contacts', 'Контакты'],
  ['profile', 'Мой профиль'],
  ['feedback', 'Обратная связь'],
];

/**
 * A path that matches no key, such as '/elsewhere', gets the app-wide title.
 */
export function getHeaderTitle(path: string, params?: Record<string, unknown> | null): string {
  // Has to come before the table, whose 'create-channel' row would name the edit screen as
  // creation.
  if (path.includes('create-channel') && params?.channelId) return 'Изменение канала';
  // Checked ahead of the table because '/chat/search' would otherwise stop at 'chat'.
  if (path.includes('search')) return 'Поиск';
  return TITLES.find(([key]) => path.includes(key))?.[1] ?? 'Мессенджер';
}

export type HeaderAction = 'add' | 'search';

/** The drawer header's right-hand buttons for a path. */
export function headerActions(path: string): HeaderAction[] | 'invitations' {
  if (path.includes('conferences')) return 'invitations';
  // Exits early since this path contains 'chat' and would be given a search button below.
  if (path === '/create-chat') return [];
  const chatLike = path.includes('chat') || (path.includes('channel') && !path.includes('create-channel'));
  if (!chatLike) return [];
  // An exact match: '/chat/5' is chat-like too but gets only the search.
  return path === '/chats' ? ['add', 'search'] : ['search'];
}
