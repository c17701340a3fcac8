import { JanusSession, type LibraryState } from './session';
import { noop } from './texts';
import type { InitOptions, JanusDependencies, JanusOptions } from './types';

/**
 * Builds the gateway library over its platform parts. Each construction of the returned
 * class opens one gateway session on its own WebSocket.
 */
export function createJanus(deps: JanusDependencies) {
  const lib: LibraryState = { deps, initDone: false };
  return class Janus extends JanusSession {
    static noop = noop;
    // Logging hooks: the client writes no log output, before init or after.
    static trace: (...args: unknown[]) => void = noop;
    static debug: (...args: unknown[]) => void = noop;
    static log: (...args: unknown[]) => void = noop;
    static warn: (...args: unknown[]) => void = noop;
    static error: (...args: unknown[]) => void = noop;

    static get initDone(): boolean {
      return lib.initDone;
    }

    static init(options: InitOptions = {}): void {
      lib.initDone = true;
      (options.callback ?? noop)();
    }

    static isWebrtcSupported(): boolean {
      return Boolean(deps.engine.createPeerConnection && deps.engine.getUserMedia);
    }

    constructor(options: JanusOptions) {
      super(lib, options);
    }
  };
}

export type JanusLibrary = ReturnType<typeof createJanus>;
