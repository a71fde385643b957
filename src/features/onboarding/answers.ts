// What the onboarding screens take from the answers the catalogue has read.
import type { KycChecklist, KycItem } from '@/core/records';

export { isActionAnswer } from '@/core/guards';

/** The checklist's items; none for an answer without them. */
export function kycItems(kyc: KycChecklist | null | undefined): KycItem[] {
  return kyc?.items ?? [];
}
