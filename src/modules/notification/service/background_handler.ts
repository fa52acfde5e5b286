import { platform } from '@/platform';
import type { PushMessage } from '@/platform/push';

/**
 * Handles messages that arrive while the app is in the background or not running. The platform
 * shows a message's notification part itself; this runs in its own context and only makes sure
 * the Firebase connection exists.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await platform().push.initializeApp();
}
