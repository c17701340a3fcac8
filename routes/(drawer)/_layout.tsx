export { default } from '@/components/shell/DrawerLayout';
