/*
 * Gathers the six meeting screens under short keys. The imports are static, so loading this module
 * loads all six together, and whoever imports it decides when that happens. Renaming a key changes
 * the name its screen is picked by.
 */
import EmitentsNotificationsScreen from '@/components/meetings/EmitentsNotificationsScreen';
import EventsNotificationsScreen from '@/components/meetings/EventsNotificationsScreen';
import MeetingEventsScreen from '@/components/meetings/MeetingEventsScreen';
import MeetingNotificationsScreen from '@/components/meetings/MeetingNotificationsScreen';
import MeetingsScreen from '@/components/meetings/MeetingsScreen';
import ShareholderMeetingsScreen from '@/components/meetings/ShareholderMeetingsScreen';

export const screens = {
  EmitentsNotifications: EmitentsNotificationsScreen,
  EventsNotifications: EventsNotificationsScreen,
  MeetingEvents: MeetingEventsScreen,
  MeetingNotifications: MeetingNotificationsScreen,
  Meetings: MeetingsScreen,
  ShareholderMeetings: ShareholderMeetingsScreen,
};
