/*
 * Gives each meeting route its own lazily loaded screen. All six share the one meetingScreens
 * handle, so the import is written once and a route only picks its export from the loaded module.
 */
import { lazyModule, lazyScreen } from '@/components/shell/lazyScreen';

const meetingScreens = lazyModule(() => import('./screens'));

export const EmitentsNotificationsRoute = lazyScreen(meetingScreens, (m) => m.EmitentsNotificationsScreen);
export const EventsNotificationsRoute = lazyScreen(meetingScreens, (m) => m.EventsNotificationsScreen);
export const MeetingEventsRoute = lazyScreen(meetingScreens, (m) => m.MeetingEventsScreen);
export const MeetingNotificationsRoute = lazyScreen(meetingScreens, (m) => m.MeetingNotificationsScreen);
export const MeetingsRoute = lazyScreen(meetingScreens, (m) => m.MeetingsScreen);
export const ShareholderMeetingsRoute = lazyScreen(meetingScreens, (m) => m.ShareholderMeetingsScreen);
