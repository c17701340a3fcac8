import { isRecord } from '@/util/records';

/** One row of the invitation sheet. */
export interface InviteEntry {
  id: string | number;
  name: string;
  username?: string;
  avatarUri?: string;
}

type Rec = Record<string, unknown>;
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

function entryOf(user: Rec, id: string | number): InviteEntry {
  const username = text(user.username);
  const avatarUri = text(user.avatarUri);
  return { id, name: text(user.name) ?? username ?? 'Пользователь', ...(username ? { username } : {}), ...(avatarUri ? { avatarUri } : {}) };
}

/**
 * Contacts, then chat partners, one entry per id: at the place the id first came, with the values
 * of the last record that had it. Records without a usable id are skipped.
 */
export function mergeInviteLists(contacts: unknown, partners: unknown): InviteEntry[] {
  const order: string[] = [];
  const byId = new Map<string, InviteEntry>();
  for (const list of [contacts, partners]) {
    if (!Array.isArray(list)) continue;
    for (const user of list) {
      if (!isRecord(user)) continue;
      const id = user.id;
      if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) continue;
      const key = String(id);
      if (!byId.has(key)) order.push(key);
      byId.set(key, entryOf(user, id));
    }
  }
  return order.map((k) => byId.get(k)!);
}

/** Entries whose name or user name contains the search, ignoring case and blanks around it. */
export function searchInviteList(entries: readonly InviteEntry[], search: string): InviteEntry[] {
  const q = search.trim().toLowerCase();
  if (!q) return [...entries];
  return entries.filter((e) => e.name.toLowerCase().includes(q) || (e.username ? e.username.toLowerCase().includes(q) : false));
}

/** Ticks an id, or unticks it; the order of ticking is kept. */
export function toggleId(selection: readonly (string | number)[], id: string | number): (string | number)[] {
  return selection.some((s) => String(s) === String(id)) ? selection.filter((s) => String(s) !== String(id)) : [...selection, id];
}

export function inviteButtonText(sending: boolean, count: number): string {
  if (sending) return 'Отправка...';
  return count > 0 ? `Пригласить (${count})` : 'Выберите контакты';
}
