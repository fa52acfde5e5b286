/*
 * Checks the platform adapters from three sides: phone variants run against mocked native modules,
 * web variants against small hand-made browser globals, and fakes against answers scripted through
 * their controls. Phone adapters come either from real(), which reads them out of the platform
 * set, or straight from their factory when a test needs a fresh instance. The platform set, the
 * module mocks and the globals are shared between tests, so the clean-up after each test matters.
 * Answers queued with the Once mocks and replaced globals must be in place before the adapter call
 * that reads them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import * as FirebaseApp from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { AccessibilityInfo, Platform } from 'react-native';

import { config } from '@/config';

import { canonicalLocale } from './device_locale';
import { createDeviceLocaleAdapter as webDeviceLocale } from './device_locale_impl.web';
import { createFakePlatform, FAKE_PHOTO } from './fakes';
import { addressLineOf } from './geocoder';
import { createReverseGeocoderAdapter as webGeocoder } from './geocoder_impl.web';
import { WEB_LAUNCH_SCREEN_ID } from './launch_screen';
import { createLaunchScreenAdapter as nativeLaunchScreen } from './launch_screen_impl.native';
import { createLaunchScreenAdapter as webLaunchScreen } from './launch_screen_impl.web';
import { toLocationPermission, type PermissionAnswer } from './location';
import { createLocationAdapter as webLocation } from './location_impl.web';
import { fromScreen, toScreen } from './map_projection';
import { SocketError } from './network';
import { createNetworkAdapter as nativeNetwork } from './network_impl.native';
import { createNetworkAdapter as webNetwork } from './network_impl.web';
import { createLocalNotificationsAdapter as webNotifications } from './notifications_impl.web';
import { createOrientationAdapter as webOrientation } from './orientation_impl.web';
import { PhotoPermissionError } from './photo_picker';
import { createPhotoPickerAdapter as webPhotoPicker } from './photo_picker_impl.web';
import { toPushMessage, WEB_PUSH_EVENT, type PushMessage } from './push';
import { createPushAdapter as nativePush, DEVICE_PUSH_TOKEN_KEY } from './push_impl.native';
import { createPushAdapter as webPush, WEB_PUSH_TOKEN_KEY } from './push_impl.web';
import { createScreenFocusAdapter as nativeScreenFocus } from './screen_focus_impl.native';
import { createSecureStoreAdapter as nativeSecureStore } from './secure_store_impl.native';
import { createSecureStoreAdapter as webSecureStore } from './secure_store_impl.web';
import { createStatusBarAdapter as webStatusBar } from './status_bar_impl.web';
import { createSystemActionSheetAdapter as webSystemActionSheet } from './system_action_sheet_impl.web';
import { createUrlLauncherAdapter as webUrlLauncher } from './url_launcher_impl.web';

import { installPlatform, platform, resetPlatform, type PlatformServices } from './index';

/**
 * The order counts as well as the names. The first twelve entries line up by index with the list
 * of web adapters built below, so a new service that has an entry in that list must take the same
 * position in both. The remaining five are only compared as part of the whole set.
 */
const SERVICE_KEYS: (keyof PlatformServices)[] = [
  'push',
  'notifications',
  'location',
  'geocoder',
  'photoPicker',
  'urlLauncher',
  'network',
  'orientation',
  'statusBar',
  'deviceLocale',
  'launchScreen',
  'systemActionSheet',
  'fileParts',
  'appState',
  'browserHistory',
  'screenFocus',
  'secureStore',
];

/**
 * Drops whatever fakes are installed before reading the set. Without the reset a test would get
 * the fakes that the clean-up hook put in after the previous test, and would pass without touching
 * the phone code.
 */
function real(): PlatformServices {
  resetPlatform();
  return platform();
}

// Restoring also undoes jest.replaceProperty, so a test that set Platform.OS to android does not
// turn the next one into an Android test. The fakes are installed anew each time, so neither real
// adapters nor scripted answers carry over.
afterEach(() => {
  jest.restoreAllMocks();
  installPlatform(createFakePlatform().services);
});

