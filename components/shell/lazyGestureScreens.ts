/*
 * Both routes read one shared module holder, so whichever opens first loads the chunk for the
 * other as well.
 */
import { lazyModule, lazyScreen } from './lazyScreen';

export const gestureScreens = lazyModule(() => import('./gestureScreens'));

export const ConversationRoute = lazyScreen(gestureScreens, (m) => m.ConversationRoute);
export const ImageViewerRoute = lazyScreen(gestureScreens, (m) => m.ImageViewerScreen);
