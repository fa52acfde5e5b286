import { config } from '@/config';

import { DeviceNetworkState, probeHost, SocketError, type NetworkAdapter } from './network';

const PROBE_TIMEOUT_MS = 10000;

const onLine = () =>
  typeof navigator === 'undefined' ? 'unknown' : navigator.onLine ? 'online' : 'offline';

/**
 * The browser says whether it is offline (`navigator.onLine`, with its events); browsers cannot
 * resolve names, so the probe is a request to the probe address.
 */
export function createNetworkAdapter(): NetworkAdapter {
  const device = new DeviceNetworkState((report) => {
    report(onLine());
    if (typeof window === 'undefined') return;
    const update = () => report(onLine());
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
  });
  return {
    current: () => device.current(),
    onChange: (listener) => device.onChange(listener),
    async lookup() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) {
        throw new SocketError();
      }
      const { networkProbeUrl } = config();
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
      let status: number;
      try {
        const response = await fetch(networkProbeUrl, {
          method: 'GET',
          cache: 'no-store',
          signal: abort.signal,
        });
        status = response.status;
      } catch (error) {
        // fetch rejects with a TypeError for network failures and an AbortError on time-out.
        if (error instanceof TypeError || (error instanceof Error && error.name === 'AbortError')) {
          throw new SocketError(error.message);
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
      // Anything but the probe's own answer is a portal or proxy in the way.
      if (status !== 204) throw new SocketError(`Network probe answered ${status}`);
      return [probeHost(networkProbeUrl)];
    },
  };
}
