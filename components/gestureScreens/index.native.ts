// On the phone everything is in the one bundle.
import { screens } from './screens';

export const loadGestureScreens = () => Promise.resolve(screens);
export const loadedGestureScreens = () => screens;
