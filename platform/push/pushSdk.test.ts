/*
 * Checks that the phone's push layer translates between the app's listeners and the OneSignal SDK.
 * The SDK's functions are jest mocks, so nothing fires by itself. A test registers a listener
 * through `pushSdk`, digs the wrapper out of the recorded `addEventListener` calls, and invokes it
 * with a made-up event. It then calls the remover and expects that same wrapper to be passed to
 * `removeEventListener`.
 */
import { OneSignal } from 'react-native-onesignal';

import { pushSdk } from '@/platform/push';

const notifications = OneSignal.Notifications as jest.Mocked<typeof OneSignal.Notifications>;
const subscription = OneSignal.User.pushSubscription as jest.Mocked<typeof OneSignal.User.pushSubscription>;

type Handler = (event: unknown) => void;
/**
 * Returns the handler of the first registration for the event, the second argument of the recorded
 * call. It throws if there was none, which fails the test.
 */
const handlerOf = (mock: jest.Mock, event: string): Handler => mock.mock.calls.find((c) => c[0] === event)![1];

// Clears recorded calls between tests; otherwise `handlerOf` could return a listener registered by
// an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('the phone push layer over the SDK', () => {
  it('hands a foreground push over with its notification and the default-display stop', () => {
    const seen: unknown[] = [];
    const remove = pushSdk.onForeground((e) => {
      // Recorded inside the listener, so the later check covers both that it ran and what data it
      // received.
      seen.push(e.notification?.additionalData);
      e.preventDefault();
    });
    const preventDefault = jest.fn();
    const notification = { additionalData: { type: 'chat' }, display: jest.fn() };
    handlerOf(notifications.addEventListener as jest.Mock, 'foregroundWillDisplay')({
      getNotification: () => notification,
      preventDefault,
    });
    expect(seen).toEqual([{ type: 'chat' }]);
    expect(preventDefault).toHaveBeenCalledTimes(1);
    remove();
    // Removing a listener does not erase the recorded `addEventListener` call, so the wrapper can
    // still be looked up for comparison.
    expect(notifications.removeEventListener).toHaveBeenCalledWith(
      'foregroundWillDisplay',
      handlerOf(notifications.addEventListener as jest.Mock, 'foregroundWillDisplay'),
    );
  });

  it('hands a tap over with its notification and removes the same listener', () => {
    const taps: unknown[] = [];
    const remove = pushSdk.onClick((e) => taps.push(e.notification?.additionalData));
    const handler = handlerOf(notifications.addEventListener as jest.Mock, 'click');
    // The extra `result` field mimics the SDK's event; the listener gets only the notification.
    handler({ notification: { additionalData: { type: 'new_post' } }, result: {} });
    expect(taps).toEqual([{ type: 'new_post' }]);
    remove();
    expect(notifications.removeEventListener).toHaveBeenCalledWith('click', handler);
  });

  it('reads the user id and the native token, and follows subscription changes', async () => {
    (OneSignal.User.getOnesignalId as jest.Mock).mockResolvedValueOnce('os-1');
    subscription.getTokenAsync.mockResolvedValueOnce('fcm-1');
    expect(await pushSdk.getUserId()).toBe('os-1');
    expect(await pushSdk.getNativeToken()).toBe('fcm-1');
    const changed = jest.fn();
    const remove = pushSdk.onSubscriptionChange(changed);
    const handler = handlerOf(subscription.addEventListener as jest.Mock, 'change');
    // The payload only has to exist: the layer calls the listener without arguments, so the test
    // counts calls.
    handler({ previous: {}, current: { id: 'x' } });
    expect(changed).toHaveBeenCalledTimes(1);
    remove();
    expect(subscription.removeEventListener).toHaveBeenCalledWith('change', handler);
  });

  it('asks for the permission with the fallback to the settings page', async () => {
    await pushSdk.requestPermission(true);
    pushSdk.initialize('app-1');
    expect(notifications.requestPermission).toHaveBeenCalledWith(true);
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-1');
  });
});
