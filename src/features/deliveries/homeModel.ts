// The home screen's decisions that need no screen: which vehicle the courier
// goes online with, which quest the card shows, the figures of the cards and
// when going offline is allowed. Field names are the wire's.
import { records } from '@/core/guards';
import { readQuest, type DriverProfile, type Quest, type TodayDelivery, type TodaySummary, type Vehicle } from '@/core/records';
import { localDecimalText } from '@/localisation/formatLocale';
import { km } from '@/work/offers/estimates';
import { isActive, type DeliveryJob, type WorkId } from '@/work/jobs/records';

export type { TodayDelivery, TodaySummary } from '@/core/records';

/** How many busy stores get a card and a pin. */
export const BUSY_STORES_SHOWN = 6;
/** How many of today's deliveries get a row. */
export const TODAY_ROWS_SHOWN = 4;

// ---- online and offline ----

/** The profile says online unless its `availability` is "offline"; a profile without it counts as online. */
export function onlineFrom(profile: DriverProfile | null | undefined): boolean {
  return profile?.availability !== 'offline';
}

/** Going offline is refused while any job the store lists is still in an active status. */
export function mayGoOffline(jobs: readonly Pick<DeliveryJob, 'status'>[]): boolean {
  return !jobs.some(isActive);
}

// ---- the vehicle to go online with ----

function idOf(value: unknown): WorkId | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** The one vehicle whose `status` is "active", or null when there are none or several. */
export function onlyActiveVehicle(vehicles: unknown): WorkId | null {
  if (!Array.isArray(vehicles)) return null;
  const active = vehicles.filter(
    (vehicle): vehicle is Vehicle =>
      typeof vehicle === 'object' && vehicle !== null && (vehicle as Vehicle).status === 'active',
  );
  return active.length === 1 ? idOf(active[0].id) : null;
}

export type VehicleSources = {
  /** The id kept on the device, or null. */
  preferred: () => Promise<string | null>;
  /** The courier's vehicles; asked only when neither the profile nor the device names one. */
  vehicles: () => Promise<unknown>;
};

/**
 * The profile's active vehicle, else the one kept on the device, else the only
 * vehicle that is "active"; null when none of them gives one. Neither id is
 * checked against the vehicle list: the server refuses one it no longer knows.
 * A failing source counts as giving nothing.
 */
export async function chooseVehicle(
  profile: DriverProfile | null | undefined,
  sources: VehicleSources,
): Promise<WorkId | null> {
  const fromProfile = idOf(profile?.activeVehicleId);
  if (fromProfile != null) return fromProfile;
  let stored: string | null = null;
  try {
    stored = await sources.preferred();
  } catch {
    stored = null;
  }
  if (stored) return stored;
  try {
    return onlyActiveVehicle(await sources.vehicles());
  } catch {
    return null;
  }
}

// ---- quests ----

/**
 * The quest of the card: the first that is neither expired nor awarded, else
 * the first completed one that has not expired, else none.
 */
export function questToShow(quests: unknown): Quest | null {
  if (!Array.isArray(quests)) return null;
  const list = records(quests, readQuest);
  return (
    list.find((quest) => !quest.expired && !quest.awarded) ??
    list.find((quest) => quest.completed && !quest.expired) ??
    null
  );
}

function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export type QuestFigures = {
  /** The bar's filled share, 0 to 100. */
  percent: number;
  /** What is left to reach the target, never below 0. */
  left: number;
  /** `left` is an amount in minor units rather than a count of deliveries. */
  leftIsMoney: boolean;
};

export function questFigures(quest: Quest): QuestFigures {
  const target = numberOf(quest.target);
  const progress = numberOf(quest.progress);
  const percent = Math.round((progress / Math.max(1, target)) * 100);
  return {
    percent: Math.min(100, Math.max(0, percent)),
    left: Math.max(0, target - progress),
    leftIsMoney: quest.metric === 'earnings',
  };
}

// ---- money and figures ----

/**
 * The currency of the screen's amounts: the summary's, else the delivery in
 * hand's, else the market's.
 */
export function screenCurrency(
  today: TodaySummary | null | undefined,
  job: Pick<DeliveryJob, 'currency'> | null | undefined,
  marketCurrency: string,
): string {
  return nonEmpty(today?.currency) ?? nonEmpty(job?.currency) ?? marketCurrency;
}

/** A record's own currency, else the market's. */
export function currencyOr(currency: string | null | undefined, marketCurrency: string): string {
  return nonEmpty(currency) ?? marketCurrency;
}

function nonEmpty(text: string | null | undefined): string | null {
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

function minorOf(value: unknown): bigint | null {
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return BigInt(value.trim());
  return null;
}

/** True for an amount that reads as a whole number other than 0. */
export function isNonZero(amount: unknown): boolean {
  const minor = minorOf(amount);
  return minor !== null && minor !== 0n;
}

/** An amount for the screen: the value when it reads as whole minor units, else 0. */
export function amountOr0(amount: unknown): string {
  const minor = minorOf(amount);
  return (minor ?? 0n).toString();
}

/** Pay, tip and top-up of one delivery, summed exactly; a missing or unreadable part counts 0. */
export function deliveryTotal(row: Pick<TodayDelivery, 'pay' | 'tip' | 'floor'>): string {
  return [row.pay, row.tip, row.floor].reduce<bigint>((sum, part) => sum + (minorOf(part) ?? 0n), 0n).toString();
}

/** Under 1000 m the metres as the server sent them, else kilometres with one decimal; null without a distance. */
export function busyDistance(metres: number | null | undefined): string | null {
  if (typeof metres !== 'number' || !Number.isFinite(metres)) return null;
  return metres < 1000 ? `${localDecimalText(String(metres))} m` : km(metres);
}

/** The rating cell: the average with one decimal once there are ratings, else null ("New"). */
export function ratingText(rating: { count?: number | null; avg?: number | null } | null | undefined): string | null {
  if (!rating || !rating.count || typeof rating.avg !== 'number' || !Number.isFinite(rating.avg)) return null;
  return rating.avg.toFixed(1);
}

/** The first blank-separated word of a name, or "" without one. */
export function firstName(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  return name.trim().split(/\s+/)[0] ?? '';
}
