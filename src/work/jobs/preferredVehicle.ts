// The vehicle the courier chose to go online with, kept on the device across
// runs. It is forgotten when the courier is (sign-out, a refused session): the
// next courier on the device must not go online with the last one's vehicle.
// No call ever rejects.
import { deleteItem, getItem, setItem } from '@/storage/secureStore';
import { onSignedOut } from '@/core/session';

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

/** Forgets the stored vehicle; a failed delete is swallowed. */
export async function clearPreferredVehicle(): Promise<void> {
  try {
    await deleteItem(PREFERRED_VEHICLE_KEY);
  } catch {
    // the home screen still checks the id against the courier's own vehicles
  }
}

onSignedOut(() => {
  void clearPreferredVehicle();
});