describe('the platform set', () => {
  test('installPlatform swaps only the given adapters and resetPlatform brings back the real ones', () => {
    // Kept for an identity check: after a partial install, push must be the very same object as
    // before, not a rebuilt one that merely looks alike.
    const before = platform();
    const { services } = createFakePlatform();
    installPlatform({ network: services.network });
    expect(platform().network).toBe(services.network);
    expect(platform().push).toBe(before.push);

    // The fake network must be gone after the reset. The key comparison sorts both sides because
    // the order in which the set lists its services is no part of the contract, while an extra or
    // absent service fails.
    const device = real();
    expect(device.network).not.toBe(services.network);
    expect(Object.keys(device).sort()).toEqual([...SERVICE_KEYS].sort());
  });

  test('the web variants load without native libraries and build every adapter', () => {
    // Built in the order of the first twelve service keys, since the loop below finds the phone
    // counterpart by index alone. Swapping two entries would compare, say, the network adapter
    // with the orientation one.
    const web = [
      webPush(),
      webNotifications(),
      webLocation(),
      webGeocoder(),
      webPhotoPicker(),
      webUrlLauncher(),
      webNetwork(),
      webOrientation(),
      webStatusBar(),
      webDeviceLocale(),
      webLaunchScreen(),
      webSystemActionSheet(),
    ];
    // Web and phone variants must offer the same method names, so callers need not know which one
    // they hold. Object.keys sees own properties only, so this works for adapters returned as
    // plain objects; methods on a class prototype would not be counted. Parameters and results are
    // not compared.
    web.forEach((adapter, i) => {
      const methods = Object.keys(real()[SERVICE_KEYS[i]]).sort();
      expect(Object.keys(adapter).sort()).toEqual(methods);
    });
  });
});

describe('device locale', () => {
  // Each row is a tag, a separately reported region, and the expected language and region. A
  // region inside the tag wins: hi-IN with US stays IN. The separate one only fills a gap, and is
  // modernised too: iw with BU gives he and MM. A script such as Hant is skipped, and 419 shows
  // that a region may be three digits.
  const cases = [
    ['iw-IL', null, 'he', 'IL'],
    ['in-ID', null, 'id', 'ID'],
    ['my-BU', null, 'my', 'MM'],
    ['iw', 'BU', 'he', 'MM'],
    ['en_GB', null, 'en', 'GB'],
    ['hi-IN', 'US', 'hi', 'IN'],
    ['te', 'IN', 'te', 'IN'],
    ['fr', null, 'fr', null],
    ['zh-Hant-TW', null, 'zh', 'TW'],
    ['es-419', null, 'es', '419'],
  ] as const;

  test.each(cases)('%s (region %s) is %s / %s', (tag, region, languageCode, regionCode) => {
    expect(canonicalLocale(tag, region)).toEqual({ languageCode, regionCode });
  });

  // Hermes' Intl may keep deprecated subtags; the result must not depend on it.
  test.each(cases)(
    'with an Intl that only checks syntax, %s (region %s) is still %s / %s',
    (tag, region, languageCode, regionCode) => {
      // Takes undefined, one string or a list, as the built-in does, and rejects underscores with
      // a RangeError, but hands tags back unchanged. So iw stays iw here, and the step to he has
      // to come from canonicalLocale itself. The en_GB row passes only if the underscore is dealt
      // with outside Intl.
      jest.spyOn(Intl, 'getCanonicalLocales').mockImplementation((tags) => {
        const list = tags === undefined ? [] : typeof tags === 'string' ? [tags] : [...tags];
        if (list.some((t) => t.includes('_'))) throw new RangeError('Incorrect locale information');
        return list;
      });
      expect(canonicalLocale(tag, region)).toEqual({ languageCode, regionCode });
    },
  );

  test('the device adapter reads the first locale; the fake canonicalises a set tag', () => {
    // jest-expo reports en-US.
    expect(real().deviceLocale.current()).toEqual({ languageCode: 'en', regionCode: 'US' });
    // The fake runs its tag through the same kind of clean-up as the device does: setting in reads
    // back as id, with a null region because the tag names none.
    const { controls } = createFakePlatform();
    controls.deviceLocale.setTag('in');
    expect(controls.deviceLocale.current()).toEqual({ languageCode: 'id', regionCode: null });
  });
});

