// Long on purpose: the home's cards, its online switch and its focus load share one profile
// fixture and one server; each behaviour is a describe of its own.
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';
import { Alert, Linking, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setConsentState } from '@/core/consent';
import { MarketProvider, useMarketContext } from '@/core/market';
import { useAuth } from '@/core/session';
import { formatMoney } from '@/localisation/money';
import { secureStoreFake } from '@/test/fakes';
import { feedback } from '@/ui/feedback';
import { ThemeProvider } from '@/ui/theme';
import { driverLocation } from '@/work/location/controller';
import { PREFERRED_VEHICLE_KEY } from '@/work/jobs/preferredVehicle';
import { isActive, type DeliveryJob } from '@/work/jobs/records';
import { resetWork, useWork } from '@/work/jobs/workStore';
import { routerStandIn } from '@/test/router';
import { testServer, type Answer } from '@/test/server';

import { Deliveries } from '../Deliveries';
import { useHome } from '../useHome';


jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
const mockRouter = routerStandIn;

// Only the calls listed here exist. Both permission checks answer not granted by default, while
// the functions without a body return undefined until beforeEach or a test gives them an answer.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getBackgroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));
// Defining a background task does nothing here, so code that registers one can be imported without
// the native module.
jest.mock('expo-task-manager', () => ({ defineTask: () => {} }));

// The map draws natively; here it is a view that keeps its props and hands
// the screen a handle whose moves the test can see.
jest.mock('@/work/map/JobMap', () => {
  // The factory runs ahead of the file's imports, so it has to load React and View itself.
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // One handle serves every rendered map, which lets a test check recenter and focus without
  // holding the instance that the screen created.
  const handle = { recenter: jest.fn(), focus: jest.fn() };
  function JobMap(props: { ref?: unknown; testID?: string }) {
    // The ref is taken out of the props and bound to the handle; the rest go onto the View, where
    // tests read me, pins and searching as the screen passed them.
    const { ref, ...rest } = props;
    React.useImperativeHandle(ref, () => handle);
    return React.createElement(View, rest);
  }
  return { JobMap, mapHandle: handle };
});
/**
 * requireMock returns the same module object that the screen imports, so these are the very mocks
 * the screen calls.
 */
const mapHandle = (jest.requireMock('@/work/map/JobMap') as { mapHandle: { recenter: jest.Mock; focus: jest.Mock } })
  .mapHandle;

const geo = jest.mocked(Location);
const server = testServer();
const ok = (body: unknown): Answer => ({ status: 200, body });
const count = (route: string) => server.seen(route).length;
/** The query a request was sent with, as numbers where they are. */
const query = (route: string) =>
  server.seen(route).map((each) => Object.fromEntries([...each.query].map(([key, value]) => [key, Number(value)])));

/**
 * Builds a position with only the coordinates varying. The cast covers the fields of a real
 * location object that are left out.
 */
const fix = (lat: number, lng: number) =>
  ({ coords: { latitude: lat, longitude: lng, accuracy: 5 }, timestamp: 0 }) as Location.LocationObject;

/**
 * Given initial metrics, the safe area provider renders its children at once; without them it
 * waits for a native measurement that doesn't come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

function MarketReady() {
  const { ready } = useMarketContext();
  return ready ? <>{null}</> : null;
}

function Providers({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <MarketProvider>
        <ThemeProvider>
          {children}
          <MarketReady />
        </ThemeProvider>
      </MarketProvider>
    </SafeAreaProvider>
  );
}

/**
 * Makes a complete job from an id and a status, with texts derived from the id: 'd1' gives the
 * code OR-d1 and the store Store d1. The extra fields are spread last, so they replace any
 * default.
 */
function job(id: string, status: DeliveryJob['status'], extra: Partial<DeliveryJob> = {}): DeliveryJob {
  return {
    id,
    status,
    orderCode: `OR-${id}`,
    currency: 'INR',
    payMinor: 5000,
    tipMinor: 0,
    cashToCollectMinor: 0,
    readyAt: null,
    store: { name: `Store ${id}`, address: 'Main road', phone: null, lat: 12.9, lng: 77.6 },
    drop: { label: null, line: null, instructions: null, lat: 12.95, lng: 77.65 },
    customer: { name: null, phone: null },
    items: [],
    ...extra,
  };
}

type Alerted = { title: string; message?: string; buttons?: AlertButton[] };
/**
 * Filled by the Alert replacement in beforeEach and read by tests in place of a dialog. It is
 * emptied before each test.
 */
let alerts: Alerted[] = [];
let setOnline: jest.SpyInstance;

const PROFILE = 'GET /driver/profile';
const TODAY = 'GET /courier/deliveries/today';
const VEHICLES = 'GET /vehicles/mine';
const RATING = 'GET /courier/rating';
const QUESTS = 'GET /driver/quests';
const BUSY = 'GET /courier/busy-stores';
const CURRENT = 'GET /courier/deliveries/current';
const ONLINE = 'POST /drivers/online';
const OFFLINE = 'POST /drivers/offline';

