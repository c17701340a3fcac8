import { API_URL } from '@/services/core/config';

import api, { bareHttp } from './client';
import { pageReplyArrived } from './earlyReplies';
import { requestUrl } from './http';
import { paths } from './paths';
import { isRecord } from '@/util/records';

export interface SessionCheckReply {
  success?: unknown;
  permissions?: { canCall?: unknown; canConference?: unknown };
}

const record = (data: unknown): Record<string, unknown> =>
  data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};

const sendSessionCheck = async (): Promise<SessionCheckReply> =>
  record((await api.post(paths.auth.checkSession)).data) as SessionCheckReply;

let early: Promise<SessionCheckReply> | null = null;

/** Sends the start-up session check as soon as the code has loaded; the first `checkSession` takes its answer. */
export function sendSessionCheckEarly(): Promise<SessionCheckReply> {
  if (!early) {
    early = sendSessionCheck();
    early.catch(() => undefined);
  }
  return early;
}

/** Whether the web page's own session check already has its reply. */
export function sessionCheckAnsweredByPage(): boolean {
  return pageReplyArrived('POST', requestUrl({ url: paths.auth.checkSession }, api.defaults.baseURL));
}

/** Checks the session (refreshing the token on the way when it ran out). */
export function checkSession(): Promise<SessionCheckReply> {
  const sent = early;
  early = null;
  return sent ?? sendSessionCheck();
}

export interface StoreVersion {
  version?: unknown;
  url?: unknown;
  changelog?: unknown;
}

export async function fetchStoreVersion(): Promise<StoreVersion> {
  return record((await api.get(paths.auth.version)).data) as StoreVersion;
}

/** The app configuration goes out bare: it is read before anyone signs in. Its record, or null when the server sends none. */
export async function fetchAppConfig(timeout: number): Promise<Record<string, unknown> | null> {
  return readAppConfig((await bareHttp.get(API_URL + paths.auth.config, { timeout })).data);
}

/** The configuration a successful reply carries. */
export function readAppConfig(body: unknown): Record<string, unknown> | null {
  const reply = record(body);
  return reply.success === true && isRecord(reply.data) ? reply.data : null;
}

export async function sendErrorReport(error: string): Promise<void> {
  await api.post(paths.auth.sendError, { error });
}

export async function registerPushToken(body: { device: string; token: string; nativeToken: string | null | undefined }) {
  await api.post(paths.users.addPushToken, body);
}

/** What the sign-in and registration calls answer, each field as the server sent it. */
export interface SignInReply {
  success?: unknown;
  msg?: unknown;
  diff?: unknown;
  access_token?: unknown;
  refresh_token?: unknown;
}

/** A body that is no object reads as an empty reply. */
export const readSignInReply = (body: unknown): SignInReply => (body && typeof body === 'object' ? (body as SignInReply) : {});

/** Sign-in and registration go out bare: no bearer token, no refresh, no retry. */
export async function postBare(path: string, body: Record<string, unknown>): Promise<SignInReply> {
  return readSignInReply((await bareHttp.post(API_URL + path, body)).data);
}
