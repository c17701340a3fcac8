export { default } from '@/components/imageViewer/ImageGalleryScreen';
