import api from './client';
import { paths } from './paths';

export interface GatewayTokenReply {
  success?: unknown;
  token?: unknown;
  msg?: unknown;
}

/** A fresh gateway token for this user's next media session. */
export async function fetchGatewayToken(): Promise<GatewayTokenReply> {
  const data = (await api.post(paths.calls.gatewayToken)).data as unknown;
  return data && typeof data === 'object' ? (data as GatewayTokenReply) : {};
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

/** The media gateway's token, or null when the server refuses one. */
export async function getJanusToken(): Promise<string | null> {
  const data = await fetchGatewayToken();
  return data.success === true && typeof data.token === 'string' && data.token !== '' ? data.token : null;
}
