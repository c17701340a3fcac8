export { default } from '@/components/meetings/EmitentsNotificationsScreen';
