export { default } from '@/components/meetings/EventsNotificationsScreen';
