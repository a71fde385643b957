// What the offer card works out from an offer: the countdown, the amounts, the
// fact pills and route tags, and which text a refused accept shows. Plain
// functions, so the card only draws them.

import { errorCode, gotNoAnswer } from '@/core/errors';
import { answerWasUnreadable } from '@/core/http';
import type { MinorAmount } from '@/core/records';
import { addMinor } from '@/localisation/money';
import { isolated } from '@/ui/bidi';

import { km, runKm, runMinutes } from './estimates';
import type { Offer } from '../jobs/records';

/** The countdown is redrawn this often while an offer is pending. */
export const OFFER_TICK_MS = 250;
/** Under this much time left the countdown turns to the danger colours. */
const OFFER_DANGER_MS = 6000;
/** The countdown's full length before any offer has been taken in. */
export const OFFER_DEFAULT_TOTAL_MS = 25000;
/** However close its end, an offer's countdown runs at least this long. */
const OFFER_MIN_TOTAL_MS = 1000;
/** A refused offer stays on the card this long, so the courier can read why. */
export const OFFER_REFUSED_CLEAR_MS = 1800;
/** Radius of the area drawn around the drop, in metres. */
export const DROP_AREA_M = 350;

/** Looks a text up by key; the card passes react-i18next's `t`. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;

export type Countdown = {
  /** Milliseconds until the offer lapses, never below 0. */
  leftMs: number;
  /** Whole seconds shown, rounded up. */
  seconds: number;
  danger: boolean;
  /** How much of the countdown is left, 0 to 100. */
  sharePct: number;
};

/** The offer's end in epoch milliseconds, or NaN when it can't be read. */
function endOf(expiresAt: unknown): number {
  return typeof expiresAt === 'string' ? Date.parse(expiresAt) : NaN;
}

/**
 * The countdown's full length for an offer taken in at `now`: the time to its
 * end, at least 1000 ms, so every offer starts with the bar full. An end that
 * can't be read counts as the shortest countdown.
 */
export function countdownTotal(expiresAt: unknown, now: number): number {
  const end = endOf(expiresAt);
  return Number.isFinite(end) ? Math.max(OFFER_MIN_TOTAL_MS, end - now) : OFFER_MIN_TOTAL_MS;
}

/** Where the countdown stands at `now`; an unreadable end counts as passed. */
export function countdown(expiresAt: unknown, now: number, totalMs: number): Countdown {
  const end = endOf(expiresAt);
  const leftMs = Number.isFinite(end) ? Math.max(0, end - now) : 0;
  const total = totalMs > 0 ? totalMs : OFFER_MIN_TOTAL_MS;
  return {
    leftMs,
    seconds: Math.ceil(leftMs / 1000),
    danger: leftMs < OFFER_DANGER_MS,
    sharePct: Math.min(100, (leftMs / total) * 100),
  };
}

/** An amount of minor units as a number; NaN when it isn't one. */
export function minorNumber(amount: MinorAmount | null | undefined): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : NaN;
  if (typeof amount === 'string' && /^-?\d+$/.test(amount.trim())) return Number(amount.trim());
  return NaN;
}

/** True for an amount that is a number other than 0 (a tip, cash to collect). */
export function isNonZero(amount: MinorAmount | null | undefined): boolean {
  const value = minorNumber(amount);
  return Number.isFinite(value) && value !== 0;
}

/**
 * Pay and tip together as a text of digits, exact however long; a missing or
 * unreadable tip adds nothing. Null when the pay can't be read.
 */
export function totalPayMinor(offer: Pick<Offer, 'payMinor' | 'tipMinor'>): string | null {
  const pay = addMinor(offer.payMinor);
  if (pay === null || offer.payMinor == null || offer.payMinor === '') return null;
  return addMinor(pay, offer.tipMinor) ?? pay;
}

/** The offer's currency, or the market's when the offer names none. */
export function offerCurrency(currency: unknown, marketCurrency: string): string {
  return typeof currency === 'string' && currency.trim() !== '' ? currency : marketCurrency;
}

export type Fact = { icon: string; text: string };

/** The three pills under the pay: total distance, minutes and item count. */
export function offerFacts(offer: Pick<Offer, 'toStoreM' | 'tripKm' | 'items'>, t: Translate): Fact[] {
  const items = typeof offer.items === 'number' && Number.isFinite(offer.items) ? offer.items : 0;
  return [
    { icon: '🛣', text: t('dj_totalKm', { km: runKm(offer.toStoreM, offer.tripKm) }) },
    { icon: '🕒', text: t('dj_aboutMin', { min: runMinutes(offer.toStoreM, offer.tripKm) }) },
    { icon: '🛍', text: t('itemsCount', { count: items }) },
  ];
}

/** The store row's tag: "Pick up · 1.2 km away". */
export function storeTag(offer: Pick<Offer, 'toStoreM'>, t: Translate): string {
  return `${t('dj_pickup')} · ${km(offer.toStoreM)} ${t('away')}`;
}

/** The drop row's tag: "Drop · 3.0 km from the store". */
export function dropTag(offer: Pick<Offer, 'tripKm'>, t: Translate): string {
  // runKm of the trip alone is its kilometres with one decimal, halves up.
  return `${t('dj_drop')} · ${t('dj_fromStore', { km: runKm(null, offer.tripKm) })}`;
}

/**
 * The trip line's order codes, each a left-to-right isolate so the list keeps
 * the sentence's direction; null when the offer joins no trip that names any.
 */
export function tripCodes(offer: Pick<Offer, 'stacked' | 'trip'>): string | null {
  if (!offer.stacked || !Array.isArray(offer.trip) || offer.trip.length === 0) return null;
  return offer.trip.map((order) => isolated(order?.orderCode)).join(', ');
}

export { gotNoAnswer };

export type RefusalKey = 'offerBusy' | 'offerGone' | 'noNetwork';

/**
 * The text key of a failed accept. A busy courier is told to finish first; an
 * accept that got no answer, or an answer that wasn't the server's, may have
 * gone through, so it says so rather than claiming the delivery went to
 * someone else.
 */
export function refusalKey(error: unknown): RefusalKey {
  if (errorCode(error) === 'courier_busy') return 'offerBusy';
  // A 2xx page that isn't the server's (a captive portal) is no connection either.
  if (gotNoAnswer(error) || answerWasUnreadable(error)) return 'noNetwork';
  return 'offerGone';
}
