// Push messages as the app reads them. Every platform file exports `push: PushAdapter`.

export interface PushMessage {
  /** `id` is the video's numeric id (text or number), `uuid` its uuid. */
  data?: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export type PushListener = (message: PushMessage) => void;

export interface PushAdapter {
  /** Whether the app may show notifications now (authorised or provisional). */
  hasPermission(): Promise<boolean>;
  /** Asks the person; resolves whether notifications are now allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. Returns an unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Notifications tapped while the app ran in the background. Returns an unsubscribe. */
  onNotificationOpenedApp(listener: PushListener): () => void;
}