describe('network probe', () => {
  // Taken from the configuration rather than written out, so pointing the probe at another host
  // does not break the expectations.
  const host = new URL(config().networkProbeUrl).hostname;

  test.each([
    [{ isConnected: true, isInternetReachable: true }, [host]],
    [{ isConnected: true, isInternetReachable: null }, [host]],
    [{ isConnected: true, isInternetReachable: false }, SocketError],
    [{ isConnected: false, isInternetReachable: false }, SocketError],
  ])('on a phone, NetInfo %j answers %p', async (state, expected) => {
    // The cast lets each row give only the two fields under test. The answer is queued for a
    // single fetch, so it must be set before lookup is called. A null reachability, meaning not
    // yet known, still answers the host; only a definite false is treated as no network.
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce({ type: 'wifi', details: null, ...state } as never);
    const lookup = nativeNetwork().lookup();
    // An array in the table means the lookup succeeds with that list; anything else is the error
    // class it must reject with. The later lookup tables follow the same convention.
    if (Array.isArray(expected)) await expect(lookup).resolves.toEqual(expected);
    else await expect(lookup).rejects.toBeInstanceOf(expected);
  });

  test('on a phone, reachability is judged by the configured probe answering 204', async () => {
    // The lookup runs first so that the configuration has been handed to NetInfo by the time the
    // mock is read, whether that happens when the adapter is built or when it is first used. The
    // last recorded call is the one belonging to this adapter.
    await nativeNetwork().lookup();
    const settings = jest.mocked(NetInfo.configure).mock.calls.at(-1)?.[0];
    expect(settings).toMatchObject({
      reachabilityUrl: config().networkProbeUrl,
      useNativeReachability: false,
    });
    // The settings type leaves the test optional, hence the narrowing. If none were configured,
    // the optional call would yield undefined, which is not a promise, and the expectations below
    // would fail.
    const test = typeof settings === 'object' ? settings.reachabilityTest : undefined;
    await expect(test?.(new Response(null, { status: 204 }))).resolves.toBe(true);
    // A login page typically answers 200 with a body, so any successful status would be too weak a
    // sign; the 200 must read as unreachable.
    await expect(test?.(new Response('portal', { status: 200 }))).resolves.toBe(false);
  });

  test.each([
    ['a 204 answers the host', async () => new Response(null, { status: 204 }), [host]],
    [
      'a captive portal page is no network',
      async () => new Response('<html>', { status: 200 }),
      SocketError,
    ],
    [
      'a failed fetch is no network',
      () => Promise.reject(new TypeError('Failed to fetch')),
      SocketError,
    ],
    ['another failure is passed on', () => Promise.reject(new RangeError('odd')), RangeError],
  ])('in a browser, %s', async (_name, answer, expected) => {
    // The table holds functions, not ready results: a rejected promise created while the table is
    // built would count as unhandled before its test ran. A TypeError is how fetch reports a
    // network failure and becomes a SocketError, whereas the RangeError has to come through
    // unchanged.
    jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const lookup = webNetwork().lookup();
    if (Array.isArray(expected)) await expect(lookup).resolves.toEqual(expected);
    else await expect(lookup).rejects.toBeInstanceOf(expected);
    // The no-store setting matters because a cached answer would report a network that is no
    // longer there.
    expect(fetch).toHaveBeenCalledWith(
      config().networkProbeUrl,
      expect.objectContaining({ method: 'GET', cache: 'no-store' }),
    );
  });

  test('in a browser, the device state is navigator.onLine and follows its events', () => {
    // A browser's window and navigator, as far as the adapter reads them.
    const browser = Object.assign(new EventTarget(), { onLine: false });
    // One object plays both window and navigator, since the events come from the first and onLine
    // is read from the second. It has to be in place before the adapter is built, and the old
    // values are saved first so that the finally block can put them back.
    const globals = globalThis as Record<string, unknown>;
    const saved = { window: globals.window, navigator: globals.navigator };
    Object.assign(globals, { window: browser, navigator: browser });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      const adapter = webNetwork();
      const heard: string[] = [];
      adapter.onChange((state) => heard.push(state));
      expect(adapter.current()).toBe('offline');
      // The property changes before the event is sent, as in a browser, so a listener that reads
      // onLine sees the new value. Starting from offline, three events yield two reports: online,
      // nothing for the repeat, then offline.
      browser.onLine = true;
      browser.dispatchEvent(new Event('online'));
      // A repeated event without a change is no news.
      browser.dispatchEvent(new Event('online'));
      browser.onLine = false;
      browser.dispatchEvent(new Event('offline'));
      expect(heard).toEqual(['online', 'offline']);
      // Reading the device state and following it must cost no request; only lookup uses the
      // probe.
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      Object.assign(globals, saved);
    }
  });

  test.each([
    [{ isConnected: true, isInternetReachable: true }, 'online'],
    [{ isConnected: true, isInternetReachable: null }, 'online'],
    [{ isConnected: true, isInternetReachable: false }, 'offline'],
    [{ isConnected: false, isInternetReachable: false }, 'offline'],
    [{ isConnected: null, isInternetReachable: null }, 'unknown'],
  ])('on a phone, NetInfo reporting %j is %p, without a request of its own', (state, expected) => {
    const adapter = nativeNetwork();
    // The mock's call count includes earlier tests, so it is noted here and compared at the end
    // instead of expecting zero.
    const fetches = jest.mocked(NetInfo.fetch).mock.calls.length;
    // Until NetInfo sends its first report the adapter claims neither online nor offline. The test
    // then plays that report by calling the listener registered last, which is this adapter's own.
    expect(adapter.current()).toBe('unknown');
    const report = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
    report?.({ type: 'wifi', details: null, ...state } as never);
    expect(adapter.current()).toBe(expected);
    expect(NetInfo.fetch).toHaveBeenCalledTimes(fetches);
  });

  test('the fake device follows the probe mode unless set apart, and tells listeners', () => {
    const { controls, services } = createFakePlatform();
    const heard: string[] = [];
    services.network.onChange((state) => heard.push(state));
    // Four settings give three reports. The noAddress mode leaves the device online, so nothing
    // changes and nobody is told; setting the device itself to offline then overrides the mode.
    controls.network.mode = 'offline';
    controls.network.mode = 'online';
    controls.network.mode = 'noAddress';
    controls.network.device = 'offline';
    expect(heard).toEqual(['offline', 'online', 'offline']);
    expect(services.network.current()).toBe('offline');
  });

  test.each([
    ['online', ['127.0.0.1']],
    ['noAddress', []],
    ['offline', SocketError],
    [new RangeError('other'), RangeError],
  ] as const)('the fake in mode %p answers %p', async (mode, expected) => {
    const { controls, services } = createFakePlatform();
    // The noAddress mode resolves with an empty list while offline rejects, so callers have to
    // handle both a lookup that finds nothing and one that fails. An Error given as the mode is
    // what the lookup rejects with.
    controls.network.mode = mode;
    const lookup = services.network.lookup();
    if (Array.isArray(expected)) await expect(lookup).resolves.toEqual(expected);
    else await expect(lookup).rejects.toBeInstanceOf(expected);
  });
});

