import { storage } from '@/platform/storage';

export const CHAT_METADATA_PREFIX = 'chat_metadata_';

export interface ChatMetadata {
  id_chat: string;
  title?: string;
  img?: string | null;
  userId?: string | number | null;
  isGroup?: number | string | boolean;
  numChatters?: number | string;
  initialIsOnline?: string;
  [field: string]: unknown;
}

export type ChatMetadataFields = Omit<Partial<ChatMetadata>, 'id_chat'>;

const memory = new Map<string, ChatMetadata>();
/** Per chat, the write chain, so a stored record is read before the first merge of this run. */
const chains = new Map<string, Promise<void>>();

function parse(text: string | null): ChatMetadata | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ChatMetadata) : null;
  } catch {
    return null;
  }
}

/**
 * Merges fields into the chat's record. The record in memory changes at once; a record that so far
 * exists only in storage is merged under the new fields rather than lost.
 */
export function setChatMetadata(id_chat: string | number | null | undefined, fields: ChatMetadataFields): void {
  if (id_chat === null || id_chat === undefined || id_chat === '') return;
  const id = String(id_chat);
  const known = memory.get(id);
  const merged: ChatMetadata = { ...(known ?? {}), ...fields, id_chat: id } as ChatMetadata;
  memory.set(id, merged);
  const previous = chains.get(id) ?? Promise.resolve();
  const next = previous
    .then(async () => {
      let record = memory.get(id) ?? merged;
      if (!known) {
        const stored = parse(await storage.getItem(CHAT_METADATA_PREFIX + id));
        if (stored) {
          record = { ...stored, ...record, id_chat: id };
          memory.set(id, record);
        }
      }
      await storage.setItem(CHAT_METADATA_PREFIX + id, JSON.stringify(memory.get(id) ?? record));
    })
    .catch(() => undefined);
  chains.set(id, next);
}

export async function getChatMetadata(id: string | number | null | undefined): Promise<ChatMetadata | null> {
  if (id === null || id === undefined || id === '') return null;
  const key = String(id);
  const pending = chains.get(key);
  if (pending) await pending;
  const known = memory.get(key);
  if (known) return known;
  try {
    const stored = parse(await storage.getItem(CHAT_METADATA_PREFIX + key));
    if (stored) memory.set(key, stored);
    return stored;
  } catch {
    return null;
  }
}

/** Test helper: forget what this run has seen. */
export function resetChatMetadataMemory(): void {
  memory.clear();
  chains.clear();
}
