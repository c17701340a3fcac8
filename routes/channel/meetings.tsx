export { default } from '@/components/meetings/MeetingsScreen';
