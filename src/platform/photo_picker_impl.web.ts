import type { PhotoPickerAdapter } from './photo_picker';
import { PICK_OPTIONS, toPickedPhoto } from './photo_picker_result';

/**
 * Both sources open the browser's file chooser; for the camera it asks for the rear camera,
 * which phone browsers honour and desktop browsers ignore. The picker's code loads on first use.
 */
export function createPhotoPickerAdapter(): PhotoPickerAdapter {
  let loading: ReturnType<typeof load> | undefined;
  const load = () => import('expo-image-picker');
  const picker = () => {
    // A failed load is tried again on the next use.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    prepare() {
      picker().catch(() => undefined);
    },
    async pick(source) {
      const module = await picker();
      const result =
        source === 'camera'
          ? await module.launchCameraAsync({ ...PICK_OPTIONS, cameraType: module.CameraType.back })
          : await module.launchImageLibraryAsync(PICK_OPTIONS);
      return toPickedPhoto(result);
    },
  };
}
