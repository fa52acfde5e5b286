import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { toPushMessage, type PushAdapter, type PushSetup } from './push';
import { previewTokenSource } from './push_preview';

type Messaging = ReturnType<typeof getMessaging>;

/** Storage key of the stand-in push token of a build without Firebase. */
export const DEVICE_PUSH_TOKEN_KEY = 'velmora.pushPreviewToken';

const previewTokens = previewTokenSource('device-preview-', () => ({
  get: () => AsyncStorage.getItem(DEVICE_PUSH_TOKEN_KEY),
  set: (token) => AsyncStorage.setItem(DEVICE_PUSH_TOKEN_KEY, token),
  remove: () => AsyncStorage.removeItem(DEVICE_PUSH_TOKEN_KEY),
}));

const noListener = () => () => {};

/**
 * Firebase messaging when the build carries the Firebase files. Without them (a development
 * build) the default app does not exist: the adapter then works as the browser's does, with a
 * per-install preview token and no messages, so the app still starts, registers and logs in.
 */
export function createPushAdapter(): PushAdapter {
  let setup: PushSetup | undefined;
  const probe = (): PushSetup => {
    if (!setup) {
      try {
        // The native side sets up the default app from the platform's Firebase files.
        getApp();
        setup = {};
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        setup = {
          fallback: `Push messages are off, no Firebase app in this build (${reason}); using a preview token`,
        };
      }
    }
    return setup;
  };
  const withFirebase = () => probe().fallback === undefined;

  // One messaging handle for the process, made on first use.
  let messaging: Messaging | undefined;
  const client = (): Messaging => {
    if (!messaging) messaging = getMessaging();
    return messaging;
  };

  return {
    async initializeApp() {
      return probe();
    },
    async getToken() {
      if (!withFirebase()) return previewTokens.token();
      const token = await getToken(client());
      if (!token) throw new Error('No push token available');
      return token;
    },
    async deleteToken() {
      if (!withFirebase()) return previewTokens.forget();
      await deleteToken(client());
    },
    setBackgroundMessageHandler(handler) {
      if (!withFirebase()) return;
      setBackgroundMessageHandler(client(), (message) => handler(toPushMessage(message)));
    },
    onMessage(listener) {
      if (!withFirebase()) return noListener();
      return onMessage(client(), (message) => listener(toPushMessage(message)));
    },
    async getInitialMessage() {
      if (!withFirebase()) return null;
      const message = await getInitialNotification(client());
      return message ? toPushMessage(message) : null;
    },
    onNotificationOpenedApp(listener) {
      if (!withFirebase()) return noListener();
      return onNotificationOpenedApp(client(), (message) => listener(toPushMessage(message)));
    },
  };
}
