/*
 * Checks the lazy wrapper's order of loading and attaching with fake ports, told apart by name,
 * and a loader whose outcome the test controls.
 */
import type { LivePort, LiveService } from '@/services/live/port';

import { lazyGroupCallService } from './liveService';

const port = (name: string) => ({ name }) as unknown as LivePort;

describe('the group-call service on the live channel', () => {
  it('loads with the first open channel and gets the channel open by then; a failed load is tried again', async () => {
    const got: (string | null)[] = [];
    const service: LiveService = { attach: (p) => void got.push(p ? (p as unknown as { name: string }).name : null) };
    let fail = true;
    let finish!: () => void;
    // `fail` is read at each call, so the first load rejects and the second stays pending until
    // `finish` runs.
    const load = jest.fn(() => (fail ? Promise.reject(new Error('chunk')) : new Promise<LiveService>((r) => (finish = () => r(service)))));
    const lazy = lazyGroupCallService(load);
    lazy.attach(null);
    expect(load).not.toHaveBeenCalled();
    lazy.attach(port('a'));
    // Lets the rejection handler run first; until it clears the loading flag, attaching 'b' would
    // start no load.
    await Promise.resolve();
    fail = false;
    lazy.attach(port('b'));
    lazy.attach(port('c'));
    expect(load).toHaveBeenCalledTimes(2);
    finish();
    await Promise.resolve();
    await Promise.resolve();
    lazy.attach(null);
    // 'a' and 'b' never arrive: the service gets the port held when loading ends, then each later
    // change directly.
    expect(got).toEqual(['c', null]);
  });
});
