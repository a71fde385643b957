// A reader for "multipart/form-data" bodies (document uploads). It keeps the
// parts in the order they came, the texts of the plain fields, and of a file
// only its name, type and size: the sample server stores no file contents.
import type { IncomingMessage } from 'node:http';

import { ApiError, badRequest } from './errors';

/** Bigger uploads are refused before they are read to the end. */
export const UPLOAD_LIMIT = 8 * 1024 * 1024;
export const UPLOAD_LIMIT_MB = UPLOAD_LIMIT / (1024 * 1024);

export type UploadedFile = { name: string; type: string; size: number };

export type Part =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; file: UploadedFile };

/** A multipart body: its parts, first to last. */
export type Multipart = { parts: Part[] };

export function isMultipart(body: unknown): body is Multipart {
  return typeof body === 'object' && body !== null && Array.isArray((body as Multipart).parts);
}

function notMultipart(): ApiError {
  return badRequest('invalid_value', 'The request body must be multipart/form-data.');
}

/** The boundary of a "multipart/form-data; boundary=…" content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const [kind, ...params] = contentType.split(';');
  if (kind.trim().toLowerCase() !== 'multipart/form-data') return null;
  for (const param of params) {
    const at = param.indexOf('=');
    if (at < 0) continue;
    if (param.slice(0, at).trim().toLowerCase() !== 'boundary') continue;
    let value = param.slice(at + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    // RFC 2046: 1 to 70 characters.
    return value.length >= 1 && value.length <= 70 ? value : null;
  }
  return null;
}

/** The parameters of a Content-Disposition header: form-data; name="docType"; filename="a.jpg". */
function dispositionOf(header: string): Record<string, string> | null {
  const [kind, ...rest] = header.split(';');
  if (kind.trim().toLowerCase() !== 'form-data') return null;
  const params: Record<string, string> = {};
  for (const raw of rest) {
    const at = raw.indexOf('=');
    if (at < 0) continue;
    const key = raw.slice(0, at).trim().toLowerCase();
    let value = raw.slice(at + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) {
      value = value.slice(1, -1).replace(/\\(["\\])/g, '$1');
    }
    params[key] = value;
  }
  return params;
}

function partFrom(raw: Buffer): Part {
  const split = raw.indexOf('\r\n\r\n');
  if (split < 0) throw badRequest('invalid_value', 'A part of the upload has no headers.');
  const headers: Record<string, string> = {};
  for (const line of raw.subarray(0, split).toString('utf8').split('\r\n')) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  const data = raw.subarray(split + 4);
  const disposition = dispositionOf(headers['content-disposition'] ?? '');
  if (!disposition || !disposition.name) throw badRequest('invalid_value', 'A part of the upload has no name.');
  if (disposition.filename !== undefined) {
    const type = (headers['content-type'] ?? 'application/octet-stream').split(';')[0].trim().toLowerCase();
    return { kind: 'file', name: disposition.name, file: { name: disposition.filename, type, size: data.length } };
  }
  return { kind: 'field', name: disposition.name, value: data.toString('utf8') };
}

/** Splits a whole body at its boundary lines into parts, in order. */
export function parseMultipart(body: Buffer, boundary: string): Multipart {
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) throw notMultipart();
  const parts: Part[] = [];
  for (;;) {
    const after = at + delimiter.length;
    // "--" after a boundary closes the body.
    if (body.subarray(after, after + 2).toString('latin1') === '--') break;
    if (body.subarray(after, after + 2).toString('latin1') !== '\r\n') throw notMultipart();
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), after + 2);
    if (next < 0) throw badRequest('invalid_value', 'The upload ends before its closing boundary.');
    parts.push(partFrom(body.subarray(after + 2, next)));
    at = next + 2;
  }
  return { parts };
}

/** Reads a multipart request body, refusing one over the limit with `file_too_large`. */
export async function readMultipart(req: IncomingMessage): Promise<Multipart> {
  const boundary = boundaryOf(req.headers['content-type']);
  if (!boundary) {
    req.resume();
    throw notMultipart();
  }
  const declared = Number(req.headers['content-length']);
  const tooLarge = () =>
    new ApiError(413, 'file_too_large', `Uploads may be at most ${UPLOAD_LIMIT_MB} MB.`, { maxMb: UPLOAD_LIMIT_MB });
  if (Number.isFinite(declared) && declared > UPLOAD_LIMIT) {
    req.resume();
    throw tooLarge();
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > UPLOAD_LIMIT) throw tooLarge();
    chunks.push(chunk);
  }
  return parseMultipart(Buffer.concat(chunks), boundary);
}
