export { default } from '@/components/channels/InviteContactsScreen';
