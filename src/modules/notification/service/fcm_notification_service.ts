import { appNavigator } from '@/data/core/app_navigator';
import { Routes } from '@/data/routes/route_names';
import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { errorText, logger } from '@/data/utils/logger';
import { platform } from '@/platform';
import type { PushMessage } from '@/platform/push';

/** How long the bar of a booking's message stays: long enough to reach its button. */
const BOOKING_BAR_MS = 6000;

const RECORD_ID = /^[1-9]\d{0,14}$/;

/** The booking a message's data names (`bookingId`, its record id), if any. */
export function bookingIdOf(message: PushMessage | null | undefined): string | undefined {
  const id = message?.data?.bookingId?.trim();
  return id !== undefined && RECORD_ID.test(id) ? id : undefined;
}

/** Opens the details of the booking `message` names; answers whether it named one. */
function openBookingOf(message: PushMessage | null | undefined): boolean {
  const id = bookingIdOf(message);
  if (id === undefined) return false;
  appNavigator.push(Routes.bookingDetails, { id });
  return true;
}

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
        if (!message) return;
        logger.debug(`Launched from a notification: ${JSON.stringify(message)}`);
        openBookingOf(message);
      })
      .catch((error: unknown) => logger.debug(errorText(error)));
    const stopMessages = push.onMessage((message) => {
      // A booking's news is said on the screen the customer has open, with a way to it.
      if (FCMNotificationService.showBookingBar(message)) return;
      FCMNotificationService.display(message).catch((error: unknown) =>
        logger.debug(errorText(error)),
      );
    });
    const stopOpened = push.onNotificationOpenedApp((message) => void openBookingOf(message));
    return () => {
      stopMessages();
      stopOpened();
    };
  },

  /**
   * A message bar for a message that names a booking, its button opening the booking's details;
   * answers whether the message named one.
   */
  showBookingBar(message: PushMessage): boolean {
    const id = bookingIdOf(message);
    if (id === undefined) return false;
    const title = message.notification?.title?.trim() || tr('Your booking');
    const body = message.notification?.body?.trim() || tr('Your booking has news');
    appNavigator.showMessageBar({
      // News, not a failure: a polite status.
      kind: 'success',
      title,
      message: body,
      backgroundColor: AppColors.accent,
      dismissDirection: 'end',
      durationMs: BOOKING_BAR_MS,
      action: { label: tr('View'), run: () => openBookingOf(message) },
    });
    return true;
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
