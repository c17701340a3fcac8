import { storage } from '@/platform/storage';

export const CHAT_CACHE_PREFIX = 'chat_cache_';
export const CHAT_CACHE_LIMIT = 50;

/** Keeps the first (newest) 50 entries of a chat, channel or topic list. */
export async function saveChatCache<T>(key: string | null | undefined, list: readonly T[]): Promise<void> {
  if (!key) return;
  try {
    await storage.setItem(CHAT_CACHE_PREFIX + key, JSON.stringify(list.slice(0, CHAT_CACHE_LIMIT)));
  } catch {
    // a failed save keeps the previous entry
  }
}

export async function getChatCache<T = unknown>(key: string | null | undefined): Promise<T[]> {
  if (!key) return [];
  try {
    const text = await storage.getItem(CHAT_CACHE_PREFIX + key);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    return [];
  }
}

export async function clearAllChatCaches(): Promise<void> {
  try {
    const keys = await storage.getAllKeys();
    const mine = keys.filter((k) => k.startsWith(CHAT_CACHE_PREFIX));
    if (mine.length) await storage.multiRemove(mine);
  } catch {
    // nothing to report
  }
}
