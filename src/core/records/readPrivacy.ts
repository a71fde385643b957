// Readers of the privacy answers: the consents and the grievance contact, the
// data the server holds, the data-rights requests.
import { fieldsOf, isRecord, listOf, records, text, textOr } from '../guards';
import type {
  ArcoRequest,
  DeletionAnswer,
  DeletionBlocker,
  DeletionEligibility,
  GrievanceContact,
  PrivacyDataSummary,
  PrivacyOverview,
} from './privacy';
import { readArcoRequest, readPendingDeletion } from './readers';

const NO_CONTACT: Required<GrievanceContact> = { name: '', email: '', phone: '' };

/** The grievance officer's contact: each field a text ('' for none), or null for a value that is no record. */
export function readGrievanceContact(value: unknown): Required<GrievanceContact> | null {
  if (!isRecord(value)) return null;
  return { name: textOr(value.name, ''), email: textOr(value.email, ''), phone: textOr(value.phone, '') };
}

/**
 * The privacy overview, or null for a body that is no record. Purposes without
 * a key are left out; a missing grievance contact reads as an empty one.
 */
export function readPrivacyOverview(data: unknown): PrivacyOverview | null {
  if (!isRecord(data)) return null;
  const purposes = Array.isArray(data.purposes)
    ? data.purposes
        .filter((item): item is Record<string, unknown> => isRecord(item) && typeof item.key === 'string' && item.key !== '')
        .map((item) => ({
          key: item.key as string,
          required: item.required === true,
          granted: item.granted === true ? true : item.granted === false ? false : null,
          sensitive: item.sensitive === true,
          items: Array.isArray(item.items) ? item.items.filter((entry): entry is string => typeof entry === 'string') : [],
        }))
    : [];
  return {
    enabled: data.enabled === true,
    needsConsent: data.needsConsent === true,
    purposes,
    grievance: readGrievanceContact(data.grievance) ?? NO_CONTACT,
  };
}

/** What the server holds of the courier, or null for a body that is no record; counts only as finite numbers. */
export function readPrivacyDataSummary(value: unknown): PrivacyDataSummary | null {
  if (!isRecord(value)) return null;
  const profile = isRecord(value.profile)
    ? { name: text(value.profile.name), phone: text(value.profile.phone), email: text(value.profile.email) }
    : null;
  const counts = isRecord(value.counts)
    ? Object.fromEntries(Object.entries(value.counts).filter(([, n]) => typeof n === 'number' && Number.isFinite(n)))
    : null;
  return { profile, counts: counts as Record<string, number> | null };
}

/** The courier's data-rights requests, or null for a body that is no list. */
export const readArcoRequestList: (value: unknown) => ArcoRequest[] | null = listOf(readArcoRequest);

/** A list of texts (each once), or null for a body that is no list. */
export function readTextList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((each, index): each is string => typeof each === 'string' && value.indexOf(each) === index);
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** One reason a deletion can't go ahead, or null without a code. */
function readDeletionBlocker(entry: Record<string, unknown>): DeletionBlocker | null {
  if (typeof entry.code !== 'string') return null;
  const { detail } = entry;
  return {
    code: entry.code,
    ...fieldsOf(entry, { message: 'text' }),
    detail: isRecord(detail)
      ? fieldsOf(detail, { balanceMinor: 'minor', owedMinor: 'minor', amountMinor: 'minor', currency: 'text', count: 'count' })
      : null,
  };
}

/**
 * Whether the account may be deleted now, or null for a body that is no
 * record. Missing lists read as empty ones; blockers without a code are dropped.
 */
export function readDeletionEligibility(data: unknown): DeletionEligibility | null {
  if (!isRecord(data)) return null;
  return {
    eligible: data.eligible === true,
    blockers: records(data.blockers, readDeletionBlocker),
    pending: readPendingDeletion(data.pending),
    erases: textList(data.erases),
    retains: textList(data.retains),
    phoneMasked: typeof data.phoneMasked === 'string' ? data.phoneMasked : '',
    graceDays: typeof data.graceDays === 'number' && Number.isFinite(data.graceDays) ? data.graceDays : null,
    purgeAfter: typeof data.purgeAfter === 'string' ? data.purgeAfter : null,
  };
}

/** The answer to a deletion request: when the data will be erased (null: not said), or null for a body that is no record. */
export function readDeletionAnswer(data: unknown): DeletionAnswer | null {
  return isRecord(data) ? { purgeAfter: text(data.purgeAfter) } : null;
}
