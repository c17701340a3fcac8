/*
 * Checks the chat cache and the chat metadata store against AsyncStorage. Most cases write through
 * the stores' own functions and read back or list the raw keys. Those about damaged or earlier
 * records put text straight into storage, so they also fix the key formats `chat_cache_<id>` and
 * `chat_metadata_<id>`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAllChatCaches, getChatCache, saveChatCache, takeFreshChatCache } from '@/services/conversation/chatCache';
import { getChatMetadata, resetChatMetadataMemory, setChatMetadata } from '@/services/conversation/chatMetadata';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The modules load once for the whole file, so metadata still in memory would outlive the
  // storage just cleared and leak into the next test.
  resetChatMetadataMemory();
});

describe('chat cache', () => {
  it('keeps the newest 50 of a newest-first list, in order', async () => {
    // Ids run from 120 down to 1, so the 50 kept are 120 to 71 (120 - 49).
    const list = Array.from({ length: 120 }, (_, i) => ({ _id: 120 - i }));
    await saveChatCache('42', list);
    const back = await getChatCache<{ _id: number }>('42');
    expect(back).toHaveLength(50);
    expect(back[0]!._id).toBe(120);
    expect(back[49]!._id).toBe(71);
  });

  it.each([
    ['bad JSON', '{not json'],
    ['not a list', '{"a":1}'],
  ])('reads %s as an empty list', async (_name, text) => {
    await AsyncStorage.setItem('chat_cache_7', text);
    await expect(getChatCache('7')).resolves.toEqual([]);
  });

  it('ignores an empty key on both sides', async () => {
    await saveChatCache('', [{ _id: 1 }]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(getChatCache('')).resolves.toEqual([]);
  });

  it('clearing removes every cache entry and leaves chat metadata alone', async () => {
    await saveChatCache('1', [{ _id: 1 }]);
    await saveChatCache('topic-uuid', [{ _id: 2 }]);
    setChatMetadata('1', { title: 'Чат' });
    // The setter is not awaited; this read is, and the key list below counts on the metadata being
    // in storage by then.
    await getChatMetadata('1');
    await clearAllChatCaches();
    expect(await AsyncStorage.getAllKeys()).toEqual(['chat_metadata_1']);
  });

  it('hands the entry just saved to one opening screen only, and nothing after sign-out or for another chat', async () => {
    await saveChatCache('42', [{ _id: 1 }]);
    // Asking for another chat must not use up the entry of 42, which the next line still gets.
    expect(takeFreshChatCache('7')).toBeNull();
    expect(takeFreshChatCache('42')).toEqual([{ _id: 1 }]);
    expect(takeFreshChatCache('42')).toBeNull();
    // A new entry that nobody has taken: without it, the null after clearing would only repeat the
    // take above.
    await saveChatCache('42', [{ _id: 2 }]);
    await clearAllChatCaches();
    expect(takeFreshChatCache('42')).toBeNull();
  });

  it('hands over no entry whose save failed, nor one saved long ago', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await saveChatCache('42', [{ _id: 1 }]);
    expect(takeFreshChatCache('42')).toBeNull();
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    await saveChatCache('42', [{ _id: 2 }]);
    // One minute after the save is already too late; the exact limit is not pinned here.
    now.mockReturnValue(1_000_000 + 60_000);
    expect(takeFreshChatCache('42')).toBeNull();
    now.mockRestore();
  });
});

describe('chat metadata', () => {
  it('merges fields within a run and keys ids as text', async () => {
    setChatMetadata(5, { title: 'Группа' });
    setChatMetadata('5', { img: 'pic.jpg' });
    await expect(getChatMetadata(5)).resolves.toEqual({ id_chat: '5', title: 'Группа', img: 'pic.jpg' });
    expect(JSON.parse((await AsyncStorage.getItem('chat_metadata_5'))!)).toEqual({
      id_chat: '5',
      title: 'Группа',
      img: 'pic.jpg',
    });
  });

  it('after a restart, merges new fields over the stored record instead of replacing it', async () => {
    // Stored directly while nothing is in memory, as after a restart. `title` is on both sides and
    // the new one wins; `isGroup` exists only in storage and must survive the merge.
    await AsyncStorage.setItem('chat_metadata_9', JSON.stringify({ id_chat: '9', title: 'Старое', isGroup: 1 }));
    setChatMetadata('9', { img: 'new.jpg', title: 'Новое' });
    await expect(getChatMetadata('9')).resolves.toEqual({ id_chat: '9', title: 'Новое', isGroup: 1, img: 'new.jpg' });
    expect(JSON.parse((await AsyncStorage.getItem('chat_metadata_9'))!)).toMatchObject({ isGroup: 1, img: 'new.jpg' });
  });

  it.each([[''], [null], [undefined]])('ignores the empty id %p', async (id) => {
    setChatMetadata(id, { title: 'x' });
    await expect(getChatMetadata(id)).resolves.toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('reads an unknown or unreadable record as null', async () => {
    await AsyncStorage.setItem('chat_metadata_3', 'oops');
    await expect(getChatMetadata('3')).resolves.toBeNull();
    await expect(getChatMetadata('404')).resolves.toBeNull();
  });
});
