export { VideoPlayerRoute as default } from '@/components/media/lazyMedia';
