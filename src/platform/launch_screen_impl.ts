// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { createLaunchScreenAdapter } from './launch_screen_impl.native';
