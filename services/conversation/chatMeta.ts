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
    const body = (await fetchChatMetaRecord(chatId)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
    const record: ChatMetadata = {
      id_chat: chatId,
      title: body.title as string | undefined,
      img: body.img as string | null | undefined,
      userId: body.userId as string | number | null | undefined,
      isGroup: body.isGroup as boolean | undefined,
      numChatters: body.numChatters as number | undefined,
      initialIsOnline: '0',
    };
    setChatMetadata(chatId, record);
    return record;
  } catch {
    return null;
  }
}