// Sets up a courier who is offline, has an active vehicle and has nothing else going on, with a
// reply for each route named here. A test then calls server.reply again for the routes it cares
// about, before the action that sends the request.
beforeEach(() => {
  routerStandIn.reset();
  // This empties the recorded calls but leaves implementations in place, which is why the position
  // and permission request answers below are given anew for each test.
  jest.clearAllMocks();
  // The work store lives outside the component tree, so jobs and the loaded flag would otherwise
  // carry over from the test before.
  resetWork();
  server.reply('GET /branding', ok({}));
  server.reply(PROFILE, ok({ availability: 'offline', activeVehicleId: 'veh-1' }));
  server.reply(TODAY, ok({ count: 0, currency: 'INR', earnedMinor: 0, deliveries: [] }));
  server.reply(VEHICLES, ok([]));
  server.reply(RATING, ok({ count: 0, avg: 0 }));
  server.reply(QUESTS, ok([]));
  server.reply(BUSY, ok([]));
  server.reply(CURRENT, ok({}));
  server.reply('GET /drivers/me/deactivation', ok({}));
  server.reply(ONLINE, ok({}));
  server.reply(OFFLINE, ok({}));
  geo.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as Location.LocationPermissionResponse);
  // The last known and the current position differ on purpose: the coordinates in a request, 12.97
  // or 12.5, tell which of the two was used.
  geo.getLastKnownPositionAsync.mockResolvedValue(fix(12.97, 77.59));
  geo.getCurrentPositionAsync.mockResolvedValue(fix(12.5, 77.5));
  // Replaces the call that moves location sharing, so nothing starts for real and the recorded
  // arguments give the history of the switch.
  setOnline = jest.spyOn(driverLocation, 'setOnline').mockResolvedValue(undefined);
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // The name has blanks around it and a surname, so the expected greeting 'Hi Asha' also covers
  // the trimming and the choice of the first word.
  useAuth.setState({ user: { id: 'u1', name: '  Asha Rao ' } });
});

/** Renders the home screen and waits until its first focus load has ended. */
async function open() {
  render(
    <Providers>
      <Deliveries />
    </Providers>,
  );
  // The store's loaded flag ends the skeleton, and the wait for the current deliveries after it
  // covers that request as well. Tests that expect something to be absent rely on both waits being
  // over.
  await waitFor(() => expect(useWork.getState().loaded).toBe(true));
  await server.landed(CURRENT);
}

/**
 * An empty async act lets promise callbacks already queued run and their state updates reach the
 * screen.
 */
const flush = () => act(async () => {});
const pressSwitch = () => fireEvent.press(screen.getByTestId('online-switch'));

