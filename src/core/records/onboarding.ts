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
  /** The type's name sent flat; used when `vehicleType` has no name. */
  vehicleTypeName?: string | null;
  /** The type's glyph or icon word sent flat; used when `vehicleType` has no icon. */
  vehicleTypeIcon?: string | null;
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

// ---- vehicle types, the selfie check and background-check notices ----

/** One element of GET "/driver/vehicle-types", in the order to show. */
export type VehicleType = {
  /** Sent back unchanged as `vehicleTypeId`. */
  id: string | number;
  name: string;
};

/** The selfie check's verdict: the answer of the upload, and `latest` of the status. */
export type FaceCheckResult = {
  /** "passed", "approved", "review", "rejected" or "failed". */
  status: string;
  /** "no_face", "no_helmet", or another word (or none) for a failed match. */
  reason?: string | null;
  canDrive?: boolean;
};

/** GET "/driver/face-check". */
export type FaceCheckStatus = {
  /** Hours between identity selfies; 0 or absent when the server sets no period. */
  everyHours?: number | null;
  /** "rejected", "failed" or "reviewing" while the check holds the courier back. */
  block?: string | null;
  latest?: { status?: string | null; reason?: string | null } | null;
};

/** The notice of GET "/driver/background-check" (inside `action`) and of a dispute. */
export type BackgroundCheckAction = {
  id: string;
  /** "pre_notice", "disputed", "final" or "cancelled"; any other value shows as no notice. */
  status: string;
  preNoticeAt?: IsoDateTime | null;
  waitUntil?: IsoDateTime | null;
  reasons?: string | null;
  agencyName?: string | null;
  agencyContact?: string | null;
  reportUrl?: string | null;
  summaryOfRightsUrl?: string | null;
  canDispute?: boolean;
  disputeText?: string | null;
  disputedAt?: IsoDateTime | null;
  disputeResolution?: string | null;
};
