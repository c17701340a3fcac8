export { MeetingEventsRoute as default } from '@/components/meetings/lazyScreens';
