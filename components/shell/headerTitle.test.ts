/*
 * Tables of paths pin down the title and the right-hand buttons of the header. Both functions
 * match by substring, so the rows that matter most are paths containing several keys, where the
 * order of the checks decides the result.
 */
import { getHeaderTitle, headerActions } from '@/components/shell/headerTitle';

describe('getHeaderTitle', () => {
  // '/chat/search' also contains 'chat' yet must give the search title, and an empty `channelId`
  // counts as no channel, so the creation title stays.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['/chats', undefined, 'Чаты'],
    ['/chat/5', undefined, 'Чаты'],
    ['/channels', undefined, 'Каналы'],
    ['/create-chat', undefined, 'Создать беседу'],
    ['/new-message', undefined, 'Новое сообщение'],
    ['/create-channel', undefined, 'Создать канал'],
    ['/create-channel', { channelId: '9' }, 'Изменение канала'],
    ['/create-channel/type', { channelId: '' }, 'Создать канал'],
    ['/conferences/invitations', undefined, 'Приглашения'],
    ['/conferences', undefined, 'Конференции'],
    ['/chat/search', undefined, 'Поиск'],
    ['/contacts', undefined, 'Контакты'],
    ['/profile', undefined, 'Мой профиль'],
    ['/feedback', undefined, 'Обратная связь'],
    ['/elsewhere', undefined, 'Мессенджер'],
  ])('%s %j → %s', (path, params, title) => {
    expect(getHeaderTitle(path, params)).toBe(title);
  });
});

describe('headerActions', () => {
  // Conferences yield the bare string 'invitations' instead of an array, so callers have to tell
  // the two apart.
  it.each<[string, ReturnType<typeof headerActions>]>([
    ['/chats', ['add', 'search']],
    ['/channels', ['search']],
    ['/create-chat', []],
    ['/create-channel', []],
    ['/new-message', []],
    ['/profile', []],
    ['/contacts', []],
    ['/feedback', []],
    ['/conferences', 'invitations'],
  ])('%s', (path, actions) => {
    expect(headerActions(path)).toEqual(actions);
  });
});
