import api from './client';
import { paths } from './paths';

/** `strict`: a reply that is no list is a failed load, for screens that say so; else it is empty. */
export interface ListReading {
  strict?: boolean;
}

function listOf(data: unknown, { strict = false }: ListReading): unknown[] {
  if (Array.isArray(data)) return data;
  if (strict) throw new Error('Неверный ответ сервера');
  return [];
}

/** App users among the given phone numbers (and the user's saved contacts). */
export async function fetchMyContacts(contacts: string[] = [], reading: ListReading = {}): Promise<unknown[]> {
  return listOf((await api.post(paths.users.myContacts, { contacts })).data, reading);
}

/** The user's chat partners. */
export async function fetchChatContacts(reading: ListReading = {}): Promise<unknown[]> {
  return listOf((await api.post(paths.users.chatContacts)).data, reading);
}
