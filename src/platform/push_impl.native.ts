import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { toPushMessage, type PushAdapter } from './push';

type Messaging = ReturnType<typeof getMessaging>;

export function createPushAdapter(): PushAdapter {
  // One messaging handle for the process, made on first use.
  let messaging: Messaging | undefined;
  const client = (): Messaging => {
    if (!messaging) messaging = getMessaging();
    return messaging;
  };

  return {
    async initializeApp() {
      // The native side sets up the default app from the platform's Firebase files;
      // getApp throws when they are missing, which fails start-up as it should.
      getApp();
    },
    async getToken() {
      const token = await getToken(client());
      if (!token) throw new Error('No push token available');
      return token;
    },
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(client(), (message) => handler(toPushMessage(message)));
    },
    onMessage(listener) {
      return onMessage(client(), (message) => listener(toPushMessage(message)));
    },
    async getInitialMessage() {
      const message = await getInitialNotification(client());
      return message ? toPushMessage(message) : null;
    },
    onNotificationOpenedApp(listener) {
      return onNotificationOpenedApp(client(), (message) => listener(toPushMessage(message)));
    },
  };
}
