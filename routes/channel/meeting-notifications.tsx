export { MeetingNotificationsRoute as default } from '@/components/meetings/lazyScreens';
