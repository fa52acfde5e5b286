import { config } from '@/config';

import { probeHost, SocketError, type NetworkProbeAdapter } from './network';

const PROBE_TIMEOUT_MS = 10000;

/** Browsers cannot resolve names either; a request to the probe address answers instead. */
export function createNetworkProbeAdapter(): NetworkProbeAdapter {
  return {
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
