export { default } from '@/components/auth/RegisterScreen';
