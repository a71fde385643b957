// Long on purpose: the controller is one state machine (online, trip holds, permissions, the
// native service, the fallback sender, sign-out) whose transitions must be read together.
//
// The location controller: decides whether and how the courier's position is
// shared with the server. Its inputs are the courier's online flag (set by the
// home screen), trip holds (the live-work hook keeps one while a job is in
// hand) and navigation holds. Sharing goes through the app's own native
// service when the build carries it and background location is allowed, and
// otherwise through the app itself: a position post every 8000 ms, plus the
// background task during a delivery.
//
// Every mode change is applied through one queue, strictly one after another,
// so no start, switch or stop of the service ever overlaps another.
import * as Location from 'expo-location';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { config } from '@/core/config';
import { api } from '@/core/http';
import { setLocationResumer, setLocationStopper } from '@/core/locationSeam';
import { getCachedBrandColor, getCachedBrandName } from '@/core/market';
import type { IsoDateTime } from '@/core/records';
import { getItem, setItem } from '@/storage/secureStore';
import i18n from '@/localisation/i18n';

import { ask } from '@/ui/ask';
import { backgroundDisclosureAccepted, startBackgroundLocation, stopBackgroundLocation } from './backgroundTask';
import {
  loadNativeLocationService,
  type LocationMode,
  type LocationNotification,
  type NativeLocationPayload,
  type NativeLocationService,
} from './nativeLocation';
import { setTripHolder } from './tripHold';
import { locationPermissionGranted } from './position';

export type { LocationMode, LocationNotification } from './nativeLocation';

/** A position given to subscribers; the last three are null when the device gives none. */
export type LocationSample = {
  lat: number;
  lng: number;
  /** Degrees. */
  heading: number | null;
  /** Metres per second. */
  speed: number | null;
  /** Metres. */
  accuracy: number | null;
};

export type LocationListener = (sample: LocationSample) => void;

/** The answer of POST "/drivers/location/token". */
export type LocationToken = { token: string; expiresAt: IsoDateTime };

export type PermissionLevel = 'none' | 'foreground-only' | 'background';

/** The service's token is renewed this long before it expires. */
const TOKEN_RENEW_BEFORE_MS = 1800000;
/** ...but never sooner than this after the renewal is set. */
const TOKEN_RENEW_MIN_MS = 60000;
/** Fallback position posts, from the app itself. */
const FALLBACK_PING_MS = 8000;
export const POWER_PROMPT_KEY = 'power_prompt_at_v1';
/** The battery prompt is shown at most once in this time. */
const POWER_PROMPT_EVERY_MS = 86400000;

// setTimeout holds a signed 32-bit delay; anything longer fires at once.
const LONGEST_TIMER_MS = 2147483647;

/**
 * The mode to apply: navigation holds win over trip holds, which win over the
 * online flag. Null while the flag was never set and nothing is held.
 */
export function targetFor(online: boolean | null, tripHolds: number, navHolds: number = 0): LocationMode | null {
  if (navHolds > 0) return 'navigating';
  if (tripHolds > 0) return 'trip';
  if (online === null) return null;
  return online ? 'online' : 'off';
}

/** The texts of the service's notifications for a mode, in the UI language of the moment. */
export function notificationFor(mode: LocationMode): LocationNotification {
  const brand = getCachedBrandName();
  const online = mode === 'online';
  return {
    title: i18n.t(online ? 'locSvcOnlineTitle' : 'locSvcTripTitle', { brand }),
    body: i18n.t(online ? 'locSvcOnlineBody' : 'locSvcTripBody', { brand }),
    color: getCachedBrandColor(),
    channelName: i18n.t('locSvcChannel', { brand }),
    resumeTitle: i18n.t('locSvcResumeTitle', { brand }),
    resumeBody: i18n.t('locSvcResumeBody', { brand }),
  };
}

/**
 * Asks for the foreground permission, then tells how far location may go:
 * "background" when it is granted, or once the courier has accepted the
 * app's disclosure and been asked by the system (whatever the answer there).
 * Never rejects.
 */
export async function ensurePermissions(): Promise<PermissionLevel> {
  try {
    const foreground = await Location.requestForegroundPermissionsAsync();
    if (!foreground.granted) return 'none';
    locationPermissionGranted();
  } catch {
    return 'none';
  }
  try {
    if ((await Location.getBackgroundPermissionsAsync()).granted) return 'background';
  } catch {
    // counts as not granted
  }
  if (!(await backgroundDisclosureAccepted())) return 'foreground-only';
  try {
    await Location.requestBackgroundPermissionsAsync();
  } catch {
    // the service copes with what the system allows
  }
  return 'background';
}

