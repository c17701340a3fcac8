import type { CallNotification } from './types';

export type * from './types';

/** In a browser the app's own incoming-call modal serves; there is no system notification. */
export const callNotification: CallNotification | null = null;
