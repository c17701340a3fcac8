export { default } from '@/components/channels/CreateChannelLayout';