/** A new location token for the native service, or null. Never rejects. */
async function fetchToken(): Promise<LocationToken | null> {
  try {
    const { data } = await api.post('/drivers/location/token');
    const answer = (data ?? {}) as { token?: unknown; expiresAt?: unknown };
    if (typeof answer.token !== 'string' || answer.token === '') return null;
    return { token: answer.token, expiresAt: typeof answer.expiresAt === 'string' ? answer.expiresAt : '' };
  } catch {
    return null;
  }
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * After a native start: when the phone may stop the app in the background,
 * asks at most once a day for the battery restrictions to be lifted.
 * Completes when the prompt is shown or skipped; never rejects.
 */
export async function maybePromptPower(service: NativeLocationService): Promise<void> {
  try {
    const status = service.getPowerStatus();
    if (status.ignoringBatteryOptimizations && !status.backgroundRestricted) return;

    let last = 0;
    try {
      const stored = await getItem(POWER_PROMPT_KEY);
      const parsed = stored === null ? 0 : Number(stored);
      last = Number.isFinite(parsed) ? parsed : 0;
    } catch {
      // an unreadable record counts as no prompt yet
    }
    const now = Date.now();
    if (now - last < POWER_PROMPT_EVERY_MS) return;
    try {
      await setItem(POWER_PROMPT_KEY, String(now));
    } catch {
      // the prompt still shows
    }

    const brand = getCachedBrandName();
    let body = i18n.t('powerBody', { brand });
    if (status.hasAutostartSettings) {
      body += `\n\n${i18n.t('powerAutostartBody', { brand, maker: capitalise(String(status.manufacturer ?? '')) })}`;
    }
    void ask(i18n.t('powerTitle'), body, [
      { text: i18n.t('powerLater'), style: 'cancel' },
      { text: i18n.t('powerOpenSettings') },
    ]).then(async (choice) => {
      if (choice !== 1) return;
      try {
        await service.openBatteryOptimizationSettings();
      } catch {
        // the courier can still find the setting by hand
      }
    });
  } catch {
    // the prompt is a courtesy; sharing goes on without it
  }
}

function present(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function nonNegative(value: number | null | undefined): number | null {
  const number = present(value);
  return number !== null && number >= 0 ? number : null;
}

function expiryOf(token: LocationToken): number {
  return Date.parse(token.expiresAt);
}

/** The expiry as the service takes it: 0 when it can't be read. */
function serviceExpiry(expiry: number): number {
  return Number.isFinite(expiry) ? expiry : 0;
}

type Timer = ReturnType<typeof setTimeout>;

export class DriverLocation {
  private readonly native: NativeLocationService | null;
  private onlineFlag: boolean | null = null;
  private tripCount = 0;
  private navCount = 0;
  private chain: Promise<void> = Promise.resolve();
  private readonly subscribers = new Set<LocationListener>();
  private renewTimer: Timer | null = null;
  private fallbackTimer: ReturnType<typeof setInterval> | null = null;
  private wired = false;
  // Bumped whenever every hold is dropped at once (a refusal, sign-out): the
  // releases of holds taken before then have nothing left to drop, and must
  // not take away a hold taken since.
  private holdEpoch = 0;
  // Bumped when "off" cancels renewals: a renewal still waiting for its token
  // then hands nothing to a stopped service and schedules nothing.
  private renewEpoch = 0;
  private renewing: Promise<void> | null = null;
  // Set at sign-out (and when a session is refused) until the next sign-in:
  // an answer of the signed-out courier's that lands late (a profile telling
  // "online", a job that takes a trip hold) must not share the position of a
  // device nobody is signed in on.
  private signedOutFlag = false;

  /** `native` is the app's own location service, or null to share from the app alone. */
  constructor(native: NativeLocationService | null = null) {
    this.native = native;
  }

  /** The courier's online flag: null until first set. */
  get online(): boolean | null {
    return this.onlineFlag;
  }

  get tripHolds(): number {
    return this.tripCount;
  }

  get navHolds(): number {
    return this.navCount;
  }

  /** True from a sign-out until the next sign-in; online and holds are ignored meanwhile. */
  get signedOut(): boolean {
    return this.signedOutFlag;
  }

  /**
   * Stores the online flag and queues an apply; resolves when that apply has
   * run. Ignored while signed out.
   */
  setOnline(online: boolean): Promise<void> {
    if (this.signedOutFlag) return this.chain;
    this.onlineFlag = online;
    return this.reconcile();
  }

  /** One more trip hold; the release drops it once. */
  holdTrip(): () => void {
    return this.hold('trip');
  }

  /** One more navigation hold; the release drops it once. */
  holdNavigation(): () => void {
    return this.hold('nav');
  }

  private hold(kind: 'trip' | 'nav'): () => void {
    if (this.signedOutFlag) return () => {};
    const epoch = this.holdEpoch;
    if (kind === 'trip') this.tripCount += 1;
    else this.navCount += 1;
    void this.reconcile();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (epoch === this.holdEpoch) {
        if (kind === 'trip') this.tripCount = Math.max(0, this.tripCount - 1);
        else this.navCount = Math.max(0, this.navCount - 1);
      }
      void this.reconcile();
    };
  }

  private dropEverything(): void {
    this.onlineFlag = false;
    this.tripCount = 0;
    this.navCount = 0;
    this.holdEpoch += 1;
  }

  /**
   * Adds a listener of positions, then gives it the device's last known
   * position when there is one and it is still subscribed.
   */
  subscribe(listener: LocationListener): () => void {
    this.subscribers.add(listener);
    Promise.resolve()
      .then(() => Location.getLastKnownPositionAsync())
      .then((fix) => {
        const coords = fix?.coords;
        if (!coords || !this.subscribers.has(listener)) return;
        listener({ lat: coords.latitude, lng: coords.longitude, heading: nonNegative(coords.heading), speed: null, accuracy: null });
      })
      .catch(() => {});
    return () => {
      this.subscribers.delete(listener);
    };
  }

  /**
   * Sign-out: offline, no holds, and the resulting stop queued. The position
   * posts and token renewals end at once, not when the queue reaches the stop,
   * and the controller stays signed out until `resumeForSignIn`.
   */
  stopForLogout(): Promise<void> {
    this.signedOutFlag = true;
    this.dropEverything();
    if (this.fallbackTimer) clearInterval(this.fallbackTimer);
    this.fallbackTimer = null;
    this.clearRenew();
    return this.reconcile();
  }

  /** A courier signed in: the online flag and holds count again. */
  resumeForSignIn(): void {
    this.signedOutFlag = false;
  }

  /** Queues one apply; the promise is the queue's new tail and never rejects. */
  reconcile(): Promise<void> {
    this.chain = this.chain.then(() => this.apply()).catch(() => {});
    return this.chain;
  }

  /** Applies the mode that the fields ask for at this moment. */
  async apply(): Promise<void> {
    const target = this.signedOutFlag ? 'off' : targetFor(this.onlineFlag, this.tripCount, this.navCount);
    if (target === null) return;
    this.wire();
    if (this.native) await this.applyNative(this.native, target);
    else await this.applyFallback(target);
  }

  async applyNative(service: NativeLocationService, mode: LocationMode): Promise<void> {
    if (mode === 'off') {
      this.clearRenew();
      try {
        await service.stop();
      } finally {
        // The app's own sharing stops even when the service fails to.
        await this.applyFallback('off');
      }
      return;
    }

    const status = service.getStatus();
    if (status.running) {
      if (status.mode !== mode) await service.setMode(mode, notificationFor(mode));
      if (status.needsToken) void this.renewToken();
      return;
    }

    const level = await ensurePermissions();
    // A sign-out while the permission dialog was up: nothing starts, and the
    // stop queued behind this apply finds nothing to stop.
    if (level === 'none' || this.signedOutFlag) return;
    if (level === 'foreground-only') {
      await this.applyFallback(mode);
      return;
    }

    await this.applyFallback('off');
    const token = await fetchToken();
    if (this.signedOutFlag) return;
    const expiry = token ? expiryOf(token) : 0;
    await service.start({
      apiBaseUrl: config.apiUrl,
      token: token?.token ?? '',
      tokenExpiresAt: token ? serviceExpiry(expiry) : 0,
      mode,
      notification: notificationFor(mode),
    });
    if (token) this.scheduleRenew(expiry);
    void maybePromptPower(service);
  }

  async applyFallback(mode: LocationMode): Promise<void> {
    if (mode === 'off') {
      if (this.fallbackTimer) clearInterval(this.fallbackTimer);
      this.fallbackTimer = null;
      await stopBackgroundLocation();
      return;
    }
    if (mode === 'trip' || mode === 'navigating') await startBackgroundLocation();
    else await stopBackgroundLocation();
    if (!this.fallbackTimer) {
      void this.fallbackPing();
      this.fallbackTimer = setInterval(() => {
        void this.fallbackPing();
      }, FALLBACK_PING_MS);
    }
  }

  /** Reads the position once, gives it to the subscribers and posts it. Never rejects. */
  async fallbackPing(): Promise<void> {
    if (this.signedOutFlag) return;
    try {
      const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      const { latitude, longitude } = fix.coords;
      const accuracy = present(fix.coords.accuracy);
      const heading = nonNegative(fix.coords.heading);
      const speed = nonNegative(fix.coords.speed);
      const body: Record<string, number> = { lat: latitude, lng: longitude };
      if (accuracy !== null) body.accuracy = accuracy;
      if (heading !== null) body.heading = heading;
      if (speed !== null) body.speed = speed;
      body.recordedAt = Number.isFinite(fix.timestamp) ? Math.round(fix.timestamp) : Date.now();
      // The courier may have signed out while the position was being read.
      if (this.signedOutFlag) return;
      this.emit({ lat: latitude, lng: longitude, heading, speed, accuracy });
      await api.post('/drivers/location', body);
    } catch {
      // the next ping comes in 8000 ms
    }
  }

  /** Fetches a new token and hands it to the running service. One at a time; never rejects. */
  renewToken(): Promise<void> {
    if (this.signedOutFlag) return Promise.resolve();
    if (!this.renewing) {
      this.renewing = this.runRenewal().finally(() => {
        this.renewing = null;
      });
    }
    return this.renewing;
  }

  private async runRenewal(): Promise<void> {
    const service = this.native;
    if (!service) return;
    const epoch = this.renewEpoch;
    const token = await fetchToken();
    if (!token || epoch !== this.renewEpoch || this.signedOutFlag) return;
    const expiry = expiryOf(token);
    Promise.resolve()
      .then(() => service.updateToken(token.token, serviceExpiry(expiry)))
      .catch(() => {});
    this.scheduleRenew(expiry);
  }

  /**
   * Sets the renewal for `TOKEN_RENEW_BEFORE_MS` before the expiry, never
   * sooner than `TOKEN_RENEW_MIN_MS` from now. An expiry that can't be read
   * renews after the minimum, so a bad answer can't make renewals spin.
   */
  scheduleRenew(expiresAt: number): void {
    this.cancelRenewTimer();
    const wanted = expiresAt - Date.now() - TOKEN_RENEW_BEFORE_MS;
    const delay = Number.isFinite(wanted)
      ? Math.min(Math.max(TOKEN_RENEW_MIN_MS, wanted), LONGEST_TIMER_MS)
      : TOKEN_RENEW_MIN_MS;
    this.renewTimer = setTimeout(() => {
      this.renewTimer = null;
      void this.renewToken();
    }, delay);
  }

  /** Cancels the pending renewal, and any renewal still waiting for its token. */
  clearRenew(): void {
    this.cancelRenewTimer();
    this.renewEpoch += 1;
  }

  private cancelRenewTimer(): void {
    if (this.renewTimer) clearTimeout(this.renewTimer);
    this.renewTimer = null;
  }

  /** Attaches the service's events and the foreground listener, the first time only. */
  wire(): void {
    if (this.wired) return;
    this.wired = true;
    const service = this.native;
    if (service) {
      try {
        service.addListener('onLocation', (position: NativeLocationPayload) => {
          this.emit({
            lat: position.lat,
            lng: position.lng,
            heading: position.heading ?? null,
            speed: position.speed ?? null,
            accuracy: position.accuracy ?? null,
          });
        });
        service.addListener('onTokenRequired', () => {
          void this.renewToken();
        });
        service.addListener('onRefused', () => this.refused());
      } catch {
        // without its events the service still shares; the applies go on
      }
    }
    try {
      AppState.addEventListener('change', (state) => {
        if (state === 'active') void this.reconcile();
      });
    } catch {
      // the home screen's own updates still reach the queue
    }
  }

  // The server refused sharing for this account. The service has stopped by
  // itself; the controller forgets every reason to share, so the next apply
  // (at the latest on the return to the foreground) applies "off".
  private refused(): void {
    this.dropEverything();
    void ask(i18n.t('locRefusedTitle'), i18n.t('locRefusedBody'), []);
  }

  /** Gives a sample to every subscriber, in the order they subscribed. */
  emit(sample: LocationSample): void {
    for (const listener of [...this.subscribers]) {
      try {
        listener(sample);
      } catch {
        // one listener's fault doesn't keep the position from the others
      }
    }
  }
}

/** The app's one location controller. */
export const driverLocation = new DriverLocation(loadNativeLocationService());

setLocationStopper(() => driverLocation.stopForLogout());
setLocationResumer(() => driverLocation.resumeForSignIn());
setTripHolder(() => driverLocation.holdTrip());

/**
 * While `active`, holds a trip hold and gives positions to the latest
 * `listener`; turning it off or unmounting unsubscribes and releases.
 */
export function useTripLocation(active: boolean, listener: LocationListener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!active) return;
    const release = driverLocation.holdTrip();
    const unsubscribe = driverLocation.subscribe((sample) => latest.current(sample));
    return () => {
      unsubscribe();
      release();
    };
  }, [active]);
}
