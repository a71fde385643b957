// Amounts from the server compared with zero or shown go through the guarded
// whole-minor reader: one that isn't a whole number counts as none, never throws.
import { parseMinor } from '@/localisation/money';

/** An amount in whole minor units; one that isn't (absent, a fraction, a word) counts as 0. */
export function minorOr0(value: unknown): bigint {
  return parseMinor(value) ?? 0n;
}
