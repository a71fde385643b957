// The contract of the app's own Android location service. The service shares
// the courier's position by itself, with a location token of its own and a
// foreground notification, and keeps doing so while the app is in the
// background.
//
// The service is platform code that lives outside this TypeScript project and
// can't be built here; this build, the browser and the tests run without it.
// It is therefore looked up as an optional native module: when it is absent the
// location controller shares the position from the app instead (the fallback).
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

/** How the courier's position is shared at a given moment. */
export type LocationMode = 'off' | 'online' | 'trip' | 'navigating';

/** What the service reports about itself. */
export type NativeServiceStatus = {
  running: boolean;
  /** The mode it runs in. */
  mode: LocationMode;
  /** It wants a new location token. */
  needsToken: boolean;
};

/** Texts and colour of the service's notifications. */
export type LocationNotification = {
  title: string;
  body: string;
  /** The market colour, "#" and six hexadecimal digits. */
  color: string;
  /** Name of the notification channel. */
  channelName: string;
  /** Texts of the notice shown when sharing has stopped. */
  resumeTitle: string;
  resumeBody: string;
};

export type NativeStartOptions = {
  /** Base address of the server's REST interface (ends in "/api"). */
  apiBaseUrl: string;
  /** The location token; empty text when none could be had. */
  token: string;
  /** Epoch milliseconds of the token's expiry; 0 when there is no token or its expiry is unknown. */
  tokenExpiresAt: number;
  mode: LocationMode;
  notification: LocationNotification;
};

export type PowerStatus = {
  /** The app is exempt from battery optimisation. */
  ignoringBatteryOptimizations: boolean;
  /** The system restricts the app's background work. */
  backgroundRestricted: boolean;
  /** The phone has a maker's auto-start setting. */
  hasAutostartSettings: boolean;
  /** The phone maker's name. */
  manufacturer: string;
};

/** A position the service obtained; the last three are null when the device gives none. */
export type NativeLocationPayload = {
  lat: number;
  lng: number;
  heading: number | null;
  speed: number | null;
  accuracy: number | null;
};

export type NativeLocationEvents = {
  onLocation: (position: NativeLocationPayload) => void;
  /** The service needs a new location token; there is no payload. */
  onTokenRequired: () => void;
  /** The server refused sharing for this account; there is no payload. */
  onRefused: () => void;
};

export type NativeLocationEventName = keyof NativeLocationEvents;

export type NativeSubscription = { remove: () => void };

export interface NativeLocationService {
  /** Answers at once. */
  getStatus(): NativeServiceStatus;
  /** Completes once the service runs. */
  start(options: NativeStartOptions): Promise<void>;
  /** Completes once the service has stopped. */
  stop(): Promise<void>;
  /** Completes once the running service has switched. */
  setMode(mode: LocationMode, notification: LocationNotification): Promise<void>;
  /** Hands the running service a renewed token; callers don't wait for it. */
  updateToken(token: string, expiresAt: number): Promise<void> | void;
  /** Answers at once. */
  getPowerStatus(): PowerStatus;
  /** Opens the system's battery-optimisation settings for the app. */
  openBatteryOptimizationSettings(): Promise<void> | void;
  addListener<E extends NativeLocationEventName>(event: E, handler: NativeLocationEvents[E]): NativeSubscription;
}

/** The name under which the Android service registers its module. */
export const NATIVE_LOCATION_MODULE = 'OrvantaLocationService';

const OPERATIONS = [
  'getStatus',
  'start',
  'stop',
  'setMode',
  'updateToken',
  'getPowerStatus',
  'openBatteryOptimizationSettings',
  'addListener',
] as const;

/**
 * The native service when this build carries it, else null. A module that
 * lacks any operation of the contract counts as absent, so a mismatched
 * native build falls back instead of failing halfway through a mode change.
 */
export function loadNativeLocationService(): NativeLocationService | null {
  if (Platform.OS !== 'android') return null;
  try {
    const found = requireOptionalNativeModule<Record<string, unknown>>(NATIVE_LOCATION_MODULE);
    if (!found) return null;
    for (const name of OPERATIONS) {
      if (typeof found[name] !== 'function') return null;
    }
    return found as unknown as NativeLocationService;
  } catch {
    return null;
  }
}
