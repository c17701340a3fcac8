import { Keyboard } from 'react-native';

import { postBare } from '@/services/api/auth';
import { requestFailure } from '@/services/api/failure';
import { navigation } from '@/services/core/navigation';
import type { SessionUser } from '@/services/core/sessionUser';
import { userFromToken } from '@/services/core/sessionUser';
import { storeTokens } from '@/services/core/tokens';

import type { AuthReply } from './authRules';

/** A refusal the server sent with an error status still carries its own text for the user. */
function refusalOf(error: unknown): AuthReply | null {
  const failure = requestFailure(error);
  if (!failure?.answered) return null;
  const data: unknown = failure.body;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const reply = data as AuthReply;
  if (reply.success === undefined && reply.msg === undefined) return null;
  return { ...reply, success: false };
}

/**
 * Sign-in and registration calls go out bare: no bearer token, no refresh, no retry.
 * Rejects only when there is no reply worth showing (no connection, a body that is not ours).
 */
export async function postAuth(path: string, body: Record<string, unknown>): Promise<AuthReply> {
  try {
    return await postBare(path, body);
  } catch (error) {
    const refusal = refusalOf(error);
    if (refusal) return refusal;
    throw error;
  }
}

export const LEAVE_DELAY_MS = 100;

export interface SessionSetters {
  setUser: (user: SessionUser) => void;
  setEntry: (entry: boolean) => void;
}

/**
 * Stores the tokens of a successful reply, sets up the session and leaves for the chat list.
 * Throws when the reply lacks the tokens or the access token cannot be read.
 */
export async function completeSignIn(reply: AuthReply, session: SessionSetters): Promise<void> {
  const { access_token: access, refresh_token: refresh } = reply;
  if (typeof access !== 'string' || typeof refresh !== 'string' || !access || !refresh) {
    throw new Error('Tokens missing from the reply');
  }
  await storeTokens(access, refresh);
  const user = await userFromToken(access);
  session.setUser(user);
  session.setEntry(true);
  Keyboard.dismiss();
  setTimeout(() => navigation.replace('/chats'), LEAVE_DELAY_MS);
}
