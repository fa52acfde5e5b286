import { isRecord } from './narrow';

/** A remote message as the app reads it: the notification part and the data entries. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string | undefined>;
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** How push messaging came up. */
export interface PushSetup {
  /**
   * Set when this build has no messaging client (a native build without the Firebase files):
   * why, for the debug log. Tokens are then per-install preview tokens and no message arrives.
   */
  readonly fallback?: string;
}

/** The push-messaging client of the default Firebase app. */
export interface PushAdapter {
  /** Resolves once push messaging is set up, or fallen back to preview tokens. */
  initializeApp(): Promise<PushSetup>;
  /** This device's push token; rejects when none is available. */
  getToken(): Promise<string>;
  /**
   * Gives this device's token up (a logout): messages sent to it reach nobody, and the next
   * `getToken` answers a new one.
   */
  deleteToken(): Promise<void>;
  /** Handles messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Taps on a notification that bring the app from the background. */
  onNotificationOpenedApp(listener: PushListener): Unsubscribe;
}

/** Name of the window event the browser build treats as a foreground message. */
export const WEB_PUSH_EVENT = 'velmora:push';

/**
 * Narrows a message from the messaging library (or a browser event) to our shape.
 * Data values that are not texts are kept as their JSON text.
 */
export function toPushMessage(raw: unknown): PushMessage {
  const message: PushMessage = {};
  if (!isRecord(raw)) return message;
  const { notification, data } = raw;
  if (isRecord(notification)) {
    const { title, body } = notification;
    message.notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  if (isRecord(data)) {
    const entries: Record<string, string | undefined> = {};
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === 'string') entries[key] = value;
      else if (value !== undefined && value !== null) entries[key] = JSON.stringify(value);
    }
    message.data = entries;
  }
  return message;
}
