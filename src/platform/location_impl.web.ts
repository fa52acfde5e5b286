import {
  toLocationPermission,
  type DevicePosition,
  type LocationAdapter,
  type LocationPermission,
} from './location';

/**
 * A maximumAge of 0 refuses cached positions, so each fix is a new one.
 */
const FIX_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 15000, maximumAge: 0 };
const PERMISSION_DENIED = 1;

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('Geolocation is not available in this browser');
  }
  return navigator.geolocation;
}

function fix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    // If geolocation() throws inside the executor, the promise rejects, so callers see one kind of
    // failure.
    geolocation().getCurrentPosition(
      resolve,
      (error) => reject(new Error(error.message)),
      FIX_OPTIONS,
    );
  });
}

/** The browser's permission state; a refusal is remembered by the browser, so it is for ever. */
async function queryPermission(): Promise<LocationPermission | undefined> {
  // Undefined means the state is unknown, which requestPermission and getPermission keep apart
  // from a refusal until their last fallback.
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return toLocationPermission({
      status: state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined',
      canAskAgain: state !== 'denied',
    });
  } catch {
    return undefined;
  }
}

export function createLocationAdapter(): LocationAdapter {
  return {
    // The browser's prompt is its own: the app does not stand a sheet of its own before it.
    promptNeedsReason: false,
    // A browser has no location service switch of its own.
    isServiceEnabled: async () => true,
    requestService: async () => true,
    getPermission: async () => (await queryPermission()) ?? 'denied',
    async requestPermission() {
      // Asking for a fix is the only way to bring up the browser's prompt.
      const answer = await new Promise<LocationPermission | undefined>((resolve) => {
        try {
          geolocation().getCurrentPosition(
            () => resolve('granted'),
            (error) => resolve(error.code === PERMISSION_DENIED ? 'deniedForever' : undefined),
            FIX_OPTIONS,
          );
        } catch {
          resolve('deniedForever');
        }
      });
      return answer ?? (await queryPermission()) ?? 'denied';
    },
    async getCurrentPosition(): Promise<DevicePosition> {
      const position = await fix();
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    },
  };
}
