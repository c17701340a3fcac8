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
