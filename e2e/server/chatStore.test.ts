/*
 * Checks the chat store functions directly, without starting a server. Each test builds its own
 * `Store`, whose chats are seeded on the first read, so changes made in one test do not reach
 * another. Expected values rest on the seed data: user ids, message ages and unread counts there
 * must change together with these assertions.
 */
import {
  addMessage,
  listChatItems,
  markChatRead,
  messagesNewestFirst,
  SEEDED_CHAT_IDS,
} from '@/e2e/server/chatStore';
import { JOIN_PAGE_SIZE } from '@/e2e/server/modules/chatRoom';
import { SHOWCASE } from '@/e2e/server/showcaseChat';
import { Store } from '@/e2e/server/store';

describe('the stand-in chat store', () => {
  it('lists a user\'s chats newest first, named from that user\'s side', () => {
    const store = new Store();
    const anna = listChatItems(store, 1);
    // The order follows the latest main feed message of each chat: 5 minutes, 20 minutes, 26
    // hours, 3 days, 4 days and 10 days old.
    expect(anna.map((c) => c.name)).toEqual([
      'Борис Иванов',
      'Проектная группа',
      'Вера Кузнецова',
      'Новости отдела',
      'Избранное',
      'Glen Howard',
    ]);
    const boris = listChatItems(store, 2);
    // The seed has no unread entry for user 2 in this chat, and a missing entry reads as "0".
    expect(boris.find((c) => c.id === SEEDED_CHAT_IDS.anna_boris)).toMatchObject({ name: 'Анна Смирнова', userId: 1, unreadCount: '0' });
    expect(boris.some((c) => c.name === 'Избранное')).toBe(false);
    expect(anna.find((c) => c.id === SEEDED_CHAT_IDS.anna_vera)).toMatchObject({ notificationsEnabled: '0' });
    // A group has no single partner, so its `userId` is 0.
    expect(anna.find((c) => c.id === SEEDED_CHAT_IDS.project)).toMatchObject({ isGroup: true, userId: 0, userCount: 3, unreadCount: '5' });
  });

  it('keeps topic messages out of the main feed and its preview', () => {
    const store = new Store();
    const main = messagesNewestFirst(store, SEEDED_CHAT_IDS.news);
    expect(main.every((m) => !m.topicUuid)).toBe(true);
    // The topic message is a day newer than the main one, so the preview would show it if topics
    // were not filtered out.
    expect(listChatItems(store, 1).find((c) => c.id === SEEDED_CHAT_IDS.news)?.msg).toBe(main[0]!.text);
    const topic = messagesNewestFirst(store, SEEDED_CHAT_IDS.news, 'a3c1d2e4-1111-4b5c-8d9e-0f1a2b3c4d02');
    expect(topic.map((m) => m.text)).toEqual(['График отпусков утверждён']);
  });

  it('puts a new message first, moves its chat to the top and counts it unread for the others', () => {
    const store = new Store();
    const sent = addMessage(store, SEEDED_CHAT_IDS.anna_glen, { userId: 4, text: 'Снова привет' });
    // `toBe` checks identity: the feed holds the stored message object itself, not a copy.
    expect(messagesNewestFirst(store, SEEDED_CHAT_IDS.anna_glen)[0]).toBe(sent);
    const anna = listChatItems(store, 1);
    expect(anna[0]).toMatchObject({ id: SEEDED_CHAT_IDS.anna_glen, msg: 'Снова привет', unreadCount: '1' });
    // The sender is skipped when unread counts go up.
    expect(listChatItems(store, 4).find((c) => c.id === SEEDED_CHAT_IDS.anna_glen)?.unreadCount).toBe('0');
    markChatRead(store, SEEDED_CHAT_IDS.anna_glen, 1);
    expect(listChatItems(store, 1)[0]!.unreadCount).toBe('0');
  });

  it('seeds a group of Борис, Вера and Glen with every kind of message, out of Анна\'s list', () => {
    const store = new Store();
    // Set before the first read, because seeding builds the media addresses from the origin and
    // happens only once.
    store.origin = 'http://127.0.0.1:4999';
    const all = messagesNewestFirst(store, SEEDED_CHAT_IDS.showcase);
    const has = (test: (m: (typeof all)[number]) => boolean) => all.some(test);
    expect(listChatItems(store, 1).some((c) => c.id === SEEDED_CHAT_IDS.showcase)).toBe(false);
    expect(listChatItems(store, 2).find((c) => c.id === SEEDED_CHAT_IDS.showcase)).toMatchObject({ isGroup: true, userCount: 3 });
    expect(has((m) => !!m.replyToId && !!m.replyToText && !!m.replyToUserName)).toBe(true);
    // A reply may also carry only the id, without the quoted text.
    expect(has((m) => !!m.replyToId && m.replyToText === undefined)).toBe(true);
    expect(has((m) => m.isResend === true && !m.isResendChannel)).toBe(true);
    expect(has((m) => m.isResendChannel === true && !!m.resend_channel_title && !!m.resend_user_name)).toBe(true);
    expect(has((m) => !!m.editedAt)).toBe(true);
    expect(new Set(all.flatMap((m) => (m.reactions ?? []).map((r) => r.userId))).size).toBe(2);
    expect(has((m) => !!m.image && m.image.startsWith('http://127.0.0.1:4999/chat/v1/file/'))).toBe(true);
    expect(has((m) => !!m.audio && m.isAudio === true)).toBe(true);
    expect(has((m) => !!m.video && !m.file?.filename.startsWith('video_note_'))).toBe(true);
    // Only the file name prefix tells a video note from an ordinary video.
    expect(has((m) => !!m.video && !!m.file?.filename.startsWith('video_note_'))).toBe(true);
    // The default sort puts capital letters before small ones, hence this order.
    expect(all.filter((m) => m.file && !m.image && !m.video && !m.audio).map((m) => m.file!.filename).sort()).toEqual(['REPORT.PDF', 'a.tar.gz']);
    // the far reply's message lies beyond the first page
    const farReply = all.find((m) => m.text === SHOWCASE.farReply)!;
    const farAt = all.findIndex((m) => String(m._id) === String(farReply.replyToId));
    // Indexes start at 0, so the first page ends at `JOIN_PAGE_SIZE - 1`. A reply target that is
    // not found gives -1 and fails here as well.
    expect(farAt).toBeGreaterThanOrEqual(JOIN_PAGE_SIZE);
    expect(all.slice(0, JOIN_PAGE_SIZE).map((m) => m.text)).toContain(SHOWCASE.question);
  });
});
