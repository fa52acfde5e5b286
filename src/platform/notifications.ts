/** The Android channel every local notification of the app is shown on. */
export const NOTIFICATION_CHANNEL_ID = 'velmora';
export const NOTIFICATION_CHANNEL_NAME = 'Velmora';

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  id: string;
  title?: string;
  body?: string;
  /** Handed back when the notification is tapped. */
  payload: string;
}

/** The phone's local-notification service. */
export interface LocalNotificationsAdapter {
  /** Creates the channel, sets how notifications present in the foreground and asks for permission. */
  initialize(): Promise<void>;
  /** Shows one notification at once. */
  show(notification: LocalNotification): Promise<void>;
}
