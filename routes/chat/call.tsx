export { default } from '@/components/calls/CallScreen';
