import type { PhoneBook, PhoneBookContact } from '@/platform/contacts';

import { buildRows, mergeUsers, numbersForServer, toDisplayBook, type PickerRow, type UserId } from './contactRules';

export interface ContactSources {
  phoneBook: PhoneBook;
  fetchMyContacts: (numbers: string[]) => Promise<unknown[]>;
  fetchChatContacts: () => Promise<unknown[]>;
}

/**
 * The picker's rows. Without the permission only the phone book is missing: the server lists are
 * still asked, or a group's invite sheet would list nobody. Rejects when a server list fails.
 */
export async function loadContactRows(src: ContactSources, members: readonly { id: UserId }[]): Promise<PickerRow[]> {
  let book: PhoneBookContact[] = [];
  if (await src.phoneBook.ensurePermission().catch(() => false)) {
    book = await src.phoneBook.read().catch(() => []);
  }
  const [matched, partners] = await Promise.all([src.fetchMyContacts(numbersForServer(book)), src.fetchChatContacts()]);
  return buildRows(mergeUsers(matched, partners), toDisplayBook(book), members);
}
