/*
 * Holds what both picker adapters share: the launch options and the step from picker result to
 * photo.
 */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { fileNameOf, type PickedPhoto } from './photo_picker';

/** Full-size image with its metadata, as taken. */
export const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  exif: true,
  allowsEditing: false,
  allowsMultipleSelection: false,
};

/**
 * Null for a cancelled or empty result. An empty file name, like a missing one, falls back to the
 * URI's last segment.
 */
export function toPickedPhoto(result: ImagePickerResult): PickedPhoto | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName || fileNameOf(asset.uri),
    mimeType: asset.mimeType ?? undefined,
  };
}
