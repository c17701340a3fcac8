/*
 * Runs sign-out against the real token, cache and storage modules, with the remaining effects
 * replaced by entries in a log. Storage is wiped and seeded before each test, so the checks can
 * look both at what is left behind and at the order of the steps. The main rules are that tokens
 * go first and that a failing cleanup step never keeps the user from reaching '/auth'.
 */
import { QueryClient } from '@tanstack/react-query';

import { signOut, type SignOutDeps } from '@/components/shell/signOut';
import { storage } from '@/platform/storage';
import { clearAllChatCaches, saveChatCache } from '@/services/conversation/chatCache';
import { getAccessToken, getRefreshToken, removeTokens, storeTokens } from '@/services/core/tokens';

/**
 * Mixes keys that sign-out must remove with two that must survive it: the chat metadata and the
 * app config.
 */
async function seed() {
  await storeTokens('A.B.C', 'R.R.R');
  await saveChatCache('c1', [{ _id: 1 }]);
  await saveChatCache('topic-9', [{ _id: 2 }]);
  await storage.setItem('chat_metadata_c1', '{"id_chat":"c1"}');
  await storage.setItem('avatar', 'x');
  await storage.setItem('inviteCooldown:79990000002', '1');
  await storage.setItem('app_config', '{}');
}

/**
 * `over` is spread last, so a test can replace any single step and keep the rest working.
 */
function deps(over: Partial<SignOutDeps> = {}) {
  // An infinite `gcTime` sets no clean-up timer, which could otherwise keep the test process
  // alive.
  const queries = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  queries.setQueryData(['chats'], [{ id: 'c1' }]);
  const log: string[] = [];
  const d: SignOutDeps = {
    removeTokens,
    clearAllChatCaches,
    storage,
    setAvatarUri: (v) => log.push(`avatar:${String(v)}`),
    clearDelayData: () => log.push('delayData'),
    endSession: () => log.push('endSession'),
    clearQueries: () => queries.clear(),
    replace: (h) => log.push(`replace:${String(h)}`),
    // Logs instead of pausing, so the tests see that the wait took place without spending time on
    // it.
    wait: async () => {
      log.push('wait');
    },
    ...over,
  };
  return { d, log, queries };
}

beforeEach(async () => {
  // Removes leftovers of the previous test first; seeding before this would lose the seed.
  await storage.multiRemove(await storage.getAllKeys());
  await seed();
});

describe('signOut', () => {
  it('clears tokens, caches, avatar, cool-downs, push data, session and queries, and keeps metadata', async () => {
    const { d, log, queries } = deps();
    await signOut(d);
    expect(await getAccessToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
    // The chat caches, the avatar and the invite cool-down are gone; sorting makes the check
    // independent of key order.
    expect([...(await storage.getAllKeys())].sort()).toEqual(['app_config', 'chat_metadata_c1']);
    expect(queries.getQueryCache().getAll()).toHaveLength(0);
    // The wait comes before the redirect, and the session has ended before both.
    expect(log).toEqual(['avatar:null', 'delayData', 'endSession', 'wait', 'replace:/auth']);
  });

  it.each<[string, Partial<SignOutDeps>]>([
    ['clearing the chat caches', { clearAllChatCaches: () => Promise.reject(new Error('disk')) }],
    ['reading the storage keys', { storage: { ...storage, getAllKeys: () => Promise.reject(new Error('disk')) } }],
    ['closing the session', { endSession: () => { throw new Error('boom'); } }],
    ['clearing the push data', { clearDelayData: () => { throw new Error('boom'); } }],
  ])('leaves no token behind and still ends on /auth when %s fails', async (_what, over) => {
    const { d, log } = deps(over);
    await signOut(d);
    expect(await getAccessToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
    // Only the last entry is compared, because the steps logged before it differ with the one that
    // fails.
    expect(log[log.length - 1]).toBe('replace:/auth');
    expect(log).toContain('wait');
  });

  it('removes the tokens before anything else runs', async () => {
    const order: string[] = [];
    const { d } = deps({
      removeTokens: async () => {
        order.push('tokens');
        await removeTokens();
      },
      clearAllChatCaches: async () => {
        // Reads the token while the caches are being cleared: 'token null' shows that the removal
        // had finished by then and wasn't merely started.
        order.push(`caches, token ${String(await getAccessToken())}`);
      },
    });
    await signOut(d);
    expect(order).toEqual(['tokens', 'caches, token null']);
  });
});
