// Small readers of server values that never throw.
import { parseMinor } from '@/localisation/money';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Two ids as the server may send them (a number here, its digits there) name the same thing. */
export function sameId(a: unknown, b: unknown): boolean {
  const norm = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : null);
  const x = norm(a);
  return x !== null && x !== '' && x === norm(b);
}

/** An amount in whole minor units; one that isn't (absent, a fraction, a word) counts as none. */
export function minorOr0(value: unknown): bigint {
  return parseMinor(value) ?? 0n;
}
