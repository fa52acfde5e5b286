// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { createDeviceLocaleAdapter } from './device_locale_impl.native';
