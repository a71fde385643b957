// The home screen's data and its two actions: the focus load, and the switch
// between online and offline.
//
// The focus load asks for the profile and today's summary together; only once
// both have answered does it look for the vehicle, the rating, the quest and
// the busy stores, and it waits for none but the vehicle before reloading the
// work store. The online state is a piece of its own, worked out from the
// profile: a switch's result is set over it, so a profile asked for before the
// switch landed never undoes it, and location sharing follows only a profile
// answer that counts.
import * as Location from 'expo-location';
import { router } from 'expo-router';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { driverApi, insightsApi, onboardingApi, questsApi } from '@/core/api';
import { isAxiosError } from 'axios';

import { consentNeeded } from '@/core/consent';
import { apiError, gotNoAnswer } from '@/core/errors';
import { answerWasUnreadable } from '@/core/http';
import { isRecord } from '@/core/guards';
import {
  readTodaySummary,
  type BusyStore,
  type CourierRating,
  type DriverProfile,
  type Quest,
} from '@/core/records';
import { feedback } from '@/ui/feedback';
import { ask } from '@/ui/ask';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { deliveryApi } from '@/work/jobs/deliveryApi';
import { driverLocation } from '@/work/location/controller';
import { locationPermissionGranted } from '@/work/location/position';
import { getPreferredVehicle } from '@/work/jobs/preferredVehicle';
import type { LatLng } from '@/work/jobs/records';
import { useWork } from '@/work/jobs/workStore';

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

type Head = { profile: DriverProfile; today: TodaySummary };
type Busy = { stores: BusyStore[]; at: LatLng | null };

/** The profile and today's summary, asked for together; a body that is no record fails both. */
async function loadHead(): Promise<Head> {
  const [profileAnswer, todayAnswer] = await Promise.all([onboardingApi.profile(), deliveryApi.today<unknown>()]);
  const today = readTodaySummary(todayAnswer.data);
  if (!isRecord(profileAnswer.data) || !today) throw new Error('not a record');
  return { profile: profileAnswer.data as DriverProfile, today };
}

/** The busy stores at the last known position (else `seen`); none without a position or when a step fails. */
async function loadBusy(seen: LatLng | null): Promise<Busy> {
  let at: LatLng | null = null;
  try {
    at = (await lastKnownPoint()) ?? seen;
    if (!at) return { stores: [], at };
    return { stores: (await insightsApi.busy(at.lat, at.lng)).data, at };
  } catch {
    return { stores: [], at };
  }
}

export function useHome(): HomeData {
  const { t } = useTranslation();
  // The map's newest position: the busy stores fall back on it.
  const lastSeen = useRef<LatLng | null>(null);

  const { data, errors, reload, settled, set } = useFocusLoad({
    head: loadHead,
    online: {
      after: ['head'],
      load: async (earlier) => onlineFrom((earlier.head as Head).profile),
      onAnswer: shareOnline,
    },
    vehicle: {
      after: ['head'],
      load: (earlier) =>
        chooseVehicle((earlier.head as Head).profile, {
          preferred: getPreferredVehicle,
          vehicles: async () => (await driverApi.vehicles()).data,
        }),
    },
    // Side by side with the vehicle, none waited for; a failure keeps what was shown.
    rating: {
      after: ['head'],
      wait: false,
      load: async () => (await insightsApi.rating()).data,
    },
    quest: {
      after: ['head'],
      wait: false,
      load: async () => {
        const { data: quests } = await questsApi.mine();
        if (!Array.isArray(quests)) throw new Error('not a list of quests');
        return questToShow(quests);
      },
    },
    busy: { after: ['head'], wait: false, load: () => loadBusy(lastSeen.current) },
    // Last, in every case: the work store, which holds its own answer.
    work: {
      after: ['vehicle'],
      needs: 'settled',
      load: async () => {
        await useWork.getState().load();
        return true;
      },
    },
  });

  const head = data.head;
  // Never known and the read failed: offline, so the courier can still go online.
  const online = data.online ?? (errors.head !== undefined ? false : null);

  const [switchOnce, switching] = useSingleFlight(async (on: boolean) => {
    // Work waits for the privacy consent: the switch opens its gate instead.
    if (on && consentNeeded()) {
      router.push({ pathname: '/(app)/privacy', params: { gate: '1' } });
      return;
    }
    feedback.toggle(on);
    // Set once the switch is sent: a send without a usable answer may have gone through.
    let sent = false;
    let unknownOutcome = false;
    try {
      if (on) {
        // A switch pressed the moment the card appears waits for the vehicle lookup.
        const vehicle = (await settled(['vehicle'])).vehicle ?? null;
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
      // Newer than every profile asked for until now.
      set('online', on);
      shareOnline(on);
    } catch (error) {
      feedback.error();
      unknownOutcome = sent && (!isAxiosError(error) || gotNoAnswer(error) || answerWasUnreadable(error));
      void ask(t('couldNotSwitch'), apiError(error), []);
    }
    // The server's profile tells where the switch stands, rather than either outcome being assumed.
    if (unknownOutcome) void reload();
  });
  const toggle = useCallback(async (on: boolean) => {
    await switchOnce(on);
  }, [switchOnce]);

  // Busy stores looked for without a position (a first time online, when the
  // permission came only now) are looked for again once the map has one.
  const busy = data.busy;
  const askedAgain = useRef<Busy | null>(null);
  const positionKnown = useCallback(
    (at: LatLng | null) => {
      lastSeen.current = at;
      if (!at || !busy || busy.at !== null || askedAgain.current === busy) return;
      askedAgain.current = busy;
      void reload(['busy']);
    },
    [busy, reload],
  );

  const focusLoad = useCallback(async () => {
    await reload();
  }, [reload]);

  return {
    online,
    switching,
    today: head?.today ?? null,
    rating: data.rating ?? null,
    quest: data.quest ?? null,
    busy: busy?.stores ?? NO_STORES,
    loadFailure: errors.head ?? null,
    reload: focusLoad,
    toggle,
    positionKnown,
  };
}

const NO_STORES: BusyStore[] = [];
