import type { IoFactory } from './channel';

/** Evaluated on the first opening only, not at start-up. */
export const loadIo = async (): Promise<IoFactory> => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('socket.io-client') as typeof import('socket.io-client');
  return mod.io;
};
