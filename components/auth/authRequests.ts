import { Keyboard } from 'react-native';

import { bareHttp } from '@/services/api';
import { API_URL } from '@/session/config';
import { navigation } from '@/session/navigation';
import type { SessionUser } from '@/session/sessionUser';
import { userFromToken } from '@/session/sessionUser';
import { storeTokens } from '@/session/tokens';

import type { AuthReply } from './authRules';

/** Sign-in and registration calls go out bare: no bearer token, no refresh, no retry. */
export async function postAuth(path: string, body: Record<string, unknown>): Promise<AuthReply> {
  const reply = await bareHttp.post(API_URL + path, body);
  const data: unknown = reply.data;
  return data && typeof data === 'object' ? (data as AuthReply) : {};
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
