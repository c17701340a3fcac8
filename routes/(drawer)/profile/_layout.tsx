export { default } from '@/components/people/HeaderlessStack';
