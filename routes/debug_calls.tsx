export { default } from '@/components/calls/DebugCallsScreen';
