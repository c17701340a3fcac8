export { default } from '@/components/chats/ChatListScreen';
