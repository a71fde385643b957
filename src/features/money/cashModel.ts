// The cash screen's rules, apart from drawing: which hand-in the screen
// follows, what a check or cancel answer does to it, the result line and the
// recent list's status, the rail icons and the screen's currency.
import type { CashHandIn, CashSummary, MoneyId } from '@/core/records';
import type { HapticCue } from '@/ui/feedback';
import { sameId } from '@/core/guards';
import { readCashHandIn } from '@/core/records';

import { minorOr0 } from './amounts';

export const POLL_MS = 4000;

/** The card's amber while cash is held. */
export const HELD_GRADIENT = ['#b45309', '#d97706'] as const;

export const isPending = (handIn: CashHandIn | null | undefined): boolean =>
  handIn != null && handIn.status === 'pending';

/** A 2xx body that is a hand-in: an object with an id and a status word. */
export function isHandIn(value: unknown): value is CashHandIn {
  return readCashHandIn(value) !== null;
}

/** The held amount; zero until a summary is there, and for one that isn't whole minor units. */
export function heldOf(summary: CashSummary | null): bigint {
  return summary ? minorOr0(summary.heldMinor) : 0n;
}

/**
 * The hand-in to follow after a load: the first pending one of `recent`; else
 * the one followed so far only when it has settled (it stays as the result line).
 */
export function currentAfterLoad(summary: CashSummary, current: CashHandIn | null): CashHandIn | null {
  const pending = summary.recent.find(isPending);
  if (pending) return pending;
  return current && !isPending(current) ? current : null;
}

/**
 * The screen's currency: the summary's, else the current hand-in's, else the
 * market's (a fixed code would show rupees on Saudi or Mexican amounts).
 */
export function cashCurrency(
  summary: CashSummary | null,
  current: CashHandIn | null,
  marketCurrency: string,
): string {
  return summary?.currency || current?.currency || marketCurrency;
}

const paidIntoDebt = (h: CashHandIn) => h.status === 'paid' && h.depositId != null && h.depositId !== '';

export type Tone = 'success' | 'warn';

/** The result line of a settled hand-in. */
export function resultLine(handIn: CashHandIn): { icon: string; key: string; tone: Tone } {
  if (paidIntoDebt(handIn)) return { icon: '✅', key: 'ch_doneLine', tone: 'success' };
  if (handIn.status === 'paid') return { icon: '⚠️', key: 'ch_refundLine', tone: 'warn' };
  return { icon: '⏱️', key: 'ch_closedLine', tone: 'warn' };
}

/** The recent list's icon and status key; a word without a text shows its key. */
export function recentStatus(handIn: CashHandIn): { icon: string; key: string } {
  if (paidIntoDebt(handIn)) return { icon: '✅', key: 'ch_st_paid' };
  if (handIn.status === 'paid') return { icon: '⚠️', key: 'ch_st_refund' };
  return { icon: '✖️', key: `ch_st_${handIn.status}` };
}

const RAIL_ICONS: Readonly<Record<string, string>> = { razorpay: '📱', asaas: '📱', mpesa: '📲' };

export function railIcon(provider: string): string {
  return RAIL_ICONS[provider] ?? '💳';
}

/** What the screen does with the answer of a check. */
export type CheckEffect =
  /** For a hand-in no longer followed, after the poll stopped, or still pending: nothing. */
  | { kind: 'drop' }
  | { kind: 'settled'; handIn: CashHandIn; cue: HapticCue | null; celebrate: boolean };

/**
 * A check answer counts only while the hand-in it asked about is still the
 * current pending one; any other answer (a late one after a cancel, a settle
 * or a switch to another hand-in) is dropped, so nothing is told twice.
 */
export function checkEffect(askedFor: MoneyId, current: CashHandIn | null, body: unknown): CheckEffect {
  if (!current || !isPending(current) || !sameId(current.id, askedFor)) return { kind: 'drop' };
  const answer = readCashHandIn(body);
  if (!answer || !sameId(answer.id, askedFor) || isPending(answer)) return { kind: 'drop' };
  if (paidIntoDebt(answer)) return { kind: 'settled', handIn: answer, cue: 'success', celebrate: true };
  if (answer.status === 'paid') return { kind: 'settled', handIn: answer, cue: 'error', celebrate: false };
  return { kind: 'settled', handIn: answer, cue: null, celebrate: false };
}

/** What the screen does with the answer of a cancel. */
export type CancelEffect = {
  /** The hand-in to follow next: the answer, or none. `undefined`: leave it as it is. */
  current: CashHandIn | null | undefined;
  toast: boolean;
  celebrate: boolean;
  cue: HapticCue | null;
};

/**
 * A cancel answered "pending" hasn't cancelled anything: the card stays and
 * the poll tells how it ends, with no "cancelled" toast. An answer for a
 * hand-in that is no longer the current pending one changes nothing.
 */
export function cancelEffect(askedFor: MoneyId, current: CashHandIn | null, body: unknown): CancelEffect {
  const none: CancelEffect = { current: undefined, toast: false, celebrate: false, cue: null };
  if (!current || !isPending(current) || !sameId(current.id, askedFor)) return none;
  const answer = readCashHandIn(body);
  if (!answer || !sameId(answer.id, askedFor)) return none;
  if (isPending(answer)) return { ...none, current: answer };
  if (paidIntoDebt(answer)) return { current: null, toast: false, celebrate: true, cue: null };
  if (answer.status === 'paid') return { current: answer, toast: false, celebrate: false, cue: 'error' };
  return { current: null, toast: true, celebrate: false, cue: null };
}
