export type LocationPermission = 'denied' | 'granted' | 'deniedForever' | 'grantedLimited';

/** A position fix; either coordinate may be missing. */
export interface DevicePosition {
  latitude?: number;
  longitude?: number;
}

/** The device location service. */
export interface LocationAdapter {
  /**
   * Whether the system's permission prompt says nothing of why it is asked (Android), so the
   * app says it first; iOS's prompt shows the app's purpose string, a browser's is its own.
   */
  readonly promptNeedsReason: boolean;
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to turn the service on where the platform can; answers whether it is on now. */
  requestService(): Promise<boolean>;
  getPermission(): Promise<LocationPermission>;
  /** Asks for foreground permission; answers the new status. */
  requestPermission(): Promise<LocationPermission>;
  /** Takes a fresh fix; rejects when none can be taken. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** The parts of a platform permission answer that decide our status. */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  /** iOS: whether only an approximate position is allowed. */
  reducedAccuracy?: boolean;
}

export function toLocationPermission(answer: PermissionAnswer): LocationPermission {
  if (answer.status === 'granted') return answer.reducedAccuracy ? 'grantedLimited' : 'granted';
  // Not asked yet counts as denied, so callers ask.
  if (answer.status === 'undetermined') return 'denied';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}
