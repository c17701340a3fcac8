export { default } from '@/components/people/GroupProfileScreen';
