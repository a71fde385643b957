import type { Route } from '../api';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { complianceRoutes } from './compliance';
import { deliveryRoutes } from './deliveries';
import { driverRoutes } from './driver';
import { geoRoutes } from './geo';
import { marketRoutes } from './market';
import { menuRoutes } from './menu';
import { moneyRoutes } from './money';
import { onboardingRoutes } from './onboarding';
import { privacyRoutes } from './privacy';
import { shiftRoutes } from './shift';
import { standingRoutes } from './standing';
import { verificationRoutes } from './verification';
import { walletRoutes } from './wallet';
import { taxRoutes } from './tax';

/** Every call below "/api". A new area adds its file here. */
export const ROUTES: readonly Route[] = [
  ...authRoutes,
  ...marketRoutes,
  ...driverRoutes,
  ...accountRoutes,
  ...deliveryRoutes,
  ...shiftRoutes,
  ...geoRoutes,
  ...standingRoutes,
  ...onboardingRoutes,
  ...privacyRoutes,
  ...menuRoutes,
  ...verificationRoutes,
  ...complianceRoutes,
  ...moneyRoutes,
  ...walletRoutes,
  ...taxRoutes,
];
