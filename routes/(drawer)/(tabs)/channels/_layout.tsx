export { default } from '@/components/channels/ChannelsLayout';
