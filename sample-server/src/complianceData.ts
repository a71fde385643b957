// The sample data of the conditions around going online: the rules by which
// offers and pay are decided, the US rights notices, the insurance overview.
// Every name, number and address is made up; claim phones come from the
// 555-01xx range kept for fiction.
import type { LatLng } from './geo';
import type { MarketCode } from './settings';

/**
 * Amounts named `Minor` are digit strings in the currency's minor unit, so '3000' with INR is 30
 * rupees.
 */
export type HowItWorksRules = {
  currency: string;
  offers: {
    radiusM: number;
    offerSeconds: number;
    freshSeconds: number;
    maxPerCourier: number;
    stackPickupM: number;
    stackDetourM: number;
    /**
     * Null in the US rules, so a reader must handle null apart from an amount of '0'.
     */
    cashLimitMinor: string | null;
  };
  pay: { baseMinor: string; baseKm: number; perKmMinor: string; minimumMinor: string };
  /**
   * Holds city names alone, with no amounts. The list is empty for markets without rules of their
   * own.
   */
  floors: { city: string }[];
  offlineChecks: string[];
  reviewWithinDays: number;
};

/** A person answers a review request within this many days, in every sample market. */
export const REVIEW_WITHIN_DAYS = 7;

/**
 * Also the base that `rulesFor` spreads for markets without rules of their own, so a changed
 * number here reaches those markets too.
 */
const INDIA_RULES: HowItWorksRules = {
  currency: 'INR',
  offers: {
    radiusM: 3000,
    offerSeconds: 30,
    freshSeconds: 120,
    maxPerCourier: 2,
    stackPickupM: 500,
    stackDetourM: 2500,
    cashLimitMinor: '500000',
  },
  pay: { baseMinor: '3000', baseKm: 3, perKmMinor: '800', minimumMinor: '3500' },
  floors: [{ city: 'Bengaluru' }, { city: 'Mumbai' }],
  offlineChecks: ['documents_verified', 'vehicle_active', 'insurance_valid', 'cash_limit'],
  reviewWithinDays: REVIEW_WITHIN_DAYS,
};

/**
 * One order per courier goes with both stacking distances at 0. Raising `maxPerCourier` alone
 * would leave those distances at zero.
 */
const US_RULES: HowItWorksRules = {
  currency: 'USD',
  offers: {
    radiusM: 5000,
    offerSeconds: 45,
    freshSeconds: 90,
    maxPerCourier: 1,
    stackPickupM: 0,
    stackDetourM: 0,
    cashLimitMinor: null,
  },
  pay: { baseMinor: '400', baseKm: 2, perKmMinor: '125', minimumMinor: '500' },
  floors: [{ city: 'Seattle' }, { city: 'New York City' }],
  offlineChecks: ['documents_verified', 'vehicle_active', 'rights_notice_acknowledged'],
  reviewWithinDays: REVIEW_WITHIN_DAYS,
};

/** The rules of a market; the markets without rules of their own take India's shape in their currency. */
export function rulesFor(market: MarketCode, currency: string): HowItWorksRules {
  // India and the US get their shared constant back and the `currency` argument is ignored. A
  // caller that changed the result would change it for later calls.
  if (market === 'IN') return INDIA_RULES;
  if (market === 'US') return US_RULES;
  // The overrides must follow the spread, or India's currency and cities would win. Amounts are
  // not converted: a base of '3000' stays '3000' in the new currency. The copy is shallow, so
  // `offers`, `pay` and `offlineChecks` are still India's own objects.
  return { ...INDIA_RULES, currency, floors: [] };
}

export type SampleNotice = {
  id: string;
  version: number;
  title: string;
  body: string;
  url: string | null;
  /** Null: it applies everywhere. */
  region: string | null;
  /** Where a city's notice applies: within `radiusM` of `centre`. */
  centre: LatLng | null;
  /**
   * Goes with `centre`: the nationwide notice has a null centre and radius 0, so test `centre`
   * first, or 0 would read as an area of no size.
   */
  radiusM: number;
  blocking: boolean;
};

/**
 * Decimal degrees; west longitudes are negative.
 */
export const SEATTLE: LatLng = { lat: 47.6062, lng: -122.3321 };
export const NEW_YORK_CITY: LatLng = { lat: 40.7128, lng: -74.006 };