describe('push', () => {
  test.each([
    [
      { notification: { title: 'T', body: 'B' }, data: { type: 'ride', id: '7' } },
      { notification: { title: 'T', body: 'B' }, data: { type: 'ride', id: '7' } },
    ],
    [{ data: { nested: { a: 1 }, gone: null } }, { data: { nested: '{"a":1}' } }],
    [{ notification: { title: 3 } }, { notification: { title: undefined, body: undefined } }],
    ['not a message', {}],
  ])('%j reads as %j', (raw, expected) => {
    // Data values end up as strings: a nested object becomes its JSON text and a null entry is
    // dropped. A title that is not a string is left undefined, and input that is no object at all
    // gives an empty message instead of an error.
    expect(toPushMessage(raw)).toEqual(expected);
  });

  test('on a phone, foreground messages reach the listener in our shape and an empty token fails', async () => {
    const push = real().push;
    const listener = jest.fn();
    push.onMessage(listener);
    // The second argument of the library's onMessage is the callback the adapter registered.
    // Calling it plays a message arriving in the foreground, and the expectation shows that
    // library fields such as fcmOptions do not reach the app.
    const forward = jest.mocked(Messaging.onMessage).mock.calls.at(-1)?.[1];
    forward?.({ notification: { title: 'Hi' }, data: { id: '1' }, fcmOptions: {} });
    expect(listener).toHaveBeenCalledWith({
      notification: { title: 'Hi', body: undefined },
      data: { id: '1' },
    });

    // An empty string must not pass for a token, or callers would treat the device as reachable by
    // push.
    jest.mocked(Messaging.getToken).mockResolvedValueOnce('');
    await expect(push.getToken()).rejects.toThrow();
  });

  test('a phone build without the Firebase files falls back to a kept preview token, no messages', async () => {
    // Only the first getApp call throws. Everything after it on this adapter must stay in
    // fallback, so the outcome has to be remembered rather than asked for again, when the mock
    // would succeed.
    jest.mocked(FirebaseApp.getApp).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    // Clears calls left by earlier tests, because the test ends by expecting none at all. The
    // stored token is removed for a similar reason: a kept one would be reused and hide whether a
    // new one is made.
    jest.mocked(Messaging.getMessaging).mockClear();
    await AsyncStorage.removeItem(DEVICE_PUSH_TOKEN_KEY);
    const push = nativePush();
    const setup = await push.initializeApp();
    expect(setup.fallback).toMatch(/no Firebase app in this build.*preview token/);

    const token = await push.getToken();
    expect(token).toMatch(/^device-preview-[0-9a-f]{32}$/);
    await expect(AsyncStorage.getItem(DEVICE_PUSH_TOKEN_KEY)).resolves.toBe(token);
    // Another start of the same install sends the same token.
    jest.mocked(FirebaseApp.getApp).mockImplementationOnce(() => {
      // The wording differs from the first failure on purpose of the check: falling back must not
      // hang on one particular message. This second adapter shares nothing with the first but
      // storage, and is asked for a token without initializeApp having been called on it.
      throw new Error('missing');
    });
    await expect(nativePush().getToken()).resolves.toBe(token);

    // Given up at a logout: gone from storage, and the next login gets a new one.
    await push.deleteToken();
    await expect(AsyncStorage.getItem(DEVICE_PUSH_TOKEN_KEY)).resolves.toBeNull();
    // Asked of the same adapter, so this also shows that no copy of the old token lingers in
    // memory after the delete.
    const next = await push.getToken();
    expect(next).toMatch(/^device-preview-[0-9a-f]{32}$/);
    expect(next).not.toBe(token);

    // In fallback these calls have to do nothing quietly, and the two subscriptions must still
    // return a function, which is called at once here, so callers need no special case for such a
    // build.
    push.setBackgroundMessageHandler(async () => undefined);
    push.onMessage(jest.fn())();
    push.onNotificationOpenedApp(jest.fn())();
    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(Messaging.getMessaging).not.toHaveBeenCalled();
  });

  test('with the Firebase app, set-up reports no fallback', async () => {
    await expect(nativePush().initializeApp()).resolves.toEqual({});
  });

  test('with the Firebase app, giving the token up is the messaging library delete', async () => {
    // The mock is shared by the whole file, so without clearing it the exact count below would
    // include earlier deletes.
    jest.mocked(Messaging.deleteToken).mockClear();
    await nativePush().deleteToken();
    expect(Messaging.deleteToken).toHaveBeenCalledTimes(1);
  });

  test('in a browser, the preview token survives a reload and window events act as messages', async () => {
    // Stands in for the browser's storage, including its rule that an absent key reads as null.
    // Each webPush call below makes a new adapter, as a page reload would, so the map is the link
    // that lets the token survive.
    const stored = new Map<string, string>();
    const target = new EventTarget();
    const browser = {
      localStorage: {
        getItem: (k: string) => stored.get(k) ?? null,
        setItem: (k: string, v: string) => void stored.set(k, v),
        removeItem: (k: string) => void stored.delete(k),
      },
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    };
    Object.assign(globalThis, browser);
    try {
      const token = await webPush().getToken();
      expect(token).toMatch(/^web-preview-[0-9a-f]{32}$/);
      expect(stored.get(WEB_PUSH_TOKEN_KEY)).toBe(token);
      await expect(webPush().getToken()).resolves.toBe(token);
      // A logout gives it up: nothing is left in the browser, and the next login has a new one.
      await webPush().deleteToken();
      expect(stored.has(WEB_PUSH_TOKEN_KEY)).toBe(false);
      const next = await webPush().getToken();
      expect(next).not.toBe(token);
      expect(stored.get(WEB_PUSH_TOKEN_KEY)).toBe(next);

      const received: PushMessage[] = [];
      const stop = webPush().onMessage((m) => received.push(m));
      const message = { notification: { title: 'T', body: 'B' }, data: { id: '1' } };
      // The same event is sent before and after stop, so exactly one copy in the list proves both
      // delivery and unsubscribing.
      target.dispatchEvent(new CustomEvent(WEB_PUSH_EVENT, { detail: message }));
      stop();
      target.dispatchEvent(new CustomEvent(WEB_PUSH_EVENT, { detail: message }));
      expect(received).toEqual([message]);
    } finally {
      // Runs even when an expectation fails. The names are deleted rather than set to undefined,
      // so later tests do not find a localStorage property and take themselves to be in a browser.
      for (const key of Object.keys(browser)) Reflect.deleteProperty(globalThis, key);
    }
  });

  test('the fake scripts the token, delivers foreground messages and records the background handler', async () => {
    const { controls, services } = createFakePlatform();
    // An Error in the token field makes getToken reject with it; the same convention serves the
    // position and geocoder answers further down.
    controls.push.token = new Error('no token');
    await expect(services.push.getToken()).rejects.toThrow('no token');

    const received: PushMessage[] = [];
    const stop = services.push.onMessage((m) => received.push(m));
    controls.push.emitForeground({ data: { id: '1' } });
    stop();
    controls.push.emitForeground({ data: { id: '2' } });
    expect(received).toEqual([{ data: { id: '1' } }]);

    const handler = async () => {};
    services.push.setBackgroundMessageHandler(handler);
    expect(controls.push.backgroundHandler).toBe(handler);
  });
});

