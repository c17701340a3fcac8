import api from './client';
import { paths } from './paths';
import { isRecord } from '@/util/records';

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

/** A channel administration reply, read where it arrives. */
export interface AdminReply {
  /** `success` as sent: true, false, or null when the reply names none. */
  success: boolean | null;
  /** The server's own text, when it sent one. */
  msg: string | null;
  /** The `data` record, when there is one. */
  data: Record<string, unknown> | null;
  /** The reply carries an `error` field. */
  hasError: boolean;
}

export function readAdminReply(body: unknown): AdminReply {
  if (!isRecord(body)) return { success: null, msg: null, data: null, hasError: false };
  return {
    success: body.success === true ? true : body.success === false ? false : null,
    msg: typeof body.msg === 'string' && body.msg ? body.msg : null,
    data: isRecord(body.data) ? body.data : null,
    hasError: body.error !== undefined,
  };
}

/** The `message` of an error reply's body, when the server sent one. */
export function errorReplyMessage(error: unknown): string | null {
  const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
  return isRecord(body) && typeof body.message === 'string' && body.message ? body.message : null;
}

/** Whether this user may make channels open to all users; a failed check says nothing. */
export async function fetchCanCreateQor(): Promise<boolean | null> {
  try {
    const body = (await api.get(paths.channelAdmin.canCreateQor)).data;
    return isRecord(body) && body.success === true ? true : false;
  } catch {
    return null;
  }
}

/** The channel's details. */
export async function fetchChannelInfo(link: string): Promise<AdminReply> {
  return readAdminReply((await api.post(paths.channelAdmin.info(link))).data);
}

export async function updateChannel(link: string, body: FormData | Record<string, unknown>): Promise<AdminReply> {
  const config = typeof FormData !== 'undefined' && body instanceof FormData ? MULTIPART : undefined;
  return readAdminReply((await api.post(paths.channelAdmin.update(link), body, config)).data);
}

/** True when the address is free; a failed request throws. */
export async function isAddressFree(address: string): Promise<boolean> {
  const body = (await api.get(paths.channelAdmin.checkLink(address))).data;
  return isRecord(body) && body.success === true;
}

/** A fresh private link, or null when the server gives none. */
export async function generatePrivateLink(): Promise<string | null> {
  try {
    const body = (await api.get(paths.channelAdmin.generatePrivateLink)).data;
    return isRecord(body) && typeof body.link === 'string' && body.link ? body.link : null;
  } catch {
    return null;
  }
}

export async function createChannel(form: FormData): Promise<AdminReply> {
  return readAdminReply((await api.post(paths.channelAdmin.create, form, MULTIPART)).data);
}

export async function deleteChannel(link: string): Promise<AdminReply> {
  return readAdminReply((await api.post(paths.channelAdmin.remove, { link })).data);
}

export async function inviteToChannel(link: string, invitedContacts: readonly (string | number)[]): Promise<AdminReply> {
  return readAdminReply((await api.post(paths.channelAdmin.invite, { link, invitedContacts })).data);
}
