export { default } from '@/components/channels/ChannelListScreen';
