import { Platform } from 'react-native';

// Which build runs, fixed for the whole run: the one place outside the adapters that asks.

/** The browser build. */
export const isWeb = Platform.OS === 'web';

/** Android draws its own touch feedback (the ripple) where other platforms show a pressed style. */
export const isAndroid = Platform.OS === 'android';

/** Animations run on the UI thread on phones; the browser has no native driver. */
export const useNativeDriver = !isWeb;
