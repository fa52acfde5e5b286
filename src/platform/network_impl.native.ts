import NetInfo from '@react-native-community/netinfo';

import { config } from '@/config';

import { probeHost, SocketError, type NetworkProbeAdapter } from './network';

/**
 * Phones offer no name resolution to scripts; NetInfo's reachability probe of the configured
 * address answers the same question: can the network reach our services.
 */
export function createNetworkProbeAdapter(): NetworkProbeAdapter {
  let configured = false;
  return {
    async lookup() {
      const { networkProbeUrl } = config();
      if (!configured) {
        NetInfo.configure({
          reachabilityUrl: networkProbeUrl,
          reachabilityTest: async (response) => response.status === 204,
          // The platform's own check asks a third-party host; ours is the probe address.
          useNativeReachability: false,
        });
        configured = true;
      }
      const state = await NetInfo.fetch();
      if (!state.isConnected || state.isInternetReachable === false) {
        throw new SocketError();
      }
      return [probeHost(networkProbeUrl)];
    },
  };
}
