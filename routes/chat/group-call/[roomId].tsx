export { default, preload } from '@/components/calls/GroupCallScreen';
