// What the onboarding calls answer, as far as these screens read them, and the
// checks that tell such an answer from a body that isn't one. Field names are
// the wire's.
import type { IsoDate, IsoDateTime } from '@/core/records';

/** One requirement of the checklist; `docType` keys it. */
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
    status?: string;
    result?: { imported?: unknown[] | null; nameMatches?: boolean | null } | null;
  } | null;
};

/** GET "/driver/nafath", and the answers of the poll and of the Absher consent. */
export type NafathStatus = {
  available?: boolean;
  verified?: boolean;
  pending?: { number?: string | number; expiresAt?: IsoDateTime | null } | null;
  /** "failed" when declined in Nafath; any other value means it expired. */
  lastOutcome?: string | null;
  absherConsentAt?: IsoDateTime | null;
};

export function isObjectRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A checklist answer: an object whose `items`, when present, is a list of items with a kind each. */
export function isKycChecklist(value: unknown): value is KycChecklist {
  if (!isObjectRecord(value)) return false;
  const { items } = value;
  if (items === undefined || items === null) return true;
  return Array.isArray(items) && items.every((item) => isObjectRecord(item) && typeof item.docType === 'string');
}

/** The checklist's items, none for an answer without them. */
export function kycItems(kyc: KycChecklist | null | undefined): KycItem[] {
  return Array.isArray(kyc?.items) ? kyc.items : [];
}

export const isDigilockerStatus = (value: unknown): value is DigilockerStatus => isObjectRecord(value);

export const isNafathStatus = (value: unknown): value is NafathStatus => isObjectRecord(value);
