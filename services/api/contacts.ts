import api from './client';
import { paths } from './paths';

const listOf = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

/** App users among the given phone numbers (and the user's saved contacts); a reply that is no list is empty. */
export async function fetchMyContacts(contacts: string[] = []): Promise<unknown[]> {
  return listOf((await api.post(paths.users.myContacts, { contacts })).data);
}

/** The user's chat partners. */
export async function fetchChatContacts(): Promise<unknown[]> {
  return listOf((await api.post(paths.users.chatContacts)).data);
}
