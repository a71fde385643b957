import type { IncomingMessage, ServerResponse } from 'node:http';

export const ALLOWED_HEADERS = ['authorization', 'content-type', 'x-app-language', 'x-client-platform'];
export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

/**
 * The server listens on the loopback interface only, so the app's pages come
 * from this machine too: its own origin, or a development server on another port.
 * Any other site open in the same browser gets no access.
 */
export function isAllowedOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) &&
      url.origin === origin
    );
  } catch {
    return false;
  }
}

/**
 * Adds the CORS headers for an allowed origin. Answers a preflight itself and
 * returns true then. No credentials are allowed: the app sends its token in a
 * header, never in a cookie.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  res.setHeader('vary', 'Origin');
  const allowed = typeof origin === 'string' && isAllowedOrigin(origin);
  if (allowed) res.setHeader('access-control-allow-origin', origin);
  const preflight = req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
  if (!preflight) return false;
  if (allowed) {
    res.setHeader('access-control-allow-methods', ALLOWED_METHODS.join(', '));
    res.setHeader('access-control-allow-headers', ALLOWED_HEADERS.join(', '));
    res.setHeader('access-control-max-age', '600');
  }
  res.writeHead(204);
  res.end();
  return true;
}
