import { getChatMetadata, setChatMetadata, type ChatMetadata, type ChatMetadataFields } from '@/services/conversation/chatMetadata';
import { normalizeTopic } from '@/services/messageList/room';

import { fetchChatMetaRecord } from '@/services/api/chats';

const loading = new Map<string, Promise<ChatMetadata | null>>();

/** The text parameters of a conversation route that can tell what its opener knew of the chat. */
export interface OpenerParams {
  title?: string;
  img?: string;
  userId?: string;
  isGroup?: string;
  numChatters?: string;
  initialIsOnline?: string;
  topicUuid?: string;
  channelTitle?: string;
  channelImg?: string;
}

/**
 * What the opener of a conversation knew of the chat, as its route carries it, or null. Only an
 * opener that knew the chat sets the presence-at-open flag; a topic names its chat's title and
 * picture apart from its own.
 */
export function openerRecord(p: OpenerParams): ChatMetadataFields | null {
  if (!p.initialIsOnline) return null;
  const topic = normalizeTopic(p.topicUuid ?? '') !== null;
  const fields: ChatMetadataFields = {
    title: topic ? p.channelTitle : p.title,
    img: topic ? p.channelImg : p.img,
    userId: p.userId,
    isGroup: p.isGroup,
    numChatters: p.numChatters,
    initialIsOnline: p.initialIsOnline,
  };
  for (const key of Object.keys(fields) as (keyof ChatMetadataFields)[]) if (fields[key] === undefined) delete fields[key];
  return fields;
}

/**
 * The chat's stored record, else the server's ("chat/v1/meta/"), stored for next time. Errors give
 * null. What the opener knew is stored first, so that it outlives this opening.
 */
export function loadChatMeta(chatId: string, opener: ChatMetadataFields | null = null): Promise<ChatMetadata | null> {
  if (chatId && opener) setChatMetadata(chatId, opener);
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
