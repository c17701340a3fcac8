import type { IoFactory } from './channel';

let ioFactory: Promise<IoFactory> | null = null;

/** The socket client is loaded on the first opening, as a chunk of its own: the first load goes without it. */
export function loadIo(): Promise<IoFactory> {
  ioFactory ??= import('socket.io-client').then(
    (mod) => mod.io,
    (error: unknown) => {
      ioFactory = null;
      throw error;
    },
  );
  return ioFactory;
}
