// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { createUrlLauncherAdapter } from './url_launcher_impl.native';
