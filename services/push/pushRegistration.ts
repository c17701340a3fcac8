/*
 * Obtains the push SDK's user id and native token for this device. After the device check, the
 * one-time initialisation and, where needed, the permission request, it reads both once. If either
 * is missing it waits on subscription changes, a poll and a time-out together; they share one done
 * flag, so whichever ends the wait also removes the others.
 */
import { getDeviceInfo, type DeviceInfo } from '@/platform/device';
import { pushSdk, type PushSdk } from '@/platform/push';

import { ONESIGNAL_APP_ID } from '@/services/core/config';

export const PUSH_IDS_TIMEOUT_MS = 20000;
export const PUSH_IDS_POLL_MS = 1000;
export const PUSH_IDS_TIMEOUT_MESSAGE = 'Failed to obtain OneSignal IDs within timeout';

export interface PushIds {
  onesignalId: string;
  nativeToken: string;
}

export interface PushRegistrationDeps {
  push?: PushSdk;
  device?: () => DeviceInfo;
  appId?: string;
}

// The SDK is initialised once per process however often registration runs.
const initialised = new WeakSet<PushSdk>();

const present = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/**
 * Half a pair, such as a user id with a null token, counts as no answer. A failing read rejects,
 * and the callers turn that into null as well.
 */
async function readIds(push: PushSdk): Promise<PushIds | null> {
  const [onesignalId, nativeToken] = await Promise.all([push.getUserId(), push.getNativeToken()]);
  return present(onesignalId) && present(nativeToken) ? { onesignalId, nativeToken } : null;
}

/** Null on an emulator or in the development client; otherwise the two identifiers, or the time-out failure. */
export async function registerForPushNotificationsAsync(deps: PushRegistrationDeps = {}): Promise<PushIds | null> {
  const push = deps.push ?? pushSdk;
  const info = (deps.device ?? getDeviceInfo)();
  if (info.isDevClient || !info.isDevice) return null;

  if (!initialised.has(push)) {
    push.initialize(deps.appId ?? ONESIGNAL_APP_ID);
    // Marked only after initialize returns: if it throws, the next registration tries again.
    initialised.add(push);
  }
  // An unknown API level counts as 0 and skips the request.
  if ((info.apiLevel ?? 0) >= 33) {
    try {
      if (!(await push.getPermission())) await push.requestPermission(true);
    } catch {
      // the answer is not looked at
    }
  }

  const first = await readIds(push).catch(() => null);
  if (first) return first;

  return new Promise<PushIds>((resolve, reject) => {
    let done = false;
    let poll: ReturnType<typeof setInterval> | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopListening: () => void = () => undefined;
    const finish = () => {
      done = true;
      clearInterval(poll);
      clearTimeout(timer);
      stopListening();
    };
    const check = async () => {
      if (done) return;
      const ids = await readIds(push).catch(() => null);
      // The flag is tested again because the read takes time: another check or the time-out may
      // have ended the wait meanwhile.
      if (!ids || done) return;
      finish();
      resolve(ids);
    };
    stopListening = push.onSubscriptionChange(() => void check());
    poll = setInterval(() => void check(), PUSH_IDS_POLL_MS);
    timer = setTimeout(() => {
      if (done) return;
      // Ending the wait before the last read keeps a check still in flight from resolving, so this
      // read alone decides between result and error.
      finish();
      // A failing last read ends the wait like any other time-out.
      readIds(push)
        .catch(() => null)
        .then((ids) => (ids ? resolve(ids) : reject(new Error(PUSH_IDS_TIMEOUT_MESSAGE))));
    }, PUSH_IDS_TIMEOUT_MS);
    // Catches identifiers that arrived between the first read and the subscription; without it
    // they would wait for the first poll tick.
    void check();
  });
}
