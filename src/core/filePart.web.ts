// The "file" part of an upload in the browser build. A browser's FormData
// writes any value that is not a Blob as text, so a {uri, name, type} record
// would arrive as "[object Object]". The picker hands out a blob: address (or
// a data: one); its contents are read into a Blob with the file's name.
import type { UploadFile } from '@/core/api';

const LOCAL_ADDRESS = /^(blob|data):/i;

export async function appendFilePart(form: FormData, file: UploadFile): Promise<void> {
  // Only the picker's own addresses are read: this is no way to fetch pages.
  if (!LOCAL_ADDRESS.test(file.uri)) throw new Error('The picked file has no local address.');
  const answer = await fetch(file.uri);
  if (!answer.ok) throw new Error('The picked file could not be read.');
  const contents = await answer.blob();
  form.append('file', new Blob([contents], { type: file.type }), file.name);
}
