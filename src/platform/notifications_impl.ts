// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { createLocalNotificationsAdapter } from './notifications_impl.native';
