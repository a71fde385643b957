// The documents list's decisions that need no screen: each status's tone and
// a row's texts.
import type { KycItem } from '@/core/records';

export type DocumentTone = 'success' | 'warn' | 'danger' | 'neutral';

const TONES: Record<string, DocumentTone> = {
  approved: 'success',
  pending: 'warn',
  under_review: 'warn',
  rejected: 'danger',
  expired: 'danger',
};

/** The tone of a document's status; "missing" and words not listed are neutral. */
export function documentTone(status: string | null | undefined): DocumentTone {
  return (typeof status === 'string' && Object.hasOwn(TONES, status) ? TONES[status] : undefined) ?? 'neutral';
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The lines of a row beyond its name: the region note, the rejection reason and the action's key. */
export function documentRow(item: KycItem) {
  return {
    region: nonEmpty(item.region) ? item.region : null,
    reason: item.status === 'rejected' && nonEmpty(item.rejectionReason) ? item.rejectionReason : null,
    actionKey: item.status === 'missing' ? 'uploadDocument' : 'replaceDocument',
  };
}
