export { default } from '@/components/people/search/ContactSearchScreen';
