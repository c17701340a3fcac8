export { default } from '@/components/channels/InviteToChannelScreen';
