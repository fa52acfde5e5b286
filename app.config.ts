import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native project settings. Firebase files and the Maps key come from the environment; none is
// committed. Without the Firebase files the native projects build without push messaging.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const mapsApiKey = process.env.EXPO_PUBLIC_MAPS_API_KEY;
const hasFirebase = Boolean(googleServicesFile || googleServiceInfoPlist);
const iosMapProvider = process.env.EXPO_PUBLIC_IOS_MAP_PROVIDER === 'apple' ? 'apple' : 'google';

/**
 * The store's build number (Android `versionCode`, iOS `buildNumber`): each upload needs a higher
 * one, so the release pipeline sets `APP_BUILD_NUMBER`; a local build is 1.
 */
function buildNumber(): number {
  const text = process.env.APP_BUILD_NUMBER;
  if (text === undefined || text === '') return 1;
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || !Number.isSafeInteger(value) || value < 1 || value > 2100000000) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${text}"`);
  }
  return value;
}
const build = buildNumber();

/**
 * Android permissions the libraries bring that the app never uses: the template's and the file
 * libraries' storage access (the picker hands over its own files), drawing over other apps,
 * vibration, the picker's microphone (photos only) and the restart of scheduled notifications
 * (the app shows its notifications at once).
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  // The phone's light or dark setting reaches the app (useColorScheme), which follows it.
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.velmora.customer',
    supportsTablet: false,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    buildNumber: String(build),
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
      NSLocationWhenInUseUsageDescription:
        'Velmora uses your location to set the pick-up point of your trip.',
      NSCameraUsageDescription: 'Velmora uses the camera to take your profile photo.',
      NSPhotoLibraryUsageDescription: 'Velmora lets you choose a profile photo from your library.',
    },
  },
  android: {
    package: 'com.velmora.customer',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#FDBC40' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
    versionCode: build,
    // The stored customer stays on the phone: no cloud backup or device transfer of app data.
    allowBackup: false,
    blockedPermissions: BLOCKED_PERMISSIONS,
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    [
      // The map library's own plugin: the keys, and on iOS the Google pods it names.
      'react-native-maps',
      {
        androidGoogleMapsApiKey: mapsApiKey,
        iosGoogleMapsApiKey: iosMapProvider === 'google' ? mapsApiKey : undefined,
      },
    ],
    [
      // The native launch screen matches the splash (accent, logo) in light and dark mode; the
      // app hides it once the splash has drawn its first frame.
      'expo-splash-screen',
      {
        backgroundColor: '#FDBC40',
        image: './assets/images/logo.png',
        imageWidth: 280,
        resizeMode: 'contain',
        dark: { backgroundColor: '#FDBC40', image: './assets/images/logo.png' },
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification_icon.png',
        color: '#FDBC40',
        defaultChannel: 'velmora',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Velmora uses your location to set the pick-up point of your trip.',
        // Only the position while the app is open: no always-on location, no motion data.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Velmora lets you choose a profile photo from your library.',
        cameraPermission: 'Velmora uses the camera to take your profile photo.',
        microphonePermission: false,
      },
    ],
    'expo-localization',
    [
      'expo-font',
      {
        // Shipped inside the app; the same files are registered by name at start-up.
        fonts: ['400Regular', '500Medium', '600SemiBold', '700Bold', '900Black'].map(
          (weight) => `./node_modules/@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`,
        ),
      },
    ],
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: { iosMapProvider },
  experiments: { typedRoutes: false },
});
