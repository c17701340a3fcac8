export { default } from '@/components/calls/GroupCallScreen';
