/*
 * Checks the system calling service against a fake module that records its calls and can fire
 * events by hand. One test follows a call from setup through answer and end to teardown; the table
 * runs the cases in which setup must leave the service uninitialized.
 */
import { FakeSystemCallModule } from '@/platform/systemCall/fake';

import { SETUP_OPTIONS, SystemCallService } from './systemCallService';

describe('SystemCallService', () => {
  it('sets up once with the self-managed account and wires answer and end', async () => {
    const module = new FakeSystemCallModule();
    const service = new SystemCallService({ module, requestPhonePermission: async () => true });
    const seen: string[] = [];
    service.onAnswerCall = (id) => seen.push(`answer:${id}`);
    service.onEndCall = (id) => seen.push(`end:${id}`);
    await service.setup();
    // The second call must return early because the first one set `initialized`; the count below
    // proves it.
    await service.setup();
    expect(module.calls.filter((c) => c === 'setup')).toHaveLength(1);
    expect(module.options).toEqual(SETUP_OPTIONS);
    service.displayIncomingCall('c1', 'Борис', '2');
    module.fire('answerCall', { callUUID: 'c1' });
    // An id that is not a string never reaches `onAnswerCall`, so `seen` holds a single answer.
    module.fire('answerCall', { callUUID: 42 });
    module.fire('endCall', { callUUID: 'c1' });
    expect(seen).toEqual(['answer:c1', 'end:c1']);
    expect(module.calls).toContain('foreground');
    // The fired `endCall` cleared the id that `displayIncomingCall` had stored.
    expect(service.getActiveCallUUID()).toBeNull();
    service.destroy();
    expect([module.subscribed, service.initialized]).toEqual([[], false]);
  });

  const refused = async (): Promise<boolean> => false;
  // The service turns this rejection into a refusal, so `setup` itself still resolves.
  const failing = async (): Promise<boolean> => Promise.reject(new Error('x'));
  const granted = async (): Promise<boolean> => true;
  it.each([
    ['a refused phone permission', new FakeSystemCallModule(), refused],
    ['a failing permission request', new FakeSystemCallModule(), failing],
    ['no call-keeping module', null, granted],
  ] as const)('stays clear with %s, and every operation still does nothing harmful', async (_n, module, requestPhonePermission) => {
    const service = new SystemCallService({ module, requestPhonePermission });
    await service.setup();
    expect(service.initialized).toBe(false);
    expect(() => {
      service.reportCallEnded('c1', 6);
      service.endAllCalls();
      service.setCallActive('c1');
      service.destroy();
    }).not.toThrow();
  });
});
