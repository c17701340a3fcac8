export { default } from '@/components/chats/ChatLayout';
