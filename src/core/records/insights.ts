// What the home screen shows about the courier's work: quests, the rating,
// the busy stores near by.

import type { IsoDateTime } from './common';
import type { MinorAmount } from './money';

/** One element of GET "/driver/quests". */
export type Quest = {
  id?: string;
  name?: string;
  description?: string | null;
  /** "earnings": target and progress are minor amounts; anything else counts deliveries. */
  metric?: string;
  target?: number | string;
  progress?: number | string;
  rawProgress?: number | string;
  rewardMinor?: MinorAmount | null;
  currency?: string | null;
  completed?: boolean;
  expired?: boolean;
  awarded?: boolean;
  endsAt?: IsoDateTime | null;
};

/** GET "/courier/deliveries/today": one delivery of today. */
export type TodayDelivery = {
  id: string | number;
  /** The order code. */
  code?: string;
  /** The store's name. */
  store?: string;
  /** "delivered", or another value for a delivery that ended without hand-over. */
  status?: string;
  pay?: MinorAmount | null;
  tip?: MinorAmount | null;
  /** Minimum-pay top-up of the delivery; absent when none. */
  floor?: MinorAmount | null;
  delivered_at?: IsoDateTime | null;
};

/** GET "/courier/deliveries/today". */
export type TodaySummary = {
  count?: number;
  /** The currency of every amount of the summary. */
  currency?: string | null;
  earnedMinor?: MinorAmount | null;
  /** Cash collected on delivery that the courier still holds. */
  heldCashMinor?: MinorAmount | null;
  /** Minimum-pay top-up included in today's pay under a city rule. */
  floorMinor?: MinorAmount | null;
  deliveries?: TodayDelivery[] | null;
};

/** GET "/courier/rating". */
export type CourierRating = {
  /** 0 while the courier has no ratings. */
  count?: number;
  avg?: number | null;
};

/** One element of GET "/courier/busy-stores"; the server orders the list. */
export type BusyStore = {
  id: string;
  name?: string;
  lat: number;
  lng: number;
  ordersLastHour?: number;
  distanceM?: number | null;
};

/** The dispatch rules of GET "/courier/how-it-works". */
export type DispatchRules = {
  /** Metres around the store within which the nearest free courier is offered an order first. */
  radiusM: number;
  offerSeconds: number;
  freshSeconds: number;
  /** Most orders on one trip; 1 means no stacking. */
  maxPerCourier: number;
  stackPickupM: number;
  stackDetourM: number;
  /** Null: no cash limit. */
  cashLimitMinor?: MinorAmount | null;
};

/** The pay rule of GET "/courier/how-it-works". */
export type PayRule = {
  baseMinor: MinorAmount;
  baseKm: number;
  perKmMinor: MinorAmount;
  minimumMinor: MinorAmount;
};

/** GET "/courier/how-it-works": the rules in force in the courier's market. */
export type HowItWorksRules = {
  /** Of every amount; "INR" when absent. */
  currency?: string;
  /** Absent when the answer holds no record of them: the screen leaves the section out. */
  offers?: DispatchRules;
  pay?: PayRule;
  floors: { city: string }[];
  /** Check codes, in the order to show. */
  offlineChecks: string[];
  reviewWithinDays?: number;
};

/** One element of GET "/courier/review-requests", in the order received. */
export type ReviewRequest = {
  id: string | number;
  topic: string;
  message: string;
  createdAt: IsoDateTime;
  /** Absent, null or empty while no answer has come. */
  answer?: string | null;
  dueAt: IsoDateTime;
};