describe('secure store', () => {
  test('on phones it is the platform store, kept on this device alone', async () => {
    const store = nativeSecureStore();
    expect(store.available).toBe(true);
    await store.setItem('velmora.box.user.uid', '"abc"');
    await expect(store.getItem('velmora.box.user.uid')).resolves.toBe('"abc"');
    // This keychain setting allows reads once the phone has been unlocked after a restart, even if
    // the screen is locked again, and keeps the entry from moving to another device with a backup.
    expect(jest.mocked(SecureStore.setItemAsync)).toHaveBeenLastCalledWith(
      'velmora.box.user.uid',
      '"abc"',
      { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY },
    );
    await store.deleteItem('velmora.box.user.uid');
    await expect(store.getItem('velmora.box.user.uid')).resolves.toBeNull();
  });

  test('a browser has none: it says so and every call fails', async () => {
    const store = webSecureStore();
    // Callers are expected to look at this flag first, because reads and writes reject instead of
    // answering null, which would look like an empty store.
    expect(store.available).toBe(false);
    await expect(store.getItem('k')).rejects.toThrow('no secure store');
    await expect(store.setItem('k', 'v')).rejects.toThrow('no secure store');
  });
});

describe('local notifications', () => {
  test('on Android, initialise makes the velmora channel at max importance and show posts on it', async () => {
    // Comes before the adapters are fetched, so it holds whether the adapter reads the system name
    // when it is built or when it is called.
    jest.replaceProperty(Platform, 'OS', 'android');
    const notifications = real().notifications;
    await notifications.initialize();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('velmora', {
      name: 'Velmora',
      importance: Notifications.AndroidImportance.MAX,
    });
    // Expo asks this handler what to do with a notification that arrives while the app is open;
    // with no handler set it is not shown. Hence the check that banner, list, sound and badge are
    // all switched on.
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls.at(-1)?.[0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });

    await notifications.show({ id: '1700000000', title: 'T', body: 'B', payload: '{"type":"x"}' });
    // The channel in the trigger must be the one created by initialize. The payload stays a string
    // wrapped in a data object, so whoever handles the tap has to parse it.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: '1700000000',
      content: expect.objectContaining({
        title: 'T',
        body: 'B',
        data: { payload: '{"type":"x"}' },
        priority: 'high',
      }),
      trigger: { channelId: 'velmora' },
    });
  });

  test('on iOS, initialise asks for alert, sound and badge and show is immediate', async () => {
    const notifications = real().notifications;
    await notifications.initialize();
    expect(Notifications.requestPermissionsAsync).toHaveBeenLastCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    await notifications.show({ id: '1', payload: '{}' });
    // A null trigger means deliver now. No channel is named, since channels exist on Android only.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ trigger: null }),
    );
  });

  test('the fake keeps the latest notification per id in its tray', async () => {
    const { controls, services } = createFakePlatform();
    await services.notifications.show({ id: '5', title: 'first', payload: 'a' });
    await services.notifications.show({ id: '6', title: 'other', payload: 'b' });
    await services.notifications.show({ id: '5', title: 'second', payload: 'c' });
    // The log keeps all three calls while the tray keeps one per id. Showing 5 again replaces its
    // entry and moves it to the end, which is why 6 comes first.
    expect(controls.notifications.shown).toHaveLength(3);
    expect(controls.notifications.tray().map((n) => [n.id, n.title, n.channelId])).toEqual([
      ['6', 'other', 'velmora'],
      ['5', 'second', 'velmora'],
    ]);
  });
});

