import type { AppendFilePart, FilePartsAdapter } from './file_part';

/** Browsers send Blobs only: read the picked file's bytes from its blob: or data: address. */
export const appendFilePart: AppendFilePart = async (form, fieldName, file) => {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Cannot read ${file.name}: ${response.status}`);
  const bytes = await response.blob();
  form.append(fieldName, new Blob([bytes], { type: file.type }), file.name);
};

export function createFilePartsAdapter(): FilePartsAdapter {
  return { append: appendFilePart };
}
