// The pure rules of the tax screens and the co-op: Brazil's CNPJ and receipt
// sums, the W-9's shape, India's PAN, the co-op's share stepper. Amounts go
// through the guarded whole-minor reader, so a bad one counts as 0.
import type { CoopAccount, IncomeStatement, RpaReceipt, W9Submission } from '@/core/records';
import { minorOr0 } from '@/localisation/money';
import { asciiDigits } from '@/ui/digits';

// ---- Brazil: CNPJ ----

/** The decimal digits of a text, in order. */
export function cnpjDigits(text: string): string {
  return asciiDigits(text).replace(/\D/g, '');
}

function checkDigit(digits: string, weights: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < weights.length; i += 1) sum += Number(digits[i]) * weights[i];
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

const FIRST_WEIGHTS = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const SECOND_WEIGHTS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/** Whether the text's digits form a valid CNPJ (check digits; fourteen equal digits refused). */
export function isCnpj(text: string): boolean {
  const d = cnpjDigits(text);
  if (d.length !== 14 || /^(\d)\1{13}$/.test(d)) return false;
  return checkDigit(d, FIRST_WEIGHTS) === Number(d[12]) && checkDigit(d, SECOND_WEIGHTS) === Number(d[13]);
}

/** Fourteen digits as "00.000.000/0000-00"; any other text unchanged. */
export function cnpjShape(text: string): string {
  if (!/^\d{14}$/.test(text)) return text;
  return `${text.slice(0, 2)}.${text.slice(2, 5)}.${text.slice(5, 8)}/${text.slice(8, 12)}-${text.slice(12)}`;
}

/** What the CNPJ field keeps of what was typed: digits and ". / -", then cut to the shaped length. */
export function cnpjField(typed: string): string {
  return asciiDigits(typed).replace(/[^\d./-]/g, '').slice(0, 18);
}

/** Empty (after trimming) is valid: it goes back to being paid as a self-employed person. */
export function cnpjFieldValid(text: string): boolean {
  return text.trim() === '' || isCnpj(text);
}

// ---- Brazil: receipts ----

/** The month line's sums over every receipt, in the first receipt's currency ("BRL" without). */
export function rpaMonthTotal(rpas: readonly RpaReceipt[]): { gross: bigint; withheld: bigint; currency: string } {
  let gross = 0n;
  let net = 0n;
  for (const r of rpas) {
    gross += minorOr0(r.grossMinor);
    net += minorOr0(r.netMinor);
  }
  return { gross, withheld: gross - net, currency: rpas[0]?.currency || 'BRL' };
}

/** INSS as shown: the INSS contribution with SEST and SENAT beside it. */
export function rpaInss(r: RpaReceipt): bigint {
  return minorOr0(r.inssMinor) + minorOr0(r.sestMinor) + minorOr0(r.senatMinor);
}

/** The year buttons: the distinct years, latest first; none when there is only one. */
export function statementYears(statement: Pick<IncomeStatement, 'year' | 'years'>): number[] {
  const all = [statement.year, ...(Array.isArray(statement.years) ? statement.years : [])];
  const distinct = [...new Set(all.map(String))].sort().reverse();
  return distinct.length > 1 ? distinct.map(Number) : [];
}

// ---- US: W-9 ----

export const W9Classifications = [
  { value: 'individual', business: false },
  { value: 'llc_s', business: true },
  { value: 'llc_c', business: true },
  { value: 'llc_p', business: true },
  { value: 'c_corp', business: true },
  { value: 's_corp', business: true },
  { value: 'partnership', business: true },
  { value: 'trust_estate', business: true },
  { value: 'other', business: false },
] as const;

export type W9Classification = (typeof W9Classifications)[number]['value'];

export function isBusinessClass(classification: string): boolean {
  return W9Classifications.some((c) => c.value === classification && c.business);
}

/** The form's entries, the screen's own; never filled from the W-9 on file. */
export type W9Entries = {
  legalName: string;
  businessName: string;
  classification: W9Classification;
  classificationNote: string;
  tinType: 'ssn' | 'ein';
  tin: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  zip: string;
  backupWithholding: boolean;
  certify: boolean;
  signature: string;
};

