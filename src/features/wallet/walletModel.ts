// The wallet's pure rules: the typed amount in minor units, the fee of a
// withdrawal, when the money arrives, and the short label of a payout
// account. Amounts are whole minor units in BigInt, read through the guarded
// parser: a value that is not a whole number counts as none.
import type { TFunction } from 'i18next';

import type { PayoutAccount, PayoutLimits } from '@/core/records';
import { formatMoney, parseMinor } from '@/localisation/money';
import { ltr } from '@/ui/bidi';

import { checkIban } from './payoutModel';
import { asciiDigits } from '@/ui/digits';

export type Speed = 'standard' | 'instant';

/** A whole minor amount, 0 for anything that is not one. */
export const minorOrZero = (amount: unknown): bigint => parseMinor(amount) ?? 0n;

/** Decimal places of a factor of 1, 10, 100 or 1000. */
const placesOf = (factor: number): number => Math.max(0, String(Math.round(factor)).length - 1);

/**
 * The number at the start of the text times the factor, halves upward, in
 * decimal arithmetic: "12,50" at 100 is 1200, "1.005" is 101, "1e3" is 100.
 */
export function typedMinor(text: string, factor: number): bigint {
  const match = /^(\d+)(?:\.(\d*))?/.exec(asciiDigits(text));
  if (!match) return 0n;
  const places = placesOf(factor);
  const fraction = match[2] ?? '';
  const kept = fraction.slice(0, places).padEnd(places, '0');
  let minor = BigInt(match[1] + kept);
  const next = fraction.charAt(places);
  if (next !== '' && Number(next) >= 5) minor += 1n;
  return minor;
}

/** The fee of a withdrawal of `typed` minor units; always leaves at least one unit. */
export function feeForTyped(limits: PayoutLimits | null | undefined, speed: Speed, typed: bigint): bigint {
  if (!limits || typed <= 0n) return 0n;
  let fee: bigint;
  if (limits.speeds) {
    if (speed !== 'instant') return 0n;
    fee = minorOrZero(limits.speeds.instantFeeFlatMinor) + (typed * minorOrZero(limits.speeds.instantFeeBps)) / 10000n;
  } else {
    fee = minorOrZero(limits.feeFlatMinor) + (typed * minorOrZero(limits.feeBps)) / 10000n;
  }
  return fee >= typed ? typed - 1n : fee;
}

/** The exact decimal text of a minor amount at `places`, e.g. (123456n, 2) → "1234.56". */
function decimalOf(minor: bigint, places: number): string {
  const negative = minor < 0n;
  const digits = (negative ? -minor : minor).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const frac = digits.slice(digits.length - places);
  return (negative ? '-' : '') + whole + (places > 0 ? '.' + frac : '');
}

/** What "All" writes into the amount field: the shortest decimal with a point. */
export function allAmountText(maxWithdrawableMinor: unknown, factor: number): string {
  const text = decimalOf(minorOrZero(maxWithdrawableMinor), placesOf(factor));
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** The amount field's placeholder: the minimum with every decimal of the currency. */
export function amountPlaceholder(limits: PayoutLimits | null | undefined, factor: number): string {
  if (!limits) return '100.00';
  return decimalOf(minorOrZero(limits.minMinor), placesOf(factor));
}

/** The weekday d days after Sunday 7 January 2024, named in UTC so every zone agrees. */
export function weekdayName(day: number, locale?: string): string {
  const noon = Date.UTC(2024, 0, 7 + day, 12);
  try {
    return new Intl.DateTimeFormat(locale, { weekday: 'long', timeZone: 'UTC' }).format(noon);
  } catch {
    return new Intl.DateTimeFormat('en', { weekday: 'long', timeZone: 'UTC' }).format(noon);
  }
}

/** When a withdrawal arrives; empty without limits. */
export function settlementLine(
  limits: PayoutLimits | null | undefined,
  speed: Speed,
  t: TFunction,
  locale?: string,
): string {
  if (!limits) return '';
  if (limits.speeds) {
    if (speed === 'instant') return t('cashoutInstantNote');
    const payday = typeof limits.weeklyPayday === 'number' ? limits.weeklyPayday : 2;
    return t('cashoutWeeklyNote', { day: weekdayName(payday, locale) });
  }
  if (!limits.rail) return t('payoutManualReview');
  if (limits.instant && limits.rail === 'asaas_pix') return t('payoutPixNote');
  if (limits.instant) return t('payoutInstantNote', { n: limits.expectedSettlementMinutes ?? 0 });
  return t('payoutManualReview');
}

/** Why no withdrawal can be requested now, or null. */
export function eligibilityText(limits: PayoutLimits | null | undefined, currency: string, t: TFunction): string | null {
  if (!limits || limits.eligible) return null;
  if (limits.reason === 'daily_limit') return t('payoutDailyLimitReached', { n: limits.maxPerDay });
  return t('payoutBelowMinimum', { amount: formatMoney(minorOrZero(limits.minMinor).toString(), currency) });
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The short label of a payout account: "Al Rajhi Bank ••7519", a UPI id,
 * "••7890". The number's tail and the UPI id are left-to-right isolates, so
 * they keep their order inside a right-to-left sentence; a bank's name is not.
 */
export function accountLabel(beneficiary: PayoutAccount | null | undefined): string {
  if (!beneficiary) return '';
  const iban = textOf(beneficiary.iban);
  if (iban) {
    const check = checkIban(iban, iban.slice(0, 2));
    const tail = ltr('••' + iban.slice(-4));
    return check.kind === 'ok' && check.bank ? `${check.bank} ${tail}` : tail;
  }
  const vpa = textOf(beneficiary.vpa);
  if (vpa) return ltr(vpa);
  for (const field of ['account_number', 'clabe', 'phone', 'pix_key']) {
    const value = beneficiary[field];
    if (value === null || value === undefined) continue;
    const text = textOf(value) ?? String(value);
    return text === '' ? '' : ltr('••' + text.slice(-4));
  }
  return '';
}
