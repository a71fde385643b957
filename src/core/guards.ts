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

// Field readers. A record can be the right shape with any field of the wrong
// type: `name ?? ''` lets an object through, and an object drawn as text, or a
// text method called on it, takes the whole screen down. Each field a reader
// passes on goes through one of these, so what a screen gets is what its type
// says.

/** A text, or null for anything else (an object, a list, a number, a boolean). */
export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text, or `fallback` for anything else. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * A text the server sends as text in some answers and as a number in others
 * (an order code, a reference): a finite number becomes its text; anything
 * else is null.
 */
export function code(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** A finite number, or `fallback` for anything else (NaN, Infinity, a text of digits, an object). */
export function count(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A finite number, or null for anything else. */
export function countOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** True only for `true`: a "yes" text or a 1 is no flag. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** A list, or an empty one for anything else. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list, each passed through `read`; entries that aren't records, or that `read` refuses, are left out. */
export function records<R>(value: unknown, read: (entry: Record<string, unknown>) => R | null): R[] {
  const out: R[] = [];
  for (const entry of list(value)) {
    if (!isRecord(entry)) continue;
    const read_ = read(entry);
    if (read_ !== null) out.push(read_);
  }
  return out;
}

/**
 * A reader of a list answer: the entries `read` takes, or null for a body that
 * is no list at all (which is no answer, not an empty one).
 */
export function listOf<R>(read: (entry: Record<string, unknown>) => R | null): (value: unknown) => R[] | null {
  return (value) => (Array.isArray(value) ? records(value, read) : null);
}

/**
 * A reader of a list answer every entry of which must read: null for a body
 * that is no list, or that holds an entry `read` refuses.
 */
export function everyOf<R>(read: (entry: unknown) => R | null): (value: unknown) => R[] | null {
  return (value) => {
    if (!Array.isArray(value)) return null;
    const out: R[] = [];
    for (const entry of value) {
      const read_ = read(entry);
      if (read_ === null) return null;
      out.push(read_);
    }
    return out;
  };
}

/** An amount in minor units as it may be shown: a text or a finite number, else undefined (shown as a dash or none). */
export function minor(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** What a field of a record is, for `fieldsOf`. */
export type FieldKind = 'text' | 'code' | 'id' | 'count' | 'flag' | 'minor';

type KindValue = {
  text: string;
  code: string;
  id: string | number;
  count: number;
  flag: boolean;
  minor: string | number;
};

/**
 * The fields of `value` named in `kinds`, each only when it is of its kind
 * (a `code` also from a finite number); a null the server sent stays null,
 * anything else of the wrong type is left out, as is every field not named.
 */
export function fieldsOf<K extends Record<string, FieldKind>>(
  value: Record<string, unknown>,
  kinds: K,
): { [P in keyof K]?: KindValue[K[P]] | null } {
  const out: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(kinds)) {
    const raw = value[field];
    if (raw === null) {
      out[field] = null;
      continue;
    }
    let read: unknown;
    switch (kind) {
      case 'text':
        read = text(raw);
        break;
      case 'code':
        read = code(raw);
        break;
      case 'id':
        read = isId(raw) ? raw : null;
        break;
      case 'count':
        read = countOrNull(raw);
        break;
      case 'flag':
        read = typeof raw === 'boolean' ? raw : null;
        break;
      case 'minor':
        read = minor(raw) ?? null;
        break;
    }
    if (read !== null && read !== undefined) out[field] = read;
  }
  return out as { [P in keyof K]?: KindValue[K[P]] | null };
}