describe('location', () => {
  // A denial splits on whether the system would still show its dialog: if not, it is
  // deniedForever, and only the settings can help. An undetermined answer counts as a plain denied
  // because asking is still possible.
  test.each<[PermissionAnswer, string]>([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', canAskAgain: true, reducedAccuracy: true }, 'grantedLimited'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  ])('%j is %s', (answer, status) => {
    expect(toLocationPermission(answer)).toBe(status);
  });

  test('on a phone, reduced iOS accuracy reads as granted with limits and a fix keeps its coordinates', async () => {
    // On iOS the permission is fully granted even when the user allows only an approximate
    // position; the difference shows solely in the nested accuracy field, so checking granted
    // alone would miss it.
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce({
      status: Location.PermissionStatus.GRANTED,
      granted: true,
      canAskAgain: true,
      expires: 'never',
      ios: { scope: 'whenInUse', accuracy: 'reduced' },
    });
    const location = real().location;
    await expect(location.getPermission()).resolves.toBe('grantedLimited');
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({
      coords: { latitude: 17.4, longitude: 78.5 },
      timestamp: 1,
    } as never);
    await expect(location.getCurrentPosition()).resolves.toEqual({
      latitude: 17.4,
      longitude: 78.5,
    });
  });

  test('on Android, asking for the service answers its state after the dialog, even when declined', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Expo rejects when the user declines the dialog. That must not surface as an error: the
    // adapter goes on to ask whether the service is on, and the queued false becomes the answer.
    jest.mocked(Location.enableNetworkProviderAsync).mockRejectedValueOnce(new Error('declined'));
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValueOnce(false);
    await expect(real().location.requestService()).resolves.toBe(false);
    expect(Location.enableNetworkProviderAsync).toHaveBeenCalled();
  });

  test('the fake answers scripted service requests in turn and then keeps the last state', async () => {
    const { controls, services } = createFakePlatform();
    controls.location.serviceEnabled = false;
    // Two answers for three requests. The third finds the queue empty and returns the current
    // state, which the second answer turned from the initial false to true.
    controls.location.serviceRequestAnswers.push(false, true);
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await services.location.requestService());
    expect(answers).toEqual([false, true, true]);

    controls.location.permission = 'denied';
    controls.location.permissionAfterRequest = 'deniedForever';
    await expect(services.location.requestPermission()).resolves.toBe('deniedForever');
    controls.location.position = new Error('no fix');
    await expect(services.location.getCurrentPosition()).rejects.toThrow('no fix');
    expect(controls.location.count('requestService')).toBe(3);
  });
});

