export { default } from '@/components/chats/media/MediaChatScreen';
