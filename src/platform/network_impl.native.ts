import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { config } from '@/config';

import {
  DeviceNetworkState,
  probeHost,
  SocketError,
  type DeviceNetwork,
  type NetworkAdapter,
} from './network';

/** Connected and not known to be cut off from the internet (NetInfo's own probe says so). */
function deviceNetworkOf(state: NetInfoState): DeviceNetwork {
  if (state.isConnected === null) return 'unknown';
  return state.isConnected && state.isInternetReachable !== false ? 'online' : 'offline';
}

/**
 * Phones offer no name resolution to scripts; NetInfo's reachability probe of the configured
 * address answers the same question: can the network reach our services. NetInfo also keeps the
 * device's state, probing in the background, so a request never waits for a probe.
 */
export function createNetworkAdapter(): NetworkAdapter {
  let configured = false;
  const configure = () => {
    if (configured) return;
    configured = true;
    NetInfo.configure({
      reachabilityUrl: config().networkProbeUrl,
      reachabilityTest: async (response) => response.status === 204,
      // The platform's own check asks a third-party host; ours is the probe address.
      useNativeReachability: false,
    });
  };
  const device = new DeviceNetworkState((report) => {
    configure();
    NetInfo.addEventListener((state) => report(deviceNetworkOf(state)));
  });
  return {
    current: () => device.current(),
    onChange: (listener) => device.onChange(listener),
    async lookup() {
      configure();
      const state = await NetInfo.fetch();
      if (!state.isConnected || state.isInternetReachable === false) {
        throw new SocketError();
      }
      return [probeHost(config().networkProbeUrl)];
    },
  };
}
