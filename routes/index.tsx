export { default } from '@/components/shell/StartScreen';
