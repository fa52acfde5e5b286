import {
  NOTIFICATION_CHANNEL_ID,
  type LocalNotification,
  type LocalNotificationsAdapter,
} from './notifications';

interface WebShownNotification extends LocalNotification {
  channelId: string;
  /** Whether the browser displayed it (permission granted). */
  delivered: boolean;
}

const MAX_KEPT = 20;
const _shown: WebShownNotification[] = [];

// The notifications this page showed, latest per id, oldest first; browser tests read them as
// `window.__velmoraNotifications`.
function remember(entry: WebShownNotification): void {
  const same = _shown.findIndex((n) => n.id === entry.id);
  if (same >= 0) _shown.splice(same, 1);
  _shown.push(entry);
  if (_shown.length > MAX_KEPT) _shown.shift();
  if (typeof window !== 'undefined') {
    Object.assign(window, { __velmoraNotifications: _shown });
  }
}

function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export function createLocalNotificationsAdapter(): LocalNotificationsAdapter {
  return {
    async initialize() {
      const api = browserNotifications();
      if (api && api.permission === 'default') {
        try {
          await api.requestPermission();
        } catch {
          // Old browsers only take a callback; without permission nothing is shown.
        }
      }
    },
    async show(notification) {
      const api = browserNotifications();
      const delivered = api?.permission === 'granted';
      if (api && delivered) {
        // The tag makes a second notification with the same id replace the first.
        new api(notification.title ?? '', {
          body: notification.body,
          tag: notification.id,
          data: { payload: notification.payload },
        });
      }
      remember({ ...notification, channelId: NOTIFICATION_CHANNEL_ID, delivered });
    },
  };
}
