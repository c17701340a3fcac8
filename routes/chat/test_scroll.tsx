export { default } from '@/components/devScroll/TestScrollPage';
