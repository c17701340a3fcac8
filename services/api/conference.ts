import api from './client';
import { paths } from './paths';

/** The number of unread conference invitations, or null when the reply has none. */
export async function fetchUnreadConferenceCount(): Promise<number | null> {
  const count = ((await api.get(paths.conference.unreadCount)).data as { count?: unknown } | undefined)?.count;
  return typeof count === 'number' ? count : null;
}

/** The received invitations; null when the reply is not a list. */
export async function fetchConferenceInvitations(): Promise<unknown[] | null> {
  const data: unknown = (await api.get(paths.conference.invitations)).data;
  return Array.isArray(data) ? data : null;
}

export async function markConferenceInvitationsRead(): Promise<void> {
  await api.post(paths.conference.markRead);
}

export async function dismissConferenceInvitation(id: string | number): Promise<void> {
  await api.post(paths.conference.dismiss(id));
}
