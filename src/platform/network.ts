import type { Unsubscribe } from './push';

/** The network probe found no usable connection. */
export class SocketError extends Error {
  constructor(message = 'Network is unreachable') {
    super(message);
    this.name = 'SocketError';
  }
}

/**
 * What the device itself says of its connection, known without sending anything: `unknown`
 * until it has said (requests go out then).
 */
export type DeviceNetwork = 'online' | 'offline' | 'unknown';

/** The device's connection state, and the probe that asks the network itself. */
export interface NetworkAdapter {
  /** The device's last word on its connection; free, so it may be asked before every request. */
  current(): DeviceNetwork;
  /** Calls `listener` with each change of `current()`. */
  onChange(listener: (state: DeviceNetwork) => void): Unsubscribe;
  /**
   * Raw addresses of the probe host (an empty list means none); rejects with a SocketError when
   * the network is unreachable, and with other errors for other failures. A round trip: asked
   * only when a request failed.
   */
  lookup(): Promise<string[]>;
}

/** The host of the probe address, standing in for its resolved address. */
export function probeHost(probeUrl: string): string {
  return new URL(probeUrl).hostname;
}

/**
 * Keeps the last state a device reported and tells listeners of each change; the platform's
 * subscription starts with the first reader and runs for the whole run.
 */
export class DeviceNetworkState {
  private _state: DeviceNetwork = 'unknown';
  private _started = false;
  private readonly _listeners = new Set<(state: DeviceNetwork) => void>();

  constructor(private readonly _subscribe: (report: (state: DeviceNetwork) => void) => void) {}

  current(): DeviceNetwork {
    this._start();
    return this._state;
  }

  onChange(listener: (state: DeviceNetwork) => void): Unsubscribe {
    this._start();
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _start(): void {
    if (this._started) return;
    this._started = true;
    this._subscribe((state) => {
      if (state === this._state) return;
      this._state = state;
      for (const listener of [...this._listeners]) listener(state);
    });
  }
}
