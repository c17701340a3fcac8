import { Emitter } from '@/util/emitter';

/** Signals from the REST client to the session provider and the live channel. */
export const sessionEvents = new Emitter<{
  /** The refresh failed: both tokens are gone and the session must end. */
  sessionEnded: { reason: unknown };
  /** A new access token was stored. */
  tokenRefreshed: { token: string };
}>();
