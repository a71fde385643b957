import type { IncomingMessage, ServerResponse } from 'node:http';

import { ApiError, badRequest } from './errors';

export const BODY_LIMIT = 1024 * 1024;

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: ApiError, headers: Record<string, string> = {}) {
  sendJson(res, error.status, error.body, headers);
}

/**
 * The JSON body of a request, or undefined when there is none. Anything that is
 * not JSON is refused, whatever the content type says.
 */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > BODY_LIMIT) throw new ApiError(413, 'body_too_large', 'The request body is too large.');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('invalid_value', 'The request body is not valid JSON.');
  }
}

/** What a handler may return instead of a plain JSON body, to choose the status. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type PathMatcher = (path: string) => Record<string, string> | null;

/** "/courier/deliveries/:id/at-store" → a matcher that gives back { id }. */
export function compilePath(pattern: string): PathMatcher {
  const parts = pattern.split('/');
  return (path) => {
    const segments = path.split('/');
    if (segments.length !== parts.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i += 1) {
      const part = parts[i];
      const segment = segments[i];
      if (part.startsWith(':')) {
        if (segment === '') return null;
        try {
          params[part.slice(1)] = decodeURIComponent(segment);
        } catch {
          return null;
        }
      } else if (part !== segment) {
        return null;
      }
    }
    return params;
  };
}

/** The path without a trailing slash ("/auth/me/" → "/auth/me"), "/" kept. */
export function trimPath(path: string): string {
  return path.replace(/\/+$/, '') || '/';
}
