import { MARKETS, NEW_COURIER_PROFILE, SAMPLE_COURIER_NAME, VERIFIED_PROFILE, type ProfileFields } from './data';
import type { LatLng } from './geo';
import type { MarketCode, Settings } from './settings';
import { TokenStore } from './tokens';
import type { HeldJob, OfferEmit, PendingOffer } from './work';

export type PrivacyFlags = { enabled: boolean; needsConsent: boolean };

export type Courier = {
  id: string;
  /** Null until somebody signs in as the sample courier. */
  phone: string | null;
  name: string | null;
  restricted: boolean;
  profile: ProfileFields;
  privacy: PrivacyFlags;
  /** The sample courier has a history: earlier deliveries today, a rating, quest progress. */
  seasoned: boolean;
  vehicles: VehicleEntry[];
  /** Last known position: from going online or a location post; null until then. */
  position: LatLng | null;
  /** The deactivation case, or null when there is none. */
  deactivation: Record<string, unknown> | null;
};

export type VehicleEntry = {
  id: string;
  status: string;
  /** A registered vehicle's own record; without it the market's sample vehicle stands in. */
  details?: VehicleDetails;
};

export type VehicleDetails = {
  make?: string;
  model?: string;
  plateNumber: string;
  year?: number;
  fuelType?: string;
  agesOutOn: string | null;
  vehicleType: { id?: string; name: string; icon?: string };
};

/** One POST "/drivers/location" as it arrived. */
export type Ping = {
  seq: number;
  /** When the server received it. */
  at: string;
  courierId: string;
  /** Which token the post carried: the app's access token or the location service's own. */
  via: 'access_token' | 'location_token';
  lat: number;
  lng: number;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  /** The fix's own time (epoch ms), when the sender gave one. */
  recordedAt: number | null;
};

export type OtpRequest = { expiresAt: number; wrongTries: number };

export type Device = { courierId: string; platform: string };

export type LogEntry = {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** True when the request carried a bearer token that the server accepted. */
  authorised: boolean;
  /** Null while the request has no answer (or never gets one). */
  status: number | null;
};

export type FaultKind = 'fail' | 'hang' | 'error' | 'drop' | 'html' | 'null' | 'array' | 'string' | 'refusal' | 'lost' | 'field';

export type Fault = {
  method: string;
  /** A path below "/api"; a ":name" segment stands for any one segment. */
  path: string;
  match: (path: string) => Record<string, string> | null;
  kind: FaultKind;
  status: number;
  body: unknown;
  /** Left to apply; null for every time. */
  times: number | null;
  /** For "field": where in the route's answer the value goes ("notices.0.title", "*" for every entry of a list). */
  at?: string[];
  value?: unknown;
};

export type State = {
  market: MarketCode;
  /** The demo's data: a newcomer sees one consistent account, without the cases kept for tests. */
  demo: boolean;
  /** Each market's feature list, so switching markets and back keeps a changed list. */
  features: Record<MarketCode, string[]>;
  /** The first is the sample courier. */
  couriers: Courier[];
  otpRequests: Map<string, OtpRequest>;
  devices: Map<string, Device>;
  tokens: TokenStore;
  faults: Fault[];
  log: LogEntry[];
  nextSeq: number;
  /** Every job accepted since the start or reset, finished ones included, oldest first. */
  jobs: HeldJob[];
  /** The one pending offer of each courier, by courier id. */
  pendingOffers: Map<string, PendingOffer>;
  /** Every "delivery:offer" sent, oldest first. */
  offers: OfferEmit[];
  pings: Ping[];
  /** The language and language list that "/branding" sends instead of the market's own, until a reset. */
  languageOverride: { language?: string; languages?: string[] };
};

export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_WRONG = 5;
export const LOG_LIMIT = 2000;

/** Appends to a list that keeps only its newest LOG_LIMIT entries. */
export function appendCapped<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT);
}

export function createState(settings: Settings): State {
  const sample: Courier = {
    id: 'courier_1',
    phone: null,
    name: settings.demo ? MARKETS[settings.market].demoCourierName : SAMPLE_COURIER_NAME,
    restricted: false,
    profile: { ...VERIFIED_PROFILE },
    privacy: { enabled: false, needsConsent: true },
    seasoned: true,
    vehicles: [{ id: 'veh_1', status: 'active' }],
    position: null,
    deactivation: null,
  };
  return {
    market: settings.market,
    demo: settings.demo,
    features: {
      IN: [...MARKETS.IN.features],
      SA: [...MARKETS.SA.features],
      MX: [...MARKETS.MX.features],
      US: [...MARKETS.US.features],
      BR: [...MARKETS.BR.features],
    },
    couriers: [sample],
    otpRequests: new Map(),
    devices: new Map(),
    tokens: new TokenStore(settings.accessTtlMs),
    faults: [],
    log: [],
    nextSeq: 1,
    jobs: [],
    pendingOffers: new Map(),
    offers: [],
    languageOverride: {},
    pings: [],
  };
}

export function courierById(state: State, id: string): Courier | undefined {
  return state.couriers.find((c) => c.id === id);
}

/** A courier who has just got past onboarding's first step: no name, no papers, no vehicle. */
export function addCourier(state: State, phone: string): Courier {
  const courier: Courier = {
    id: `courier_${state.couriers.length + 1}`,
    phone,
    name: null,
    restricted: false,
    profile: { ...NEW_COURIER_PROFILE },
    privacy: { enabled: false, needsConsent: true },
    seasoned: false,
    vehicles: [],
    position: null,
    deactivation: null,
  };
  state.couriers.push(courier);
  return courier;
}

/**
 * The courier for a phone number: the one who has it, else the sample courier
 * when nobody has signed in as them yet, else a new courier.
 */
export function courierForPhone(state: State, phone: string): Courier {
  const known = state.couriers.find((c) => c.phone === phone);
  if (known) return known;
  const sample = state.couriers[0];
  if (sample.phone === null) {
    sample.phone = phone;
    return sample;
  }
  return addCourier(state, phone);
}
