import { getChatMetadata, setChatMetadata, type ChatMetadata } from '@/services/conversation/chatMetadata';

import { fetchChatMetaRecord } from '@/services/api/chats';

const loading = new Map<string, Promise<ChatMetadata | null>>();

/** The chat's stored record, else the server's ("chat/v1/meta/"), stored for next time. Errors give null. */
export function loadChatMeta(chatId: string): Promise<ChatMetadata | null> {
  // the header and the conversation ask at once: one load serves both
  let pending = loading.get(chatId);
  if (!pending) {
    pending = readChatMeta(chatId).finally(() => loading.delete(chatId));
    loading.set(chatId, pending);
  }
  return pending;
}

async function readChatMeta(chatId: string): Promise<ChatMetadata | null> {
  if (!chatId) return null;
  try {
    const known = await getChatMetadata(chatId);
    if (known) return known;
    const body = await fetchChatMetaRecord(chatId);
    if (!body) return null;
    const record: ChatMetadata = {
      id_chat: chatId,
      title: body.title,
      img: body.img,
      userId: body.userId,
      isGroup: body.isGroup,
      numChatters: body.numChatters,
      initialIsOnline: '0',
    };
    setChatMetadata(chatId, record);
    return record;
  } catch {
    return null;
  }
}
