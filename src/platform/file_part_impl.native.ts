import { File } from 'expo-file-system';

import type { AppendFilePart, FilePartsAdapter } from './file_part';

/**
 * Expo's fetch, the app's HTTP client on phones, takes a file part as a named, typed entry whose
 * `bytes()` it reads; it refuses React Native's own { uri, name, type } entry. The bytes come from
 * the file system when the request is sent.
 */
export const appendFilePart: AppendFilePart = async (form, fieldName, file) => {
  // The file system needs a URI; a bare absolute path is a local file.
  const uri = file.uri.startsWith('/') ? `file://${file.uri}` : file.uri;
  const entry = { name: file.name, type: file.type, bytes: () => new File(uri).bytes() };
  // An entry of Expo's fetch, which the DOM typing of FormData does not know.
  form.append(fieldName, entry as unknown as Blob);
};

export function createFilePartsAdapter(): FilePartsAdapter {
  return { append: appendFilePart };
}
