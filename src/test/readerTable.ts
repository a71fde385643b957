// The table every reader of a server record is tested by: a whole record is
// read as it came; each field, given every wrong shape a field can take, comes
// out of its kind or not at all; and a body that is no record is none.

/** Every shape a field can wrongly take. */
export const HOSTILE: [string, unknown][] = [
  ['an object', { evil: 1 }],
  ['a list', ['x']],
  ['a number', 42],
  ['true', true],
  ['a 100,000-character text', 'x'.repeat(100_000)],
];

export type Kind = 'text' | 'minor' | 'count' | 'flag' | 'id' | 'list';

const OK: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  minor: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  count: (v) => typeof v === 'number' && Number.isFinite(v),
  flag: (v) => typeof v === 'boolean',
  id: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  list: (v) => Array.isArray(v),
};

export type ReaderCase = {
  read: (value: unknown) => unknown;
  base: Record<string, unknown>;
  /** Each field as the screens may take it: of its kind, or none (null or left out). */
  kinds: Record<string, Kind>;
  /** Fields without which the record is left out. */
  needed?: string[];
  /** Nested records: their fields' kinds. */
  nested?: Record<string, Record<string, Kind>>;
  /** Fields that come out as lists, whatever came in. */
  lists?: string[];
  /** Fields read into a value of another shape (a list into its length): the kind that comes out. */
  derived?: Record<string, Kind>;
};

function expectOfKinds(record: Record<string, unknown>, kinds: Record<string, Kind>) {
  for (const [field, kind] of Object.entries(kinds)) {
    const value = record[field];
    if (value === null || value === undefined) continue;
    expect([field, OK[kind](value)]).toEqual([field, true]);
  }
}

function withField(base: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  const [outer, inner] = path.split('.');
  if (inner === undefined) return { ...base, [outer]: value };
  return { ...base, [outer]: { ...(base[outer] as Record<string, unknown>), [inner]: value } };
}

/** The three tests of the table, for `cases` (call inside a `describe`). */
export function testReaders(cases: Record<string, ReaderCase>): void {
  const rows = Object.entries(cases).flatMap(([name, c]) => {
    const fields = [...Object.keys(c.kinds), ...(c.needed ?? []), ...Object.keys(c.nested ?? {}), ...(c.lists ?? []), ...Object.keys(c.derived ?? {})];
    const nestedFields = Object.entries(c.nested ?? {}).flatMap(([outer, inner]) => Object.keys(inner).map((f) => `${outer}.${f}`));
    return [...new Set([...fields, ...nestedFields])].flatMap((field) => HOSTILE.map(([what, bad]) => [name, field, what, bad] as const));
  });

  it.each(Object.entries(cases))('a whole %s is read as it came', (_, c) => {
    const read = c.read(c.base) as Record<string, unknown>;
    expect(read).not.toBeNull();
    for (const field of Object.keys(c.kinds)) expect(read[field]).toEqual(c.base[field]);
  });

  it.each(rows)('a %s whose %s is %s is left out or read to its types', (name, field, _, bad) => {
    const c = cases[name];
    const read = c.read(withField(c.base, field, bad)) as Record<string, unknown> | null;
    if (read === null) {
      // Only a record without what identifies it is left out.
      expect(c.needed ?? []).toContain(field);
      return;
    }
    expectOfKinds(read, { ...c.kinds, ...c.derived });
    for (const field of c.lists ?? []) expect([field, Array.isArray(read[field])]).toEqual([field, true]);
    for (const [outer, inner] of Object.entries(c.nested ?? {})) {
      const nested = read[outer];
      if (nested === null || nested === undefined) continue;
      expect(typeof nested === 'object' && !Array.isArray(nested)).toBe(true);
      expectOfKinds(nested as Record<string, unknown>, inner);
    }
  });

  it.each([null, 'text', ['list'], 7])('reads %p as no record', (value) => {
    for (const c of Object.values(cases)) expect(c.read(value)).toBeNull();
  });
}
