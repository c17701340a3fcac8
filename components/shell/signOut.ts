import type { Href } from 'expo-router';

import { INVITE_COOLDOWN_PREFIX } from '@/components/contacts/contactRules';
import type { KeyValueStore } from '@/platform/storage';

export const AVATAR_KEY = 'avatar';

export interface SignOutDeps {
  removeTokens: () => Promise<void>;
  clearAllChatCaches: () => Promise<void>;
  storage: Pick<KeyValueStore, 'removeItem' | 'getAllKeys' | 'multiRemove'>;
  setAvatarUri: (uri: string | null) => void;
  /** Drops the push waiting to be opened. */
  clearDelayData: () => void;
  /** User none, entry false, live channel closed. */
  endSession: () => void;
  clearQueries: () => void;
  replace: (href: Href) => void;
  wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function step(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // each step stands alone: one failure must not leave the others undone
  }
}

/** Signs out on this device only: no server call; chat metadata stays. Always ends on "/auth". */
export async function signOut(deps: SignOutDeps): Promise<void> {
  await step(deps.removeTokens);
  await step(deps.clearAllChatCaches);
  await step(() => deps.storage.removeItem(AVATAR_KEY));
  await step(() => deps.setAvatarUri(null));
  await step(async () => {
    const keys = await deps.storage.getAllKeys();
    const cooldowns = keys.filter((k) => k.startsWith(INVITE_COOLDOWN_PREFIX));
    if (cooldowns.length) await deps.storage.multiRemove(cooldowns);
  });
  await step(deps.clearDelayData);
  await step(deps.endSession);
  await step(deps.clearQueries);
  await step(() => (deps.wait ?? pause)(100));
  deps.replace('/auth');
}
