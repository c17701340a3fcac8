export { default } from '@/components/chats/topics/TopicListScreen';
