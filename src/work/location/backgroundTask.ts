// Background location for the app's own fallback: while the courier is on a
// delivery and the native location service isn't available, the system hands
// batches of positions to a registered task, also while the app is in the
// background, and the task posts the newest one to the server.
//
// The task must be defined when the script starts, before any screen renders,
// because the system may start the app in the background only to run it: the
// app imports this module at start.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { api } from '@/core/http';
import { getCachedBrandColor, getCachedBrandName } from '@/core/market';
import { getItem, setItem } from '@/storage/secureStore';
import i18n from '@/localisation/i18n';

import { ask } from '@/ui/ask';

export const BG_LOCATION_TASK = 'orvanta-rider-location';
export const BG_DISCLOSURE_KEY = 'bg_location_disclosure_v1';
const ACCEPTED = 'accepted';

export const BG_TIME_INTERVAL_MS = 6000;
export const BG_DISTANCE_INTERVAL_M = 20;

// Set when the courier answers "Not now" during this run; the disclosure is
// asked again only after the app has been started anew.
let declinedThisRun = false;
// Set on "Allow", so a store that failed to keep the answer doesn't bring the
// disclosure back during the same run.
let acceptedThisRun = false;
// One disclosure on screen at a time: callers that arrive while it shows get its answer.
let asking: Promise<boolean> | null = null;

async function showDisclosure(): Promise<boolean> {
  const brand = getCachedBrandName();
  const choice = await ask(
    i18n.t('bgLocationTitle'),
    i18n.t('bgLocationBody', { brand }),
    [
      { text: i18n.t('bgLocationNotNow'), style: 'cancel' },
      { text: i18n.t('bgLocationAllow') },
    ],
    { cancelable: false },
  );
  const accepted = choice === 1;
  if (accepted) {
    acceptedThisRun = true;
    try {
      await setItem(BG_DISCLOSURE_KEY, ACCEPTED);
    } catch {
      // accepted for this run all the same; asked again after a restart
    }
  } else {
    declinedThisRun = true;
  }
  return accepted;
}

/**
 * Whether the courier has accepted the background-location disclosure; shows
 * it when it has been neither accepted before nor declined during this run.
 * Never rejects.
 */
export async function backgroundDisclosureAccepted(): Promise<boolean> {
  try {
    if ((await getItem(BG_DISCLOSURE_KEY)) === ACCEPTED) return true;
  } catch {
    // an unreadable store counts as not accepted
  }
  if (acceptedThisRun) return true;
  if (declinedThisRun) return false;
  if (!asking) {
    asking = showDisclosure()
      .catch(() => false)
      .finally(() => {
        asking = null;
      });
  }
  return asking;
}

async function updatesRunning(): Promise<boolean> {
  try {
    return await Location.hasStartedLocationUpdatesAsync(BG_LOCATION_TASK);
  } catch {
    return false;
  }
}

async function backgroundGranted(): Promise<boolean> {
  try {
    return (await Location.getBackgroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

function updateSettings(): Location.LocationTaskOptions {
  return {
    accuracy: Location.Accuracy.High,
    timeInterval: BG_TIME_INTERVAL_MS,
    distanceInterval: BG_DISTANCE_INTERVAL_M,
    showsBackgroundLocationIndicator: true,
    pausesUpdatesAutomatically: false,
    foregroundService: {
      notificationTitle: i18n.t('locSvcTripTitle', { brand: getCachedBrandName() }),
      notificationBody: i18n.t('locSvcTripBody'),
      notificationColor: getCachedBrandColor(),
    },
  };
}

/**
 * Starts the background updates when the permissions allow it. Updates that
 * already run keep the settings they were started with. Never rejects.
 */
export async function startBackgroundLocation(): Promise<void> {
  try {
    const foreground = await Location.requestForegroundPermissionsAsync();
    if (!foreground.granted) return;
    if (!(await backgroundGranted())) {
      if (!(await backgroundDisclosureAccepted())) return;
      try {
        await Location.requestBackgroundPermissionsAsync();
      } catch {
        // the start below tells whether the system allows it
      }
    }
    if (await updatesRunning()) return;
    await Location.startLocationUpdatesAsync(BG_LOCATION_TASK, updateSettings());
  } catch {
    // background sharing is best effort; the foreground ping goes on
  }
}

/** Stops the background updates when they run. Never rejects. */
export async function stopBackgroundLocation(): Promise<void> {
  try {
    if (await updatesRunning()) await Location.stopLocationUpdatesAsync(BG_LOCATION_TASK);
  } catch {
    // nothing more to do
  }
}

type TaskData = { locations?: Location.LocationObject[] | null } | null | undefined;

async function postLatest({ data, error }: TaskManager.TaskManagerTaskBody<TaskData>): Promise<void> {
  if (error) return;
  const locations = data?.locations ?? [];
  const last = locations[locations.length - 1];
  const coords = last?.coords;
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return;
  try {
    await api.post('/drivers/location', { lat: coords.latitude, lng: coords.longitude });
  } catch {
    // the next batch brings a newer position
  }
}

try {
  TaskManager.defineTask<TaskData>(BG_LOCATION_TASK, postLatest);
} catch {
  // a platform without task support simply never runs the task
}
