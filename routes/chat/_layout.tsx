export { default } from '@/components/chats/conversation/ChatLayout';
