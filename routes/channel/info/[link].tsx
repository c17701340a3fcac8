export { default } from '@/components/channels/InfoChannelScreen';
