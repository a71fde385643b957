// Readers of the onboarding answers the catalogue reads beside the older ones in `readers.ts`.
import { fieldsOf, isRecord, listOf } from '../guards';
import type { KycChecklist, KycItem, VehicleType } from './onboarding';
import { readKycEligibility, readKycItem, readVehicleType } from './readers';

/** The vehicle types to choose from, or null for a body that is no list. */
export const readVehicleTypeList: (value: unknown) => VehicleType[] | null = listOf(readVehicleType);

/**
 * The KYC checklist, or null for a body that is no record, or whose `items`,
 * when present, is no list of items with a kind each: a checklist missing one
 * of its items would show a document as not needed.
 */
export function readKycChecklist(value: unknown): KycChecklist | null {
  if (!isRecord(value)) return null;
  let items: KycItem[] | null = null;
  if (value.items !== undefined && value.items !== null) {
    if (!Array.isArray(value.items)) return null;
    items = [];
    for (const entry of value.items) {
      const item = readKycItem(entry);
      if (!item) return null;
      items.push(item);
    }
  }
  const { induction } = value;
  return {
    items,
    induction: isRecord(induction) ? { required: induction.required === true, ...fieldsOf(induction, { completedOn: 'text' }) } : null,
    eligibility: readKycEligibility(value.eligibility),
  };
}
