export { default } from '@/components/channels/ChannelFeedScreen';
