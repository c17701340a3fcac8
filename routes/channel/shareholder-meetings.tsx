export { ShareholderMeetingsRoute as default } from '@/components/meetings/lazyScreens';
