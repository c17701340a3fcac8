export { ImageGalleryRoute as default } from '@/components/media/lazyMedia';
