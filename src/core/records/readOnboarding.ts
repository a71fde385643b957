// Readers of the onboarding answers the catalogue reads beside the older ones in `readers.ts`.
import { everyOf, fieldsOf, isRecord, listOf } from '../guards';
import type { DigilockerStatus, KycChecklist, Vehicle, VehicleType } from './onboarding';
import { readKycEligibility, readKycItem, readVehicle, readVehicleType } from './readers';

const readKycItems = everyOf(readKycItem);

/**
 * The courier's vehicles, or null for a body that is no list or holds an
 * entry without an id: a list the app can't act on whole is no answer.
 */
export const readVehicleList: (value: unknown) => Vehicle[] | null = everyOf(readVehicle);

/** The vehicle types to choose from, or null for a body that is no list. */
export const readVehicleTypeList: (value: unknown) => VehicleType[] | null = listOf(readVehicleType);

/**
 * The KYC checklist, or null for a body that is no record, or whose `items`,
 * when present, is no list of items with a kind each: a checklist missing one
 * of its items would show a document as not needed.
 */
export function readKycChecklist(value: unknown): KycChecklist | null {
  if (!isRecord(value)) return null;
  const given = value.items !== undefined && value.items !== null;
  const items = given ? readKycItems(value.items) : null;
  if (given && items === null) return null;
  const { induction } = value;
  return {
    items,
    induction: isRecord(induction) ? { required: induction.required === true, ...fieldsOf(induction, { completedOn: 'text' }) } : null,
    eligibility: readKycEligibility(value.eligibility),
  };
}

/** The DigiLocker record, or null for a body that is no record; a `last` or `result` that is no record is none. */
export function readDigilockerStatus(value: unknown): DigilockerStatus | null {
  if (!isRecord(value)) return null;
  const { last } = value;
  if (!isRecord(last)) return { available: value.available === true, last: null };
  const { result } = last;
  return {
    available: value.available === true,
    last: {
      ...fieldsOf(last, { status: 'text' }),
      result: isRecord(result)
        ? { imported: Array.isArray(result.imported) ? result.imported : null, nameMatches: typeof result.nameMatches === 'boolean' ? result.nameMatches : null }
        : null,
    },
  } as DigilockerStatus;
}
