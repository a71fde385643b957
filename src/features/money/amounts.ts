// Amounts from the server compared with zero or shown go through the guarded
// whole-minor reader: one that isn't a whole number counts as none, never throws.
export { minorOr0 } from '@/localisation/money';
