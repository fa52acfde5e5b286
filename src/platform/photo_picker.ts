export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  /** Local address of the image file (a file: URI on phones, a blob: or data: URI on the web). */
  uri: string;
  fileName: string;
  mimeType?: string;
}

/** The photo picker: one image from the camera or the gallery. */
export interface PhotoPickerAdapter {
  /** Answers null when the customer cancels; rejects when the picker cannot be used. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
  /**
   * Gets the picker ready ahead of its use (its code, where it loads on first use), so it opens
   * even once the network has gone: picking is local.
   */
  prepare(): void;
}

export class PhotoPermissionError extends Error {
  constructor(readonly source: PhotoSource) {
    super(`No permission to use the ${source}`);
    this.name = 'PhotoPermissionError';
  }
}

/** The last path segment of a URI, used when the picker gives no file name. */
export function fileNameOf(uri: string, fallback = 'photo.jpg'): string {
  const path = uri.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || fallback;
  } catch {
    return last || fallback;
  }
}
