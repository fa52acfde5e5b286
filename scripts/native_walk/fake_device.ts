// The native side of a fake phone: the modules whose answers the walk depends on (storage, the
// HTTP client, location, pickers, the system sheet, Firebase), each by the name the bundle asks
// for. Every other module the build links is a stand-in; one it does not link is missing, as on
// a phone.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Linked } from './linked';
import { fakeModule, nativeStandIn } from './stand_in';

export type PlatformName = 'android' | 'ios';

/** Central Hyderabad, where the maps sandbox has its places. */
export const DEVICE_POSITION = { latitude: 17.385, longitude: 78.4867 } as const;
/** The token the fake Firebase messaging module hands out. */
export const FIREBASE_TOKEN = 'fake-firebase-token-0123456789';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const WINDOW = { width: 380, height: 800, scale: 2, fontScale: 1, densityDpi: 320 };

/** A request the app's HTTP client sent, as the backend received it. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string;
  status?: number;
  /** The answer's body, as text. */
  answer?: string;
}

/** What the customer answers when the app opens a native dialog. */
export interface DialogAnswers {
  /** The date picker's choice, given the date it opened on. */
  date: (opened: Date) => Date;
  time: (opened: Date) => Date;
  /** The label the customer taps in a system action sheet. */
  sheetChoice?: string;
}

export interface DeviceOptions {
  readonly platform: PlatformName;
  /** The build carries the Firebase files: the native side sets up the default app. */
  readonly firebase: boolean;
  /** A picture file the photo picker hands back. */
  readonly photoPath: string;
  /**
   * Where the development backend listens. The phone's loopback requests, whatever their port,
   * go there, as `adb reverse` forwards a port of an Android phone to the computer.
   */
  readonly backend: string;
  /** What the build links: only these modules and components are found. */
  readonly linked: Linked;
  /**
   * The phone's storage and its secure store (keychain, keystore) as an earlier run left them:
   * a relaunch hands the same maps to the next run.
   */
  readonly stored?: DeviceStorage;
}

/** What a phone keeps across runs: its plain storage and its secure store, by key. */
export interface DeviceStorage {
  readonly plain: Map<string, string>;
  readonly secure: Map<string, string>;
}

type Callback = (...args: unknown[]) => void;

/** The event emitter of Expo's native objects; what no member answers, a stand-in does. */
class NativeEmitter {
  /**
   * A set for each event name: adding the same listener twice keeps one entry, and a single
   * removal drops it.
   */
  private readonly _listeners = new Map<string, Set<Callback>>();
  constructor() {
    const rest = nativeStandIn() as Record<string | symbol, unknown>;
    // A constructor that returns an object replaces `this`, so subclasses also get the proxy from
    // `super()`. There is no `set` trap, so their fields still land on the real object behind it.
    return new Proxy(this, {
      get: (target, key, receiver) =>
        key in target
          ? Reflect.get(target, key, receiver)
          : typeof key === 'symbol'
            ? undefined
            : rest[key],
    });
  }
  addListener(name: string, listener: Callback) {
    const set = this._listeners.get(name) ?? new Set();
    set.add(listener);
    this._listeners.set(name, set);
    // The subscription holds its set directly. After `removeAllListeners` it acts on the dropped
    // set and leaves listeners added since then alone.
    return { remove: () => set.delete(listener) };
  }
  removeListener(name: string, listener: Callback) {
    this._listeners.get(name)?.delete(listener);
  }
  removeAllListeners(name: string) {
    this._listeners.delete(name);
  }
  emit(name: string, ...args: unknown[]) {
    // Loops over a copy, so a listener that removes itself or adds another does not change the
    // round in progress. A listener that throws ends the round, and the error reaches the caller.
    for (const listener of [...(this._listeners.get(name) ?? [])]) listener(...args);
  }
  listenerCount(name: string) {
    return this._listeners.get(name)?.size ?? 0;
  }
  release() {}
}

