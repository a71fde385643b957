// The checks every layer makes of what comes from outside (a server answer, a
// socket payload, a stored value, a route parameter). One copy, so they all
// agree on what a record, an id or a path segment is.

/** A JSON object: not null and not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What an id from the server may be: a non-empty text or a finite number. */
export function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Whether two ids name the same thing. The server sends ids as texts in some
 * answers and as numbers in others, so 42 and "42" are the same; anything that
 * is no id (null, undefined, an object) matches nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

/**
 * The text an outside value gives as one path segment, or null when it must
 * not become one: only non-empty texts and finite numbers, and never "." or
 * "..", which URL parsers fold (even percent-encoded) into the path.
 */
export function segmentText(value: unknown): string | null {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  if (text === '' || text === '.' || text === '..') return null;
  return text;
}

/**
 * Whether the answer of a call whose body is not read still shows the server
 * took it: any JSON will do, or no body at all, but not text in its place (a
 * captive portal's page, say), which tells nothing of what happened.
 */
export function confirmsAction(data: unknown): boolean {
  return typeof data !== 'string' || data.trim() === '';
}

/**
 * For a call whose answer is not read: a record, or no body at all, is an
 * answer; a 2xx `null`, list or text is something in the way (a proxy, a
 * portal), so the call can't be taken as done.
 */
export function isActionAnswer(value: unknown): boolean {
  return isRecord(value) || value === undefined || value === '';
}
