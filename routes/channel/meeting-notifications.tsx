export { default } from '@/components/meetings/MeetingNotificationsScreen';