/** The phone's location: its service switch, the app's permission and the prompts' answers. */
export interface LocationSettings {
  services: boolean;
  permission: 'granted' | 'denied' | 'undetermined';
  /** Whether the system still shows a prompt (Android after one refusal; never iOS). */
  canAskAgain: boolean;
  /** What the customer answers in the permission prompt. */
  promptAnswer: 'granted' | 'denied';
  /** What the customer answers in Android's "turn on location" dialog. */
  turnOnAnswer: boolean;
}

const permissionResponse = (location: LocationSettings) => ({
  status: location.permission,
  granted: location.permission === 'granted',
  canAskAgain: location.canAskAgain,
  expires: 'never',
  android: { accuracy: 'fine', scope: location.permission === 'granted' ? 'fine' : 'none' },
  ios: { accuracy: 'full', scope: location.permission === 'granted' ? 'whenInUse' : 'none' },
});
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

export class FakeDevice {
  readonly sent: SentRequest[] = [];
  readonly answers: DialogAnswers = {
    // Adds 259,200,000 ms, three days of 24 hours: a picker opened on 1 March at 10:00 UTC gives 4
    // March at 10:00 UTC.
    date: (opened) => new Date(opened.getTime() + 3 * 24 * 3600 * 1000),
    time: (opened) => {
      // Works on a copy, since `setHours` changes the date it is called on. The result keeps the
      // opened day and sets 14:05 in the time zone of the Node process.
      const at = new Date(opened);
      at.setHours(14, 5, 0, 0);
      return at;
    },
  };
  /** Native dialogs the app opened: pickers by mode, sheets by title. */
  readonly opened: string[] = [];
  /** What the app had VoiceOver say (iOS's accessibility manager). */
  readonly announced: string[] = [];
  /** The location as the customer has it set; the walks change it. */
  readonly location: LocationSettings = {
    services: true,
    permission: 'undetermined',
    canAskAgain: true,
    promptAnswer: 'granted',
    turnOnAnswer: true,
  };
  /** The headless tasks (background push messages) the app said it finished, by id. */
  readonly tasksFinished: number[] = [];
  /** The titles of the local notifications the app showed. */
  readonly notified: string[] = [];
  /** The storage refuses to be read (a full or broken disk), until set back. */
  storageFails = false;
  /** Whether the phone has a network: off, requests fail as they do without one. */
  online = true;
  /** The styles the app gave the status bar, in order ("dark-content": dark icons). */
  readonly statusBarStyles: string[] = [];
  /** The calls the app made of the location service, by name. */
  readonly locationCalls: string[] = [];
  /** How often the back key was left to the system, which closes the app. */
  leftApp = 0;
  /**
   * The plain key-value storage (AsyncStorage) and the secure store, by key: for a relaunch on
   * the same phone.
   */
  readonly stored: DeviceStorage;
  /** How often the app gave the push token up. */
  tokensDeleted = 0;
  private readonly _storage: Map<string, string>;
  private readonly _modules: Record<string, unknown>;

  constructor(readonly options: DeviceOptions) {
    this.stored = options.stored ?? { plain: new Map(), secure: new Map() };
    this._storage = this.stored.plain;
    this._modules = this._build();
  }

  /**
   * The module the bundle asks for by name: none for one the build does not link, a stand-in for
   * one the walk needs nothing of.
   */
  module(name: string): unknown {
    if (!this.options.linked.modules.has(name)) return null;
    return this._modules[name] ?? (this._modules[name] = nativeStandIn());
  }

  /** Expo's native globals (`globalThis.expo`). */
  expoGlobal(): unknown {
    class SharedObject extends NativeEmitter {}
    class SharedRef extends SharedObject {}
    class NativeModule extends NativeEmitter {}
    const modules = new Proxy(
      {},
      { get: (_t, key) => (typeof key === 'string' ? this.module(key) : undefined) },
    );
    return fakeModule({
      // No identifier: Expo's views are registered under their modules' names alone.
      __expo_app_identifier__: '',
      modules,
      EventEmitter: NativeEmitter,
      SharedObject,
      SharedRef,
      NativeModule,
    });
  }

