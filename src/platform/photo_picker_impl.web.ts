import type { PhotoPickerAdapter } from './photo_picker';
import { PICK_OPTIONS, toPickedPhoto } from './photo_picker_result';

/**
 * Both sources open the browser's file chooser; for the camera it asks for the rear camera,
 * which phone browsers honour and desktop browsers ignore. The picker's code loads on first use.
 */
export function createPhotoPickerAdapter(): PhotoPickerAdapter {
  return {
    async pick(source) {
      const picker = await import('expo-image-picker');
      const result =
        source === 'camera'
          ? await picker.launchCameraAsync({ ...PICK_OPTIONS, cameraType: picker.CameraType.back })
          : await picker.launchImageLibraryAsync(PICK_OPTIONS);
      return toPickedPhoto(result);
    },
  };
}
