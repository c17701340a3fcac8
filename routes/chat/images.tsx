import { gestureScreen } from '@/components/gestureScreens/gestureScreen';

export { loadGestureScreens as preload } from '@/components/gestureScreens';
export default gestureScreen('ImageGallery');