  private _build(): Record<string, unknown> {
    const { platform, firebase } = this.options;
    const storage = this._storage;
    const device = this;
    const later = (callback: unknown, ...args: unknown[]) =>
      setTimeout(() => (callback as Callback | undefined)?.(...args), 0);
    const constants = (values: object) => fakeModule({ getConstants: () => values, ...values });

    const platformConstants =
      platform === 'android'
        ? {
            isTesting: false,
            reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
            Version: 35,
            Release: '15',
            Serial: 'unknown',
            Fingerprint: 'fake',
            Model: 'Fake Phone',
            Brand: 'fake',
            Manufacturer: 'fake',
            uiMode: 'normal',
            ServerHost: undefined,
          }
        : {
            isTesting: false,
            reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
            forceTouchAvailable: false,
            interfaceIdiom: 'phone',
            osVersion: '18.0',
            systemName: 'iOS',
            isMacCatalyst: false,
          };

    class NativeResponse extends NativeEmitter {
      _status = 0;
      _statusText = '';
      _url = '';
      _headers: [string, string][] = [];
      _body = new Uint8Array(0);
      get status() {
        return this._status;
      }
      get statusText() {
        return this._statusText;
      }
      get url() {
        return this._url;
      }
      get redirected() {
        return false;
      }
      get _rawHeaders() {
        return this._headers;
      }
      get bodyUsed() {
        return false;
      }
      async startStreaming() {
        return this._body;
      }
      cancelStreaming() {}
      async arrayBuffer() {
        return this._body.slice().buffer;
      }
      async text() {
        return new TextDecoder().decode(this._body);
      }
    }
    class NativeRequest extends NativeEmitter {
      private readonly _abort = new AbortController();
      constructor(private readonly _response: NativeResponse) {
        super();
      }
      async start(
        url: string,
        init: { method?: string; headers?: [string, string][] },
        body: Uint8Array | null,
      ) {
        // Without a network nothing leaves the phone.
        if (!device.online) throw new Error('The Internet connection appears to be offline.');
        const method = init.method ?? 'GET';
        const bytes = body ? Buffer.from(body) : undefined;
        const record: SentRequest = { method, url, body: bytes ? bytes.toString('latin1') : '' };
        device.sent.push(record);
        const address = new URL(url);
        const target = LOOPBACK.has(address.hostname)
          ? `${device.options.backend}${address.pathname}${address.search}`
          : url;
        const answer = await fetch(target, {
          method,
          headers: init.headers,
          body: bytes,
          signal: this._abort.signal,
        }).catch((error: unknown) => {
          throw new Error(
            this._abort.signal.aborted ? 'The operation was aborted.' : String(error),
          );
        });
        record.status = answer.status;
        const response = this._response;
        response._status = answer.status;
        response._statusText = answer.statusText;
        response._url = answer.url;
        response._headers = [...answer.headers.entries()];
        response._body = new Uint8Array(await answer.arrayBuffer());
        record.answer = new TextDecoder().decode(response._body);
      }
      cancel() {
        this._abort.abort();
      }
    }

    /** A file of the phone's file system: the picked photo. */
    class FileSystemFile extends NativeEmitter {
      constructor(readonly uri: string) {
        super();
      }
      validatePath() {}
      get exists() {
        return this.uri === `file://${device.options.photoPath}`;
      }
      async bytes() {
        return new Uint8Array(readFileSync(fileURLToPath(this.uri)));
      }
    }

    // Native-driven animations run on the UI thread and report their end; here each ends after
    // its own length. One operation at a time: no batched queue.
    const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end?: Callback }>();
    const animated = fakeModule({
      queueAndExecuteBatchedOperations: undefined,
      startAnimatingNode: (
        id: number,
        _node: number,
        config: { frames?: unknown[]; toValue?: number },
        end?: Callback,
      ) => {
        const ms = Array.isArray(config.frames) ? (config.frames.length * 1000) / 60 : 300;
        const timer = setTimeout(() => {
          running.delete(id);
          end?.({ finished: true, value: config.toValue });
        }, ms);
        running.set(id, { timer, end });
      },
      stopAnimation: (id: number) => {
        const animation = running.get(id);
        if (!animation) return;
        running.delete(id);
        clearTimeout(animation.timer);
        animation.end?.({ finished: false });
      },
    });

