import { storage } from '@/platform/storage';
import { CACHED_ENTRIES } from '@/services/messageList/cacheSize';

export const CHAT_CACHE_PREFIX = 'chat_cache_';
export const CHAT_CACHE_LIMIT = CACHED_ENTRIES;

/** How long the entry a tap just saved is handed to the opening screen without a storage read. */
const HANDOFF_MS = 10_000;
let handoff: { key: string; text: string; at: number } | null = null;

/** Keeps the first (newest) 50 entries of a chat, channel or topic list. */
export async function saveChatCache<T>(key: string | null | undefined, list: readonly T[]): Promise<void> {
  if (!key) return;
  const text = JSON.stringify(list.slice(0, CHAT_CACHE_LIMIT));
  try {
    await storage.setItem(CHAT_CACHE_PREFIX + key, text);
    handoff = { key, text, at: Date.now() };
  } catch {
    // a failed save keeps the previous entry
  }
}

/**
 * The entry saved for `key` moments ago (the row's prefetch), once, without waiting for storage, so
 * the screen it opens can draw its bubbles in its first paint; null otherwise.
 */
export function takeFreshChatCache<T = unknown>(key: string | null | undefined): T[] | null {
  const fresh = handoff;
  if (!key || !fresh || fresh.key !== key) return null;
  handoff = null;
  if (Date.now() - fresh.at > HANDOFF_MS) return null;
  const parsed: unknown = JSON.parse(fresh.text);
  return Array.isArray(parsed) ? (parsed as T[]) : null;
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
  handoff = null;
  try {
    const keys = await storage.getAllKeys();
    const mine = keys.filter((k) => k.startsWith(CHAT_CACHE_PREFIX));
    if (mine.length) await storage.multiRemove(mine);
  } catch {
    // nothing to report
  }
}
