import type { Route } from '../api';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { driverRoutes } from './driver';
import { marketRoutes } from './market';

/** Every call below "/api". A new area adds its file here. */
export const ROUTES: readonly Route[] = [...authRoutes, ...marketRoutes, ...driverRoutes, ...accountRoutes];
