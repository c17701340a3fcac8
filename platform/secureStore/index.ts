import type { SecureStore } from './types';

export type { SecureStore } from './types';

// A browser has no keystore; the web build keeps the tokens in the page's own storage.
const memory = new Map<string, string>();

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async get(k) {
    const ls = local();
    return ls ? ls.getItem(k) : (memory.get(k) ?? null);
  },
  async set(k, v) {
    const ls = local();
    if (ls) ls.setItem(k, v);
    else memory.set(k, v);
  },
  async remove(k) {
    const ls = local();
    if (ls) ls.removeItem(k);
    else memory.delete(k);
  },
};
