export { EventsNotificationsRoute as default } from '@/components/meetings/lazyScreens';
