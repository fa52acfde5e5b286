// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { createPhotoPickerAdapter } from './photo_picker_impl.native';
