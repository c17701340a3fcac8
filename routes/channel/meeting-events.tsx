export { default } from '@/components/meetings/MeetingEventsScreen';
