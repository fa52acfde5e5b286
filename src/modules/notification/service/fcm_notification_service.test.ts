/*
 * Checks the push service against a fake platform in two stages. The first group calls its
 * functions directly or through a listener of its own, which makes the outcome of each display
 * visible. The second group goes through startPushHandling, where failures end in the log, so it
 * reads the captured debug lines instead. Each test installs a new fake platform before it touches
 * the service, because the service looks the platform up on each call.
 */
import { waitFor } from '@testing-library/react-native';

import { logger } from '@/data/utils/logger';
import { installPlatform } from '@/platform';
import { createFakePlatform, type Script } from '@/platform/fakes';
import type { PushMessage } from '@/platform/push';
import { quietLogs } from '@/test_support/quiet_logs';

import { FCMNotificationService, notificationPayload } from './fcm_notification_service';

function setUp() {
  const { services, controls } = createFakePlatform();
  installPlatform(services);
  // Foreground messages are handed to the service one call each, not waited for.
  const pending: Promise<unknown>[] = [];
  services.push.onMessage((message) => {
    // The catch turns a rejection into a plain value. A settled entry is therefore undefined when
    // display finished and the error when it failed, and Promise.all cannot reject.
    pending.push(FCMNotificationService.display(message).catch((error: unknown) => error));
  });
  // `pending` is read when settle is called, so messages have to be emitted first.
  return { controls, settle: () => Promise.all(pending) };
}

describe('FCMNotificationService', () => {
  test('a foreground message with a notification part shows one notification on "velmora"', async () => {
    const { controls, settle } = setUp();
    controls.push.emitForeground({
      notification: { title: 'Driver assigned', body: 'Ravi is on the way' },
      data: { type: 'booking', id: 'VLM-000123' },
    });
    await settle();
    expect(controls.notifications.shown).toHaveLength(1);
    const shown = controls.notifications.shown[0]!;
    expect(shown).toMatchObject({
      title: 'Driver assigned',
      body: 'Ravi is on the way',
      channelId: 'velmora',
    });
    // Comparing entries instead of objects also checks the order, "type" before "id".
    expect(Object.entries(JSON.parse(shown.payload))).toEqual([
      ['type', 'booking'],
      ['id', 'VLM-000123'],
    ]);
  });

  test('a data-only message shows nothing', async () => {
    const { controls, settle } = setUp();
    controls.push.emitForeground({ data: { type: 'booking', id: '1' } });
    const [outcome] = await settle();
    // The missing notification part is raised before the try block in display, so this error
    // reaches the caller while a failure of the platform's show does not.
    expect(outcome).toBeInstanceOf(Error);
    expect(controls.notifications.shown).toHaveLength(0);
  });

  test('two messages within one second both stay in the tray', async () => {
    const { controls, settle } = setUp();
    // With the clock frozen both ids begin with 1766000000 (1766000000500 ms cut to seconds), so
    // only the running sequence number tells them apart.
    jest.spyOn(Date, 'now').mockReturnValue(1_766_000_000_500);
    controls.push.emitForeground({ notification: { title: 'one' } });
    controls.push.emitForeground({ notification: { title: 'two' } });
    await settle();
    jest.restoreAllMocks();
    expect(controls.notifications.tray().map((n) => n.title)).toEqual(['one', 'two']);
  });

  test('a failing notification service is logged, not raised', async () => {
    const { controls, settle } = setUp();
    controls.notifications.showFailure = new Error('denied');
    controls.push.emitForeground({ notification: { title: 'x' } });
    const [outcome] = await settle();
    // display catches what show throws, logs it and finishes normally, hence undefined and not the
    // "denied" error.
    expect(outcome).toBeUndefined();
  });

  // An absent entry becomes the text "null" in quotes, not a JSON null, so both payload values are
  // texts in each of these cases.
  test.each([
    ['both entries', { type: 'booking', id: '7' }, '{"type":"booking","id":"7"}'],
    ['an absent entry gives "null"', { type: 'promo' }, '{"type":"promo","id":"null"}'],
    ['a quote cannot break the JSON', { type: 'a"b', id: '1' }, '{"type":"a\\"b","id":"1"}'],
    ['no data at all', undefined, '{"type":"null","id":"null"}'],
  ])('payload: %s', (_name, data, expected) => {
    const payload = notificationPayload(data);
    expect(payload).toBe(expected);
    expect(() => JSON.parse(payload)).not.toThrow();
  });

  test('the token is handed on; none available fails', async () => {
    const { controls } = setUp();
    controls.push.token = 'tok-1';
    await expect(FCMNotificationService.generateFCMToken()).resolves.toBe('tok-1');
    // The message "unavailable" is the platform's own error passed through, not the "No push token
    // available" that the service raises for an empty token.
    controls.push.token = new Error('unavailable');
    await expect(FCMNotificationService.generateFCMToken()).rejects.toThrow('unavailable');
  });
});

describe('push handling', () => {
  const debugLines: string[] = [];

  // The launch message and the log sink must be in place before startPushHandling runs, because it
  // asks for the launch message at once and logs the result later.
  function start(initialMessage: Script<PushMessage | null> = null) {
    const { services, controls } = createFakePlatform();
    installPlatform(services);
    controls.push.initialMessage = initialMessage;
    // The array is shared by the tests of this group and emptied in place, so lines from an
    // earlier test cannot satisfy a later one.
    debugLines.length = 0;
    logger.setSinks((line) => debugLines.push(line));
    return { controls, stop: FCMNotificationService.startPushHandling() };
  }

  afterEach(() => quietLogs());

  test('starts the notifications and both listeners; foreground messages with a notification show', async () => {
    const { controls } = start();
    expect(controls.notifications.initializeCalls).toBe(1);
    expect(controls.push.foregroundListenerCount).toBe(1);
    expect(controls.push.openedListenerCount).toBe(1);
    controls.push.emitForeground({ notification: { title: 'Driver on the way' } });
    controls.push.emitForeground({ data: { type: 'silent' } });
    // startPushHandling keeps the display promises to itself, so there is nothing to await and the
    // result is polled.
    await waitFor(() => expect(controls.notifications.shown).toHaveLength(1));
    expect(controls.notifications.shown[0]).toMatchObject({ title: 'Driver on the way' });
    // The data-only message is logged, not raised.
    await waitFor(() =>
      expect(debugLines).toContain('Error: The message has no notification part'),
    );
  });

  test.each([
    [
      'the launch message is logged',
      { data: { type: 'booking', id: '7' } },
      'Launched from a notification: {"data":{"type":"booking","id":"7"}}',
    ],
    ['a failing look-up is logged', new Error('no messaging'), 'Error: no messaging'],
  ])('%s', async (_name, initial, line) => {
    start(initial);
    // Comparing the whole list also shows that starting the notifications and the listeners logged
    // nothing of its own.
    await waitFor(() => expect(debugLines).toEqual([line]));
  });

  test('stopping removes both listeners: later messages show nothing', async () => {
    const { controls, stop } = start();
    stop();
    expect(controls.push.foregroundListenerCount).toBe(0);
    expect(controls.push.openedListenerCount).toBe(0);
    controls.push.emitForeground({ notification: { title: 'Late' } });
    await Promise.resolve();
    expect(controls.notifications.shown).toHaveLength(0);
  });
});