export const EMPTY_W9: W9Entries = {
  legalName: '',
  businessName: '',
  classification: 'individual',
  classificationNote: '',
  tinType: 'ssn',
  tin: '',
  line1: '',
  line2: '',
  city: '',
  state: '',
  zip: '',
  backupWithholding: false,
  certify: false,
  signature: '',
};

/** Digits and hyphens, then cut: a paste loses its blanks before the cut. */
export const tinField = (typed: string): string => asciiDigits(typed).replace(/[^\d-]/g, '').slice(0, 11);
export const zipField = (typed: string): string => asciiDigits(typed).replace(/[^\d-]/g, '').slice(0, 10);
/** Upper-cased; blanks go before the cut so " wa" keeps its state. */
export const stateField = (typed: string): string => typed.replace(/\s/g, '').toUpperCase().slice(0, 2);

/** Which number type applies: a business classification forces an EIN. */
export function w9TinType(entries: Pick<W9Entries, 'classification' | 'tinType'>): 'ssn' | 'ein' {
  return isBusinessClass(entries.classification) ? 'ein' : entries.tinType;
}

const orNull = (text: string): string | null => (text === '' ? null : text);

/** The submission as sent: nothing trimmed, empty optional texts null. */
export function w9Submission(e: W9Entries): W9Submission {
  return {
    legalName: e.legalName,
    businessName: orNull(e.businessName),
    classification: e.classification,
    classificationNote: orNull(e.classificationNote),
    tinType: w9TinType(e),
    tin: e.tin,
    address: { line1: e.line1, line2: orNull(e.line2), city: e.city, state: e.state, zip: e.zip },
    backupWithholding: e.backupWithholding,
    certify: e.certify,
    signature: e.signature,
  };
}

/** After a W-9 is signed: the number, the signature and the tick go; the rest stays. */
export function afterSubmit(e: W9Entries): W9Entries {
  return { ...e, tin: '', signature: '', certify: false };
}

// ---- India: PAN ----

export const PAN_RE = /^[A-Z]{3}[ABCFGHJLPT][A-Z]\d{4}[A-Z]$/;

/** Blanks out, capitals, then the first ten: a paste loses its blanks before the cut. */
export function cleanPan(text: string): string {
  return text.replace(/\s/g, '').toUpperCase().slice(0, 10);
}

export function isPan(text: string): boolean {
  return PAN_RE.test(cleanPan(text));
}

export function panFieldValid(text: string): boolean {
  return text.trim() === '' || isPan(text);
}

/** Basis points as a percentage: 2000 → "20%", 250 → "2.5%"; empty without a rate. */
export function rateText(bps: unknown): string {
  if (typeof bps !== 'number' || !Number.isFinite(bps)) return '';
  return `${String(bps / 100)}%`;
}


/** The body of a save: the cleaned PAN or null, the trimmed name or null. */
export function taxIdBody(pan: string, name: string): { taxId: string | null; taxName: string | null } {
  const trimmed = name.trim();
  return { taxId: pan.trim() === '' ? null : cleanPan(pan), taxName: trimmed === '' ? null : trimmed };
}

// ---- Co-op ----

export function heldShares(account: CoopAccount): number {
  const shares = account.member?.shares;
  return typeof shares === 'number' && Number.isFinite(shares) ? shares : 0;
}

/** How many more shares may be bought. */
export function coopRoom(account: CoopAccount): number {
  const max = typeof account.maxShares === 'number' ? account.maxShares : 0;
  return Math.max(0, max - heldShares(account));
}

/** The count after a load: the minimum to join, or what a member misses of it; at least 1. */
export function coopStartCount(account: CoopAccount): number {
  const min = typeof account.minShares === 'number' ? account.minShares : 1;
  return Math.max(1, min - heldShares(account));
}

/** Price times count, as big integers. */
export function coopTotal(shareMinor: unknown, count: number): bigint {
  return minorOr0(shareMinor) * BigInt(Math.max(0, Math.trunc(count)));
}

/** Basis points as a plain decimal, full stop as the mark: 150 → "1.5". */
export function commissionPct(bps: number): string {
  return String(bps / 100);
}

/**
 * A dividend's date as an instant: a bare date ("2025-03-31") is read at noon
 * UTC so it keeps its day in every time zone; a value with a time stays as is.
 */
export function dividendInstant(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return `${value}T12:00:00Z`;
  return Number.isNaN(Date.parse(value)) ? null : value;
}

