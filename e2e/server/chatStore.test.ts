import {
  addMessage,
  listChatItems,
  markChatRead,
  messagesNewestFirst,
  SEEDED_CHAT_IDS,
} from '@/e2e/server/chatStore';
import { Store } from '@/e2e/server/store';

describe('the stand-in chat store', () => {
  it('lists a user\'s chats newest first, named from that user\'s side', () => {
    const store = new Store();
    const anna = listChatItems(store, 1);
    expect(anna.map((c) => c.name)).toEqual([
      'Борис Иванов',
      'Проектная группа',
      'Вера Кузнецова',
      'Новости отдела',
      'Избранное',
      'Glen Howard',
    ]);
    const boris = listChatItems(store, 2);
    expect(boris.find((c) => c.id === SEEDED_CHAT_IDS.anna_boris)).toMatchObject({ name: 'Анна Смирнова', userId: 1, unreadCount: '0' });
    expect(boris.some((c) => c.name === 'Избранное')).toBe(false);
    expect(anna.find((c) => c.id === SEEDED_CHAT_IDS.anna_vera)).toMatchObject({ notificationsEnabled: '0' });
    expect(anna.find((c) => c.id === SEEDED_CHAT_IDS.project)).toMatchObject({ isGroup: true, userId: 0, userCount: 3, unreadCount: '5' });
  });

  it('keeps topic messages out of the main feed and its preview', () => {
    const store = new Store();
    const main = messagesNewestFirst(store, SEEDED_CHAT_IDS.news);
    expect(main.every((m) => !m.topicUuid)).toBe(true);
    expect(listChatItems(store, 1).find((c) => c.id === SEEDED_CHAT_IDS.news)?.msg).toBe(main[0]!.text);
    const topic = messagesNewestFirst(store, SEEDED_CHAT_IDS.news, 'a3c1d2e4-1111-4b5c-8d9e-0f1a2b3c4d02');
    expect(topic.map((m) => m.text)).toEqual(['График отпусков утверждён']);
  });

  it('puts a new message first, moves its chat to the top and counts it unread for the others', () => {
    const store = new Store();
    const sent = addMessage(store, SEEDED_CHAT_IDS.anna_glen, { userId: 4, text: 'Снова привет' });
    expect(messagesNewestFirst(store, SEEDED_CHAT_IDS.anna_glen)[0]).toBe(sent);
    const anna = listChatItems(store, 1);
    expect(anna[0]).toMatchObject({ id: SEEDED_CHAT_IDS.anna_glen, msg: 'Снова привет', unreadCount: '1' });
    expect(listChatItems(store, 4).find((c) => c.id === SEEDED_CHAT_IDS.anna_glen)?.unreadCount).toBe('0');
    markChatRead(store, SEEDED_CHAT_IDS.anna_glen, 1);
    expect(listChatItems(store, 1)[0]!.unreadCount).toBe('0');
  });
});
