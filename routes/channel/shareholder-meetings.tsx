export { default } from '@/components/meetings/ShareholderMeetingsScreen';
