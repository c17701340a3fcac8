import type { SystemCallModule } from './types';

export type * from './types';

function load(): SystemCallModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('react-native-callkeep') as { default?: SystemCallModule };
    return mod.default ?? null;
  } catch {
    // a build without the call-keeping module: calls work without the system service
    return null;
  }
}

export const systemCallModule: SystemCallModule | null = load();
