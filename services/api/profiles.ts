import { appendFileToFormData, type FormFile } from '@/platform/files';

import api from './client';
import { paths } from './paths';

/** The usual reply envelope; anything the server sends may be missing or of another type. */
export interface ApiReply<T = unknown> {
  success?: unknown;
  msg?: unknown;
  data?: T;
}

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };
const body = (data: unknown): ApiReply => (data && typeof data === 'object' ? (data as ApiReply) : {});

/** For screens that say a load failed: a reply that is no JSON object is a failure, not an empty reply. */
export function strictBody(data: unknown): ApiReply {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('Неверный ответ сервера');
  return data as ApiReply;
}

/** Another user's profile. */
export async function fetchUserProfile(userId: string): Promise<ApiReply> {
  return body((await api.get(paths.profiles.userProfile(userId))).data);
}

export async function reportUser(report: { toUserId: number; reason: string }): Promise<ApiReply> {
  return body((await api.post(paths.profiles.reportUser, report)).data);
}

export async function fetchOwnProfile(): Promise<ApiReply> {
  return body((await api.get(paths.profiles.own)).data);
}

export async function updateProfile(pair: { field: string; value: string }): Promise<ApiReply> {
  return body((await api.post(paths.profiles.update, pair)).data);
}

export async function uploadAvatar(picture: Omit<FormFile, 'name' | 'type'>): Promise<ApiReply> {
  const form = new FormData();
  await appendFileToFormData(form, 'file', { ...picture, name: 'image.jpg', type: 'image/jpeg' });
  return body((await api.post(paths.profiles.uploadAvatar, form, MULTIPART)).data);
}

export interface FeedbackPart {
  name: 'type' | 'text' | 'files';
  value: string | FormFile;
}

/** Sends the parts in order; the reply body, which may refuse with `success` false. */
export async function sendFeedback(parts: FeedbackPart[]): Promise<ApiReply> {
  const form = new FormData();
  for (const part of parts) {
    if (typeof part.value === 'string') form.append(part.name, part.value);
    else await appendFileToFormData(form, part.name, part.value);
  }
  return body((await api.post(paths.profiles.feedback, form, MULTIPART)).data);
}

export async function fetchGroupInfo(chatId: string): Promise<ApiReply> {
  return strictBody((await api.get(paths.profiles.group(chatId))).data);
}

export async function inviteToGroup(chatId: string, selectedContacts: unknown[]): Promise<ApiReply> {
  return body((await api.post(paths.profiles.invite, { chatId, selectedContacts })).data);
}

export async function kickFromGroup(chatId: string, userId: unknown): Promise<ApiReply> {
  return body((await api.post(paths.profiles.kick, { chatId, userId })).data);
}
