export { default } from '@/components/share/ShareScreen';
