// The monthly statement's rules, apart from drawing: the wallet's signed lines
// and their amounts. Month paging and the month label live in
// localisation/months, shared with the payment receipts.
import type { MonthlyStatement } from '@/core/records';
import { formatMoney } from '@/localisation/money';
import { isRecord } from '@/core/guards';

import { minorOr0 } from './amounts';

const MINUS = '\u2212';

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
