export { default } from '@/components/people/newMessage/NewMessageScreen';
