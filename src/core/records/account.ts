// The signed-in courier, signing in, and the account's standing.

import type { IsoDateTime } from './common';

/** The signed-in courier as GET "/auth/me" returns it; kept whole, so unknown fields survive. */
export type User = {
  id?: string | number;
  name?: string | null;
  phone?: string | null;
  /** Truthy while the account is deactivated. */
  restricted?: boolean | string | number | null;
  [field: string]: unknown;
};

/** GET "/auth/otp/request". */
export type OtpRequestAnswer = {
  /** Only development servers send it. */
  devCode?: string | null;
};

/** The `case` of GET "/drivers/me/deactivation". */
export type DeactivationCase = {
  id?: string | number;
  /** "notice" while announced and not yet in force; "active", "overturned", or lifted (any other). */
  status?: string;
  effectiveAt?: IsoDateTime | null;
  reasonCode?: string | null;
  details?: string | null;
  policyUrl?: string | null;
  policyName?: string | null;
  evidence?: { label?: string | null; note?: string | null }[] | null;
  endsAt?: IsoDateTime | null;
  /** The last moment an appeal is taken; none: no deadline. */
  appealBy?: IsoDateTime | null;
  appealedAt?: IsoDateTime | null;
  appealText?: string | null;
  /** "overturned", or any other value for a decision that stands. */
  decision?: string | null;
  decisionNote?: string | null;
  [field: string]: unknown;
};

/** GET "/drivers/me/deactivation". */
export type DeactivationAnswer = {
  case: DeactivationCase | null;
};
