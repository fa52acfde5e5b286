import type { AppStateAdapter } from './app_state';
import type { BrowserHistoryAdapter, HistoryEntry } from './browser_history';
import { canonicalLocale, type DeviceLocale, type DeviceLocaleAdapter } from './device_locale';
import type { AppendFilePart, FilePart, FilePartsAdapter } from './file_part';
import type { GeocodedAddress, ReverseGeocoderAdapter } from './geocoder';
import type { LaunchScreenAdapter } from './launch_screen';
import type { DevicePosition, LocationAdapter, LocationPermission } from './location';
import { SocketError, type DeviceNetwork, type NetworkAdapter } from './network';
import {
  NOTIFICATION_CHANNEL_ID,
  type LocalNotification,
  type LocalNotificationsAdapter,
} from './notifications';
import type { OrientationAdapter } from './orientation';
import type { PhotoPickerAdapter, PhotoSource, PickedPhoto } from './photo_picker';
import type { PushAdapter, PushListener, PushMessage, PushSetup, Unsubscribe } from './push';
import type { FocusedSpan, ScreenFocusAdapter } from './screen_focus';
import type { SecureStoreAdapter } from './secure_store';
import type { StatusBarAdapter } from './status_bar';
import type { SystemActionSheetAdapter, SystemActionSheetRequest } from './system_action_sheet';
import type { UrlLauncherAdapter } from './url_launcher';

import type { PlatformServices } from './index';

/**
 * A scripted answer: a value, an Error to reject with, or a function giving either (return a
 * promise you settle yourself to control the order of replies).
 */
export type Script<T> = T | Error | (() => T | Promise<T>);

