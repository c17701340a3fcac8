import type { SystemCallModule } from './types';

export type * from './types';

/** A browser has no system calling service: every operation over it does nothing. */
export const systemCallModule: SystemCallModule | null = null;
