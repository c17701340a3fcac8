import api from './client';
import { paths } from './paths';
import { isRecord } from '@/util/records';

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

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

/** The reply body of the channel's details. */
export async function fetchChannelInfo(link: string): Promise<unknown> {
  return (await api.post(paths.channelAdmin.info(link))).data;
}

export async function updateChannel(link: string, body: FormData | Record<string, unknown>): Promise<unknown> {
  const config = typeof FormData !== 'undefined' && body instanceof FormData ? MULTIPART : undefined;
  return (await api.post(paths.channelAdmin.update(link), body, config)).data;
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

export async function createChannel(form: FormData): Promise<unknown> {
  return (await api.post(paths.channelAdmin.create, form, MULTIPART)).data;
}

export async function deleteChannel(link: string): Promise<unknown> {
  return (await api.post(paths.channelAdmin.remove, { link })).data;
}

export async function inviteToChannel(link: string, invitedContacts: readonly (string | number)[]): Promise<unknown> {
  return (await api.post(paths.channelAdmin.invite, { link, invitedContacts })).data;
}
