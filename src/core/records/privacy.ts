// The courier's consents and the privacy contact.

export type ConsentPurpose = {
  key: string;
  required?: boolean;
  /** Only exactly true counts as granted. */
  granted?: boolean | null;
  sensitive?: boolean;
  items?: string[];
};

export type GrievanceContact = {
  name?: string;
  email?: string;
  phone?: string;
};

/** GET "/me/privacy" (and PUT "/me/privacy/consents/{key}"). */
export type PrivacyOverview = {
  enabled?: boolean;
  needsConsent?: boolean;
  purposes?: ConsentPurpose[];
  grievance?: GrievanceContact | null;
};

/** GET "/me/privacy/data": what the platform holds about the courier. */
export type PrivacyDataSummary = {
  profile?: { name?: string | null; phone?: string | null; email?: string | null } | null;
  /** A count's name to a whole number, in the order shown. */
  counts?: Record<string, number> | null;
};

/** One data-rights request of GET "/me/privacy/requests". */
export type ArcoRequest = {
  id: string;
  /** "rectification", "objection", "sharing_info", "automated_review", "access" or "cancellation". */
  kind: string;
  /** "open", "answered" or "rejected". */
  status: string;
  details?: string | null;
  /** The day an answer is due: a calendar date, or a date and time. */
  dueOn?: string | null;
  response?: string | null;
};

/** One reason why the account can't be deleted yet. */
export type DeletionBlocker = {
  code: string;
  /** The server's own text, for a code the app has no text for. */
  message?: string | null;
  detail?: {
    balanceMinor?: number | string | null;
    owedMinor?: number | string | null;
    amountMinor?: number | string | null;
    currency?: string | null;
    count?: number | null;
  } | null;
};

/** A deletion that was asked for and not yet carried out. */
export type PendingDeletion = {
  requestedAt: string;
  purgeAfter: string;
};

/** GET "/account/deletion/eligibility". */
export type DeletionEligibility = {
  eligible?: boolean;
  blockers?: DeletionBlocker[] | null;
  pending?: PendingDeletion | null;
  /** Erase codes: what a deletion erases. */
  erases?: string[] | null;
  /** Retain codes: what the platform has to keep. */
  retains?: string[] | null;
  /** Masked by the server; shown as received. */
  phoneMasked?: string | null;
  graceDays?: number | null;
  /** When everything personal would be erased if the courier asked now. */
  purgeAfter?: string | null;
};

/** POST "/account/deletion". */
export type DeletionAnswer = { purgeAfter?: string | null };
