// What the deletion screen shows of the server's answer: which groups of data
// go, which records stay, why the account can't go yet, and the small rules of
// the code step. The server names things by code; these tables give each code
// its text key.
import { isRecord } from '@/core/guards';
import type { DeletionBlocker, DeletionEligibility } from '@/core/records';
import type { MinorAmount } from '@/localisation/money';
import { asciiDigits } from '@/ui/digits';

/** Groups of erase codes, in the order shown; a group shows once when any of its codes is erased. */
export const ERASE_GROUPS: readonly { key: string; codes: readonly string[] }[] = [
  { key: 'eraseIdentity', codes: ['name', 'phone', 'email', 'dateOfBirth', 'gender'] },
  { key: 'erasePhoto', codes: ['avatar'] },
  { key: 'eraseLocation', codes: ['lastLocation'] },
  { key: 'eraseDevices', codes: ['devices'] },
  { key: 'eraseDocuments', codes: ['kycDocuments'] },
  { key: 'eraseBank', codes: ['bankDetails'] },
];

/** Retain code to text key. */
export const RETAIN_LABELS: Readonly<Record<string, string>> = {
  ledgerEntries: 'retainLedger',
  taxInvoices: 'retainInvoices',
  deliveryRecord: 'retainDeliveries',
  auditLog: 'retainAudit',
};

/** Blocker code to text key; the texts take `amount` (and may take `count`). */
export const BLOCKER_LABELS: Readonly<Record<string, string>> = {
  active_order: 'blockActiveOrder',
  active_delivery: 'blockActiveDelivery',
  wallet_balance: 'blockWalletBalance',
  outstanding_debt: 'blockOutstandingDebt',
  pending_payout: 'blockPendingPayout',
};

/** The digits of the code the server sends to the phone. */
export const CODE_LENGTH = 6;
/** The reason field's limit. */
export const REASON_MAX = 200;

const own = (table: Readonly<Record<string, string>>, code: unknown): string | undefined =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;

/** The keys of the groups with at least one erased code, in table order, each once. */
export function eraseKeysFor(codes: readonly unknown[]): string[] {
  const erased = new Set(codes);
  return ERASE_GROUPS.filter((group) => group.codes.some((code) => erased.has(code))).map((group) => group.key);
}

/** The key of each retain code in the server's order; codes without a key are dropped. */
export function retainKeysFor(codes: readonly unknown[]): string[] {
  return codes.flatMap((code) => {
    const key = own(RETAIN_LABELS, code);
    return key ? [key] : [];
  });
}

type Translate = (key: string, values?: Record<string, unknown>) => string;
type FormatMoney = (amount: MinorAmount, currency: string) => string;

function amountOf(detail: Record<string, unknown>): MinorAmount | undefined {
  for (const field of ['balanceMinor', 'owedMinor', 'amountMinor']) {
    const value = detail[field];
    if (typeof value === 'number' || (typeof value === 'string' && value !== '')) return value;
  }
  return undefined;
}

/** The blocker's text: its own for a known code, filled with its amount; else the server's message. */
export function blockerMessage(blocker: DeletionBlocker, t: Translate, money: FormatMoney, marketCurrency: string): string {
  const key = own(BLOCKER_LABELS, blocker.code);
  if (!key) return typeof blocker.message === 'string' ? blocker.message : '';
  const detail: Record<string, unknown> = isRecord(blocker.detail) ? blocker.detail : {};
  const amount = amountOf(detail);
  const currency = typeof detail.currency === 'string' && detail.currency !== '' ? detail.currency : marketCurrency;
  const count = typeof detail.count === 'number' && Number.isFinite(detail.count) ? detail.count : 1;
  return t(key, { amount: amount === undefined ? '' : money(amount, currency), count });
}

/**
 * What the code field keeps of a change: the digits, then the first six. The
 * filter comes first, so a pasted "12-34-56" keeps all six digits.
 */
export function codeFrom(typed: string): string {
  return asciiDigits(typed).replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** The reason as sent: trimmed, and none when nothing is left. */
export function reasonFrom(typed: string): string | undefined {
  const reason = typed.trim();
  return reason === '' ? undefined : reason;
}

/** "Delete my account" is enabled only for an eligible account, six digits, and nothing in flight. */
export function canDelete(eligibility: DeletionEligibility | null, code: string, busy: boolean): boolean {
  return eligibility?.eligible === true && code.length === CODE_LENGTH && /^\d+$/.test(code) && !busy;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The erasure date of the confirmation dialog: the server's `purgeAfter`, else
 * the grace period counted from now (a request made now is erased then, not now).
 */
export function purgeDateFor(eligibility: DeletionEligibility | null, now: number = Date.now()): string {
  const purgeAfter = eligibility?.purgeAfter;
  if (typeof purgeAfter === 'string' && purgeAfter !== '' && !Number.isNaN(Date.parse(purgeAfter))) return purgeAfter;
  const days = eligibility?.graceDays;
  const grace = typeof days === 'number' && Number.isFinite(days) && days > 0 ? days : 0;
  return new Date(now + grace * DAY_MS).toISOString();
}
