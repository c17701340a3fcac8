/*
 * Drives registerForPushNotificationsAsync with a fake SDK, a fake device and Jest's fake timers.
 * A registration is started without being awaited, so a test can look at a wait in progress, move
 * the clock or change the fake SDK, and look again. Each test makes its own FakePush, which
 * matters because the code under test remembers initialised SDK objects for the life of the
 * module.
 */
import type { DeviceInfo } from '@/platform/device';
import { fakeDevice } from '@/platform/device/fake';
import { FakePush } from '@/platform/push/fake';

import {
  PUSH_IDS_TIMEOUT_MESSAGE,
  registerForPushNotificationsAsync,
  type PushIds,
} from '@/services/push/pushRegistration';

/**
 * The returned getter yields null while the promise is pending, { ids } once it resolves and {
 * error } once it rejects. So { ids: null } means a finished registration with nothing to give,
 * not a pending one.
 */
function run(push: FakePush, device: Partial<DeviceInfo> = {}) {
  let outcome: { ids?: PushIds | null; error?: Error } | null = null;
  registerForPushNotificationsAsync({ push, device: fakeDevice(device), appId: 'app-1' }).then(
    (ids) => (outcome = { ids }),
    (error: Error) => (outcome = { error }),
  );
  return () => outcome;
}

/**
 * Lets chained promise callbacks move on without advancing the fake clock, so no poll tick or
 * time-out can fire meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('push registration', () => {
  it.each([
    ['an emulator', { isDevice: false }],
    ['the development client', { isDevClient: true }],
  ])('yields nothing on %s and leaves the SDK alone', async (_label, device) => {
    const push = new FakePush();
    // Both identifiers are available, so the null result can only come from the device check.
    push.subscribe('os-1', 'fcm-1');
    const outcome = run(push, device);
    await flush();
    expect(outcome()).toEqual({ ids: null });
    expect(push.initializeCalls).toEqual([]);
  });

  it('resolves at once when both identifiers are there, without waiting', async () => {
    const push = new FakePush();
    push.subscribe('os-1', 'fcm-1');
    const outcome = run(push);
    await flush();
    expect(outcome()).toEqual({ ids: { onesignalId: 'os-1', nativeToken: 'fcm-1' } });
    // The early return comes before any listener or timer is created, so both counts must be zero.
    expect(push.listenerCounts.change).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('initialises the SDK once per process and asks for permission from API level 33', async () => {
    const push = new FakePush();
    push.subscribe('os-1', 'fcm-1');
    push.permitted = false;
    run(push);
    await flush();
    // The same fake goes through a second registration: it is already initialised, and API level
    // 32 skips the permission request, so both counts stay at one.
    run(push, { apiLevel: 32 });
    await flush();
    expect(push.initializeCalls).toEqual(['app-1']);
    expect(push.permissionRequests).toBe(1);
  });

  it('picks the identifiers up on a poll tick', async () => {
    const push = new FakePush();
    const outcome = run(push);
    await flush();
    // Setting the fields directly instead of calling subscribe leaves it to the 1000 ms poll to
    // find them.
    push.userId = 'os-2';
    push.nativeToken = 'fcm-2';
    expect(outcome()).toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    expect(outcome()).toEqual({ ids: { onesignalId: 'os-2', nativeToken: 'fcm-2' } });
    // the wait is over: no listener, no poll, no time-out left behind
    expect(push.listenerCounts.change).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('picks the identifiers up on a subscription change, between ticks', async () => {
    const push = new FakePush();
    const outcome = run(push);
    // 300 ms is short of the first poll tick at 1000 ms, so the result has to come through the
    // subscription listener.
    await jest.advanceTimersByTimeAsync(300);
    push.subscribe('os-3', 'fcm-3');
    await flush();
    expect(outcome()).toEqual({ ids: { onesignalId: 'os-3', nativeToken: 'fcm-3' } });
  });

  it('keeps waiting while a read fails and while only one identifier is there', async () => {
    const push = new FakePush();
    push.failReads = true;
    const outcome = run(push);
    // Five seconds of failing reads and then five with half a pair add up to 10000 ms, well inside
    // the 20000 ms limit, so the wait must still be open.
    await jest.advanceTimersByTimeAsync(5000);
    push.failReads = false;
    push.subscribe('os-4', null);
    await jest.advanceTimersByTimeAsync(5000);
    expect(outcome()).toBeNull();
    push.subscribe('os-4', 'fcm-4');
    await flush();
    expect(outcome()?.ids).toEqual({ onesignalId: 'os-4', nativeToken: 'fcm-4' });
  });

  it.each([
    ['one identifier missing all along', (p: FakePush) => p.subscribe('os-5', null)],
    ['the last read failing', (p: FakePush) => void (p.failReads = true)],
  ])('fails with the time-out message at 20000 ms: %s', async (_label, arrange) => {
    const push = new FakePush();
    arrange(push);
    const outcome = run(push);
    // The two advances pin the limit: still pending at 19999 ms, rejected at 20000 ms.
    await jest.advanceTimersByTimeAsync(19999);
    expect(outcome()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome()?.error?.message).toBe(PUSH_IDS_TIMEOUT_MESSAGE);
    expect(jest.getTimerCount()).toBe(0);
    expect(push.listenerCounts.change).toBe(0);
  });

  it('takes identifiers that turn up at the very last read', async () => {
    const push = new FakePush();
    const outcome = run(push);
    // The tick at 19000 ms has passed, so the first look that can see identifiers set now is at
    // 20000 ms, the moment of the time-out.
    await jest.advanceTimersByTimeAsync(19500);
    push.userId = 'os-6';
    push.nativeToken = 'fcm-6';
    await jest.advanceTimersByTimeAsync(500);
    expect(outcome()?.ids).toEqual({ onesignalId: 'os-6', nativeToken: 'fcm-6' });
  });
});
