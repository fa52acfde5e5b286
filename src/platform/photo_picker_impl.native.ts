import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { PhotoPermissionError, type PhotoPickerAdapter } from './photo_picker';
import { PICK_OPTIONS, toPickedPhoto } from './photo_picker_result';

export function createPhotoPickerAdapter(): PhotoPickerAdapter {
  return {
    // Bundled with the app on phones: nothing to get ready.
    prepare() {},
    async pick(source) {
      if (source === 'camera') {
        const permission = await requestCameraPermissionsAsync();
        if (!permission.granted) throw new PhotoPermissionError(source);
        return toPickedPhoto(
          await launchCameraAsync({ ...PICK_OPTIONS, cameraType: CameraType.back }),
        );
      }
      // The system photo picker needs no library permission.
      return toPickedPhoto(await launchImageLibraryAsync(PICK_OPTIONS));
    },
  };
}