/** The rights notices of the US, in the order the server lists them: the cities' first. */
export const US_NOTICES: readonly SampleNotice[] = [
  {
    id: 'seattle-app-workers',
    version: 2,
    title: 'Seattle app-based worker rights',
    body: 'Seattle sets a minimum pay for each offer you accept, and you must be shown the pay, the distance and the time of an offer before you accept it. You may not be deactivated without a written reason and a way to appeal.',
    url: 'https://notices.example.org/seattle/app-based-workers',
    region: 'Seattle, WA',
    centre: SEATTLE,
    radiusM: 40000,
    blocking: true,
  },
  {
    id: 'nyc-delivery-workers',
    version: 1,
    title: 'New York City delivery worker rights',
    body: 'Delivery workers in New York City are paid at least the city minimum pay rate for time on trips. You have the right to set limits on the distance you travel from stores and on bridges and tunnels.',
    url: 'https://notices.example.org/nyc/delivery-workers',
    region: 'New York City',
    centre: NEW_YORK_CITY,
    radiusM: 40000,
    blocking: true,
  },
  {
    id: 'us-federal',
    version: 1,
    title: 'Your rights as an independent courier',
    body: 'You choose when and where you deliver. You may decline any offer without a penalty. You may ask a person to review any decision about your account.',
    url: 'https://notices.example.org/us/courier-rights',
    region: null,
    centre: null,
    radiusM: 0,
    blocking: false,
  },
];

/**
 * Returns the whole US list whatever the courier's position, so narrowing it by `centre` and
 * `radiusM` is left to the caller. Other markets get an empty list, never null.
 */
export function noticesFor(market: MarketCode): readonly SampleNotice[] {
  return market === 'US' ? US_NOTICES : [];
}

/**
 * `status` is a stored word, not worked out from `expiresOn`, so the two have to be kept in step
 * by hand.
 */
export type SampleCover = { kind: string; minSumMinor: string; expiresOn?: string; status: string };
export type SamplePolicy = {
  id: string;
  kind: string;
  sumInsuredMinor: string;
  insurer: string;
  policyNumber: string;
  startsOn: string;
  expiresOn: string;
  providedBy: string;
  claimPhone?: string;
};
/**
 * `today` is the day that the sample dates were counted from, and `covered` is a fixed value, not
 * derived from `cover` or `policies`.
 */
export type InsuranceOverview = {
  currency: string;
  today: string;
  covered: boolean;
  config: { blockOnline: boolean };
  cover: SampleCover[];
  policies: SamplePolicy[];
};

/**
 * 24 × 60 × 60 × 1000. UTC has no daylight saving, so adding multiples of this keeps midnight at
 * midnight.
 */
const DAY_MS = 86400000;

/** The UTC day `days` from `today` ("2026-03-01"). */
export function dayFrom(today: string, days: number): string {
  // The `Z` pins the start to UTC midnight; without it the text would be read as local time and
  // the day could shift. From "2026-03-01", 12 gives "2026-03-13" and -30 gives "2026-01-30". A
  // `today` that can't be parsed makes `toISOString` throw a RangeError.
  return new Date(Date.parse(`${today}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The insurance overview of a market on the given day: dates move with today. */
export function insuranceFor(market: MarketCode, currency: string, today: string): InsuranceOverview {
  // Offsets are fixed, so the accident cover is 12 days from its end on any day, which keeps its
  // 'expiring' status fitting. The health policy runs from -165 to 200, a 365-day term; the
  // accident policy's term, -395 to -30, is already over.
  if (market === 'IN') {
    return {
      currency: 'INR',
      today,
      covered: true,
      config: { blockOnline: true },
      cover: [
        { kind: 'health', minSumMinor: '50000000', expiresOn: dayFrom(today, 200), status: 'covered' },
        { kind: 'accident', minSumMinor: '20000000', expiresOn: dayFrom(today, 12), status: 'expiring' },
      ],
      policies: [
        {
          id: 'pol_in_1',
          kind: 'health',
          sumInsuredMinor: '50000000',
          insurer: 'Sample Health Assurance',
          policyNumber: 'HL-2026-00418',
          startsOn: dayFrom(today, -165),
          expiresOn: dayFrom(today, 200),
          providedBy: 'driver',
        },
        {
          id: 'pol_in_2',
          kind: 'accident',
          sumInsuredMinor: '20000000',
          insurer: 'Sample Group Accident Cover',
          policyNumber: 'AC-2025-07731',
          startsOn: dayFrom(today, -395),
          expiresOn: dayFrom(today, -30),
          providedBy: 'platform',
        },
      ],
    };
  }
  // An empty `cover` list beside a running policy, and the one sample with a `claimPhone`.
  if (market === 'US') {
    return {
      currency: 'USD',
      today,
      covered: true,
      config: { blockOnline: false },
      cover: [],
      policies: [
        {
          id: 'pol_us_1',
          kind: 'accident',
          sumInsuredMinor: '100000000',
          insurer: 'Sample Occupational Accident Co.',
          policyNumber: 'OA-US-2026-0042',
          startsOn: dayFrom(today, -180),
          expiresOn: dayFrom(today, 185),
          providedBy: 'platform',
          claimPhone: '+1 206-555-0142',
        },
      ],
    };
  }
  // Remaining markets count as covered with nothing listed, in the caller's currency.
  return { currency, today, covered: true, config: { blockOnline: false }, cover: [], policies: [] };
}
