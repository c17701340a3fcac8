export { default } from '@/components/chats/topics/CreateTopicScreen';
