export { default } from '@/components/auth/VerifyRegisterScreen';