describe('going online', () => {
  type Case = {
    name: string;
    profile: Record<string, unknown>;
    /**
     * Put in the secure store under the preferred vehicle key; left out, the case sets no stored
     * vehicle.
     */
    stored?: string;
    vehicles?: Answer;
    /**
     * The vehicle id expected in the request. Null means that nothing is sent and the alert about
     * choosing a vehicle appears instead.
     */
    sends: string | null;
    /**
     * Whether the vehicle list is requested at all; it is expected only when neither the profile
     * nor the store names a vehicle.
     */
    asksVehicles: boolean;
  };
  // The cases follow the order of choice: the profile's vehicle, then the stored one, then the
  // list if exactly one entry has the status 'active'. An entry without a status doesn't count as
  // active, and a failed list leaves no vehicle.
  const cases: Case[] = [
    {
      name: "the profile's active vehicle, before a stored one",
      profile: { activeVehicleId: 'veh-profile' },
      stored: 'veh-stored',
      sends: 'veh-profile',
      asksVehicles: false,
    },
    {
      name: 'the stored vehicle, unchecked against the list',
      profile: { activeVehicleId: null },
      stored: 'veh-gone',
      vehicles: { status: 200, body: [{ id: 'veh-other', status: 'active' }] },
      sends: 'veh-gone',
      asksVehicles: false,
    },
    {
      name: 'the only active vehicle',
      profile: {},
      vehicles: { status: 200, body: [{ id: 'veh-a', status: 'active' }, { id: 'veh-b', status: 'pending' }, { id: 'veh-c' }] },
      sends: 'veh-a',
      asksVehicles: true,
    },
    {
      name: 'no vehicle: two active ones',
      profile: {},
      vehicles: { status: 200, body: [{ id: 'veh-a', status: 'active' }, { id: 'veh-b', status: 'active' }] },
      sends: null,
      asksVehicles: true,
    },
    {
      name: 'no vehicle: one without a status',
      profile: {},
      vehicles: { status: 200, body: [{ id: 'veh-a' }] },
      sends: null,
      asksVehicles: true,
    },
    {
      name: 'no vehicle: the list fails',
      profile: {},
      vehicles: { status: 500 },
      sends: null,
      asksVehicles: true,
    },
  ];

  it.each(cases)('$name', async ({ profile, stored, vehicles, sends, asksVehicles }) => {
    // The profile is written out here and not taken from the default, which names veh-1; otherwise
    // the cases with an empty profile would find a vehicle in it.
    server.reply(PROFILE, { status: 200, body: { availability: 'offline', ...profile } });
    if (stored) secureStoreFake.values.set(PREFERRED_VEHICLE_KEY, stored);
    if (vehicles) server.reply(VEHICLES, vehicles);
    await open();
    // Counted before the switch is pressed, which shows that the list belongs to the focus load
    // and isn't first requested by the press.
    expect(count(VEHICLES)).toBe(asksVehicles ? 1 : 0);

    pressSwitch();
    if (sends) {
      await server.landed(ONLINE);
      // Comparing the whole list of bodies checks both that one request went out and that it
      // carried the vehicle together with the last known position.
      expect(server.seen(ONLINE).map((each) => each.body)).toEqual([{ vehicleId: sends, lat: 12.97, lng: 77.59 }]);
      expect(alerts).toEqual([]);
      return;
    }
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(count(ONLINE)).toBe(0);
    // The vehicle is settled before the permission: a courier who can't go online anyway isn't
    // asked for the location.
    expect(geo.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    const [{ title, message, buttons }] = alerts;
    expect([title, message]).toEqual(['Choose a vehicle first', 'Deliveries go to a courier on an approved vehicle.']);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['My vehicles', undefined],
    ]);
    // No dialog is drawn, so the second button's handler is called directly, as a tap on 'My
    // vehicles' would do.
    act(() => buttons?.[1].onPress?.());
    await flush();
    expect(mockRouter.router.push).toHaveBeenCalledWith('/(app)/vehicles');
    expect(screen.getByTestId('online-switch').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('while the privacy consent is owed, the switch opens the gate and sends nothing', async () => {
    server.reply(PROFILE, { status: 200, body: { availability: 'offline', activeVehicleId: 'v1' } });
    await open();
    // Set after the screen has opened, so it is the press that meets the gate and not the load
    // before it.
    setConsentState('needed');
    try {
      pressSwitch();
      await waitFor(() => expect(mockRouter.router.push).toHaveBeenCalled());
      expect(count(ONLINE)).toBe(0);
      expect(mockRouter.router.push).toHaveBeenCalledWith({ pathname: '/(app)/privacy', params: { gate: '1' } });
      expect(screen.getByTestId('online-switch').props.accessibilityState).toMatchObject({ checked: false });
    } finally {
      // The consent state is shared by the module, so it is put back even when an assertion fails;
      // otherwise later tests would be sent to the privacy screen too.
      setConsentState('unknown');
    }
  });

  it('moves location sharing only once the server has agreed, and plays confirm before toggle', async () => {
    // Both cues write to one list because their order is what counts; two separate mocks would
    // show only that each was played.
    const cues: string[] = [];
    jest.spyOn(feedback, 'confirm').mockImplementation(() => cues.push('confirm'));
    jest.spyOn(feedback, 'toggle').mockImplementation((on) => cues.push(`toggle ${on}`));
    await open();
    expect(screen.getByText('Hi Asha')).toBeTruthy();
    // the focus load shared the profile's offline state
    expect(setOnline.mock.calls).toEqual([[false]]);

    // Holding the answer back opens up the time between the press and the server's agreement, in
    // which the switch must be busy and location sharing unchanged.
    server.reply(ONLINE, 'hang');
    pressSwitch();
    await waitFor(() => expect(server.waiting(ONLINE)).toBe(1));
    expect(cues).toEqual(['confirm', 'toggle true']);
    expect(server.waiting(ONLINE)).toBe(1);
    expect(screen.getByTestId('online-switch').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // The request is out and the cues have played, yet the only call is still the one from the
    // focus load. The second call, with true, may come only after the release below.
    expect(setOnline.mock.calls).toEqual([[false]]);

    server.release(ONLINE, { status: 200, body: {} });
    await server.landed(ONLINE);
    expect(setOnline.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(screen.getByTestId('online-switch').props.accessibilityState).toMatchObject({ checked: true, busy: false });
  });

  it('the first time online, the map gets its own dot, the pulse and the busy stores without a reload', async () => {
    // A courier who never granted the permission: no position, no busy stores.
    geo.getLastKnownPositionAsync.mockResolvedValue(null);
    // Keeps the callback that the app hands to the position watch, so the test can move the
    // courier whenever it wants.
    let moveTo: ((location: Location.LocationObject) => void) | null = null;
    geo.watchPositionAsync.mockImplementation(async (_options, callback) => {
      moveTo = callback;
      return { remove: () => {} };
    });
    server.reply(BUSY, {
      status: 200,
      body: [{ id: 's0', name: 'Store 0', lat: 12.9, lng: 77.6, ordersLastHour: 4, distanceM: 300 }],
    });
    await open();
    // Without a position the map has no dot, and the busy stores aren't requested, since that
    // query carries the coordinates.
    expect(screen.getByTestId('home-map').props.me).toBeNull();
    expect(count(BUSY)).toBe(0);

    // Going online asks for the permission; the courier grants it.
    geo.requestForegroundPermissionsAsync.mockImplementation(async () => {
      // Granting the request also changes what the later permission check answers, as on a device.
      // Code that looks at the permission again after the switch then finds it granted.
      geo.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as Location.LocationPermissionResponse);
      return { granted: true } as Location.LocationPermissionResponse;
    });
    pressSwitch();
    await screen.findByTestId('waiting');
    await waitFor(() => expect(geo.watchPositionAsync).toHaveBeenCalledTimes(1));
    // The callback updates state from outside React's own events, so the call is wrapped in act.
    await act(async () => moveTo?.(fix(12.97, 77.59)));
    await waitFor(() => expect(screen.getByTestId('home-map').props.me).toEqual({ lat: 12.97, lng: 77.59 }));
    expect(screen.getByTestId('home-map').props.searching).toBe(true);
    await screen.findByTestId('busy-stores');
    // One entry means one request, and its coordinates are those of the first position the watch
    // delivered, not of an earlier lookup.
    expect(query(BUSY)).toEqual([{ lat: 12.97, lng: 77.59 }]);
    expect(screen.getByTestId('home-map').props.pins).toMatchObject([{ id: 's0', kind: 'busy' }]);
    // the dot moving on asks for nothing more
    await act(async () => moveTo?.(fix(12.98, 77.6)));
    // The second position differs from the first, so a request tied to every movement would raise
    // the count to 2 here.
    await server.landed(BUSY);
    expect(count(BUSY)).toBe(1);
  });

  it('takes the current position when none is known', async () => {
    // With no last known position the app has to ask for the current one, and the body then
    // carries 12.5 and 77.5.
    geo.getLastKnownPositionAsync.mockResolvedValue(null);
    await open();
    pressSwitch();
    await server.landed(ONLINE);
    expect(geo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
    expect(server.seen(ONLINE)[0].body).toEqual({
      vehicleId: 'veh-1',
      lat: 12.5,
      lng: 77.5,
    });
  });

  it('asks for location and stops when it is refused', async () => {
    // The default vehicle is in place, so the refusal is the only thing that can stop the switch;
    // the alert's title confirms that reason.
    geo.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as Location.LocationPermissionResponse);
    await open();
    pressSwitch();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts.map((each) => each.title)).toEqual(['Location is needed']);
    expect(count(ONLINE)).toBe(0);
    expect(screen.getByTestId('online-switch').props.accessibilityState).toMatchObject({ checked: false });
  });

  // Each row arranges one failure before the screen opens and names the message expected. A
  // refusal with a known code gets its own text, while a page in place of data and a missing
  // position both end in the general one.
  it.each<[string, () => void, string]>([
    [
      'the server refuses',
      () => server.reply(ONLINE, { status: 403, body: { code: 'face_check_required' } }),
      "Take a selfie to confirm it's you before going online.",
    ],
    [
      'a page comes in place of the answer',
      () => server.reply(ONLINE, { status: 200, body: '<!doctype html><p>Sign in to the network</p>' }),
      'Something went wrong. Please try again.',
    ],
    [
      'there is no position at all',
      () => {
        // Both sources of a position have to fail; with only the last known one missing, the app
        // would go on with the current position.
        geo.getLastKnownPositionAsync.mockResolvedValue(null);
        geo.getCurrentPositionAsync.mockRejectedValue(new Error('location unavailable'));
      },
      'Something went wrong. Please try again.',
    ],
  ])('reports a failure when %s and stays offline', async (_name, arrange, text) => {
    // Spied on without a replacement, so the cue still runs; the test only counts that it is
    // played once for a single failure.
    const errorCue = jest.spyOn(feedback, 'error');
    arrange();
    await open();
    pressSwitch();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts).toEqual([{ title: "Couldn't change your status", message: text, buttons: undefined }]);
    expect(errorCue).toHaveBeenCalledTimes(1);
    // Location sharing is never turned on; after an answer that wasn't the
    // server's, the profile read again says offline once more.
    expect(setOnline.mock.calls.length).toBeGreaterThan(0);
    // every() is true for an empty list, so the check above that there was at least one call gives
    // this one its meaning.
    expect(setOnline.mock.calls.every(([on]) => on === false)).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId('online-switch').props.accessibilityState).toMatchObject({
        checked: false,
        busy: false,
      }),
    );
  });
});

