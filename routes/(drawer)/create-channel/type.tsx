export { default } from '@/components/channels/ChannelTypeScreen';
