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
