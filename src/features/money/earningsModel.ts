// The earnings and quests screens' rules, apart from drawing: payment titles,
// the "Show more" rule, period figures, Mexico's hours, the quest badge and bar.
import type { TFunction } from 'i18next';

import type { Quest, EarningsEntry, EarningsPeriodKey, EarningsSummary, MxPlatformMonth } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { formatMoney } from '@/localisation/money';
import { ltr } from '@/ui/bidi';
import { isRecord } from '@/core/guards';

import { minorOr0 } from './amounts';

export const PERIODS: readonly { key: EarningsPeriodKey; label: string }[] = [
  { key: 'today', label: 'today' },
  { key: 'week', label: 'thisWeek' },
  { key: 'month', label: 'thisMonth' },
];

/** How long the quests' pull-to-refresh spinner shows, whatever the answer does. */
export const QUESTS_SPIN_MS = 700;

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The title of a payment row: the first rule that applies. */
export function paymentTitle(entry: EarningsEntry, t: TFunction): string {
  const { reason, description } = entry;
  if (reason === 'rider_pay' && nonEmpty(description)) return t('courier_earn_order', { order: ltr(description) });
  if (reason === 'tip' && nonEmpty(description)) return t('courier_earn_tip', { order: ltr(description) });
  const trimmed = typeof description === 'string' ? description.trim() : '';
  if (trimmed !== '') return trimmed;
  if (reason === 'adjustment') return t('courier_earn_adjustment');
  return t('courier_earn_payment');
}

/**
 * "Show more" shows while the last page loaded was full: page 1 when the
 * summary's entries fill a page; a later page n when the entries loaded after
 * page 1, less (n − 2) pages, still fill one.
 */
export function showMore(summary: EarningsSummary | null, lastPage: number, laterCount: number): boolean {
  const size = summary?.pageSize;
  if (!summary || typeof size !== 'number' || !Number.isFinite(size) || size <= 0) return false;
  if (lastPage <= 1) return summary.entries.length >= size;
  return laterCount - (lastPage - 2) * size >= size;
}

/** A period's total as a number of minor units (0 when absent or unreadable), and its payment count. */
export function periodFigures(summary: EarningsSummary, key: EarningsPeriodKey): { earned: number; count: number } {
  const period = summary[key];
  const count = typeof period?.count === 'number' && Number.isFinite(period.count) ? period.count : 0;
  return { earned: Number(minorOr0(period?.earnedMinor)), count };
}

/** Hours of platform work: minutes / 60 to one decimal, a point in every language; "0.0" without a row. */
export function mxHours(minutes: unknown): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return '0.0';
  return (Math.round((minutes / 60) * 10) / 10).toFixed(1);
}

/** The Mexico card's values; its amounts in the card's currency, else the market's. */
export function mxFigures(month: MxPlatformMonth, marketCurrency: string) {
  const row = isRecord(month.row) ? month.row : null;
  const currency = month.currency || marketCurrency;
  const jobs = typeof row?.jobs === 'number' && Number.isFinite(row.jobs) ? row.jobs : 0;
  return {
    hours: mxHours(row?.minutes ?? 0),
    jobs,
    net: formatMoney(minorOr0(row?.netMinor).toString(), currency),
    wage: formatMoney(minorOr0(month.monthlyMinWageMinor).toString(), currency),
    full: row?.fullCoverage === true,
  };
}

/** A quest's end date: day and short month; empty without a valid `endsAt`. */
export function fmtDate(endsAt: string | null | undefined): string {
  return formatDate(endsAt);
}

export type QuestBadge = {
  key: 'questEarned' | 'questEnded' | 'questComplete' | 'questActive';
  bar: 'green' | 'grey' | 'brand';
  header: 'green' | 'brand';
};

/** The first row whose condition holds decides. */
export function questBadge(quest: Quest): QuestBadge {
  if (quest.awarded === true) return { key: 'questEarned', bar: 'green', header: 'green' };
  if (quest.expired === true) return { key: 'questEnded', bar: 'grey', header: 'brand' };
  if (quest.completed === true) return { key: 'questComplete', bar: 'green', header: 'brand' };
  return { key: 'questActive', bar: 'brand', header: 'brand' };
}

const asNumber = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

export type QuestCardFigures = {
  currency: string;
  /** The filled share of the bar, 0 to 1. */
  share: number;
  goal: string;
  progress: string;
  ends: string;
};

export function questCardFigures(quest: Quest, fallbackCurrency: string, t: TFunction): QuestCardFigures {
  const currency = quest.currency || fallbackCurrency;
  const target = asNumber(quest.target);
  const total = !Number.isFinite(target) || target === 0 ? 1 : target;
  const raw = asNumber(quest.rawProgress);
  const progress = Number.isFinite(raw) ? raw : 0;
  const share = Math.min(1, Math.max(0, progress / total));
  const reached = Math.min(progress, total);
  const earnings = quest.metric === 'earnings';
  const money = (n: number) => formatMoney(String(Math.round(n)), currency);
  const sent = quest.target ?? '';
  return {
    currency,
    share,
    goal: earnings
      ? t('questGoalEarnings', { amount: money(Number.isFinite(target) ? target : 0) })
      : t('questGoalDeliveries', { n: sent }),
    progress: earnings ? `${money(reached)} / ${money(Number.isFinite(target) ? target : 0)}` : `${reached} / ${sent}`,
    ends: quest.endsAt ? t('endsOn', { date: fmtDate(quest.endsAt) }) : '',
  };
}
