import type { AppendFilePart, FilePartsAdapter } from './file_part';

/** React Native's FormData reads the file itself from a { uri, name, type } entry. */
export const appendFilePart: AppendFilePart = async (form, fieldName, file) => {
  // The HTTP client needs a URI; a bare absolute path is a local file.
  const uri = file.uri.startsWith('/') ? `file://${file.uri}` : file.uri;
  // React Native's own entry form, which the DOM typing of FormData does not know.
  const entry = { uri, name: file.name, type: file.type } as unknown as Blob;
  form.append(fieldName, entry);
};

export function createFilePartsAdapter(): FilePartsAdapter {
  return { append: appendFilePart };
}
