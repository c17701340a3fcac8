/*
 * Connects the app's calls to the phone's own calling service. Setup asks for the phone
 * permission, configures the module and subscribes to its events; from then on answers and
 * hang-ups made in the system screen reach the app through two replaceable callbacks, and the app
 * reports its own changes back through the module. The id of the current call is shared state, set
 * on display and cleared when a call ends from either side.
 */
import type { PermissionRationale } from '@/platform/permissions';
import type { SystemCallEvent, SystemCallModule, SystemCallSetupOptions } from '@/platform/systemCall/types';

export const CHANNELS = { CALL: 'messenger_call_channel' } as const;
export const CALL_CHANNEL_NAME = 'Messenger Call Notifications';
export const NOTIFICATION_ICON = 'ic_stat_onesignal_default';

export const SETUP_OPTIONS: SystemCallSetupOptions = {
  ios: { appName: 'Norvo', supportsVideo: true, maximumCallGroups: '1', maximumCallsPerCallGroup: '1' },
  android: {
    alertTitle: 'Разрешения',
    alertDescription: 'Приложению необходим доступ для совершения звонков',
    cancelButton: 'Отмена',
    okButton: 'ОК',
    selfManaged: true,
    foregroundService: { channelId: CHANNELS.CALL, channelName: CALL_CHANNEL_NAME, notificationTitle: 'Norvo', notificationIcon: NOTIFICATION_ICON },
  },
};

const EVENTS: SystemCallEvent[] = ['answerCall', 'endCall', 'showIncomingCallUi', 'createIncomingConnectionFailed', 'didDisplayIncomingCall'];

export interface SystemCallDeps {
  module: SystemCallModule | null;
  requestPhonePermission: (rationale: PermissionRationale) => Promise<boolean>;
}

/**
 * Swallows synchronous exceptions only; a promise returned inside `fn` is not awaited.
 */
const guard = (fn: () => void) => {
  try {
    fn();
  } catch {
    // the call goes on without the system service
  }
};

/** The app's one object over the system calling service; without the module every step does nothing. */
export class SystemCallService {
  initialized = false;
  activeCallUUID: string | null = null;
  onAnswerCall: ((uuid: string) => void) | null = null;
  onEndCall: ((uuid: string) => void) | null = null;

  constructor(private readonly deps: SystemCallDeps) {}

  async setup(): Promise<void> {
    const m = this.deps.module;
    if (!m || this.initialized) return;
    // A failing permission request counts as a refusal. Nothing has been configured by then, so
    // `setup` may be called again later.
    const granted = await this.deps
      .requestPhonePermission({ title: 'Разрешение на звонки', message: 'Приложению необходим доступ для обработки звонков' })
      .catch(() => false);
    if (!granted) return;
    try {
      await m.setup(SETUP_OPTIONS);
      m.setAvailable(true);
      this.registerEvents();
      // Set last, so an error in any step above leaves the service open to another `setup`.
      this.initialized = true;
    } catch {
      this.initialized = false;
    }
  }

  registerEvents(): void {
    const m = this.deps.module;
    if (!m) return;
    // Event data comes from the native side, so a missing, empty or non-string id becomes null and
    // the callback is skipped.
    const idOf = (data: { callUUID?: unknown }) => (typeof data?.callUUID === 'string' && data.callUUID ? data.callUUID : null);
    m.addEventListener('answerCall', (data) => {
      const id = idOf(data);
      if (id) this.onAnswerCall?.(id);
      // Runs even without a usable id, and after the callback.
      guard(() => m.backToForeground());
    });
    m.addEventListener('endCall', (data) => {
      const id = idOf(data);
      if (id) this.onEndCall?.(id);
      // Cleared after the callback, so `onEndCall` can still read the active id.
      this.activeCallUUID = null;
    });
    // Skips the first two events, which have real handlers above, so the order of `EVENTS`
    // matters. The rest get listeners that do nothing.
    for (const event of EVENTS.slice(2)) m.addEventListener(event, () => undefined);
  }

  displayIncomingCall(uuid: string, name: string, handle: string, isVideo = false): void {
    const m = this.deps.module;
    if (!m) return;
    this.activeCallUUID = uuid;
    // The module takes the handle before the name, the reverse of this method's own parameters.
    guard(() => m.displayIncomingCall(uuid, handle, name, 'generic', isVideo));
  }

  reportCallAnswered(uuid: string): void {
    const m = this.deps.module;
    if (m) guard(() => m.answerIncomingCall(uuid));
  }

  reportCallEnded(uuid: string, reason = 2): void {
    const m = this.deps.module;
    if (m) guard(() => m.reportEndCallWithUUID(uuid, reason));
    this.activeCallUUID = null;
  }

  endAllCalls(): void {
    const m = this.deps.module;
    if (m) guard(() => m.endAllCalls());
    this.activeCallUUID = null;
  }

  setCallActive(uuid: string): void {
    const m = this.deps.module;
    // The module may lack this method, in which case nothing happens.
    if (m?.setCurrentCallActive) guard(() => m.setCurrentCallActive!(uuid));
  }

  getActiveCallUUID(): string | null {
    return this.activeCallUUID;
  }

  destroy(): void {
    const m = this.deps.module;
    // Each removal is guarded separately, so one that throws does not keep the others from
    // running.
    if (m) for (const event of EVENTS) guard(() => m.removeEventListener(event));
    this.initialized = false;
  }
}
