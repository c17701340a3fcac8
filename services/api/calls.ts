import api from './client';
import { paths } from './paths';

export interface GatewayTokenReply {
  success?: unknown;
  token?: unknown;
  msg?: unknown;
}

async function requestGatewayToken(body?: Record<string, never>): Promise<GatewayTokenReply> {
  const data = (await api.post(paths.calls.gatewayToken, body)).data as unknown;
  return data && typeof data === 'object' ? (data as GatewayTokenReply) : {};
}

/** A fresh gateway token for the next one-to-one call: the call engine asks with no body. */
export function fetchGatewayToken(): Promise<GatewayTokenReply> {
  return requestGatewayToken();
}

/** The private chat with a user, or "0" when there is none or the lookup fails. */
export async function findChatIdWithUser(userId: string): Promise<string> {
  try {
    const data = (await api.get(paths.calls.chatWithUser(userId))).data as { success?: unknown; data?: { chatId?: unknown } } | undefined;
    const chatId = data?.success === true ? data.data?.chatId : undefined;
    return (typeof chatId === 'string' && chatId !== '') || typeof chatId === 'number' ? String(chatId) : '0';
  } catch {
    return '0';
  }
}

/** The group call's gateway token, asked with an empty JSON object; null when the server refuses one. */
export async function getJanusToken(): Promise<string | null> {
  const data = await requestGatewayToken({});
  return data.success === true && typeof data.token === 'string' && data.token !== '' ? data.token : null;
}
