/*
 * Shows local notifications through expo-notifications. Initialising sets the foreground
 * behaviour, creates the Android channel and then asks for permission; showing names that same
 * channel in its trigger, so initialising comes before the first show.
 */
import {
  AndroidImportance,
  AndroidNotificationPriority,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNEL_NAME,
  type LocalNotificationsAdapter,
} from './notifications';

export function createLocalNotificationsAdapter(): LocalNotificationsAdapter {
  return {
    async initialize() {
      // Without a handler, expo-notifications displays nothing for a notification that arrives
      // while the app is in the foreground.
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      // Android 13 shows the permission prompt only once a channel exists.
      if (Platform.OS === 'android') {
        await setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
          name: NOTIFICATION_CHANNEL_NAME,
          importance: AndroidImportance.MAX,
        });
      }
      // The answer is not looked at, so a customer's refusal does not make initialising fail.
      await requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    },
    async show({ id, title, body, payload }) {
      // The payload travels as one string under its own key, because `data` has to be an object.
      await scheduleNotificationAsync({
        identifier: id,
        content: {
          title,
          body,
          data: { payload },
          sound: 'default',
          priority: AndroidNotificationPriority.HIGH,
        },
        // Immediate delivery; on Android the trigger names the channel.
        trigger: Platform.OS === 'android' ? { channelId: NOTIFICATION_CHANNEL_ID } : null,
      });
    },
  };
}
