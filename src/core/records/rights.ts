// Conditions some markets set before a courier may go online: the rights
// notices of cities and states, and the insurance the platform must give.

import type { IsoDate, IsoDateTime } from './common';
import type { MinorAmount } from './money';

/** One notice of GET "/driver/rights-notices". */
export type RightsNotice = {
  id: string | number;
  /** Sent back with the acknowledgement. */
  version: string | number;
  title: string;
  body: string;
  url?: string | null;
  /** The city or state that publishes it; null: everywhere. */
  region?: string | null;
  /** It applies at the position sent with the request. */
  here: boolean;
  /** Where it applies, it must be acknowledged before going online. */
  blocking: boolean;
  ackedAt?: IsoDateTime | null;
};

/** GET "/driver/rights-notices". */
export type RightsNoticeList = { notices: RightsNotice[] };

/** One kind of cover the market requires. */
export type InsuranceCover = {
  kind: string;
  minSumMinor: MinorAmount;
  expiresOn?: IsoDate | null;
  /** "covered", "expiring", "below_minimum", "expired" or "missing". */
  status: string;
};

export type InsurancePolicy = {
  id: string | number;
  kind: string;
  sumInsuredMinor: MinorAmount;
  insurer: string;
  policyNumber: string;
  startsOn: IsoDate;
  expiresOn: IsoDate;
  /** "driver": the courier's own; anything else: the platform's. */
  providedBy: string;
  /** As the server writes it, spaces and hyphens included. */
  claimPhone?: string | null;
};

/** GET "/driver/insurance". */
export type InsuranceOverview = {
  /** Of every amount; "INR" when absent. */
  currency?: string;
  /** The server's today, against which expiry is judged. */
  today?: IsoDate;
  covered: boolean;
  config: { blockOnline: boolean };
  cover: InsuranceCover[];
  policies: InsurancePolicy[];
};
