import type { Href } from 'expo-router';

import { isTruthyFlag } from '@/util/flags';
import { isLocalPicture } from '@/util/localPicture';
import { routes } from '@/services/core/routes';

import { refusalText } from './channelInfoRules';
import type { AdminReply } from '@/services/api/channelAdmin';

export { isLocalPicture };

/** The route parameters that carry a new channel from step to step, all text. */
export interface WizardParams {
  channelName?: string;
  channelDescription?: string;
  channelImage?: string;
  channelIsQor?: string;
  channelType?: string;
  channelLink?: string;
}

export const ADDRESS_MIN = 5;
export const ADDRESS_MAX = 20;
export const ADDRESS_LENGTH_TEXT = 'Ссылка должна быть от 5 до 20 символов';

/** What the address field keeps of a change: a-z, 0-9 and "_" only, lower-cased. */
export const filterAddress = (typed: string): string => typed.replace(/[^a-zA-Z0-9_]/g, '').toLowerCase();

export const addressFits = (address: string): boolean => address.length >= ADDRESS_MIN && address.length <= ADDRESS_MAX;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Step 1's parameters for step 2: the name as typed, the picture only when there is one. */
export function stepOneParams(name: string, description: string, picture: string | null, openToAll: boolean): Record<string, string> {
  return {
    channelName: name,
    channelDescription: description,
    ...(picture ? { channelImage: picture } : {}),
    channelIsQor: openToAll ? '1' : '0',
  };
}

/** The six wizard parameters that step 2 hands to step 3. */
export function stepTwoParams(incoming: WizardParams, type: 'public' | 'private', address: string, privateLink: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ['channelName', 'channelDescription', 'channelImage', 'channelIsQor'] as const) {
    if (incoming[key] !== undefined) out[key] = incoming[key];
  }
  return { ...out, channelType: type, channelLink: type === 'public' ? address : privateLink };
}

/** A chosen id goes to the end of the list; chosen again, it leaves it. */
export function toggleInvited<T extends string | number>(list: readonly T[], id: T): T[] {
  return list.some((x) => String(x) === String(id)) ? list.filter((x) => String(x) !== String(id)) : [...list, id];
}

/** The text parts of the create request, in order; the picture follows them when there is one. */
export function createParts(p: WizardParams, invited: readonly (string | number)[]): [string, string][] {
  const parts: [string, string][] = [
    ['channelName', p.channelName ?? ''],
    ['channelDescription', p.channelDescription ?? ''],
    ['channelType', p.channelType ?? ''],
    ['channelLink', p.channelLink ?? ''],
    ['channelIsQor', p.channelIsQor || '0'],
  ];
  if (invited.length > 0) parts.push(['invitedContacts', JSON.stringify(invited)]);
  return parts;
}

export interface NewChannel {
  /** As a route parameter: text. */
  channelId: string;
  /** What `channel_invite` hands back to the server unchanged. */
  invite: { channelId: string | number; responseMessage: unknown };
  title: string;
  link: string;
  numSubscribers: string;
  img: string;
}

export type CreateOutcome = { ok: true; channel: NewChannel } | { ok: false; text: string };

export function createOutcome(reply: AdminReply): CreateOutcome {
  if (reply.success === true) {
    const d = reply.data ?? {};
    return {
      ok: true,
      channel: {
        channelId: text(d.channelId),
        invite: { channelId: typeof d.channelId === 'number' ? d.channelId : text(d.channelId), responseMessage: d.responseMessage },
        title: text(d.title),
        link: text(d.link),
        numSubscribers: text(d.numSubscribers),
        img: text(d.img),
      },
    };
  }
  return { ok: false, text: refusalText(reply, 'Ошибка при создании канала.') ?? 'Ошибка при создании канала.' };
}

/** The new channel's feed: its path is the reply's link (the feed loads everything by it), else the wizard's. */
export function feedOfNewChannel(channel: NewChannel, wizardLink: string | undefined): Href {
  const link = channel.link || wizardLink || '';
  return routes.channel(link, { title: channel.title, channelId: channel.channelId, numSubscribers: channel.numSubscribers, img: channel.img });
}

/** The edit form's fields from the channel's details. */
export function editFields(data: Record<string, unknown>): { name: string; description: string; picture: string | null; openToAll: boolean } {
  return {
    name: text(data.title),
    description: text(data.description),
    picture: typeof data.img === 'string' && data.img ? data.img : null,
    openToAll: isTruthyFlag(data.is_qor),
  };
}

export type EditRequest =
  | { kind: 'json'; body: { name: string; description: string; is_qor: 1 | 0 } }
  | { kind: 'multipart'; parts: [string, string][]; picture: string };

/** A new local picture goes as a multipart form (flags as text); otherwise JSON, and the server keeps the picture. */
export function editRequest(name: string, description: string, picture: string | null, openToAll: boolean): EditRequest {
  if (picture && isLocalPicture(picture)) {
    return { kind: 'multipart', parts: [['name', name.trim()], ['description', description], ['is_qor', openToAll ? '1' : '0']], picture };
  }
  return { kind: 'json', body: { name: name.trim(), description, is_qor: openToAll ? 1 : 0 } };
}

/** A save reply with `error`, or with `success` false, is a failure. */
export const saveSucceeded = (reply: AdminReply): boolean => !(reply.hasError || reply.success === false);

/** A server picture with the current time appended, so a changed picture is fetched anew. */
export function versionedPicture(uri: string, now: number): string {
  if (isLocalPicture(uri)) return uri;
  return `${uri}${uri.includes('?') ? '&' : '?'}v=${now}`;
}
