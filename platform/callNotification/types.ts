/** The full-screen incoming-call notification's options. */
export interface CallNotificationOptions {
  channelId: string;
  channelName: string;
  notificationIcon: string;
  notificationTitle: string;
  notificationBody: string;
  answerText: string;
  declineText: string;
  notificationSound?: string;
  isVideo: boolean;
  payload: Record<string, unknown>;
}

/** An action on the notification: the call it names and its payload as given (malformed ones as null). */
export interface CallNotificationAction {
  callId: string;
  payload: unknown;
  endAction?: string;
}

export interface CallNotification {
  display(id: string, picture: string | null, timeoutMs: number, options: CallNotificationOptions): void;
  hide(): void;
  backToApp(): void;
  on(action: 'answer' | 'endCall', fn: (event: CallNotificationAction) => void): void;
  off(action: 'answer' | 'endCall'): void;
}
