// Readers of the onboarding answers the catalogue reads beside the older ones in `readers.ts`.
import { listOf } from '../guards';
import type { VehicleType } from './onboarding';
import { readVehicleType } from './readers';

/** The vehicle types to choose from, or null for a body that is no list. */
export const readVehicleTypeList: (value: unknown) => VehicleType[] | null = listOf(readVehicleType);