describe('reverse geocoder', () => {
  test.each([
    [
      { formattedAddress: 'Banjara Hills, Hyderabad', city: 'Hyderabad' },
      'Banjara Hills, Hyderabad',
    ],
    [
      {
        name: 'Road No. 1',
        street: 'Road No. 1',
        district: ' ',
        city: 'Hyderabad',
        region: 'Telangana',
        postalCode: '500034',
        country: 'India',
      },
      'Road No. 1, Hyderabad, Telangana, 500034, India',
    ],
    [{ streetNumber: '12', street: 'MG Road', city: null }, '12 MG Road'],
    [{ name: '', country: null }, undefined],
  ])('%j reads as %p', (parts, line) => {
    // A ready-made formatted address wins outright. Otherwise parts are joined with commas,
    // skipping blank ones and repeats, so a name equal to the street appears once. A street number
    // joins its street with a space, giving 12 MG Road, and with nothing left the result is
    // undefined, not an empty string.
    expect(addressLineOf(parts)).toBe(line);
  });

  test('in a browser, the service the app hands down is asked, and its answer passed on', async () => {
    const asked: [number, number][] = [];
    const service = async (latitude: number, longitude: number) => {
      asked.push([latitude, longitude]);
      return [{ addressLine: 'Charminar, Hyderabad' }];
    };
    await expect(webGeocoder().reverse(17.36, 78.47, service)).resolves.toEqual([
      { addressLine: 'Charminar, Hyderabad' },
    ]);
    expect(asked).toEqual([[17.36, 78.47]]);
    await expect(
      webGeocoder().reverse(1, 2, () => Promise.reject(new Error('maps down'))),
    ).rejects.toThrow('maps down');
  });

  test('the fake answers per point or fails as scripted', async () => {
    // Rejects if called, so the fake can only pass by answering from its script. Its message also
    // differs from the scripted failure, which keeps the two apart.
    const unused = () => Promise.reject(new Error('a phone has its own geocoder'));
    const { controls, services } = createFakePlatform();
    controls.geocoder.answer = (lat) => [{ addressLine: `lat ${lat}` }];
    await expect(services.geocoder.reverse(1, 2, unused)).resolves.toEqual([
      { addressLine: 'lat 1' },
    ]);
    controls.geocoder.answer = new Error('geocoder down');
    await expect(services.geocoder.reverse(1, 2, unused)).rejects.toThrow('geocoder down');
    // Requests are recorded even when the answer is a failure, so both calls appear.
    expect(controls.geocoder.requests).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 1, longitude: 2 },
    ]);
  });
});

describe('photo picker', () => {
  test('on a phone, the rear camera gives a full-size photo; a refused camera permission fails', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/IMG%201.jpg', width: 1, height: 1, mimeType: 'image/jpeg' }],
    });
    const picker = real().photoPicker;
    // The file name is the last part of the address with its escapes decoded, so IMG%201.jpg
    // becomes IMG 1.jpg. The uri itself stays encoded, because that is the form needed to open the
    // file.
    await expect(picker.pick('camera')).resolves.toEqual({
      uri: 'file:///cache/IMG%201.jpg',
      fileName: 'IMG 1.jpg',
      mimeType: 'image/jpeg',
    });
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 1, exif: true, allowsEditing: false }),
    );

    // Queued only after the first photo, which relied on the default granted answer. The refusal
    // has to surface as its own error type: a null would be indistinguishable from the user
    // cancelling.
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({
      status: ImagePicker.PermissionStatus.DENIED,
      granted: false,
      canAskAgain: false,
      expires: 'never',
    });
    await expect(picker.pick('camera')).rejects.toBeInstanceOf(PhotoPermissionError);
    // A cancelled gallery (the jest default) answers null.
    await expect(picker.pick('gallery')).resolves.toBeNull();
  });

  test('the fake answers its next result and records the source', async () => {
    const { controls, services } = createFakePlatform();
    await expect(services.photoPicker.pick('gallery')).resolves.toEqual(FAKE_PHOTO);
    // A null result plays a user who cancels. The source is recorded all the same.
    controls.photoPicker.next = null;
    await expect(services.photoPicker.pick('camera')).resolves.toBeNull();
    expect(controls.photoPicker.requests).toEqual(['gallery', 'camera']);
  });
});

