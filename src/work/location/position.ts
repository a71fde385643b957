// The device's own position for the maps. It never asks for permission: until
// the courier has granted it elsewhere (going online, location sharing) there is
// simply no position, and the watch starts the moment it is granted.
// expo-location serves the browser too, through navigator.geolocation, so the
// web build needs no stand-in.
import * as Location from 'expo-location';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { LatLng } from '../jobs/records';

const POSITION_WATCH: Location.LocationOptions = {
  accuracy: Location.Accuracy.Balanced,
  distanceInterval: 20,
  timeInterval: 4000,
};

function pointOf(location: Location.LocationObject | null | undefined): LatLng | null {
  const coords = location?.coords;
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return null;
  return { lat: coords.latitude, lng: coords.longitude };
}

// Screens that watch the position hear here when the courier grants the
// permission somewhere in the app (going online asks for it), since the
// platform tells no one.
const grantListeners = new Set<() => void>();

/** Tells the position watchers that the foreground permission was just granted. */
export function locationPermissionGranted(): void {
  for (const listener of [...grantListeners]) listener();
}

/**
 * The device's position while `enabled`, or null until one is known. Without
 * the permission the watch waits: it starts when the permission is granted in
 * the app or, coming back to the app, in the system's settings. Turning it off,
 * or leaving the screen, stops the watch but keeps the last answer.
 */
export function useMyPosition(enabled: boolean = true): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);

  useEffect(() => {
    if (!enabled) return;
    let stopped = false;
    // Set from the first look at the permission that finds it granted: one watch at most.
    let starting = false;
    let watch: Location.LocationSubscription | null = null;

    const take = (location: Location.LocationObject | null | undefined): void => {
      const point = pointOf(location);
      if (!stopped && point) setPosition(point);
    };

    const start = (): void => {
      if (stopped || starting) return;
      (async () => {
        const permission = await Location.getForegroundPermissionsAsync();
        if (stopped || starting || !permission.granted) return;
        starting = true;
        try {
          take(await Location.getLastKnownPositionAsync());
        } catch {
          // no last position; the watch brings one
        }
        if (stopped) return;
        const subscription = await Location.watchPositionAsync(POSITION_WATCH, take);
        // A watch that only started after the screen let go is stopped at once.
        if (stopped) subscription.remove();
        else watch = subscription;
      })().catch(() => {
        // location problems only mean no own position on the map; a later grant tries again
        if (!watch) starting = false;
      });
    };

    start();
    grantListeners.add(start);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') start();
    });

    return () => {
      stopped = true;
      grantListeners.delete(start);
      appState.remove();
      watch?.remove();
      watch = null;
    };
  }, [enabled]);

  return position;
}

/**
 * The last position the device knows, of any age, read without asking for
 * permission; null when there is none or the lookup fails. Never rejects.
 */
export async function lastKnownPosition(): Promise<LatLng | null> {
  try {
    return pointOf(await Location.getLastKnownPositionAsync());
  } catch {
    return null;
  }
}
