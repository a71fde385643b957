// What the server's answers carry, as far as the app core and the home screen
// read them. Fields are optional wherever the server may leave them out; the
// screens that own a record in full declare the rest beside themselves.

/** A time as ISO 8601 text ("2025-03-01T10:00:00Z"). */
export type IsoDateTime = string;
/** A calendar date as ISO 8601 text ("2025-03-01"). */
export type IsoDate = string;
/** "2025-03": a month of the calendar. */
export type YearMonth = string;
/** Money in the currency's minor units, as a text of digits (numbers also seen). */
export type MinorAmount = string | number;
/** A JSON object whose fields the caller decides. */
export type JsonObject = Record<string, unknown>;

/** The signed-in courier as GET "/auth/me" returns it; kept whole, so unknown fields survive. */
export type User = {
  id?: string | number;
  name?: string | null;
  phone?: string | null;
  /** Truthy while the account is deactivated. */
  restricted?: boolean | string | number | null;
  [field: string]: unknown;
};

/** GET "/auth/otp/request". */
export type OtpRequestAnswer = {
  /** Only development servers send it. */
  devCode?: string | null;
};

/** An answer that hands the app a page to open in the browser. */
export type UrlAnswer = { url: string };

/** GET "/driver/profile". */
export type DriverProfile = {
  name?: string | null;
  phone?: string | null;
  isVerified?: boolean;
  /** A missing count counts as having a vehicle. */
  vehicleCount?: number | null;
  /** "offline" while offline; any other value (or none) counts as online. */
  availability?: string | null;
  activeVehicleId?: string | null;
};

/** One element of GET "/vehicles/mine". */
export type Vehicle = {
  id: string;
  /** "active" once approved; only that value lets the courier go online with it. */
  status?: string | null;
  make?: string | null;
  model?: string | null;
  plateNumber?: string | null;
  agesOutOn?: IsoDate | null;
  vehicleType?: { name?: string | null; icon?: string | null } | null;
};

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

/** The `case` of GET "/drivers/me/deactivation". */
export type DeactivationCase = {
  /** "notice" while announced and not yet in force; other values for later phases. */
  status?: string;
  effectiveAt?: IsoDateTime | null;
  [field: string]: unknown;
};

/** GET "/drivers/me/deactivation". */
export type DeactivationAnswer = {
  case?: DeactivationCase | null;
};

export type ConsentPurpose = {
  key: string;
  required?: boolean;
  /** Only exactly true counts as granted. */
  granted?: boolean | null;
  sensitive?: boolean;
  items?: string[];
};

export type GrievanceContact = {
  name?: string;
  email?: string;
  phone?: string;
};

/** GET "/me/privacy" (and PUT "/me/privacy/consents/{key}"). */
export type PrivacyOverview = {
  enabled?: boolean;
  needsConsent?: boolean;
  purposes?: ConsentPurpose[];
  grievance?: GrievanceContact | null;
};

export type MapCenter = { lat: number; lng: number; zoom?: number };

/** GET "/branding" as the server sends it; the market context normalises it. */
export type BrandingRecord = {
  country?: string | null;
  currency?: string | null;
  locale?: string | null;
  language?: string | null;
  rtl?: boolean | null;
  timezone?: string | null;
  mapCenter?: MapCenter | null;
  paymentMethods?: unknown[] | null;
  languages?: string[] | null;
  distanceUnit?: string | null;
  brandName?: string | null;
  primaryColor?: string | null;
  logoUrl?: string | null;
  supportEmail?: string | null;
  supportPhone?: string | null;
};
