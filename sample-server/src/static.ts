import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function sendText(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/** The real path of a regular file inside root, or null (missing, a folder, or outside root). */
async function fileInside(root: string, candidate: string): Promise<string | null> {
  try {
    const real = await realpath(candidate);
    // A link inside the build that points elsewhere counts as outside.
    if (real !== root && !real.startsWith(root + path.sep)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number) {
  res.writeHead(200, {
    'content-type': contentTypeOf(file),
    'content-length': size,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * The exported browser build. A path that names no file and does not look like
 * one (no extension in its last segment) gets index.html, so the app's own
 * routes ("/deliveries") load the app; a missing asset stays a 404.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, webDir: string, urlPath: string) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD');
    sendText(res, 405, 'Method not allowed');
    return;
  }
  let root: string;
  try {
    root = await realpath(webDir);
  } catch {
    sendText(res, 404, `No browser build at ${webDir}: run "npm run export:web" first.`);
    return;
  }

  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    sendText(res, 400, 'Bad path');
    return;
  }
  // Resolve against the root and insist on staying inside it, whatever ".." or
  // encoded separators the path carried.
  const target = path.resolve(root, '.' + path.sep + decoded);
  if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
    sendText(res, 404, 'Not found');
    return;
  }

  const file = await fileInside(root, target);
  if (file) {
    sendFile(req, res, file, (await stat(file)).size);
    return;
  }
  if (path.extname(decoded) === '') {
    const index = await fileInside(root, path.join(root, 'index.html'));
    if (index) {
      sendFile(req, res, index, (await stat(index)).size);
      return;
    }
  }
  sendText(res, 404, 'Not found');
}
