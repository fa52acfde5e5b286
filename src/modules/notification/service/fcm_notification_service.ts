import { errorText, logger } from '@/data/utils/logger';
import { platform } from '@/platform';
import type { PushMessage } from '@/platform/push';

let _sequence = 0;

/** An id unique per message, so two messages within one second both stay in the tray. */
function notificationId(): string {
  _sequence += 1;
  return `${Math.trunc(Date.now() / 1000)}-${_sequence}`;
}

/** The payload handed back on tap: "type" then "id", as valid JSON whatever the entries hold. */
export function notificationPayload(data: PushMessage['data']): string {
  return JSON.stringify({ type: data?.type ?? 'null', id: data?.id ?? 'null' });
}

/** The device push token and the foreground display of push messages. */
export const FCMNotificationService = {
  /**
   * Starts push handling: the local-notification service, the launch message (logged), foreground
   * messages shown as notifications, and opened events. The returned function stops the listeners,
   * so a customer who logs out and in again within one run is not handed each message twice.
   */
  startPushHandling(): () => void {
    FCMNotificationService.initialize();
    const push = platform().push;
    push
      .getInitialMessage()
      .then((message) => {
        if (message) logger.debug(`Launched from a notification: ${JSON.stringify(message)}`);
      })
      .catch((error: unknown) => logger.debug(errorText(error)));
    const stopMessages = push.onMessage((message) => {
      FCMNotificationService.display(message).catch((error: unknown) =>
        logger.debug(errorText(error)),
      );
    });
    const stopOpened = push.onNotificationOpenedApp(() => undefined);
    return () => {
      stopMessages();
      stopOpened();
    };
  },

  /** Prepares the local-notification service; returns without waiting for it. */
  initialize(): void {
    platform()
      .notifications.initialize()
      .catch((error: unknown) => logger.debug(errorText(error)));
  },

  async generateFCMToken(): Promise<string> {
    const token = await platform().push.getToken();
    if (!token) throw new Error('No push token available');
    return token;
  },

  /**
   * Gives the device's push token up (a logout); the next login sends a new one. Returns without
   * waiting: a failure is only logged, the customer has logged out either way.
   */
  giveUpToken(): void {
    platform()
      .push.deleteToken()
      .catch((error: unknown) => logger.debug(errorText(error)));
  },

  /** Shows one foreground message as a local notification; one without a notification part fails. */
  async display(message: PushMessage): Promise<void> {
    const id = notificationId();
    const notification = message.notification;
    if (!notification) throw new Error('The message has no notification part');
    try {
      await platform().notifications.show({
        id,
        title: notification.title,
        body: notification.body,
        payload: notificationPayload(message.data),
      });
    } catch (error) {
      logger.debug(errorText(error));
    }
  },
};
