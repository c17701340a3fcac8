export { default } from '@/components/calls/ConferencesScreen';
