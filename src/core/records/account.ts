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
  /** "notice" while announced and not yet in force; other values for later phases. */
  status?: string;
  effectiveAt?: IsoDateTime | null;
  [field: string]: unknown;
};

/** GET "/drivers/me/deactivation". */
export type DeactivationAnswer = {
  case?: DeactivationCase | null;
};
