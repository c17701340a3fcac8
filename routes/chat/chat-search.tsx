export { default } from '@/components/chats/search/InChatSearchScreen';
