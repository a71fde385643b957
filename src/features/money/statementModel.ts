// The monthly statement's rules, apart from drawing: month arithmetic, the
// month label (both shared with the payment receipts), the wallet's signed
// lines and their amounts.
import type { MonthlyStatement, YearMonth } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { formatMoney } from '@/localisation/money';
import { isRecord } from '@/core/guards';

import { minorOr0 } from './amounts';

const MINUS = '\u2212';

/** The month `delta` months from `month` ("2025-01" by −1 is "2024-12"). */
export function shiftMonth(month: YearMonth, delta: number): YearMonth {
  const [year, number] = month.split('-').map(Number);
  const index = year * 12 + (number - 1) + delta;
  const y = Math.floor(index / 12);
  const m = index - y * 12 + 1;
  return `${y}-${String(m).padStart(2, '0')}`;
}

/** The month's long name and year in the UI language, from noon UTC on its 15th. */
export function monthLabel(month: YearMonth | null | undefined): string {
  if (!month) return '';
  return formatDate(`${month}-15T12:00:00Z`, { month: 'long', year: 'numeric' });
}

export type StatementLineKey = 'pay' | 'tips' | 'cash' | 'withheld' | 'paidOut' | 'other';

export type StatementLine = {
  key: StatementLineKey;
  /** The total exactly as received, not negated. */
  minor: string;
  sign: 1 | -1;
};

const LINES: readonly [StatementLineKey, keyof NonNullable<MonthlyStatement['totals']>, 1 | -1][] = [
  ['pay', 'payMinor', 1],
  ['tips', 'tipsMinor', 1],
  ['cash', 'cashOwedMinor', -1],
  ['withheld', 'withheldMinor', -1],
  ['paidOut', 'paidOutMinor', -1],
  ['other', 'otherMinor', 1],
];

/** A 2xx body that is a statement: it names its month. */
export function asStatement(value: unknown): MonthlyStatement | null {
  if (!isRecord(value) || typeof value.month !== 'string' || !/^\d{4}-\d{2}$/.test(value.month)) return null;
  return value as MonthlyStatement;
}

/** The six lines in their order, each whose amount is zero (or not whole minor units) left out. */
export function walletLines(statement: MonthlyStatement): StatementLine[] {
  const totals = isRecord(statement.totals) ? statement.totals : {};
  return LINES.flatMap(([key, field, sign]) => {
    const minor = minorOr0(totals[field]);
    return minor === 0n ? [] : [{ key, minor: minor.toString(), sign }];
  });
}

/**
 * The amount of a wallet line as shown, and its tone. A deduction shows "−"
 * before its amount; a negative deduction adds to the balance, so it shows "+"
 * and its absolute value rather than "−" before a minus. An addition shows "+"
 * when above zero, and a negative one its own minus.
 */
export function signedAmount(line: StatementLine, currency: string): { text: string; tone: 'success' | 'danger' } {
  const minor = minorOr0(line.minor);
  if (line.sign === -1) {
    if (minor < 0n) return { text: `+${formatMoney((-minor).toString(), currency)}`, tone: 'success' };
    return { text: `${MINUS}${formatMoney(minor.toString(), currency)}`, tone: 'danger' };
  }
  const formatted = formatMoney(minor.toString(), currency);
  return { text: minor > 0n ? `+${formatted}` : formatted, tone: 'success' };
}