function play<T>(script: Script<T>): Promise<T> {
  if (script instanceof Error) return Promise.reject(script);
  if (typeof script === 'function') {
    try {
      return Promise.resolve((script as () => T | Promise<T>)());
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return Promise.resolve(script);
}

class Listeners {
  private readonly _listeners = new Set<PushListener>();

  add(listener: PushListener): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(message: PushMessage): void {
    for (const listener of [...this._listeners]) listener(message);
  }

  get size(): number {
    return this._listeners.size;
  }
}

export class FakePush implements PushAdapter {
  /** What getToken answers; an Error makes it reject. */
  token: Script<string> = 'fake-push-token';
  /** What initializeApp answers; an Error makes start-up fail. */
  initializeResult: Script<PushSetup> = {};
  initialMessage: Script<PushMessage | null> = null;
  initializeCalls = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly _foreground = new Listeners();
  private readonly _opened = new Listeners();

  initializeApp(): Promise<PushSetup> {
    this.initializeCalls += 1;
    return play(this.initializeResult);
  }

  getToken(): Promise<string> {
    return play(this.token);
  }

  /** How many times the token was given up. */
  deleteTokenCalls = 0;
  /** What deleteToken answers; an Error makes it reject. */
  deleteTokenResult: Script<void> = undefined;

  deleteToken(): Promise<void> {
    this.deleteTokenCalls += 1;
    return play(this.deleteTokenResult);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: PushListener): Unsubscribe {
    return this._foreground.add(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return play(this.initialMessage);
  }

  onNotificationOpenedApp(listener: PushListener): Unsubscribe {
    return this._opened.add(listener);
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  emitForeground(message: PushMessage): void {
    this._foreground.emit(message);
  }

  /** Reports a tap on a notification that brought the app to the front. */
  emitOpened(message: PushMessage): void {
    this._opened.emit(message);
  }

  get foregroundListenerCount(): number {
    return this._foreground.size;
  }

  get openedListenerCount(): number {
    return this._opened.size;
  }
}

export interface ShownNotification extends LocalNotification {
  channelId: string;
}

export class FakeNotifications implements LocalNotificationsAdapter {
  initializeCalls = 0;
  /** Every notification shown, in order. */
  readonly shown: ShownNotification[] = [];
  /** Set to an Error to make show reject (nothing is recorded then). */
  showFailure: Error | undefined;

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.showFailure) throw this.showFailure;
    this.shown.push({ ...notification, channelId: NOTIFICATION_CHANNEL_ID });
  }

  /** What the tray holds: a later notification replaces an earlier one with the same id. */
  tray(): ShownNotification[] {
    const byId = new Map<string, ShownNotification>();
    for (const n of this.shown) {
      byId.delete(n.id);
      byId.set(n.id, n);
    }
    return [...byId.values()];
  }
}

export type LocationCall =
  | 'isServiceEnabled'
  | 'requestService'
  | 'getPermission'
  | 'requestPermission'
  | 'getCurrentPosition';

export class FakeLocation implements LocationAdapter {
  promptNeedsReason = false;
  serviceEnabled = true;
  /** Answers of successive requestService calls; when used up, the service stays as it is. */
  readonly serviceRequestAnswers: boolean[] = [];
  permission: LocationPermission = 'granted';
  /** What requestPermission turns the permission into. */
  permissionAfterRequest: LocationPermission = 'granted';
  position: Script<DevicePosition> = { latitude: 17.385, longitude: 78.4867 };
  readonly calls: LocationCall[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async requestService(): Promise<boolean> {
    this.calls.push('requestService');
    const answer = this.serviceRequestAnswers.shift();
    if (answer !== undefined) this.serviceEnabled = answer;
    return this.serviceEnabled;
  }

  async getPermission(): Promise<LocationPermission> {
    this.calls.push('getPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    return play(this.position);
  }

  count(call: LocationCall): number {
    return this.calls.filter((c) => c === call).length;
  }
}

export class FakeGeocoder implements ReverseGeocoderAdapter {
  /** Answer for every point; a function receives the point. */
  answer:
    | GeocodedAddress[]
    | Error
    | ((latitude: number, longitude: number) => GeocodedAddress[] | Promise<GeocodedAddress[]>) = (
    latitude,
    longitude,
  ) => [{ addressLine: `Address at ${latitude}, ${longitude}` }];
  readonly requests: { latitude: number; longitude: number }[] = [];

  reverse(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    this.requests.push({ latitude, longitude });
    const { answer } = this;
    return play(typeof answer === 'function' ? () => answer(latitude, longitude) : answer);
  }
}

export const FAKE_PHOTO: PickedPhoto = {
  uri: 'file:///data/fake/photo.jpg',
  fileName: 'photo.jpg',
  mimeType: 'image/jpeg',
};

export class FakePhotoPicker implements PhotoPickerAdapter {
  /** The next pick's result: a photo, null for a cancelled picker, or an Error. */
  next: Script<PickedPhoto | null> = FAKE_PHOTO;
  readonly requests: PhotoSource[] = [];
  prepared = 0;

  prepare(): void {
    this.prepared += 1;
  }

  pick(source: PhotoSource): Promise<PickedPhoto | null> {
    this.requests.push(source);
    return play(this.next);
  }
}

export class FakeUrlLauncher implements UrlLauncherAdapter {
  canOpen = true;
  canOpenSettings = true;
  readonly opened: string[] = [];
  settingsOpened = 0;

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async open(url: string): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}

export type NetworkMode = 'online' | 'offline' | 'noAddress' | Error;

/**
 * The device's network. `mode` scripts the probe; the device's own state follows it (offline
 * when the mode is, online otherwise) unless `device` is set apart, and its changes reach the
 * listeners.
 */
export class FakeNetwork implements NetworkAdapter {
  /** online: one address; offline: a SocketError; noAddress: an empty list; an Error: that. */
  private _mode: NetworkMode = 'online';
  private _device: DeviceNetwork = 'online';
  private readonly _listeners = new Set<(state: DeviceNetwork) => void>();
  lookups = 0;

  get mode(): NetworkMode {
    return this._mode;
  }

  set mode(mode: NetworkMode) {
    this._mode = mode;
    this.device = mode === 'offline' ? 'offline' : 'online';
  }

  /** What the device says, apart from what the probe finds (a portal, a dead uplink). */
  get device(): DeviceNetwork {
    return this._device;
  }

  set device(state: DeviceNetwork) {
    if (state === this._device) return;
    this._device = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  current(): DeviceNetwork {
    return this._device;
  }

  onChange(listener: (state: DeviceNetwork) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  async lookup(): Promise<string[]> {
    this.lookups += 1;
    const mode = this._mode;
    if (mode instanceof Error) throw mode;
    if (mode === 'offline') throw new SocketError();
    return mode === 'noAddress' ? [] : ['127.0.0.1'];
  }
}

export class FakeOrientation implements OrientationAdapter {
  lockCalls = 0;
  failure: Error | undefined;

  async lockPortraitUp(): Promise<void> {
    this.lockCalls += 1;
    if (this.failure) throw this.failure;
  }
}

export class FakeStatusBar implements StatusBarAdapter {
  /** The icons set, in order. */
  readonly icons: ('dark' | 'light')[] = [];

  setIcons(icons: 'dark' | 'light'): void {
    this.icons.push(icons);
  }
}

export class FakeLaunchScreen implements LaunchScreenAdapter {
  keepShownCalls = 0;
  hideCalls = 0;

  keepShown(): void {
    this.keepShownCalls += 1;
  }

  hide(): void {
    this.hideCalls += 1;
  }

  /** What `logoUri` answers; the app's own picture when undefined. */
  logo: string | undefined = undefined;

  logoUri(): string | undefined {
    return this.logo;
  }
}

export class FakeSystemActionSheet implements SystemActionSheetAdapter {
  /** Off by default: the app's own sheet shows, as on Android. */
  available = false;
  /** Index of the button the customer taps. */
  answer = 0;
  readonly requests: SystemActionSheetRequest[] = [];

  async show(request: SystemActionSheetRequest): Promise<number> {
    this.requests.push(request);
    return this.answer;
  }
}

export class FakeDeviceLocale implements DeviceLocaleAdapter {
  locale: DeviceLocale = { languageCode: 'en', regionCode: 'IN' };

  current(): DeviceLocale {
    return this.locale;
  }

  /** Sets the locale from a language tag as the device would report it ("iw-IL", "en_GB"). */
  setTag(languageTag: string, regionCode?: string | null): void {
    this.locale = canonicalLocale(languageTag, regionCode);
  }
}

/** Records the file parts put into forms; the form gets the file's name as a text entry. */
export class FakeFileParts implements FilePartsAdapter {
  readonly appended: { fieldName: string; file: FilePart }[] = [];

  readonly append: AppendFilePart = async (form, fieldName, file) => {
    this.appended.push({ fieldName, file });
    form.append(fieldName, file.name);
  };
}

export class FakeAppState implements AppStateAdapter {
  foreground = true;
  private readonly _listeners = new Set<() => void>();

  isForeground(): boolean {
    return this.foreground;
  }

  onReturnToForeground(listener: () => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The customer switches to another app (or a system prompt covers this one). */
  leave(): void {
    this.foreground = false;
  }

  /** The customer comes back to the app. */
  returnToForeground(): void {
    if (this.foreground) return;
    this.foreground = true;
    for (const listener of [...this._listeners]) listener();
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

/**
 * A browser's session history in memory. `available` is false by default, as on a phone; a test
 * of the web behaviour sets it. `back()` and `forward()` are the browser's buttons.
 */
export class FakeBrowserHistory implements BrowserHistoryAdapter {
  available = false;
  launchAddress: string | undefined = undefined;
  readonly entries: { entry: HistoryEntry | undefined; path: string }[] = [
    { entry: undefined, path: '/' },
  ];
  index = 0;
  private readonly _listeners = new Set<(entry: HistoryEntry | undefined) => void>();

  get path(): string {
    return this.entries[this.index].path;
  }

  current(): HistoryEntry | undefined {
    return this.entries[this.index].entry;
  }

  push(entry: HistoryEntry, path: string): void {
    this.entries.splice(this.index + 1, Infinity, { entry, path });
    this.index += 1;
  }

  replace(entry: HistoryEntry, path: string): void {
    this.entries[this.index] = { entry, path };
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    // Browsers report the move later, as an event.
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) listener(this.current());
    });
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPop(listener: (entry: HistoryEntry | undefined) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** Records where the app moved the focus, what it shut off and the language it set. */
export class FakeScreenFocus implements ScreenFocusAdapter {
  focused: unknown = undefined;
  readonly inert = new Set<unknown>();
  language: string | undefined;
  /** What was announced, in order. */
  readonly announced: string[] = [];
  /** Where the focused control lies, as a browser would tell. */
  span: FocusedSpan | undefined;
  private readonly _escape = new Set<() => void>();
  private readonly _moved = new Set<() => void>();

  current(): unknown {
    return this.focused;
  }

  restore(target: unknown): void {
    if (target !== undefined) this.focused = target;
  }

  focus(node: unknown): void {
    this.focused = node;
  }

  focusFirstIn(node: unknown): void {
    this.focused = node;
  }

  setInert(node: unknown, inert: boolean): void {
    if (inert) this.inert.add(node);
    else this.inert.delete(node);
  }

  onEscape(handler: () => void): () => void {
    this._escape.add(handler);
    return () => this._escape.delete(handler);
  }

  /** Presses Escape. */
  pressEscape(): void {
    for (const handler of [...this._escape]) handler();
  }

  setLanguage(tag: string): void {
    this.language = tag;
  }

  announce(text: string): void {
    this.announced.push(text);
  }

  focusedSpan(): FocusedSpan | undefined {
    return this.span;
  }

  onFocusMoved(handler: () => void): () => void {
    this._moved.add(handler);
    return () => this._moved.delete(handler);
  }

  /** The focus moves to a control lying at `span`. */
  moveFocusTo(node: unknown, span: FocusedSpan | undefined): void {
    this.focused = node;
    this.span = span;
    for (const handler of [...this._moved]) handler();
  }
}

/** A secure store in memory; `available` false stands for a browser, which has none. */
export class FakeSecureStore implements SecureStoreAdapter {
  available = true;
  readonly items = new Map<string, string>();
  /** When set, every call rejects with it (a keystore that cannot be read). */
  failure: Error | undefined;

  async getItem(key: string): Promise<string | null> {
    this._check();
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._check();
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this._check();
    this.items.delete(key);
  }

  private _check(): void {
    if (!this.available) throw new Error('A browser has no secure store');
    if (this.failure) throw this.failure;
  }
}

export interface FakePlatformControls {
  push: FakePush;
  notifications: FakeNotifications;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  photoPicker: FakePhotoPicker;
  urlLauncher: FakeUrlLauncher;
  network: FakeNetwork;
  orientation: FakeOrientation;
  statusBar: FakeStatusBar;
  deviceLocale: FakeDeviceLocale;
  fileParts: FakeFileParts;
  appState: FakeAppState;
  launchScreen: FakeLaunchScreen;
  systemActionSheet: FakeSystemActionSheet;
  browserHistory: FakeBrowserHistory;
  screenFocus: FakeScreenFocus;
  secureStore: FakeSecureStore;
}

/**
 * A full set of fakes: hand `services` to installPlatform and drive or inspect them through
 * `controls` (the same objects, with their scripting members visible).
 */
export function createFakePlatform(): {
  services: PlatformServices;
  controls: FakePlatformControls;
} {
  const controls: FakePlatformControls = {
    push: new FakePush(),
    notifications: new FakeNotifications(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    photoPicker: new FakePhotoPicker(),
    urlLauncher: new FakeUrlLauncher(),
    network: new FakeNetwork(),
    orientation: new FakeOrientation(),
    statusBar: new FakeStatusBar(),
    deviceLocale: new FakeDeviceLocale(),
    fileParts: new FakeFileParts(),
    appState: new FakeAppState(),
    launchScreen: new FakeLaunchScreen(),
    systemActionSheet: new FakeSystemActionSheet(),
    browserHistory: new FakeBrowserHistory(),
    screenFocus: new FakeScreenFocus(),
    secureStore: new FakeSecureStore(),
  };
  return { services: { ...controls }, controls };
}
