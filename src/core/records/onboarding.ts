// The courier's profile and vehicles. The documents, identity checks and
// vehicle types of onboarding belong here.

import type { IsoDate } from './common';

/** GET "/driver/profile". */
export type DriverProfile = {
  name?: string | null;
  phone?: string | null;
  isVerified?: boolean;
  /** A missing count counts as having a vehicle. */
  vehicleCount?: number | null;
  /** "offline" while offline; any other value (or none) counts as online. */
  availability?: string | null;
  activeVehicleId?: string | null;
};

/** One element of GET "/vehicles/mine". */
export type Vehicle = {
  id: string;
  /** "active" once approved; only that value lets the courier go online with it. */
  status?: string | null;
  make?: string | null;
  model?: string | null;
  plateNumber?: string | null;
  agesOutOn?: IsoDate | null;
  vehicleType?: { name?: string | null; icon?: string | null } | null;
};
