export { default } from '@/components/people/createChat/CreateChatScreen';
