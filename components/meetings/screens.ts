// The six meeting screens share most of their parts: one chunk for all of them on the web.
export { default as EmitentsNotificationsScreen } from './EmitentsNotificationsScreen';
export { default as EventsNotificationsScreen } from './EventsNotificationsScreen';
export { default as MeetingEventsScreen } from './MeetingEventsScreen';
export { default as MeetingNotificationsScreen } from './MeetingNotificationsScreen';
export { default as MeetingsScreen } from './MeetingsScreen';
export { default as ShareholderMeetingsScreen } from './ShareholderMeetingsScreen';
