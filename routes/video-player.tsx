export { default } from '@/components/video/VideoPlayerScreen';