    const openPicker = (mode: 'date' | 'time') => async (options: { value: number }) => {
      device.opened.push(`${mode} picker`);
      const chosen = device.answers[mode](new Date(options.value));
      return {
        action: mode === 'date' ? 'dateSetAction' : 'timeSetAction',
        timestamp: chosen.getTime(),
        utcOffset: -chosen.getTimezoneOffset(),
      };
    };

    return {
      // Measurements answered at once, as Fabric answers them: the history's list lays its cards
      // out from them. Every view is a full-width row, as the host measures it (`fabric_host.ts`).
      NativeDOMCxx: fakeModule({
        measureLayout: (
          _node: unknown,
          _relativeTo: unknown,
          _onFail: unknown,
          onSuccess: (...a: number[]) => void,
        ) => onSuccess(0, 0, 380, 48),
      }),
      PlatformConstants: constants(platformConstants),
      DeviceInfo: constants({
        Dimensions: {
          window: WINDOW,
          screen: WINDOW,
          windowPhysicalPixels: WINDOW,
          screenPhysicalPixels: WINDOW,
        },
      }),
      I18nManager: constants({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_IN',
      }),
      // The runtime's own queues, which timers, effects and idle-time loading run on.
      NativeMicrotasksCxx: fakeModule({
        queueMicrotask: (task: () => void) => queueMicrotask(task),
      }),
      NativeIdleCallbacksCxx: fakeModule({
        requestIdleCallback: (task: Callback) =>
          setTimeout(() => task({ didTimeout: false, timeRemaining: () => 50 }), 1),
        cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
      }),
      AccessibilityManager: fakeModule({
        announceForAccessibility: (text: string) => device.announced.push(text),
        announceForAccessibilityWithOptions: (text: string) => device.announced.push(text),
      }),
      HeadlessJsTaskSupport: fakeModule({
        notifyTaskFinished: (id: number) => void device.tasksFinished.push(id),
        notifyTaskRetry: async () => false,
      }),
      ExpoNotificationScheduler: fakeModule({
        scheduleNotificationAsync: async (id: string, content: { title?: string }) => {
          device.notified.push(content.title ?? '');
          return id;
        },
      }),
      StatusBarManager: fakeModule({
        getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
        setStyle: (style: string) => void device.statusBarStyles.push(style),
      }),
      // The system settings page of the app.
      IntentAndroid: fakeModule({ openSettings: async () => void device.opened.push('settings') }),
      LinkingManager: fakeModule({ openSettings: async () => void device.opened.push('settings') }),
      DeviceEventManager: fakeModule({
        invokeDefaultBackPressHandler: () => {
          device.leftApp += 1;
        },
      }),
      NativeAnimatedModule: animated,
      NativeAnimatedTurboModule: animated,
      AppState: fakeModule({
        getConstants: () => ({ initialAppState: 'active' }),
        getCurrentAppState: (success: Callback) => later(success, { app_state: 'active' }),
      }),
      RNCAsyncStorage: fakeModule({
        multiGet: (keys: string[], callback: Callback) =>
          device.storageFails
            ? later(callback, [{ message: 'The storage could not be read' }])
            : later(
                callback,
                null,
                keys.map((key) => [key, storage.get(key) ?? null]),
              ),
        multiSet: (pairs: [string, string][], callback: Callback) => {
          for (const [key, value] of pairs) storage.set(key, value);
          later(callback, null);
        },
        multiMerge: (pairs: [string, string][], callback: Callback) => {
          for (const [key, value] of pairs) {
            const merged = { ...JSON.parse(storage.get(key) ?? '{}'), ...JSON.parse(value) };
            storage.set(key, JSON.stringify(merged));
          }
          later(callback, null);
        },
        multiRemove: (keys: string[], callback: Callback) => {
          for (const key of keys) storage.delete(key);
          later(callback, null);
        },
        getAllKeys: (callback: Callback) => later(callback, null, [...storage.keys()]),
        clear: (callback: Callback) => {
          storage.clear();
          later(callback, null);
        },
      }),
      ExpoSecureStore: fakeModule({
        AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
        getValueWithKeyAsync: async (key: string) => device.stored.secure.get(key) ?? null,
        setValueWithKeyAsync: async (value: string, key: string) => {
          device.stored.secure.set(key, value);
        },
        deleteValueWithKeyAsync: async (key: string) => {
          device.stored.secure.delete(key);
        },
      }),
      RNCNetInfo: fakeModule({
        getCurrentState: async () => this.networkState(),
        configure: () => undefined,
        addListener: () => undefined,
        removeListeners: () => undefined,
      }),
      ExpoFetchModule: fakeModule({ NativeRequest, NativeResponse }),
      isConnectionExpensive: false,
      ssid: null,
      bssid: null,
      strength: 99,
      ipAddress: '10.0.2.15',
      subnet: '255.255.255.0',
      frequency: 2400,
      linkSpeed: 100,
      rxLinkSpeed: 100,
      FileSystem: fakeModule({ FileSystemFile }),
      ExpoLocation: fakeModule({
        hasServicesEnabledAsync: async () => {
          device.locationCalls.push('services');
          return device.location.services;
        },
        enableNetworkProviderAsync: async () => {
          device.locationCalls.push('turn on');
          device.opened.push('turn on location');
          if (!device.location.turnOnAnswer) throw new Error('The customer declined');
          device.location.services = true;
          return null;
        },
        getProviderStatusAsync: async () => ({
          locationServicesEnabled: true,
          gpsAvailable: true,
          networkAvailable: true,
          passiveAvailable: true,
          backgroundModeEnabled: false,
        }),
        getForegroundPermissionsAsync: async () => {
          device.locationCalls.push('permission');
          return permissionResponse(device.location);
        },
        requestForegroundPermissionsAsync: async () => {
          device.locationCalls.push('request');
          const location = device.location;
          if (location.permission !== 'granted' && location.canAskAgain) {
            device.opened.push('location prompt');
            location.permission = location.promptAnswer;
            // iOS asks once; Android once more before it stops showing the prompt.
            location.canAskAgain = location.permission === 'denied' && platform === 'android';
          }
          return permissionResponse(location);
        },
        getCurrentPositionAsync: async () => {
          device.locationCalls.push('fix');
          if (!device.location.services || device.location.permission !== 'granted') {
            throw new Error('Current location is unavailable');
          }
          return {
            coords: {
              ...DEVICE_POSITION,
              altitude: 500,
              accuracy: 5,
              altitudeAccuracy: 5,
              heading: 0,
              speed: 0,
            },
            timestamp: Date.now(),
            mocked: false,
          };
        },
        getLastKnownPositionAsync: async () => null,
        reverseGeocodeAsync: async ({
          latitude,
          longitude,
        }: {
          latitude: number;
          longitude: number;
        }) => [
          {
            name: `Point ${latitude.toFixed(4)}, ${longitude.toFixed(4)}`,
            street: 'Abids Road',
            streetNumber: '4',
            district: 'Abids',
            city: 'Hyderabad',
            region: 'Telangana',
            subregion: null,
            country: 'India',
            postalCode: '500001',
            isoCountryCode: 'IN',
            timezone: null,
            formattedAddress: null,
          },
        ],
      }),
      ExponentImagePicker: fakeModule({
        requestMediaLibraryPermissionsAsync: async () => granted,
        getMediaLibraryPermissionsAsync: async () => granted,
        requestCameraPermissionsAsync: async () => granted,
        getCameraPermissionsAsync: async () => granted,
        launchImageLibraryAsync: async () => {
          device.opened.push('photo library');
          return this._pickedPhoto();
        },
        launchCameraAsync: async () => {
          device.opened.push('camera');
          return this._pickedPhoto();
        },
      }),
      ExpoLocalization: fakeModule({
        getLocales: () => [
          {
            languageTag: 'en-IN',
            languageCode: 'en',
            regionCode: 'IN',
            languageRegionCode: 'IN',
            textDirection: 'ltr',
            decimalSeparator: '.',
            digitGroupingSeparator: ',',
            measurementSystem: 'metric',
            currencyCode: 'INR',
            currencySymbol: '₹',
            languageCurrencyCode: 'INR',
            languageCurrencySymbol: '₹',
            temperatureUnit: 'celsius',
          },
        ],
        getCalendars: () => [
          {
            calendar: 'gregory',
            timeZone: 'Asia/Kolkata',
            uses24hourClock: false,
            firstWeekday: 1,
          },
        ],
      }),
      RNCDatePicker: fakeModule({ open: openPicker('date'), dismiss: async () => true }),
      RNCTimePicker: fakeModule({ open: openPicker('time'), dismiss: async () => true }),
      ActionSheetManager: fakeModule({
        showActionSheetWithOptions: (
          options: { title?: string; options: string[] },
          callback: Callback,
        ) => {
          device.opened.push(`sheet ${options.title ?? ''}`);
          const choice = device.answers.sheetChoice;
          const index = choice === undefined ? -1 : options.options.indexOf(choice);
          later(callback, index < 0 ? options.options.length - 1 : index);
        },
      }),
      NativeRNFBTurboApp: constants({
        NATIVE_FIREBASE_APPS: firebase
          ? [
              {
                appConfig: {
                  name: '[DEFAULT]',
                  automaticDataCollectionEnabled: true,
                  automaticResourceManagement: false,
                },
                options: {
                  apiKey: 'fake',
                  appId: '1:1:android:1',
                  projectId: 'velmora-fake',
                  messagingSenderId: '1',
                  storageBucket: '',
                  databaseURL: '',
                },
              },
            ]
          : [],
        FIREBASE_RAW_JSON: '{}',
      }),
      NativeRNFBTurboMessaging: fakeModule({
        getConstants: () => ({
          isAutoInitEnabled: true,
          isRegisteredForRemoteNotifications: true,
          isDeliveryMetricsExportToBigQueryEnabled: false,
          isNotificationDelegateEnabled: false,
        }),
        isAutoInitEnabled: true,
        isRegisteredForRemoteNotifications: true,
        getToken: async () => FIREBASE_TOKEN,
        deleteToken: async () => {
          device.tokensDeleted += 1;
        },
        getInitialNotification: async () => null,
        getDidOpenSettingsForNotification: async () => false,
        hasPermission: async () => 1,
        requestPermission: async () => 1,
        registerDeviceForRemoteMessages: async () => undefined,
        signalBackgroundMessageHandlerSet: () => undefined,
        // iOS: the background message is handled; the system may suspend the app again.
        completeNotificationProcessing: () => undefined,
      }),
    };
  }

  /** What NetInfo's native side reports: wifi when online, nothing when not. */
  networkState() {
    if (!this.online) {
      return { type: 'none', isConnected: false, isInternetReachable: false, details: null };
    }
    return {
      type: 'wifi',
      isConnected: true,
      isInternetReachable: true,
      isWifiEnabled: true,
      details: {
        isConnectionExpensive: false,
        ssid: null,
        bssid: null,
        strength: 99,
        ipAddress: '10.0.2.15',
        subnet: '255.255.255.0',
        frequency: 2400,
        linkSpeed: 100,
        rxLinkSpeed: 100,
        txLinkSpeed: 100,
      },
    };
  }

  private _pickedPhoto() {
    // The same form that `FileSystemFile.exists` compares with; change both together, or the
    // picked photo counts as missing. The size and dimensions below are fixed values, not read
    // from the file.
    const uri = `file://${this.options.photoPath}`;
    return {
      canceled: false,
      assets: [
        {
          uri,
          width: 64,
          height: 64,
          type: 'image',
          mimeType: 'image/png',
          fileName: 'photo.png',
          fileSize: 100,
          assetId: null,
          exif: null,
          base64: null,
          duration: null,
        },
      ],
    };
  }
}
