// On the phone everything is in the one bundle.
import { screenGroup } from '@/components/shell/screenGroup';

import { screens } from './screens';

export const gestureScreens = screenGroup(() => Promise.resolve(screens), screens);
