/*
 * Pairs each meeting request with its cache key, so that screens asking for the same data share
 * one React Query entry.
 */
import {
  fetchMeetingEvents,
  fetchMeetingNotifications,
  fetchMeetingsData,
  fetchShareholderMeetings,
} from '@/services/api/meetings';
import { meetingKeys } from '@/services/api/queryKeys';

export const issuersQuery = () => ({ queryKey: meetingKeys.issuers(), queryFn: fetchMeetingsData });

export const eventsQuery = (meetingId: string, type: string) => ({
  queryKey: meetingKeys.events(meetingId, type),
  // Held back while the meeting id is empty, as there is nothing to ask for yet.
  queryFn: () => fetchMeetingEvents(meetingId, type),
  enabled: meetingId !== '',
});

/** Shared by the shareholder's meetings and the per-issuer settings. */
export const shareholderQuery = (pushId: string | null) => ({
  queryKey: meetingKeys.shareholder(pushId),
  // The push id is also in the key, so learning it starts a new entry instead of refreshing the
  // one loaded with null.
  queryFn: () => fetchShareholderMeetings(pushId),
});

export const notificationsQuery = (meetingId: string, type: string) => ({
  queryKey: meetingKeys.notifications(meetingId),
  queryFn: () => fetchMeetingNotifications(meetingId, type),
  enabled: meetingId !== '',
});
