import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPickerAdapter } from './photo_picker';
import { PICK_OPTIONS, toPickedPhoto } from './photo_picker_result';

/**
 * Both sources open the browser's file chooser; for the camera it asks for the rear camera,
 * which phone browsers honour and desktop browsers ignore.
 */
export function createPhotoPickerAdapter(): PhotoPickerAdapter {
  return {
    async pick(source) {
      const result =
        source === 'camera'
          ? await launchCameraAsync({ ...PICK_OPTIONS, cameraType: CameraType.back })
          : await launchImageLibraryAsync(PICK_OPTIONS);
      return toPickedPhoto(result);
    },
  };
}
