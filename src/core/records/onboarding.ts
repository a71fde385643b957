// The courier's profile and vehicles. The documents, identity checks and
// vehicle types of onboarding belong here.

import type { IsoDate, IsoDateTime } from './common';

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

// ---- documents and identity checks ----

/** One requirement of the KYC checklist; `docType` keys it. */
export type KycItem = {
  docType: string;
  required?: boolean;
  /** "missing", "pending", "under_review", "approved", "rejected", "expired", or a word of the server's. */
  status?: string;
  region?: string | null;
  rejectionReason?: string | null;
};

export type KycEligibility = {
  /** The national ID upload must carry the holder's number. */
  citizensOnly?: boolean;
  /** "sa": a Saudi national ID, where only a citizen passes; anything else: a free number of 4 characters or more. */
  idScheme?: string | null;
};

/** GET "/driver/kyc". */
export type KycChecklist = {
  items?: KycItem[] | null;
  induction?: { required?: boolean; completedOn?: IsoDate | null } | null;
  eligibility?: KycEligibility | null;
};

/** GET "/driver/digilocker". */
export type DigilockerStatus = {
  available?: boolean;
  last?: {
    /** "done" when the hand-off ended with an import. */
    status?: string;
    result?: { imported?: unknown[] | null; nameMatches?: boolean | null } | null;
  } | null;
};

/** GET "/driver/nafath", and the answers of its poll and of the Absher consent. */
export type NafathStatus = {
  available?: boolean;
  verified?: boolean;
  pending?: { number?: string | number; expiresAt?: IsoDateTime | null } | null;
  /** "failed" when declined in Nafath; any other value means it expired. */
  lastOutcome?: string | null;
  absherConsentAt?: IsoDateTime | null;
};
