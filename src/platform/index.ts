/*
 * Gathers one adapter per device facility into a single set and hands it out through `platform()`.
 * The set is built on the first call that needs it and kept in module state, so callers share the
 * same adapter instances. A second variable holds a replacement set laid over the real one; while
 * it is filled, `platform()` answers with it, and clearing it brings the real set back. The
 * re-exports let the app take the adapter types and a few related values from here.
 */
import type { AppStateAdapter } from './app_state';
import { createAppStateAdapter } from './app_state_impl';
import type { BrowserHistoryAdapter } from './browser_history';
import { createBrowserHistoryAdapter } from './browser_history_impl';
import type { DeviceLocaleAdapter } from './device_locale';
import { createDeviceLocaleAdapter } from './device_locale_impl';
import type { FilePartsAdapter } from './file_part';
import { createFilePartsAdapter } from './file_part_impl';
import type { ReverseGeocoderAdapter } from './geocoder';
import { createReverseGeocoderAdapter } from './geocoder_impl';
import type { LaunchScreenAdapter } from './launch_screen';
import { createLaunchScreenAdapter } from './launch_screen_impl';
import type { LocationAdapter } from './location';
import { createLocationAdapter } from './location_impl';
import type { NetworkAdapter } from './network';
import { createNetworkAdapter } from './network_impl';
import type { LocalNotificationsAdapter } from './notifications';
import { createLocalNotificationsAdapter } from './notifications_impl';
import type { OrientationAdapter } from './orientation';
import { createOrientationAdapter } from './orientation_impl';
import type { PhotoPickerAdapter } from './photo_picker';
import { createPhotoPickerAdapter } from './photo_picker_impl';
import type { PushAdapter } from './push';
import { createPushAdapter } from './push_impl';
import type { ScreenFocusAdapter } from './screen_focus';
import { createScreenFocusAdapter } from './screen_focus_impl';
import type { SecureStoreAdapter } from './secure_store';
import { createSecureStoreAdapter } from './secure_store_impl';
import type { StatusBarAdapter } from './status_bar';
import { createStatusBarAdapter } from './status_bar_impl';
import type { SystemActionSheetAdapter } from './system_action_sheet';
import { createSystemActionSheetAdapter } from './system_action_sheet_impl';
import type { UrlLauncherAdapter } from './url_launcher';
import { createUrlLauncherAdapter } from './url_launcher_impl';

export type { AppStateAdapter } from './app_state';
export type { BrowserHistoryAdapter, HistoryEntry } from './browser_history';
export type { DeviceLocale, DeviceLocaleAdapter } from './device_locale';
export type { GeocodedAddress, GeocodingService, ReverseGeocoderAdapter } from './geocoder';
export type { AppendFilePart, FilePart, FilePartsAdapter } from './file_part';
export type { LaunchScreenAdapter } from './launch_screen';
export type { DevicePosition, LocationAdapter, LocationPermission } from './location';
export type { Camera, LatLng, MapMarker, MapPolyline, MapViewHandle } from './map_types';
export { SocketError, type DeviceNetwork, type NetworkAdapter } from './network';
export type { LocalNotification, LocalNotificationsAdapter } from './notifications';
export { NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL_NAME } from './notifications';
export type { OrientationAdapter } from './orientation';
export type { StatusBarAdapter } from './status_bar';
export {
  PhotoPermissionError,
  type PhotoPickerAdapter,
  type PhotoSource,
  type PickedPhoto,
} from './photo_picker';
export type { PushAdapter, PushListener, PushMessage, PushSetup, Unsubscribe } from './push';
export type { ScreenFocusAdapter } from './screen_focus';
export type { SecureStoreAdapter } from './secure_store';
export type { UrlLauncherAdapter } from './url_launcher';
export type { SystemActionSheetAdapter, SystemActionSheetRequest } from './system_action_sheet';

/** The device facilities the app uses, each behind its own adapter. */
export interface PlatformServices {
  push: PushAdapter;
  notifications: LocalNotificationsAdapter;
  location: LocationAdapter;
  geocoder: ReverseGeocoderAdapter;
  photoPicker: PhotoPickerAdapter;
  urlLauncher: UrlLauncherAdapter;
  network: NetworkAdapter;
  orientation: OrientationAdapter;
  statusBar: StatusBarAdapter;
  deviceLocale: DeviceLocaleAdapter;
  /**
   * Await `append` before sending the form: on the web the part is added only after the file's
   * bytes have been read.
   */
  fileParts: FilePartsAdapter;
  appState: AppStateAdapter;
  /**
   * Holds state between calls: the phone variant remembers that it has hidden the screen, the web
   * variant keeps the logo address it read before the element was removed.
   */
  launchScreen: LaunchScreenAdapter;
  systemActionSheet: SystemActionSheetAdapter;
  browserHistory: BrowserHistoryAdapter;
  screenFocus: ScreenFocusAdapter;
  secureStore: SecureStoreAdapter;
}

/**
 * Built at most once and left alone by `resetPlatform`, so the adapters keep what they remember
 * across a test's swap.
 */
let _real: PlatformServices | undefined;
/**
 * Undefined means no replacement is installed and the real set answers.
 */
let _current: PlatformServices | undefined;

// Adapters reach their native modules on first use only, so building the set is cheap.
function realPlatform(): PlatformServices {
  // A second set would start with fresh closures: the phone's launch screen adapter, for one,
  // would have forgotten that it already hid the screen and would call the native hide again.
  if (!_real) {
    _real = {
      push: createPushAdapter(),
      notifications: createLocalNotificationsAdapter(),
      location: createLocationAdapter(),
      geocoder: createReverseGeocoderAdapter(),
      photoPicker: createPhotoPickerAdapter(),
      urlLauncher: createUrlLauncherAdapter(),
      network: createNetworkAdapter(),
      orientation: createOrientationAdapter(),
      statusBar: createStatusBarAdapter(),
      deviceLocale: createDeviceLocaleAdapter(),
      fileParts: createFilePartsAdapter(),
      appState: createAppStateAdapter(),
      launchScreen: createLaunchScreenAdapter(),
      systemActionSheet: createSystemActionSheetAdapter(),
      browserHistory: createBrowserHistoryAdapter(),
      screenFocus: createScreenFocusAdapter(),
      secureStore: createSecureStoreAdapter(),
    };
  }
  return _real;
}

/** The adapters in use. Read it at each use rather than keeping it, so tests can swap them. */
export function platform(): PlatformServices {
  return _current ?? realPlatform();
}

/** Replaces some adapters (tests); the others stay as they are. */
export function installPlatform(overrides: Partial<PlatformServices>): void {
  // The copy starts from the set in use, so installs add up: `{ push: a }` followed by `{ network:
  // b }` leaves both replaced, and a later `push` wins over `a`. Spreading into a new object
  // leaves the real set untouched. The first install also builds the real set if nothing has yet.
  // A key present with the value undefined still overwrites the adapter.
  _current = { ...platform(), ...overrides };
}

/** Back to the device's own adapters. */
export function resetPlatform(): void {
  // Drops all installed replacements at once, not only the last; the next `platform()` answers
  // with the same real instances as before.
  _current = undefined;
}
