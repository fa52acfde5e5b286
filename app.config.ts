import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native project settings. Firebase files and the Maps key come from the environment; none is
// committed. Without the Firebase files the native projects build without push messaging.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const mapsApiKey = process.env.EXPO_PUBLIC_MAPS_API_KEY;
const hasFirebase = Boolean(googleServicesFile || googleServiceInfoPlist);
const iosMapProvider = process.env.EXPO_PUBLIC_IOS_MAP_PROVIDER === 'apple' ? 'apple' : 'google';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.velmora.customer',
    supportsTablet: false,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    ...(mapsApiKey && iosMapProvider === 'google'
      ? { config: { googleMapsApiKey: mapsApiKey } }
      : {}),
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
    ...(mapsApiKey ? { config: { googleMaps: { apiKey: mapsApiKey } } } : {}),
    // Photos only: the picker's video recording is never used.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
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
