export { default } from '@/components/auth/Verify';
