/*
 * Reads the phone's contacts through Expo and reshapes them into the app's own type. Missing ids,
 * names, numbers and labels become empty strings, and a contact without numbers gets an empty
 * list.
 */
import * as Contacts from 'expo-contacts/legacy';

import type { PhoneBook, PhoneBookContact } from './types';

export type { PhoneBook, PhoneBookContact, PhoneBookNumber, ShareOutcome, ShareText } from './types';
export { shareText } from './share';

export const phoneBook: PhoneBook = {
  async ensurePermission() {
    const status = await Contacts.getPermissionsAsync();
    // Returning early avoids a needless request when access already exists.
    if (status.granted) return true;
    return (await Contacts.requestPermissionsAsync()).granted;
  },
  async read() {
    const { data } = await Contacts.getContactsAsync({ fields: [Contacts.Fields.Name, Contacts.Fields.PhoneNumbers] });
    return data.map(
      (c): PhoneBookContact => ({
        id: String(c.id ?? ''),
        name: c.name ?? '',
        phoneNumbers: (c.phoneNumbers ?? []).map((p) => ({ number: p.number ?? '', label: p.label ?? '' })),
      }),
    );
  },
};
