export { default } from '@/components/channels/CreateChannelScreen';
