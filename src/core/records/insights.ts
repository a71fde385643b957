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
