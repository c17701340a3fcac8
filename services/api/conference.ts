import api from './client';
import { paths } from './paths';

/** The number of unread conference invitations, or null when the reply has none. */
export async function fetchUnreadConferenceCount(): Promise<number | null> {
  const count = ((await api.get(paths.conference.unreadCount)).data as { count?: unknown } | undefined)?.count;
  return typeof count === 'number' ? count : null;
}
