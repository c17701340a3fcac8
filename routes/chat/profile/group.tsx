/*
 * Serves the GroupProfile screen from gestureScreens, along with that group's preload.
 */
import { gestureScreens } from '@/components/gestureScreens';

export const preload = gestureScreens.preload;
export default gestureScreens.screen('GroupProfile');
