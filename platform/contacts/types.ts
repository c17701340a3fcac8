export interface PhoneBookNumber {
  number: string;
  label: string;
}

export interface PhoneBookContact {
  id: string;
  name: string;
  phoneNumbers: PhoneBookNumber[];
}

/** The device's phone book. */
export interface PhoneBook {
  /** Reads the permission and asks for it when not granted; resolves to whether it is granted. */
  ensurePermission(): Promise<boolean>;
  /** Contacts with names and numbers, in the book's order. */
  read(): Promise<PhoneBookContact[]>;
}

export type ShareOutcome = 'shared' | 'dismissed';

/** The system share sheet for a text; rejects when sharing is impossible. */
export type ShareText = (message: string) => Promise<ShareOutcome>;
