// The home screen's data and its two actions: the focus load, and the switch
// between online and offline.
import * as Location from 'expo-location';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { driverApi, insightsApi, onboardingApi, questsApi } from '@/core/api';
import { isAxiosError } from 'axios';

import { consentNeeded } from '@/core/consent';
import { apiError, gotNoAnswer } from '@/core/errors';
import { answerWasUnreadable } from '@/core/http';
import { isRecord } from '@/core/guards';
import type { BusyStore, CourierRating, DriverProfile, Quest } from '@/core/records';
import { feedback } from '@/ui/feedback';
import { ask } from '@/ui/ask';
import { deliveryApi } from '@/work/deliveryApi';
import { driverLocation } from '@/work/location';
import { locationPermissionGranted } from '@/work/position';
import { getPreferredVehicle } from '@/work/preferredVehicle';
import type { LatLng, WorkId } from '@/work/records';
import { useWork } from '@/work/workStore';

import { chooseVehicle, mayGoOffline, onlineFrom, questToShow, type TodaySummary } from './homeModel';

// A page from something in the way (a portal, a proxy) in place of the answer
// is no switch: showing the courier online would hide that no offer can come.
function answered(data: unknown): void {
  if (!isRecord(data)) throw new Error('the status switch got no answer record');
}

export type HomeData = {
  /** Null until the first profile answer (or its failure). */
  online: boolean | null;
  switching: boolean;
  today: TodaySummary | null;
  rating: CourierRating | null;
  quest: Quest | null;
  busy: BusyStore[];
  /** The failure of the newest focus load's profile and today reads; null once they succeed. */
  loadFailure: unknown;
  /** The focus load; resolves when it has ended, the work store's reload included. */
  reload: () => Promise<void>;
  /**
   * The device's position as the map knows it: busy stores looked for without
   * a position (a first time online, when the permission came only now) are
   * looked for again here.
   */
  positionKnown: (at: LatLng | null) => void;
  toggle: (on: boolean) => Promise<void>;
};

function pointOf(location: Location.LocationObject | null | undefined): LatLng | null {
  const coords = location?.coords;
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return null;
  return { lat: coords.latitude, lng: coords.longitude };
}

async function lastKnownPoint(): Promise<LatLng | null> {
  try {
    return pointOf(await Location.getLastKnownPositionAsync());
  } catch {
    return null;
  }
}

/** The last known position, else the current one at balanced accuracy; fails without either. */
async function positionForOnline(): Promise<LatLng> {
  const last = await lastKnownPoint();
  if (last) return last;
  const current = pointOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
  if (!current) throw new Error('no position');
  return current;
}

function shareOnline(on: boolean): void {
  driverLocation.setOnline(on).catch(() => {
    // location sharing reports nothing to the courier
  });
}

