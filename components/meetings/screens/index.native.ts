/*
 * Hands over the screens both as a resolved promise and directly, since the static import has
 * already loaded them.
 */
import { screenGroup } from '@/components/shell/screenGroup';

import { screens } from './table';

export const meetingScreens = screenGroup(() => Promise.resolve(screens), screens);
