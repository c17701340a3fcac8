import type { GroupCallService } from './GroupCallService';

let loaded: GroupCallService | null = null;

/**
 * The group-call service comes in a chunk of its own, fetched by the live channel once it opens
 * and by the group-call route before its screen; both ask for the same chunk.
 */
export function loadGroupCallService(): Promise<GroupCallService> {
  return import('./index').then((m) => (loaded = m.default));
}

/** The service once its chunk has come, else null. */
export const loadedGroupCallService = (): GroupCallService | null => loaded;