export function useHome(): HomeData {
  const { t } = useTranslation();
  const [online, setOnline] = useState<boolean | null>(null);
  const [switching, setSwitching] = useState(false);
  const [today, setToday] = useState<TodaySummary | null>(null);
  const [rating, setRating] = useState<CourierRating | null>(null);
  const [quest, setQuest] = useState<Quest | null>(null);
  const [busy, setBusy] = useState<BusyStore[]>([]);
  const [loadFailure, setLoadFailure] = useState<unknown>(null);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const vehicleId = useRef<WorkId | null>(null);
  // The lookup of the vehicle under way, so a switch pressed the moment the
  // card appears waits for it rather than finding no vehicle.
  const vehicleLookup = useRef<Promise<unknown>>(Promise.resolve());
  const switchingNow = useRef(false);
  // Counts the switches begun. A profile asked for before a switch began, or
  // while one ran, may tell the availability from before the switch: its
  // answer must not undo what the courier just did.
  const switches = useRef(0);
  // Focus loads overlap (focus, pull-to-refresh); each value takes only an
  // answer newer than the one it shows.
  const loads = useRef(0);
  const applied = useRef({ profile: 0, vehicle: 0, rating: 0, quest: 0, busy: 0, failure: 0 });
  // The map's newest position, and whether the newest busy-store lookup had none.
  const lastSeen = useRef<LatLng | null>(null);
  const busyWithoutPosition = useRef(false);

  const newest = useCallback((value: keyof typeof applied.current, seq: number): boolean => {
    if (!mounted.current || seq < applied.current[value]) return false;
    applied.current[value] = seq;
    return true;
  }, []);

  const reload = useCallback(async () => {
    loads.current += 1;
    const seq = loads.current;
    const switchesAtAsk = switches.current;
    const switchRanAtAsk = switchingNow.current;
    try {
      let profile: DriverProfile | null = null;
      let summary: TodaySummary | null = null;
      try {
        const [profileAnswer, todayAnswer] = await Promise.all([
          onboardingApi.profile(),
          deliveryApi.today<TodaySummary>(),
        ]);
        // A 2xx answer that is no record (null, a list, a text) is a failed read.
        if (!isRecord(profileAnswer.data) || !isRecord(todayAnswer.data)) throw new Error('not a record');
        profile = profileAnswer.data as DriverProfile;
        summary = todayAnswer.data as TodaySummary;
      } catch (error) {
        // Nothing else changes; an online state never known becomes offline.
        // The screen says the read failed, so what it shows isn't taken for the day.
        if (mounted.current) setOnline((was) => was ?? false);
        if (newest('failure', seq)) setLoadFailure(error);
        return;
      }

      if (newest('failure', seq)) setLoadFailure(null);
      if (newest('profile', seq)) {
        const overtaken = switchRanAtAsk || switches.current !== switchesAtAsk || switchingNow.current;
        if (!overtaken) {
          const next = onlineFrom(profile);
          setOnline(next);
          shareOnline(next);
        } else {
          setOnline((was) => was ?? onlineFrom(profile));
        }
        setToday(summary);
      }

      // Started side by side, none waited for; each answer sets only its own value.
      void insightsApi.rating().then(
        ({ data }) => {
          if (newest('rating', seq)) setRating((data ?? null) as CourierRating | null);
        },
        () => {},
      );
      void questsApi.mine().then(
        ({ data }) => {
          if (Array.isArray(data) && newest('quest', seq)) setQuest(questToShow(data));
        },
        () => {},
      );
      void (async () => {
        let stores: BusyStore[] = [];
        try {
          const at = (await lastKnownPoint()) ?? lastSeen.current;
          if (newest('busy', seq)) busyWithoutPosition.current = at == null;
          if (at) {
            const { data } = await insightsApi.busy(at.lat, at.lng);
            stores = Array.isArray(data) ? data : [];
          }
        } catch {
          stores = [];
        }
        if (newest('busy', seq)) setBusy(stores);
      })();

      const lookup = chooseVehicle(profile, {
        preferred: getPreferredVehicle,
        vehicles: async () => (await driverApi.vehicles()).data,
      }).then((chosen) => {
        if (newest('vehicle', seq)) vehicleId.current = chosen;
      });
      vehicleLookup.current = lookup;
      await lookup;
    } finally {
      await useWork.getState().load();
    }
  }, [newest]);

  const toggle = useCallback(
    async (on: boolean) => {
      if (switchingNow.current) return;
      // Work waits for the privacy consent: the switch opens its gate instead.
      if (on && consentNeeded()) {
        router.push({ pathname: '/(app)/privacy', params: { gate: '1' } });
        return;
      }
      switchingNow.current = true;
      switches.current += 1;
      setSwitching(true);
      feedback.toggle(on);
      // Set once the switch is sent: a send without a usable answer may have gone through.
      let sent = false;
      let unknownOutcome = false;
      try {
        if (on) {
          await vehicleLookup.current;
          const vehicle = vehicleId.current;
          if (vehicle == null) {
            void ask(t('pickVehicleFirst'), t('pickVehicleFirstLine'), [
              { text: t('cancel'), style: 'cancel' },
              { text: t('myVehicles') },
            ]).then((choice) => {
              if (choice === 1) router.push('/(app)/vehicles');
            });
            return;
          }
          const permission = await Location.requestForegroundPermissionsAsync();
          if (!permission.granted) {
            void ask(t('locationNeeded'), t('locationNeededLine'), []);
            return;
          }
          // The map's own dot and the busy stores wait for this on a first time online.
          locationPermissionGranted();
          const at = await positionForOnline();
          sent = true;
          answered((await deliveryApi.online(vehicle, at.lat, at.lng)).data);
        } else {
          // A finished or cancelled job the store still lists is no work in hand.
          if (!mayGoOffline(useWork.getState().jobs)) {
            void ask(t('finishJobFirst'), '', []);
            return;
          }
          sent = true;
          answered((await deliveryApi.offline()).data);
        }
        if (mounted.current) setOnline(on);
        shareOnline(on);
      } catch (error) {
        feedback.error();
        unknownOutcome = sent && (!isAxiosError(error) || gotNoAnswer(error) || answerWasUnreadable(error));
        void ask(t('couldNotSwitch'), apiError(error), []);
      } finally {
        switchingNow.current = false;
        if (mounted.current) setSwitching(false);
      }
      // The server's profile tells where the switch stands, rather than either outcome being assumed.
      if (unknownOutcome && mounted.current) void reload();
    },
    [t, reload],
  );

  const positionKnown = useCallback(
    (at: LatLng | null) => {
      lastSeen.current = at;
      if (!at || !busyWithoutPosition.current) return;
      busyWithoutPosition.current = false;
      const seq = loads.current;
      insightsApi.busy(at.lat, at.lng).then(
        ({ data }) => {
          if (Array.isArray(data) && newest('busy', seq)) setBusy(data);
        },
        () => {},
      );
    },
    [newest],
  );

  return { online, switching, today, rating, quest, busy, loadFailure, reload, toggle, positionKnown };
}