describe('a switch sent without an answer', () => {
  // The same cut connection is run twice, and only what the server did with the request differs.
  // The screen must end up where the server is, since the failure itself can't tell.
  it.each<[string, boolean]>([
    ['went through: the server has the courier online, and so has the screen', true],
    ["didn't go through: the courier stays offline", false],
  ])('%s', async (_, wentThrough) => {
    await open();
    // The connection is cut before any answer: the app can't know whether the switch went through.
    server.reply(ONLINE, () => {
      // Runs when the request reaches the server: it first changes what the profile will say from
      // now on, then cuts the connection, so the app sees the same failure either way.
      if (wentThrough) server.reply(PROFILE, { status: 200, body: { availability: 'online', activeVehicleId: 'veh-1' } });
      return 'drop';
    });
    // Taken before the press, so the wait below is for the read that follows the failure and not
    // for the one made on opening.
    const profilesBefore = count(PROFILE);
    pressSwitch();
    await waitFor(() => expect(alerts).toHaveLength(1));
    await server.landed(PROFILE, profilesBefore + 1);
    expect(alerts).toEqual([{ title: "Couldn't change your status", message: 'No connection. Check your internet.', buttons: undefined }]);
    // The profile is read again, and its availability is shown.
    expect(count(PROFILE)).toBe(profilesBefore + 1);
    await waitFor(() => expect(screen.queryByTestId('waiting') !== null).toBe(wentThrough));
    // Only the last call is compared: location sharing has to end in the same state as the screen,
    // whatever calls came before.
    expect(setOnline.mock.calls.at(-1)).toEqual([wentThrough]);
  });
});

