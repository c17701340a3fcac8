export { ImageViewerRoute as default } from '@/components/shell/lazyGestureScreens';
