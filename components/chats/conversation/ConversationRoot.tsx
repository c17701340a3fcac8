// The web build keeps gesture-handler, reanimated and keyboard-controller out of the first load:
// the conversation brings their roots itself.
export { default } from '@/components/shell/InputRoots';
