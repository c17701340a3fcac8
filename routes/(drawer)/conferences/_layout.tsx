export { default } from '@/components/calls/ConferencesLayout';
