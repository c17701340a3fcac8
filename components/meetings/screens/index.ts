// The channel screens share their cards, queries and wording: one chunk for all of them.
import { screenGroup } from '@/components/shell/screenGroup';

export const meetingScreens = screenGroup(() => import('./table').then((mod) => mod.screens));
