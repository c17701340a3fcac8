import { useCallback, useEffect, useRef, useState } from 'react';

import { numbersForServer, toDisplayBook, type AppUser } from '@/components/contacts/contactRules';
import { usePresenceTracker } from '@/components/usePresenceTracker';
import type { PhoneBook, PhoneBookContact } from '@/platform/contacts';
import { fetchChatContacts, fetchMyContacts } from '@/services/api/contacts';
import { useApp } from '@/session/AppContext';

import { latestOnly } from '../latest';
import { mergeAppUsers, presenceIds } from './contactsRules';

const FAILED: unique symbol = Symbol('failed');
const failed = (): typeof FAILED => FAILED;
const STRICT = { strict: true };

/**
 * The contacts screen's data: the phone book, the app users (matches, then partners) and who is
 * online. Loads overlap; only the newest load of the app users applies its replies.
 */
export function useContacts(phoneBook: PhoneBook) {
  const { live: channel, emitEvent } = useApp();
  const { tracker, online } = usePresenceTracker(channel);
  const live = useRef({ tracker, emitEvent });
  live.current = { tracker, emitEvent };

  const [phoneList, setPhoneList] = useState<PhoneBookContact[]>([]);
  const [users, setUsers] = useState<AppUser[]>([]);
  const [usersLoading, setUsersLoading] = useState(true);
  const [bookLoading, setBookLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [usersFailed, setUsersFailed] = useState(false);
  const book = useRef<PhoneBookContact[]>([]);
  const shownUsers = useRef<AppUser[]>([]);
  const loads = useRef(latestOnly()).current;

  const loadUsers = useCallback(
    async (refresh: boolean) => {
      const ticket = loads.next();
      if (refresh) setRefreshing(true);
      else if (shownUsers.current.length === 0) setUsersLoading(true);
      const [matched, partners] = await Promise.all([
        fetchMyContacts(numbersForServer(book.current), STRICT).catch(failed),
        fetchChatContacts(STRICT).catch(failed),
      ]);
      // an older load (sent before the phone book was read) must not replace a newer one's list
      if (!loads.isCurrent(ticket)) return;
      setUsersLoading(false);
      setRefreshing(false);
      const anyFailed = matched === FAILED || partners === FAILED;
      setUsersFailed(anyFailed);
      // a failure keeps the list shown; with none yet, the half that came shows under the failure
      if (anyFailed && shownUsers.current.length > 0) return;
      const list = mergeAppUsers(matched === FAILED ? [] : matched, partners === FAILED ? [] : partners);
      shownUsers.current = list;
      setUsers(list);
      const { tracker: presence, emitEvent: emit } = live.current;
      if (list.length > 0 && presence && emit) void presence.ask(presenceIds(list), emit, { adds: true });
    },
    [loads],
  );

  const loadBook = useCallback(
    async (refresh: boolean) => {
      if (refresh) setRefreshing(true);
      else if (book.current.length === 0) setBookLoading(true);
      try {
        if (await phoneBook.ensurePermission()) {
          const entries = toDisplayBook(await phoneBook.read());
          if (entries.length > 0) {
            book.current = entries;
            setPhoneList(entries);
            // the numbers are known now: the matches can be asked for
            void loadUsers(false);
          }
        } else {
          void loadUsers(false);
        }
      } catch {
        // the lists keep what they had
      } finally {
        setBookLoading(false);
        if (refresh) setRefreshing(false);
      }
    },
    [phoneBook, loadUsers],
  );

  useEffect(() => {
    void loadUsers(false);
    void loadBook(false);
  }, [loadUsers, loadBook]);

  return { users, phoneList, online, usersLoading, usersFailed, bookLoading, refreshing, loadUsers, loadBook };
}
