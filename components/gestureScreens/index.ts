// Every screen built on gesture-handler, reanimated or keyboard-controller is in this one chunk.
import { screenGroup } from '@/components/shell/screenGroup';

export const gestureScreens = screenGroup(() => import('./screens').then((mod) => mod.screens));
