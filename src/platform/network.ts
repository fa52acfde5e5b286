/** The network probe found no usable connection. */
export class SocketError extends Error {
  constructor(message = 'Network is unreachable') {
    super(message);
    this.name = 'SocketError';
  }
}

/** Name resolution of the network-probe host, as the connectivity check uses it. */
export interface NetworkProbeAdapter {
  /**
   * Raw addresses of the probe host (an empty list means none); rejects with a SocketError when
   * the network is unreachable, and with other errors for other failures.
   */
  lookup(): Promise<string[]>;
}

/** The host of the probe address, standing in for its resolved address. */
export function probeHost(probeUrl: string): string {
  return new URL(probeUrl).hostname;
}
