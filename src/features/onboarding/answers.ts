// Tells the onboarding answers from bodies that aren't them: a 2xx body that is
// not the record expected counts as a failure.
import { readKycItem, type DigilockerStatus, type KycChecklist, type KycItem } from '@/core/records';
import { isRecord, records } from '@/core/guards';

export { isActionAnswer } from '@/core/guards';

/** The checklist's items, each read field by field; none for an answer without them. */
export function kycItems(kyc: KycChecklist | null | undefined): KycItem[] {
  return records(kyc?.items, readKycItem);
}

export const isDigilockerStatus = (value: unknown): value is DigilockerStatus => isRecord(value);

/** The answer's body when `check` holds, else a failure like no answer. */
export function checked<T>(data: unknown, check: (value: unknown) => value is T): T {
  if (!check(data)) throw new TypeError('The answer is not the record expected.');
  return data;
}

