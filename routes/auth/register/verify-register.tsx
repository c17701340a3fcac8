export { default } from '@/components/auth/VerifyRegister';