describe('going offline', () => {
  it('is not held back by a finished job the store still lists', async () => {
    server.reply(PROFILE, { status: 200, body: { availability: 'online', activeVehicleId: 'veh-1' } });
    server.reply(CURRENT, { status: 200, body: { deliveries: [job('d1', 'delivered'), job('d2', 'cancelled')] } });
    const toggleCue = jest.spyOn(feedback, 'toggle');
    const confirmCue = jest.spyOn(feedback, 'confirm');
    await open();
    // The store keeps both finished jobs, but neither is the job in hand. That is why the waiting
    // card with its switch is on screen and not the job card.
    expect(useWork.getState().jobs).toHaveLength(2);
    expect(screen.getByTestId('waiting')).toBeTruthy();

    pressSwitch();
    await server.landed(OFFLINE);
    expect(count(OFFLINE)).toBe(1);
    // Going offline sends no body, unlike going online, which carries a vehicle and a position.
    expect(server.seen(OFFLINE)[0].body).toBeNull();
    expect(setOnline.mock.calls).toEqual([[true], [false]]);
    expect(toggleCue.mock.calls).toEqual([[false]]);
    // The confirm cue belongs to going online; here only the toggle cue is expected, played once
    // with false.
    expect(confirmCue).not.toHaveBeenCalled();
    expect(screen.getByText('Hi Asha')).toBeTruthy();
  });

  it.each<{ name: string; jobs: DeliveryJob[]; sent: boolean }>([
    { name: 'is refused with a job in hand', jobs: [job('d1', 'picked_up')], sent: false },
    {
      name: 'is refused with an active job behind a finished one',
      jobs: [job('d0', 'delivered'), job('d1', 'at_door')],
      sent: false,
    },
    { name: 'goes ahead with finished jobs only', jobs: [job('d0', 'delivered'), job('d1', 'cancelled')], sent: true },
  ])('$name', async ({ jobs, sent }) => {
    // Runs the hook without the screen, because the card of a job in hand has no switch to press.
    // Calling toggle directly reaches the hook's own refusal.
    const { result } = renderHook(() => useHome());
    // The hook's own focus load has ended before the test hands it the jobs.
    await waitFor(() => expect(useWork.getState().loaded).toBe(true));
    // Drops the call made by the focus load, so the list compared below holds only what the toggle
    // caused.
    setOnline.mockClear();
    // The job in hand is the first active one in the list: with d0 delivered and d1 at the door it
    // is d1, and with finished jobs only it is null. The store gets both values together so that
    // they agree.
    act(() => useWork.setState({ jobs, job: jobs.find(isActive) ?? null }));
    await act(async () => result.current.toggle(false));
    expect(count(OFFLINE)).toBe(sent ? 1 : 0);
    expect(alerts.map((each) => each.title)).toEqual(sent ? [] : ['Finish the delivery in hand before going offline.']);
    expect(setOnline.mock.calls).toEqual(sent ? [[false]] : []);
    // A refusal must release the switch as well, or it would stay disabled after the alert.
    expect(result.current.switching).toBe(false);
  });
});

