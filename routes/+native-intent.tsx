export { redirectSystemPath } from '@/components/shell/redirectSystemPath';
