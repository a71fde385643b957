// The vehicle the courier chose to go online with, kept on the device across
// runs and sign-outs. Neither call ever rejects.
import { getItem, setItem } from '@/core/secureStore';

import type { WorkId } from './records';

export const PREFERRED_VEHICLE_KEY = 'orvanta.rider.preferredVehicle';

/** The stored vehicle id, or null when none is stored or the store can't be read. */
export async function getPreferredVehicle(): Promise<string | null> {
  try {
    const id = await getItem(PREFERRED_VEHICLE_KEY);
    return id ? id : null;
  } catch {
    return null;
  }
}

/** Keeps the vehicle id, replacing the one before; a failed write keeps the earlier value. */
export async function savePreferredVehicle(vehicleId: WorkId): Promise<void> {
  try {
    // The store takes texts only; the server may send ids as numbers.
    await setItem(PREFERRED_VEHICLE_KEY, String(vehicleId));
  } catch {
    // the home screen falls back to the profile's or the only active vehicle
  }
}
