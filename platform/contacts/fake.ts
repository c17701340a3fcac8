/*
 * Provides an in-memory phone book and share sheet whose answers a test can change between calls.
 * Both also keep a record of use: the number of permission requests and the messages shared.
 */
import type { PhoneBook, PhoneBookContact, ShareOutcome, ShareText } from './types';

export interface FakePhoneBook extends PhoneBook {
  granted: boolean;
  contacts: PhoneBookContact[];
  /** A reading failure to throw instead of the contacts. */
  failRead: Error | null;
  asks: number;
}

export function createFakePhoneBook(contacts: PhoneBookContact[] = [], granted = true): FakePhoneBook {
  // The methods read from this object, not from the arguments, so setting book.granted later
  // changes the next answer.
  const book: FakePhoneBook = {
    granted,
    contacts,
    failRead: null,
    asks: 0,
    async ensurePermission() {
      book.asks += 1;
      return book.granted;
    },
    async read() {
      if (book.failRead) throw book.failRead;
      return book.contacts;
    },
  };
  return book;
}

export interface FakeShare {
  share: ShareText;
  next: ShareOutcome | Error;
  shared: string[];
}

export function createFakeShare(next: ShareOutcome | Error = 'shared'): FakeShare {
  const fake: FakeShare = {
    next,
    shared: [],
    share: async (message) => {
      // Logged before the outcome is decided, so a failed share still appears in shared.
      fake.shared.push(message);
      if (fake.next instanceof Error) throw fake.next;
      return fake.next;
    },
  };
  return fake;
}
