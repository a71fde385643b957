// The onboarding checklist's and the profile's decisions that need no screen:
// the status chip, the counts of the documents section, when the pending
// banner and the verified view show, and the profile's vehicle line.
import type { DriverProfile, KycChecklist, KycItem, Vehicle } from '@/core/records';

import { kycItems } from './answers';

export type ChipTone = 'success' | 'warn' | 'danger' | 'muted';

const CHIPS: Record<string, { key: string; tone: ChipTone }> = {
  approved: { key: 'approved', tone: 'success' },
  pending: { key: 'underReview', tone: 'warn' },
  rejected: { key: 'rejected', tone: 'danger' },
  expired: { key: 'expired', tone: 'danger' },
};

const MISSING_CHIP = { key: 'missing', tone: 'muted' as const };

/** The text key and tone of the checklist chip; "missing" and every unknown value read "Not uploaded". */
export function chipFor(status: string | null | undefined): { key: string; tone: ChipTone } {
  return (typeof status === 'string' && Object.hasOwn(CHIPS, status) ? CHIPS[status] : undefined) ?? MISSING_CHIP;
}

/** True when the name holds a character other than blanks. */
export function namePresent(name: string | null | undefined): boolean {
  return typeof name === 'string' && name.trim() !== '';
}

export function requiredItems(kyc: KycChecklist | null | undefined): KycItem[] {
  return kycItems(kyc).filter((item) => item.required === true);
}

export type ChecklistFigures = {
  required: KycItem[];
  approved: number;
  /** Required items uploaded in some form: every status but "missing" and "rejected". */
  inHand: number;
  hasVehicle: boolean;
  namePresent: boolean;
  verified: boolean;
  /** Everything is in; the server is reviewing. */
  showPendingBanner: boolean;
  showVerifiedView: boolean;
};

export function checklistFigures(kyc: KycChecklist | null | undefined, profile: DriverProfile | null | undefined): ChecklistFigures {
  const required = requiredItems(kyc);
  const approved = required.filter((item) => item.status === 'approved').length;
  const inHand = required.filter((item) => item.status !== 'missing' && item.status !== 'rejected').length;
  const count = profile?.vehicleCount;
  const hasVehicle = typeof count === 'number' && count > 0;
  const named = namePresent(profile?.name);
  const verified = profile?.isVerified === true;
  return {
    required,
    approved,
    inHand,
    hasVehicle,
    namePresent: named,
    verified,
    showPendingBanner: required.length > 0 && inHand === required.length && hasVehicle && named,
    showVerifiedView: verified && hasVehicle,
  };
}

/** Make and model joined by a blank, then " · " and the plate; the plate alone without either; null for nothing. */
export function vehicleLine(vehicle: Pick<Vehicle, 'make' | 'model' | 'plateNumber'> | null | undefined): string | null {
  if (!vehicle) return null;
  const name = [vehicle.make, vehicle.model].filter((part): part is string => typeof part === 'string' && part !== '').join(' ');
  const plate = typeof vehicle.plateNumber === 'string' && vehicle.plateNumber !== '' ? vehicle.plateNumber : null;
  if (plate === null) return name === '' ? null : name;
  return name === '' ? plate : `${name} · ${plate}`;
}

/** The profile badge's letter: the name's first character in upper case, "D" without a name. */
export function badgeLetter(name: string | null | undefined): string {
  const first = typeof name === 'string' ? Array.from(name.trim())[0] : undefined;
  return first ? first.toUpperCase() : 'D';
}
