export { MeetingsRoute as default } from '@/components/meetings/lazyScreens';