describe('the focus load', () => {
  it('asks for the profile and today together, then for the rest side by side without waiting on them', async () => {
    server.reply(PROFILE, { status: 200, body: { availability: 'online' } });
    // All the calls are held open, so each stage can be seen by what is waiting. The profile names
    // no vehicle, which makes the vehicle list part of this load.
    for (const route of [PROFILE, TODAY, VEHICLES, RATING, QUESTS, BUSY]) server.reply(route, 'hang');
    render(
      <Providers>
        <Deliveries />
      </Providers>,
    );
    await waitFor(() => expect(server.waiting(TODAY)).toBe(1));
    await waitFor(() => expect(server.waiting(PROFILE)).toBe(1));
    await waitFor(() => expect(count('GET /drivers/me/deactivation')).toBe(1));
    // nothing else is asked before both have answered
    expect(count(RATING) + count(QUESTS) + count(VEHICLES)).toBe(0);
    // The status isn't known until the profile arrives, so the skeleton is shown and there is no
    // switch on screen.
    expect(screen.queryByTestId('online-switch')).toBeNull();

    server.release(TODAY, { status: 200, body: { currency: 'INR', earnedMinor: 1250 } });
    await server.landed(TODAY);
    // Today alone has answered, and the rest still waits: the later calls need both answers, not
    // just the first of them.
    expect(count(RATING)).toBe(0);
    server.release(PROFILE, { status: 200, body: { availability: 'online' } });
    await server.landed(PROFILE);

    // the four further calls are all under way at once
    await waitFor(() =>
      expect([BUSY, RATING, QUESTS, VEHICLES].map((route) => server.waiting(route))).toEqual([1, 1, 1, 1]),
    );
    expect(query(BUSY)).toEqual([{ lat: 12.97, lng: 77.59 }]);
    expect(setOnline.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId('today-pill')).toHaveTextContent(formatMoney(1250, 'INR'), { exact: false });
    // The work isn't read yet, although the profile and today are in: it waits for the vehicle,
    // which is still being looked up.
    expect(count(CURRENT)).toBe(0);

    // the work store is reloaded once the vehicle is known, whatever the others do
    server.release(VEHICLES, { status: 200, body: [{ id: 'veh-a', status: 'active' }] });
    // The rating, the quests and the busy stores are still unanswered at this point, so the reload
    // can't be depending on them.
    await waitFor(() => expect(count(CURRENT)).toBe(1));
    expect(await screen.findByTestId('waiting')).toBeTruthy();

    // late answers, in any order, each fill their own card
    const quest = { name: 'Weekend run', metric: 'deliveries', target: 10, progress: 3, rewardMinor: 20000 };
    server.release(QUESTS, { status: 200, body: [quest] });
    expect(await screen.findByTestId('quest-card')).toBeTruthy();
    // While its answer is pending the rating shows as new; it changes to the star with 4.7,
    // rounded from 4.666, once the answer lands.
    expect(screen.getByTestId('courier-rating').props.children).toBe('New');
    server.release(RATING, { status: 200, body: { count: 3, avg: 4.666 } });
    await server.landed(RATING);
    expect(screen.getByTestId('courier-rating').props.children).toBe('★ 4.7');
    server.release(BUSY, {
      status: 200,
      body: [{ id: 's1', name: 'Dosa Hub', lat: 12.9, lng: 77.6, ordersLastHour: 1, distanceM: 999 }],
    });
    expect(await screen.findByText('1 order in the last hour · 999 m')).toBeTruthy();
  });

  // An answer with status 200 but of the wrong shape is treated like a failed one: null for the
  // profile and a list for today both stop the load short of the further calls.
  it.each<[string, string, Answer]>([
    ['a failed profile', PROFILE, { status: 500 }],
    ['a profile of null', PROFILE, { status: 200, body: null }],
    ['a list for today', TODAY, { status: 200, body: [] }],
  ])('after %s shows the offline card and asks for nothing more but the work', async (_, path, answer) => {
    server.reply(path, answer);
    await open();
    expect(screen.getByText('Hi Asha')).toBeTruthy();
    // The profile's word is needed to move location sharing. With either of the two answers
    // unusable, sharing is left as it was, even if the other one was good.
    expect(setOnline).not.toHaveBeenCalled();
    for (const route of [VEHICLES, RATING, QUESTS, BUSY]) expect(count(route)).toBe(0);
    // The work is still loaded, so a delivery in hand can be shown even when the profile or
    // today's figures couldn't be read.
    expect(count(CURRENT)).toBe(1);
  });

  it.each<[string, string, Answer, string]>([
    ['a failed profile', PROFILE, { status: 503, body: { message: 'Down for upkeep' } }, 'Down for upkeep'],
    ['a today of null', TODAY, { status: 200, body: null }, 'Something went wrong. Please try again.'],
    ['a failed work load', CURRENT, { status: 500, body: { message: 'Work store down' } }, 'Work store down'],
    ['a work load that is a list', CURRENT, { status: 200, body: [] }, 'Something went wrong. Please try again.'],
  ])('after %s says so with a retry, shows no figures it never read, and the retry brings them', async (_, path, answer, shown) => {
    server.reply(TODAY, { status: 200, body: { count: 3, currency: 'INR', earnedMinor: 45000, deliveries: [] } });
    // Set after the good reply for today on purpose: when the row's route is today itself, this
    // replaces it and the failure stands.
    server.reply(path, answer);
    await open();
    const notice = screen.getByTestId('home-load-failed-text');
    expect(notice).toHaveTextContent(shown);
    // Today's figures, never read, aren't shown as a day of nothing.
    expect(screen.queryByTestId('today') === null).toBe(path !== CURRENT);
    if (path !== CURRENT) expect(screen.getByTestId('today-pill')).not.toHaveTextContent(/\d/);

    // All three replies are restored whichever one had failed, so the same retry steps serve every
    // row.
    server.reply(PROFILE, { status: 200, body: { availability: 'offline', activeVehicleId: 'veh-1' } });
    server.reply(TODAY, { status: 200, body: { count: 3, currency: 'INR', earnedMinor: 45000, deliveries: [] } });
    server.reply(CURRENT, { status: 200, body: {} });
    // The count each route must reach is noted before the press. Waiting for one more request than
    // before keeps the first load's answers from ending the wait early.
    const loads = [PROFILE, TODAY, CURRENT].map((route) => count(route) + 1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // The routes and their targets are matched by position, so both lists must keep the same
    // order.
    await act(() => Promise.all([PROFILE, TODAY, CURRENT].map((route, at) => server.landed(route, loads[at]))));
    await waitFor(() => expect(screen.queryByTestId('home-load-failed')).toBeNull());
    expect(screen.getByTestId('today')).toHaveTextContent(formatMoney(45000, 'INR'), { exact: false });
  });

  it('keeps the switch the courier just made when an older profile answers after it', async () => {
    await open();
    expect(screen.getByText('Hi Asha')).toBeTruthy();

    // a refocus asks for the profile; the courier goes online before it answers
    server.reply(PROFILE, 'hang');
    // The read caused by the refocus will be number profiles + 1 and the one after it profiles +
    // 2; the waits below use these numbers to tell the two apart.
    const profiles = count(PROFILE);
    mockRouter.refocus();
    await waitFor(() => expect(server.waiting(PROFILE)).toBe(1));
    // The older read is still open here, so its answer will describe the time before the switch.
    pressSwitch();
    await server.landed(ONLINE);
    expect(count(ONLINE)).toBe(1);
    expect(screen.getByTestId('waiting')).toBeTruthy();

    server.release(PROFILE, { status: 200, body: { availability: 'offline', activeVehicleId: 'veh-1' } });
    await server.landed(PROFILE, profiles + 1);
    // The late answer says offline, yet the screen and location sharing stay online, because the
    // courier's own switch is newer than that read.
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(setOnline.mock.calls.at(-1)).toEqual([true]);

    // a profile asked for after the switch is the server's word again
    server.reply(PROFILE, { status: 200, body: { availability: 'offline', activeVehicleId: 'veh-1' } });
    mockRouter.refocus();
    await server.landed(PROFILE, profiles + 2);
    expect(screen.getByText('Hi Asha')).toBeTruthy();
    expect(setOnline.mock.calls.at(-1)).toEqual([false]);
  });

  it('an older profile answering after a newer one never flips the switch nor moves location sharing', async () => {
    await open();
    // Leaves out the call made on opening, so that the final comparison can demand exactly one
    // call.
    setOnline.mockClear();
    const before = count(PROFILE);
    server.reply(PROFILE, 'hang');
    // Each refocus has an act of its own, so the first request is sent before the second focus
    // begins and two reads are open at once.
    await act(async () => mockRouter.refocus());
    await act(async () => mockRouter.refocus());
    await waitFor(() => expect(server.waiting(PROFILE)).toBe(2));
    // The later request is answered first, with online. The one left over answers offline and has
    // to be ignored.
    await act(async () => server.release(PROFILE, ok({ availability: 'online', activeVehicleId: 'veh-1' }), 'newest'));
    await waitFor(() => expect(screen.getByTestId('waiting')).toBeTruthy());
    await act(async () => server.release(PROFILE, ok({ availability: 'offline', activeVehicleId: 'veh-1' })));
    await server.landed(PROFILE, before + 2);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // A single call shows that the older answer didn't even briefly turn sharing off; checking the
    // screen alone wouldn't reveal that.
    expect(setOnline.mock.calls).toEqual([[true]]);
  });

  it('two presses of the switch in one frame send one request', async () => {
    await open();
    server.reply(ONLINE, 'hang');
    // Both presses share one act, so the screen isn't drawn again between them and the disabled
    // state can't yet stop the second. The guard has to work without a render in between.
    act(() => {
      pressSwitch();
      pressSwitch();
    });
    await waitFor(() => expect(server.waiting(ONLINE)).toBe(1));
    await act(async () => server.release(ONLINE, ok({})));
    expect(await screen.findByTestId('waiting')).toBeTruthy();
    expect(count(ONLINE)).toBe(1);
  });

  it('a pull to refresh runs the focus load, and ends without waiting for the rating', async () => {
    await open();
    // Held open to show that the spinner doesn't depend on it: refreshing ends while this request
    // is still waiting.
    server.reply(RATING, 'hang');
    const before = count(PROFILE);
    // A function and not a value, because each render passes a new refresh control and a stored
    // one would keep its old refreshing flag.
    const refresh = () => screen.getByTestId('home-panel').props.refreshControl.props;
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    expect(count(PROFILE)).toBe(before + 1);
    expect(server.waiting(RATING)).toBe(1);
  });

  it('counts a profile without availability as online', async () => {
    // This reply has no availability field at all, unlike the default. The courier then counts as
    // online, and location sharing is switched on to match.
    server.reply(PROFILE, { status: 200, body: { activeVehicleId: 'veh-1' } });
    await open();
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(setOnline.mock.calls).toEqual([[true]]);
  });
});

describe('money on the panel', () => {
  // Does the same as open, but gives the market a currency first; the reply must be in place
  // before the render, when the market's settings are loaded.
  async function openInMarket(currency: string) {
    server.reply('GET /branding', { status: 200, body: { currency } });
    render(
      <Providers>
        <Deliveries />
      </Providers>,
    );
    await waitFor(() => expect(useWork.getState().loaded).toBe(true));
    await server.landed(CURRENT);
  }

  // The rows run from the strongest source to the weakest: the summary's currency, then that of
  // the job in hand, then the market's. EUR is the market's currency in each row, so seeing USD or
  // BRL shows that it was overruled.
  it.each<[string, Record<string, unknown>, DeliveryJob[], string]>([
    ["the summary's own currency", { currency: 'USD', earnedMinor: 1234 }, [], 'USD'],
    ["the delivery in hand's currency", { earnedMinor: 1234 }, [job('d1', 'assigned', { currency: 'BRL' })], 'BRL'],
    ["the market's currency when no record names one", { earnedMinor: 1234 }, [], 'EUR'],
  ])('shows amounts in %s', async (_name, today, jobs, currency) => {
    server.reply(TODAY, { status: 200, body: today });
    server.reply(CURRENT, { status: 200, body: { deliveries: jobs } });
    await openInMarket('EUR');
    await waitFor(() =>
      expect(screen.getByTestId('today-pill')).toHaveTextContent(formatMoney(1234, currency), { exact: false }),
    );
  });

  it("prices a quest without a currency in the market's", async () => {
    server.reply(QUESTS, {
      status: 200,
      body: [{ name: 'Evening', metric: 'earnings', target: 500, progress: 120, rewardMinor: 9900 }],
    });
    await openInMarket('EUR');
    const reward = formatMoney(9900, 'EUR');
    // The amount left is 500 - 120 = 380, and the bar stands at 120 / 500 = 24 percent. Both
    // amounts take the market's currency because the quest names none.
    await waitFor(() => expect(screen.getByText(`${formatMoney(380, 'EUR')} more to earn ${reward}`)).toBeTruthy());
    expect(screen.getByTestId('quest-bar').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '24%' })]),
    );
  });
});

