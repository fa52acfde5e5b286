// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { createNetworkProbeAdapter } from './network_impl.native';
