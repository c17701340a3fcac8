/** What the app needs of the phone's system calling service (a self-managed phone account). */
export type SystemCallEvent = 'answerCall' | 'endCall' | 'showIncomingCallUi' | 'createIncomingConnectionFailed' | 'didDisplayIncomingCall';

/**
 * Both platform blocks are required, whichever platform the app runs on. The group limits for iOS
 * are strings, not numbers.
 */
export interface SystemCallSetupOptions {
  ios: { appName: string; supportsVideo: boolean; maximumCallGroups: string; maximumCallsPerCallGroup: string };
  android: {
    alertTitle: string;
    alertDescription: string;
    cancelButton: string;
    okButton: string;
    selfManaged: boolean;
    foregroundService: { channelId: string; channelName: string; notificationTitle: string; notificationIcon: string };
  };
}

export interface SystemCallModule {
  setup(options: SystemCallSetupOptions): Promise<unknown>;
  setAvailable(available: boolean): void;
  /**
   * `callUUID` is unknown and may be absent, so a listener has to check it before using it as a
   * string.
   */
  addEventListener(event: SystemCallEvent, fn: (data: { callUUID?: unknown }) => void): void;
  /**
   * Takes no function, so a listener cannot be singled out for removal.
   */
  removeEventListener(event: SystemCallEvent): void;
  displayIncomingCall(uuid: string, handle: string, name: string, handleType: 'generic', hasVideo: boolean): void;
  answerIncomingCall(uuid: string): void;
  reportEndCallWithUUID(uuid: string, reason: number): void;
  endAllCalls(): void;
  /**
   * Optional, so callers must allow for a module that lacks it, for example with `?.`.
   */
  setCurrentCallActive?(uuid: string): void;
  backToForeground(): void;
}
