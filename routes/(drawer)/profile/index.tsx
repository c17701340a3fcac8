export { default } from '@/components/people/OwnProfileScreen';
