export { default } from '@/components/chats/conversation/ConversationScreen';
