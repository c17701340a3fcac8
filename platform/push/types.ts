/** A push as the app sees it: the server's data and a way to show it. */
export interface PushNotification {
  additionalData?: unknown;
  display(): void;
}

export interface ForegroundPushEvent {
  notification: PushNotification | null | undefined;
  /** Stops the default display; only works while the listener runs. */
  preventDefault(): void;
}

export interface PushClickEvent {
  notification: PushNotification | null | undefined;
}

/** What the app uses of the push service's SDK. Every `on*` returns its remover. */
export interface PushSdk {
  initialize(appId: string): void;
  getPermission(): Promise<boolean>;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The service's id of this device's user, the one the server addresses pushes to. */
  getUserId(): Promise<string | null>;
  /** The device's native push token. */
  getNativeToken(): Promise<string | null>;
  onSubscriptionChange(listener: () => void): () => void;
  onClick(listener: (event: PushClickEvent) => void): () => void;
  onForeground(listener: (event: ForegroundPushEvent) => void): () => void;
  /** Removes every notification of the push service that the app shows. */
  clearAll(): void;
}
