/** A local file to send as one part of a multipart form. */
export interface FilePart {
  /** Local address: a file: URI or plain path on phones, a blob: or data: URI on the web. */
  uri: string;
  /** File name sent with the part. */
  name: string;
  /** Media type sent with the part, e.g. "image/png". */
  type: string;
}

/**
 * Adds a local file to a multipart form the way this platform's HTTP client reads files: phones
 * hand the client the file's address, browsers need the bytes as a Blob.
 */
export type AppendFilePart = (form: FormData, fieldName: string, file: FilePart) => Promise<void>;

/** How this platform puts local files into multipart forms. */
export interface FilePartsAdapter {
  readonly append: AppendFilePart;
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

export const DEFAULT_MEDIA_TYPE = 'application/octet-stream';

/** The media type a file name's extension stands for; unknown extensions are plain bytes. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return DEFAULT_MEDIA_TYPE;
  return MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? DEFAULT_MEDIA_TYPE;
}

/** The last segment of a path or file URI (without query or fragment), percent-decoded for URIs. */
export function lastPathSegment(pathOrUri: string): string {
  const isUri = /^[a-z][a-z0-9+.-]*:/i.test(pathOrUri);
  const path = isUri ? pathOrUri.split(/[?#]/, 1)[0] : pathOrUri;
  const last = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  if (!isUri) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
