export { default } from '@/components/people/UserProfileScreen';