describe('the panel', () => {
  it('shows the job in hand alone, with its store as the one pin', async () => {
    server.reply(PROFILE, { status: 200, body: { availability: 'online', activeVehicleId: 'veh-1' } });
    // A busy store is offered although it shouldn't appear: with a job in hand neither its card
    // nor its pin may be shown.
    server.reply(BUSY, {
      status: 200,
      body: [{ id: 's1', name: 'Dosa Hub', lat: 1, lng: 2, ordersLastHour: 5, distanceM: 10 }],
    });
    server.reply(CURRENT, {
      status: 200,
      body: {
        deliveries: [
          job('d0', 'delivered'),
          job('d1', 'assigned', { trip: { seq: 1, size: 2 } }),
          job('d2', 'picked_up'),
        ],
      },
    });
    await open();
    const card = screen.getByTestId('current-job');
    expect(card).toHaveTextContent('Your trip', { exact: false });
    expect(card).toHaveTextContent('Go to Store d1', { exact: false });
    const lines = screen.getByTestId('trip-orders').props.children as unknown[];
    // Three deliveries were sent, but the delivered one isn't in hand, so two lines remain. These
    // two also make it a trip, which brings the heading 'Your trip'.
    expect(lines).toHaveLength(2);
    expect(screen.getByText('Door 1 of 2 · OR-d1 · Go to Store d1')).toBeTruthy();
    // This job has no trip data, so the door part is empty and the line begins with the separator.
    expect(screen.getByText(' · OR-d2 · Take it to the customer')).toBeTruthy();
    expect(screen.queryByTestId('busy-stores')).toBeNull();
    expect(screen.queryByTestId('online-switch')).toBeNull();
    const map = screen.getByTestId('home-map');
    // The pin belongs to the first active job and leads to its store; the second job gets none.
    expect(map.props.pins).toEqual([{ id: 'job-d1', kind: 'store', lat: 12.9, lng: 77.6 }]);
    expect(map.props.searching).toBe(false);
    fireEvent.press(card);
    expect(mockRouter.router.push).toHaveBeenCalledWith('/(app)/delivery');
  });

  it('shows six busy stores, focuses the map on a card and navigates with Go alone', async () => {
    server.reply(PROFILE, { status: 200, body: { availability: 'online', activeVehicleId: 'veh-1' } });
    // Seven stores are one more than the panel shows. The first is 999 metres away and the others
    // 1000, which puts them on either side of the change from metres to kilometres.
    const stores = Array.from({ length: 7 }, (_, i) => ({
      id: `s${i}`,
      name: `Store ${i}`,
      lat: 12 + i / 10,
      lng: 77 + i / 10,
      ordersLastHour: 10 - i,
      distanceM: i === 0 ? 999 : 1000,
    }));
    server.reply(BUSY, { status: 200, body: stores });
    // The first attempt to open a link fails as if no app could take it, and later ones succeed.
    // This makes the fallback to the web map visible as a second call.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app')).mockResolvedValue(true);
    await open();
    await waitFor(() => expect(screen.getByTestId('busy-stores')).toBeTruthy());
    expect(screen.getByTestId('busy-store-5')).toBeTruthy();
    expect(screen.queryByTestId('busy-store-6')).toBeNull();
    expect(screen.getByText('10 orders in the last hour · 999 m')).toBeTruthy();
    expect(screen.getByText('9 orders in the last hour · 1.0 km')).toBeTruthy();
    const map = screen.getByTestId('home-map');
    // The map gets the same six stores as the cards, and the first pin's badge carries its number
    // of orders.
    expect(map.props.pins).toHaveLength(6);
    expect(map.props.pins[0]).toMatchObject({ id: 's0', kind: 'busy', badge: '10' });
    expect(map.props.searching).toBe(true);

    fireEvent.press(screen.getByTestId('busy-store-1'));
    // Store 1 lies at 12 + 1/10 and 77 + 1/10, so the map was moved to the pressed card and not to
    // the first store.
    expect(mapHandle.focus).toHaveBeenCalledWith({ lat: 12.1, lng: 77.1 });

    // Clears the focus call of the card press, so that the check after Go covers the button alone.
    mapHandle.focus.mockClear();
    fireEvent.press(screen.getByTestId('busy-go-0'));
    await flush();
    expect(mapHandle.focus).not.toHaveBeenCalled();
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'google.navigation:q=12,77',
      'https://www.google.com/maps/dir/?api=1&destination=12,77',
    ]);

    fireEvent.press(screen.getByTestId('map-recenter'));
    expect(mapHandle.recenter).toHaveBeenCalled();
  });

  it("lists today's first four deliveries, the top-up and the cash in hand", async () => {
    const at = '2025-03-01T10:05:00Z';
    // Amounts come both as text and as numbers, and five deliveries are one more than the card
    // lists. The zero floor and the held cash cover one line that must be hidden and one card that
    // must appear.
    server.reply(TODAY, {
      status: 200,
      body: {
        count: 5,
        currency: 'INR',
        earnedMinor: '90000',
        heldCashMinor: '45000',
        floorMinor: 0,
        deliveries: [
          {
            id: 1,
            code: 'A1',
            store: 'Dosa Hub',
            status: 'delivered',
            pay: '4000',
            tip: 500,
            floor: '100',
            delivered_at: at,
          },
          { id: 2, code: 'A2', store: 'Chai Co', status: 'cancelled', pay: 0, tip: 0, delivered_at: at },
          { id: 3, code: 'A3', store: 'Roll Spot', status: 'delivered', pay: 3000, tip: 0, delivered_at: at },
          { id: 4, code: 'A4', store: 'Idli Inn', status: 'delivered', pay: 3000, tip: 0, delivered_at: at },
          { id: 5, code: 'A5', store: 'Late Bite', status: 'delivered', pay: 3000, tip: 0, delivered_at: at },
        ],
      },
    });
    await open();
    // the count of the day counts up to its figure
    await waitFor(() => expect(screen.getByTestId('today')).toHaveTextContent('5', { exact: false }));
    expect(screen.getByTestId('today-row-3')).toBeTruthy();
    expect(screen.queryByTestId('today-row-4')).toBeNull();
    // The row's total is 4000 + 500 + 100 = 4600. Two of the parts are text, so joining them as
    // strings in place of adding would show up here.
    expect(screen.getByTestId('today-row-0')).toHaveTextContent(formatMoney(4600, 'INR'), { exact: false });
    // A cancelled row shows its label in place of an amount, and the separator after it shows that
    // the time is still given.
    expect(screen.getByTestId('today-row-1')).toHaveTextContent('Cancelled · ', { exact: false });
    expect(screen.queryByTestId('floor-today')).toBeNull();
    expect(screen.getByTestId('cash-held')).toHaveTextContent(`Cash in hand: ${formatMoney(45000, 'INR')}`, {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('cash-held'));
    fireEvent.press(screen.getByTestId('see-earnings'));
    // Comparing the full list of calls checks that each press opened its own screen, in this
    // order, and that nothing else was opened.
    expect(mockRouter.router.push.mock.calls).toEqual([['/(app)/wallet'], ['/(app)/earnings']]);
  });
});
