// What the how-it-works screen says: the rule sentences, built only from the
// server's rules (the app holds no rule of its own), and when a review request
// may be sent.
import type { TFunction } from 'i18next';

import { isRecord } from '@/core/guards';
import type { HowItWorksRules, ReviewRequest } from '@/core/records';
import { formatMoney } from '@/localisation/money';

/** The topics a review may be asked about, in the order offered. */
export const REVIEW_TOPICS = ['offers', 'pay', 'offline', 'other'] as const;
export type ReviewTopic = (typeof REVIEW_TOPICS)[number];

/** Fewest characters of a review message once trimmed; the field takes at most MESSAGE_MAX. */
export const MESSAGE_MIN = 10;
export const MESSAGE_MAX = 2000;

export type RuleSection = { id: string; title: string; lines: string[] };

/**
 * Kilometres from metres in the device's own locale: at most one decimal and
 * no trailing zero (3000 → "3", 2500 → "2.5").
 */
export function kmText(metres: unknown, locale?: string): string {
  const m = typeof metres === 'number' ? metres : Number(metres);
  if (!Number.isFinite(m)) return '';
  try {
    return new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(m / 1000);
  } catch {
    return String(Math.round(m / 100) / 10);
  }
}

/** A number put into a sentence as the server sent it. */
function asReceived(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/**
 * The four sections of the rules, in order. A section whose record the answer
 * lacks (offers, pay) is left out rather than shown with empty numbers; a
 * missing list counts as empty.
 */
export function ruleSections(rules: HowItWorksRules, t: TFunction, locale?: string): RuleSection[] {
  const currency = typeof rules.currency === 'string' && rules.currency !== '' ? rules.currency : 'INR';
  const money = (amount: unknown) => formatMoney(amount as string | number | null | undefined, currency);
  const sections: RuleSection[] = [];

  const offers: unknown = rules.offers;
  if (isRecord(offers)) {
    const lines = [
      t('how_offers_nearest', { km: kmText(offers.radiusM, locale) }),
      t('how_offers_answer', { seconds: asReceived(offers.offerSeconds) }),
      t('how_offers_fresh', { seconds: asReceived(offers.freshSeconds) }),
    ];
    if (Number(offers.maxPerCourier) > 1) {
      lines.push(
        t('how_offers_trip', {
          orders: asReceived(offers.maxPerCourier),
          metres: asReceived(offers.stackPickupM),
          km: kmText(offers.stackDetourM, locale),
        }),
      );
    }
    // Zero is a limit too: only null or absent means none.
    if (offers.cashLimitMinor !== null && offers.cashLimitMinor !== undefined) {
      lines.push(t('how_offers_cash', { amount: money(offers.cashLimitMinor) }));
    }
    sections.push({ id: 'how-offers', title: t('how_offers'), lines });
  }

  const pay: unknown = rules.pay;
  if (isRecord(pay)) {
    const lines = [
      t('how_pay_rule', {
        base: money(pay.baseMinor),
        km: asReceived(pay.baseKm),
        perKm: money(pay.perKmMinor),
        min: money(pay.minimumMinor),
      }),
      t('how_pay_tips'),
    ];
    const floors: unknown[] = Array.isArray(rules.floors) ? rules.floors : [];
    const cities = floors
      .map((floor) => (isRecord(floor) && typeof floor.city === 'string' ? floor.city : ''))
      .filter((city) => city !== '');
    if (cities.length > 0) lines.push(t('how_pay_floors', { cities: cities.join(', ') }));
    sections.push({ id: 'how-pay', title: t('how_pay'), lines });
  }

  const checks: unknown[] = Array.isArray(rules.offlineChecks) ? rules.offlineChecks : [];
  sections.push({
    id: 'how-offline',
    title: t('how_offline'),
    // A code without a text shows its key, as every missing text does.
    lines: checks.filter((code): code is string => typeof code === 'string').map((code) => t(`how_check_${code}`)),
  });

  sections.push({
    id: 'how-suspension',
    title: t('how_suspension'),
    lines: [t('how_suspension_person'), t('how_review_line', { days: asReceived(rules.reviewWithinDays) })],
  });
  return sections;
}

/** "Send to a person" takes a chosen topic and a message of at least ten characters once trimmed. */
export function canSend(topic: ReviewTopic | null, message: string): boolean {
  return topic !== null && message.trim().length >= MESSAGE_MIN;
}

/** Whether a request has its written answer. */
export function answered(request: ReviewRequest): boolean {
  return typeof request.answer === 'string' && request.answer !== '';
}
