// The "file" part of an upload. React Native's FormData takes a local file as
// a {uri, name, type} record and streams the file itself; the browser build has
// its own variant beside this one.
import type { UploadFile } from '@/core/api';

/** Appends the picked file as the form's "file" part. */
export async function appendFilePart(form: FormData, file: UploadFile): Promise<void> {
  // The DOM types only know Blob, hence the cast.
  form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
