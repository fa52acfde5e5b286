import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { AppendFilePart, FilePartsAdapter } from '@/platform';

/**
 * The file part as Node sends it: the HTTP client takes Blobs only, so the bytes are read from the
 * local file (a file: URI or a plain path), as the browser variant reads them from its blob: URI.
 */
const appendFilePart: AppendFilePart = async (form, fieldName, file) => {
  const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
  const bytes = await readFile(path);
  form.append(fieldName, new Blob([bytes], { type: file.type }), file.name);
};

export const nodeFileParts: FilePartsAdapter = { append: appendFilePart };
