import type { PhoneBook } from './types';

export type { PhoneBook, PhoneBookContact, PhoneBookNumber, ShareOutcome, ShareText } from './types';
export { shareText } from './share';

// a browser has no phone book: the permission is never granted and the book is empty
export const phoneBook: PhoneBook = {
  ensurePermission: async () => false,
  read: async () => [],
};
