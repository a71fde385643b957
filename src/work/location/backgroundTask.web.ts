// A browser can't share a position while the page is in the background, so
// the web build defines no task and starts no updates. Without background
// location there is nothing to disclose either: the disclosure counts as not
// accepted, and the location controller shares from the page alone.
export const BG_LOCATION_TASK = 'orvanta-rider-location';
export const BG_DISCLOSURE_KEY = 'bg_location_disclosure_v1';

export const BG_TIME_INTERVAL_MS = 6000;
export const BG_DISTANCE_INTERVAL_M = 20;

export async function backgroundDisclosureAccepted(): Promise<boolean> {
  return false;
}

export async function startBackgroundLocation(): Promise<void> {}

export async function stopBackgroundLocation(): Promise<void> {}
