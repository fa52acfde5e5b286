/*
 * Wraps Expo's location module in the app's location adapter for phones. Both permission calls
 * pass their answer through one converter, so a check and a request yield the same statuses.
 * Turning the service on goes through a system dialog on Android, and the service state is read
 * afresh afterwards on either platform.
 */
import {
  enableNetworkProviderAsync,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  type LocationPermissionResponse,
} from 'expo-location';
import { Platform } from 'react-native';

import { toLocationPermission, type LocationAdapter, type LocationPermission } from './location';

function fromResponse(response: LocationPermissionResponse): LocationPermission {
  // Without an `ios` part the comparison is false, so an Android grant stays `'granted'`; an iOS
  // grant with accuracy `'reduced'` becomes `'grantedLimited'`.
  return toLocationPermission({
    status: response.status,
    canAskAgain: response.canAskAgain,
    reducedAccuracy: response.ios?.accuracy === 'reduced',
  });
}

export function createLocationAdapter(): LocationAdapter {
  return {
    promptNeedsReason: Platform.OS === 'android',
    isServiceEnabled: () => hasServicesEnabledAsync(),
    async requestService() {
      if (Platform.OS === 'android') {
        try {
          await enableNetworkProviderAsync();
        } catch {
          // Declining the system dialog rejects; the answer below says it is still off.
        }
      }
      // iOS offers no prompt for the service itself; answer its current state.
      return hasServicesEnabledAsync();
    },
    getPermission: async () => fromResponse(await getForegroundPermissionsAsync()),
    requestPermission: async () => fromResponse(await requestForegroundPermissionsAsync()),
    async getCurrentPosition() {
      const fix = await getCurrentPositionAsync();
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
  };
}