describe('url launcher and orientation', () => {
  test('on a phone, an address no app can open is not launched', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    // Watched separately, since a false answer alone would not show that the launch was skipped.
    const open = jest.spyOn(Linking, 'openURL');
    await expect(real().urlLauncher.open('https://example.com/')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test('the fakes record launches and orientation locks', async () => {
    const { controls, services } = createFakePlatform();
    await expect(services.urlLauncher.open('https://example.com/')).resolves.toBe(true);
    controls.urlLauncher.canOpen = false;
    await expect(services.urlLauncher.open('https://other.example/')).resolves.toBe(false);
    // Only addresses that were really opened are listed; the refused one leaves no entry.
    expect(controls.urlLauncher.opened).toEqual(['https://example.com/']);

    await services.orientation.lockPortraitUp();
    controls.orientation.failure = new Error('refused');
    await expect(services.orientation.lockPortraitUp()).rejects.toThrow('refused');
    // Unlike the launcher's list, this count includes the attempt that failed.
    expect(controls.orientation.lockCalls).toBe(2);
  });
});

describe('map projection', () => {
  const size = { width: 380, height: 600 };
  const camera = {
    center: { latitude: 17.385, longitude: 78.4867 },
    zoom: 13,
    heading: 0,
    pitch: 0,
  };

  test('the camera target sits in the middle and a point one zoom level up is twice as far', () => {
    // The middle of a 380 by 600 view is x 190 and y 300. This is an exact comparison, so the
    // centre must come out without rounding noise.
    expect(toScreen(camera.center, camera, size)).toEqual({ x: 190, y: 300 });
    const east = { latitude: 17.385, longitude: 78.5 };
    // Subtracting 190 turns the screen position into a distance from the middle, which is the
    // quantity that doubles with one more zoom level; the raw x value does not.
    const near = toScreen(east, camera, size).x - 190;
    const far = toScreen(east, { ...camera, zoom: 14 }, size).x - 190;
    expect(near).toBeGreaterThan(0);
    expect(far).toBeCloseTo(2 * near, 6);
  });

  test.each([
    { x: 0, y: 0 },
    { x: 190, y: 300 },
    { x: 379, y: 12 },
  ])('a screen point %j maps back to itself', (point) => {
    // Goes from screen to map and back, so an error in either direction shows unless both share
    // it. Six digits allow for floating-point loss while staying far below a pixel.
    const back = toScreen(fromScreen(point, camera, size), camera, size);
    expect(back.x).toBeCloseTo(point.x, 6);
    expect(back.y).toBeCloseTo(point.y, 6);
  });
});

describe('launch screen', () => {
  test('on phones it is kept past the first frame and hidden once', () => {
    const prevent = jest.mocked(SplashScreen.preventAutoHideAsync);
    const hide = jest.mocked(SplashScreen.hide);
    prevent.mockClear();
    hide.mockClear();
    const adapter = nativeLaunchScreen();
    adapter.keepShown();
    adapter.hide();
    // The second call must be swallowed by the adapter, as the count of one below shows. Both
    // mocks were cleared first because earlier tests may have used them.
    adapter.hide();
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('a refusal to keep it (no launch screen in a headless task) is not a failure', async () => {
    jest.mocked(SplashScreen.preventAutoHideAsync).mockRejectedValueOnce(new Error('no activity'));
    expect(() => nativeLaunchScreen().keepShown()).not.toThrow();
    // The refusal arrives as a rejected promise, which the check above cannot see. Waiting one
    // turn lets it settle while this test is still running.
    await Promise.resolve();
  });

  test("on the web hiding removes the page's launch screen once two frames have been drawn, and its logo stays to be drawn", () => {
    const painted = {
      remove: jest.fn(),
      querySelector: (selector: string) =>
        selector === 'img' ? { src: 'data:image/png;base64,AA' } : null,
    };
    const find = jest.fn((id: string) => (id === WEB_LAUNCH_SCREEN_ID ? painted : null));
    // Callbacks wait here until the test runs them, so each shift plays one drawn frame. The first
    // callback asks for another frame, and only that second one removes the element.
    const frames: (() => void)[] = [];
    const frame = jest.fn((callback: () => void) => frames.push(callback));
    const scope = globalThis as { document?: unknown; requestAnimationFrame?: unknown };
    const previous = {
      document: scope.document,
      requestAnimationFrame: scope.requestAnimationFrame,
    };
    Object.assign(scope, { document: { getElementById: find }, requestAnimationFrame: frame });
    try {
      const adapter = webLaunchScreen();
      adapter.keepShown();
      adapter.hide();
      frames.shift()?.();
      expect(painted.remove).not.toHaveBeenCalled();
      frames.shift()?.();
      expect(painted.remove).toHaveBeenCalledTimes(1);
      // From here the page no longer has the element, yet the logo address must still be answered,
      // so the adapter has to have read it before the removal.
      find.mockReturnValue(null);
      expect(adapter.logoUri()).toBe('data:image/png;base64,AA');
      adapter.hide();
      // Emptying the queue twice plays both frames of the second hide, as the second callback is
      // only added while the first runs. Neither may fail although there is nothing left to
      // remove.
      expect(() => frames.splice(0).forEach((f) => f())).not.toThrow();
      expect(() => frames.splice(0).forEach((f) => f())).not.toThrow();
    } finally {
      Object.assign(scope, previous);
    }
  });
});

describe('announcements', () => {
  test.each([
    ['ios', ['2 places found']],
    ['android', []],
  ] as const)('on %s the adapter speaks only where no live region does', (os, said) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Silenced as well as watched. React Native's live regions exist on Android alone, so there a
    // spoken announcement would be heard twice, while iOS depends on this call.
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    nativeScreenFocus().announce('2 places found');
    expect(announce.mock.calls.map(([text]) => text)).toEqual(said);
    announce.mockRestore();
  });
});
