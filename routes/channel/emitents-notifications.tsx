export { EmitentsNotificationsRoute as default } from '@/components/meetings/lazyScreens';
