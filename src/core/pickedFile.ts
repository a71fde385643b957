// What a picked file really is, read from what the picker says about it: its
// type and name from the picker's `mimeType` and `fileName` (or, in the
// browser, the `File` itself), never guessed from a blob: address. A file of
// a kind the server refuses, or over its size limit, is refused here, before
// its contents are read or sent.
import type { UploadFile } from '@/core/api';

/** The server's limit for an upload. */
export const UPLOAD_MAX_MB = 8;
const UPLOAD_MAX_BYTES = UPLOAD_MAX_MB * 1024 * 1024;

export const DOCUMENT_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'application/pdf'];
export const PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png'];

/** The fields of a picker's asset that tell what the file is. */
export type PickedAsset = {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  /** The browser's own file, on the web build. */
  file?: { name?: unknown; type?: unknown; size?: unknown } | null;
};

export type PickedUpload =
  | { ok: true; file: UploadFile }
  | { ok: false; refusal: 'type' | 'size' };

const BY_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', pdf: 'application/pdf' };

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function typeOf(declared: string): string {
  const bare = declared.split(';')[0].trim().toLowerCase();
  return bare === 'image/jpg' || bare === 'image/pjpeg' ? 'image/jpeg' : bare;
}

/** The last path segment of a file address; none for blob: and data: ones, whose names are random. */
function nameFromUri(uri: string): string | null {
  if (/^(blob|data):/i.test(uri)) return null;
  const path = uri.split(/[?#]/)[0];
  return text(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * The upload part for a picked file, or why it is refused. `fallbackName`
 * names a file that came without a name (a camera shot on some phones).
 */
export function pickedUpload(asset: PickedAsset, allowed: readonly string[], fallbackName: string): PickedUpload {
  const web = asset.file ?? null;
  const name = text(web?.name) ?? text(asset.fileName) ?? nameFromUri(asset.uri) ?? fallbackName;

  const declared = text(web?.type) ?? text(asset.mimeType);
  let type: string | null;
  if (declared) {
    type = typeOf(declared);
  } else {
    // No type from the picker: the name's ending tells, and a name without
    // one is a camera's photo.
    const dot = name.lastIndexOf('.');
    type = dot < 0 ? 'image/jpeg' : (BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? null);
  }
  if (type === null || !allowed.includes(type)) return { ok: false, refusal: 'type' };

  const size = typeof web?.size === 'number' ? web.size : asset.fileSize;
  if (typeof size === 'number' && Number.isFinite(size) && size > UPLOAD_MAX_BYTES) return { ok: false, refusal: 'size' };

  return { ok: true, file: { uri: asset.uri, name, type } };
}

/** The courier's text for a refusal: the server's own texts for the same faults. */
export function refusalText(refusal: 'type' | 'size', t: (key: string, values?: Record<string, unknown>) => string): string {
  return refusal === 'size' ? t('err_file_too_large', { maxMb: UPLOAD_MAX_MB }) : t('err_file_type_unsupported');
}
