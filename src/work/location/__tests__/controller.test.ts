// Long on purpose: the location controller's states and transitions, tested on one fake native
// service and one raw server; a table per transition.

import { act, renderHook } from '@testing-library/react-native';
import { Alert, AppState, type AlertButton, type AppStateStatus } from 'react-native';

import { config } from '@/core/config';
import { stopLocationSharing } from '@/core/locationSeam';
import { locationFake, secureStoreFake, type LocationFix } from '@/test/fakes';
import { rawServer } from '@/test/rawServer';

import { ask } from '@/ui/ask';
import { BG_DISCLOSURE_KEY, BG_LOCATION_TASK } from '../backgroundTask';
import {
  DriverLocation,
  driverLocation,
  maybePromptPower,
  notificationFor,
  POWER_PROMPT_KEY,
  targetFor,
  useTripLocation,
  type LocationSample,
} from '../controller';
import { holdTrip as holdTripThroughHook } from '../tripHold';
import { FakeNativeLocation } from './fakeNativeLocation';

// The app's own HTTP client over the node transport (React Native's
// XMLHttpRequest has no network under jest), pointed at this file's server.
jest.mock('@/core/http', () => jest.requireActual('@/test/fakes').httpModuleReaching('LOCATION_TEST_API_URL'));

// ---- the platform's location services: permissions, positions, background updates ----

jest.mock('expo-location', () => jest.requireActual('@/test/fakes').locationFake.module());
// The controller brings in backgroundTask, which defines its task on loading, so this fake must
// stand before the imports run. Jest lifts the call above them.
jest.mock('expo-task-manager', () => jest.requireActual('@/test/fakes').taskManagerFake.module());

// ---- the server: the two location endpoints ----

type Post = { path: string; body: Record<string, unknown> };

/**
 * Requests to both endpoints in order of arrival. The array is emptied in place, because the
 * server's handler and the two filters below share it.
 */
const posts: Post[] = [];
type Reply = { status: number; body?: unknown };
/**
 * Called per token request, so a case can number its tokens or return a promise that keeps the
 * request open. The default 500 means that no token can be had.
 */
let tokenReply: () => Reply | Promise<Reply> = () => ({ status: 500 });

const server = rawServer((req, res) => {
  let raw = '';
  req.on('data', (chunk) => (raw += chunk));
  req.on('end', async () => {
    const path = (req.url ?? '').split('?')[0];
    // Recorded before the reply is worked out. A request held open is therefore already counted by
    // tokenFetches, and a reply that uses that count in its text sees itself included: the first
    // token is t1, the second t2.
    posts.push({ path, body: raw ? JSON.parse(raw) : {} });
    const reply = path === '/api/drivers/location/token' ? await tokenReply() : { status: 204 };
    res.writeHead(reply.status, { 'content-type': 'application/json' });
    res.end(reply.status === 204 ? undefined : JSON.stringify(reply.body ?? {}));
  });
});

/**
 * The path is compared whole, so token requests don't count as pings although their path begins
 * the same way.
 */
const pings = () => posts.filter((post) => post.path === '/api/drivers/location');
const tokenFetches = () => posts.filter((post) => post.path === '/api/drivers/location/token').length;

// ---- alerts: each one shown is recorded and answered by `answer` ----

type Shown = { title: string; body?: string; buttons?: AlertButton[] };
let shown: Shown[] = [];
/**
 * Receives the alert, so a case can answer one by its title and leave others open with null.
 */
let answer: (alert: Shown) => number | null = () => null;

// ---- app state: the handlers the controller attaches ----

let appStateHandlers: ((state: AppStateStatus) => void)[] = [];
/**
 * Calls the recorded handlers directly, including those of a controller that has since signed out.
 */
const comeToForeground = () => appStateHandlers.forEach((handler) => handler('active'));

/**
 * Works under the fake clock because beforeEach leaves setImmediate real. It moves promises and
 * server traffic along without advancing the time.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 20000; round += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/**
 * For showing that something does not happen: there is no condition to wait for, so it gives stray
 * work 40 turns to surface. The fake clock stands still meanwhile.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 40; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The odd values are chosen for the fallback's ping: the heading of -1 has to be dropped, and the
 * fraction in the timestamp has to be rounded.
 */
const FIX: LocationFix = {
  coords: { latitude: 12.9716, longitude: 77.5946, accuracy: 7.5, heading: -1, speed: 4.25 },
  timestamp: 1767254400123.6,
};

beforeAll(() => {
  process.env.LOCATION_TEST_API_URL = server.url('/api');
});

beforeEach(() => {
  // Timers and the date are faked, but these three stay real, since the HTTP traffic and the
  // waiting helpers depend on them. With them faked, until and settle would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The first of January at 08:00 local time (months count from 0). Token expiries and the one-day
  // limit of the battery prompt are reckoned from here.
  jest.setSystemTime(new Date(2026, 0, 1, 8, 0, 0));
  posts.length = 0;
  tokenReply = () => ({ status: 500 });
  locationFake.reset();
  locationFake.fix = FIX;
  shown = [];
  answer = () => null;
  // The controller is imported once for the whole file, so spying on this one Alert is enough and
  // no modules are reloaded.
  jest.spyOn(Alert, 'alert').mockImplementation((title, body, buttons) => {
    const alert: Shown = { title, body, buttons };
    shown.push(alert);
    const choice = answer(alert);
    if (choice !== null) buttons?.[choice]?.onPress?.();
  });
  appStateHandlers = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (state: AppStateStatus) => void);
    // Removal does nothing, so a handler stays reachable after the controller detaches it. The
    // sign-out case can then check that the controller itself ignores a late return to the
    // foreground.
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  // Some controllers are still sharing when their case ends. Their timers are dropped while the
  // fake clock is still installed, before the real one returns.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('targetFor', () => {
  // A navigation hold outranks a trip hold, and either outranks the online flag, even when it is
  // false. Without holds, an unset flag gives null, meaning nothing to apply, which differs from
  // "off", an order to stop.
  it.each([
    [null, 0, 0, null],
    [true, 0, 0, 'online'],
    [false, 0, 0, 'off'],
    [null, 1, 0, 'trip'],
    [false, 1, 0, 'trip'],
    [true, 2, 0, 'trip'],
    [true, 0, 1, 'navigating'],
    [null, 0, 1, 'navigating'],
    [false, 3, 1, 'navigating'],
  ] as const)('online %p, %p trip and %p navigation holds → %p', (online, trips, navs, mode) => {
    expect(targetFor(online, trips, navs)).toBe(mode);
  });

  it('counts navigation holds as none when left out', () => {
    expect(targetFor(true, 0)).toBe('online');
  });
});

describe('the mode queue', () => {
  beforeEach(() => {
    // With background permission granted the controller takes the native path, and no disclosure
    // alert gets in the way.
    locationFake.background = true;
  });

  it('applies a burst of changes in order, one at a time, each against the state when it starts', async () => {
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);
    // A held command stays in flight until the returned function is called, so later changes can
    // be piled up behind a known one.
    const letStartFinish = service.holdOn('start');
    const letSwitchFinish = service.holdOn('setMode');

    const first = location.setOnline(true);
    // The start must be under way before the trip is held. An apply picks its mode when it begins,
    // so a hold taken earlier could make this first start a trip already.
    await until(() => service.calls.start === 1, 'the first start');
    const release = location.holdTrip();
    await settle();
    // the trip waits for the start in flight
    expect(service.ops()).toEqual(['start']);

    letStartFinish();
    await first;
    await until(() => service.calls.setMode === 1, 'the switch to trip');
    // The second call must do nothing: it may neither lower the count again nor queue another
    // apply.
    release();
    release();
    const last = location.setOnline(false);
    await settle();
    expect(service.ops()).toEqual(['start', 'setMode']);

    letSwitchFinish();
    await last;

    const described = service.commands.map((command) => {
      if (command.op === 'start') return `start ${command.options.mode}`;
      if (command.op === 'setMode') return `setMode ${command.mode}`;
      return command.op;
    });
    // The last two applies were queued by the release and by going offline. Both ran after the
    // flag had become false, so both chose "off"; had the release fixed its mode when it was
    // queued, the third entry would be a switch back to online. A third stop would mean that the
    // doubled release had queued something.
    expect(described).toEqual([
      'start online',
      'setMode trip',
      'stop',
      'stop',
    ]);
    expect(service.maxInFlight).toBe(1);
    expect(service.status.running).toBe(false);
    expect(location.tripHolds).toBe(0);
  });

  it('goes on with the next apply after one fails', async () => {
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);
    // Fails one start; the next one succeeds.
    service.failOn('start');

    // The failure must stay inside the queue. A rejection passed along the chain would reach the
    // caller and could keep later applies from running.
    await expect(location.setOnline(true)).resolves.toBeUndefined();
    expect(service.status.running).toBe(false);

    // The flag was already true, yet setting it again applies again, which is how the failed start
    // is made up for.
    await location.setOnline(true);
    expect(service.status).toMatchObject({ running: true, mode: 'online' });
  });

  it('sends nothing to a service that already runs in the mode and needs no token', async () => {
    const service = new FakeNativeLocation();
    // The service already is what "online" asks for, so the apply ends after comparing the status,
    // before a token is fetched.
    service.status = { running: true, mode: 'online', needsToken: false };
    const location = new DriverLocation(service);

    await location.setOnline(true);

    expect(service.commands).toEqual([]);
    expect(tokenFetches()).toBe(0);
  });

  it('applies nothing before the online flag is set, and attaches nothing', async () => {
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);

    await location.reconcile();

    // Both counts must be 0 for the sum to be 0. With no flag and no hold the target is null, and
    // the apply ends before it touches the service.
    expect(service.calls.getStatus + service.calls.addListener).toBe(0);
    expect(appStateHandlers).toHaveLength(0);
  });

  it('drops a hold once however often its release is called', async () => {
    // Without a native service the controller shares from the app itself.
    const location = new DriverLocation(null);
    const first = location.holdTrip();
    location.holdTrip();
    first();
    first();
    // Two holds were taken and one was released twice. Lowering the count on each call would give
    // 0 and end the trip of the second holder.
    expect(location.tripHolds).toBe(1);
    const nav = location.holdNavigation();
    nav();
    nav();
    expect(location.navHolds).toBe(0);
    // Ends the sharing these holds began, so nothing of it runs on.
    await location.stopForLogout();
  });

  it('applies again on every return to the foreground, restarting a service the system ended', async () => {
    tokenReply = () => ({ status: 200, body: { token: 't1', expiresAt: new Date(Date.now() + 7200000).toISOString() } });
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);
    await location.setOnline(true);
    // The service stops without a command from the controller, as when the system ends it.
    service.kill();

    comeToForeground();
    // Joins the queue behind the apply that the foreground event began, so that one is done when
    // this resolves. It finds the service running and adds no third start.
    await location.reconcile();

    expect(service.ops()).toEqual(['start', 'start']);
    expect(service.status.running).toBe(true);
  });
});

describe('signed out', () => {
  it('a start under way when the courier signs out stops short, and nothing starts again until a sign-in', async () => {
    locationFake.background = true;
    let answerToken: (reply: Reply) => void = () => {};
    // The token request stays open until the case calls answerToken, which lets the sign-out land
    // in the middle of a start.
    tokenReply = () => new Promise<Reply>((resolve) => (answerToken = resolve));
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);

    const starting = location.setOnline(true);
    await until(() => tokenFetches() === 1, 'the token asked for');
    const stopped = location.stopForLogout();
    // The token arrives after the sign-out. The start has to look again before it goes on, and the
    // stop is all that reaches the service.
    answerToken({ status: 200, body: { token: 'late', expiresAt: new Date(Date.now() + 7200000).toISOString() } });
    await starting;
    await stopped;
    expect(service.ops()).toEqual(['stop']);

    // The profile answer and a job of the signed-out courier, landing late.
    await location.setOnline(true);
    // From here to the hour of timers, each way that could start sharing is tried on the
    // signed-out controller: the flag above, both holds, the foreground, an apply and the
    // service's call for a token.
    const release = location.holdTrip();
    location.holdNavigation();
    comeToForeground();
    await location.reconcile();
    service.emit('onTokenRequired');
    jest.advanceTimersByTime(3600000);
    await settle();
    expect([location.online, location.tripHolds, location.navHolds, location.signedOut]).toEqual([false, 0, 0, true]);
    // Further stops are harmless and their number is left open; what matters is that nothing else
    // was sent.
    expect(service.ops().filter((op) => op !== 'stop')).toEqual([]);
    expect(tokenFetches()).toBe(1);
    // A hold taken while signed out was not counted, and its release must not disturb the sign-in
    // that follows.
    release();

    tokenReply = () => ({ status: 200, body: { token: 'next', expiresAt: new Date(Date.now() + 7200000).toISOString() } });
    // Lifts the signed-out state. Before this call setOnline had no effect; after it the same call
    // fetches a new token and starts.
    location.resumeForSignIn();
    await location.setOnline(true);
    expect(service.ops().at(-1)).toBe('start');
    expect(service.commands.at(-1)).toMatchObject({ op: 'start', options: { token: 'next' } });
  });

  it('on the fallback, the posts end at sign-out, also the one whose position was being read', async () => {
    locationFake.fix = FIX;
    const location = new DriverLocation(null);
    await location.setOnline(true);
    await until(() => pings().length === 1, 'the first ping');

    // The timer fires the second ping, and the sign-out follows without an await in between, so
    // the position read can't have finished. The ping has to check again before it posts.
    jest.advanceTimersByTime(8000);
    // the second ping is reading the position while the sign-out runs
    const stopped = location.stopForLogout();
    await stopped;
    await location.setOnline(true);
    location.holdTrip();
    // Five ping intervals pass, and the count must stay at 1. The trip hold above must not start
    // the background task either.
    jest.advanceTimersByTime(40000);
    await settle();

    expect(pings()).toHaveLength(1);
    expect(locationFake.starts).toEqual([]);
  });
});

describe('the native path', () => {
  it('starts with the build address, the token, its expiry and the mode texts', async () => {
    locationFake.background = true;
    const expiresAt = new Date(Date.now() + 7200000);
    tokenReply = () => ({ status: 200, body: { token: 'loc-token', expiresAt: expiresAt.toISOString() } });
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);

    await location.setOnline(true);

    // The server gives the expiry as ISO text, while the service gets it as a number of
    // milliseconds. The whole options object is compared, so an added or missing field fails.
    expect(service.commands[0]).toEqual({
      op: 'start',
      options: {
        apiBaseUrl: config.apiUrl,
        token: 'loc-token',
        tokenExpiresAt: expiresAt.getTime(),
        mode: 'online',
        notification: {
          title: 'Orvanta Courier — you\'re online',
          body: 'Sharing your location while you are on shift.',
          color: '#e11d48',
          channelName: 'Location while working',
          resumeTitle: 'Location sharing has stopped',
          resumeBody: 'Open Orvanta Courier to keep sharing your location on this delivery.',
        },
      },
    });
    expect(notificationFor('navigating').title).toBe('Orvanta Courier — on a delivery');
    expect(notificationFor('trip').body).toBe('Sharing your location until the order is delivered.');
  });

  it('starts with empty text and expiry 0 when no token can be had, and schedules no renewal', async () => {
    locationFake.background = true;
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);

    await location.setOnline(true);
    // The default reply is 500, so there is neither a token nor an expiry to plan by, and an hour
    // brings no second request. A token with an unreadable expiry is treated differently: it is
    // renewed every 60000 ms, as a later case shows.
    jest.advanceTimersByTime(3600000);
    await settle();

    expect(service.commands[0]).toMatchObject({ op: 'start', options: { token: '', tokenExpiresAt: 0 } });
    expect(tokenFetches()).toBe(1);
  });

  it('shares nothing and shows nothing when the foreground permission is refused', async () => {
    // This refusal rules out both paths: no command goes to the service, and the app doesn't ping
    // either.
    locationFake.foreground = false;
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);

    await location.setOnline(true);
    await settle();

    expect(service.commands).toEqual([]);
    expect(pings()).toHaveLength(0);
    expect(shown).toHaveLength(0);
  });

  it('falls back to sharing from the app when the courier declines the disclosure', async () => {
    // Declines the disclosure alone; any other alert would stay open. Without the courier's
    // consent the system is not asked for background access, and sharing goes on from the app.
    answer = (alert) => (alert.title === 'Share your location in the background?' ? 0 : null);
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);

    await location.setOnline(true);
    await until(() => pings().length === 1, 'the first fallback ping');

    expect(service.commands).toEqual([]);
    expect(locationFake.backgroundRequests).toBe(0);
    expect(secureStoreFake.values.has(BG_DISCLOSURE_KEY)).toBe(false);
  });

  it('stops the app\'s own sharing when going offline even if the service fails to stop', async () => {
    answer = () => 0; // "Not now": the fallback shares
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);
    await location.setOnline(true);
    await until(() => pings().length === 1, 'the first fallback ping');

    service.failOn('stop');
    await location.setOnline(false);
    // Three ping intervals pass. The failed stop must not keep the controller from ending its own
    // timer, so the count stays at 1.
    jest.advanceTimersByTime(24000);
    await settle();

    expect(pings()).toHaveLength(1);
  });

  it('renews a token the running service asks for, and hands it over', async () => {
    locationFake.background = true;
    const expiresAt = new Date(Date.now() + 7200000);
    // The count already includes the request being answered, so the start gets t1 and the renewal
    // t2.
    tokenReply = () => ({ status: 200, body: { token: `t${tokenFetches()}`, expiresAt: expiresAt.toISOString() } });
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);
    await location.setOnline(true);

    // Two calls in a row while a renewal is under way share it: the total is 2 requests, one for
    // the start and one for the renewal, and not 3.
    service.emit('onTokenRequired');
    service.emit('onTokenRequired');
    await until(() => service.calls.updateToken === 1, 'the token handed over');
    await settle();

    expect(tokenFetches()).toBe(2);
    expect(service.commands[1]).toEqual({ op: 'updateToken', token: 't2', expiresAt: expiresAt.getTime() });

    // The second way to a renewal: the service runs in the right mode, but its status says that it
    // needs a token. The apply then sends no start, only the new token.
    service.status = { running: true, mode: 'online', needsToken: true };
    await location.setOnline(true);
    await until(() => service.calls.updateToken === 2, 'the token the status asked for');
  });

  it('gives the service\'s positions to subscribers in the order they subscribed', async () => {
    locationFake.background = true;
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);
    const seen: string[] = [];
    location.subscribe((sample) => seen.push(`a ${sample.lat}`));
    const unsubscribe = location.subscribe((sample) => seen.push(`b ${sample.lat}`));
    await location.setOnline(true);

    service.emit('onLocation', { lat: 1, lng: 2, heading: null, speed: 3, accuracy: 4 });
    unsubscribe();
    service.emit('onLocation', { lat: 5, lng: 6, heading: 90, speed: null, accuracy: null });

    expect(seen).toEqual(['a 1', 'b 1', 'a 5']);
    // The controller listens to the service once and passes positions on itself, so two
    // subscribers don't mean two native listeners.
    expect(service.listenerCount('onLocation')).toBe(1);
  });
});

describe('token renewal', () => {
  // The delays fit a renewal 30 minutes before the expiry, but no sooner than 60000 ms from now.
  // Two hours give 7200000 - 1800000 = 5400000; 30 minutes give 0 and 10 minutes a negative
  // number, and both are raised to 60000.
  it.each([
    ['in 10 minutes', 600000, 60000],
    ['in 2 hours', 7200000, 5400000],
    ['in 30 minutes', 1800000, 60000],
  ])('a token expiring %s (%p ms) is renewed after %p ms', async (_label, expiresIn, renewAfter) => {
    locationFake.background = true;
    tokenReply = () => ({
      status: 200,
      body: { token: `t${tokenFetches()}`, expiresAt: new Date(Date.now() + expiresIn).toISOString() },
    });
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);
    await location.setOnline(true);
    expect(tokenFetches()).toBe(1);

    // Stops one millisecond short, and settle gives a renewal sent too early the time to reach the
    // server. The last millisecond below must then set it off.
    jest.advanceTimersByTime(renewAfter - 1);
    await settle();
    expect(tokenFetches()).toBe(1);

    jest.advanceTimersByTime(1);
    await until(() => service.calls.updateToken === 1, 'the renewed token');
    expect(tokenFetches()).toBe(2);
    expect(service.commands.at(-1)).toMatchObject({ op: 'updateToken', token: 't2' });
  });

  it('renews no sooner than 60000 ms apart when the expiry cannot be read', async () => {
    locationFake.background = true;
    // The token itself is usable, so it is handed over, with 0 in place of the expiry that can't
    // be read.
    tokenReply = () => ({ status: 200, body: { token: 'odd', expiresAt: 'soon-ish' } });
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);
    await location.setOnline(true);
    expect(service.commands[0]).toMatchObject({ op: 'start', options: { token: 'odd', tokenExpiresAt: 0 } });

    jest.advanceTimersByTime(59999);
    await settle();
    expect(tokenFetches()).toBe(1);

    // Each pass brings exactly one renewal, since the next timer is set only after the token has
    // been handed over. The start made the first request, so renewal 2 goes with the first
    // updateToken, and so on up to 4 and 3.
    for (let renewal = 2; renewal <= 4; renewal += 1) {
      jest.advanceTimersByTime(60000);
      await until(() => service.calls.updateToken === renewal - 1, `renewal ${renewal}`);
      await settle();
      expect(tokenFetches()).toBe(renewal);
    }
    expect(service.commands.at(-1)).toEqual({ op: 'updateToken', token: 'odd', expiresAt: 0 });
  });

  it('a renewal still waiting for its token when the courier goes offline hands nothing over', async () => {
    locationFake.background = true;
    // A function, so that the ten minutes count from the moment of the reply.
    const inTenMinutes = () => new Date(Date.now() + 600000).toISOString();
    tokenReply = () => ({ status: 200, body: { token: 't1', expiresAt: inTenMinutes() } });
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);
    await location.setOnline(true);

    let answerToken = (): void => {};
    tokenReply = () =>
      new Promise<Reply>((resolve) => {
        answerToken = () => resolve({ status: 200, body: { token: 't2', expiresAt: inTenMinutes() } });
      });
    service.emit('onTokenRequired');
    await until(() => tokenFetches() === 2, 'the renewal request');
    // The courier goes offline while the token request is still open; the reply follows only after
    // the service has been stopped.
    await location.setOnline(false);
    answerToken();
    await location.renewToken(); // joins the renewal in flight
    // Had the late token been taken, its ten-minute life would have set a new timer for 60000 ms.
    // Two hours without a third request show that no timer was left behind.
    jest.advanceTimersByTime(7200000);
    await settle();

    expect(service.calls.updateToken).toBe(0);
    expect(tokenFetches()).toBe(2);
  });
});

describe('the fallback path', () => {
  it('posts the position at once and every 8000 ms, and stops when offline', async () => {
    const location = new DriverLocation(null);
    const samples: LocationSample[] = [];
    location.subscribe((sample) => samples.push(sample));

    await location.setOnline(true);
    await until(() => pings().length === 1, 'the first ping');
    // The heading of -1 is left out, and the time of 1767254400123.6 is rounded to 1767254400124.
    // Subscribers get the same position with a heading of null instead of a missing one.
    expect(pings()[0].body).toEqual({
      lat: 12.9716,
      lng: 77.5946,
      accuracy: 7.5,
      speed: 4.25,
      recordedAt: 1767254400124,
    });
    expect(samples).toEqual([{ lat: 12.9716, lng: 77.5946, heading: null, speed: 4.25, accuracy: 7.5 }]);

    // One millisecond before the interval ends there must be no ping; the next millisecond brings
    // it.
    jest.advanceTimersByTime(7999);
    await settle();
    expect(pings()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await until(() => pings().length === 2, 'the second ping');
    jest.advanceTimersByTime(8000);
    await until(() => pings().length === 3, 'the third ping');

    await location.setOnline(false);
    jest.advanceTimersByTime(40000);
    await settle();
    expect(pings()).toHaveLength(3);
  });

  it('leaves out what the device does not give, and keeps a heading of 0', async () => {
    // A heading of 0 is due north and must be sent, so a plain truth check would be wrong here.
    // The null accuracy and the negative speed count as not given.
    locationFake.fix = { coords: { latitude: 1, longitude: 2, accuracy: null, heading: 0, speed: -1 }, timestamp: 5 };
    const location = new DriverLocation(null);

    await location.setOnline(true);
    await until(() => pings().length === 1, 'the ping');

    expect(pings()[0].body).toEqual({ lat: 1, lng: 2, heading: 0, recordedAt: 5 });
    await location.setOnline(false);
  });

  it('keeps pinging after a failed position read', async () => {
    // Makes the position read fail. The ping timer has to survive this, or sharing would end at
    // the first failed read.
    locationFake.fix = null;
    const location = new DriverLocation(null);
    await location.setOnline(true);
    await settle();
    expect(pings()).toHaveLength(0);

    locationFake.fix = FIX;
    jest.advanceTimersByTime(8000);
    await until(() => pings().length === 1, 'the ping after the failure');
    await location.setOnline(false);
  });

  it('runs the background task on a trip, on the same ping timer, and stops it back online', async () => {
    locationFake.background = true;
    const location = new DriverLocation(null);
    await location.setOnline(true);
    await until(() => pings().length === 1, 'the first ping');
    // Being online without a trip is served by the ping timer alone; the background task belongs
    // to the trip.
    expect(locationFake.running.size).toBe(0);

    const release = location.holdTrip();
    // Taking a hold returns its release and not a promise, so this waits for the apply that the
    // hold queued.
    await location.reconcile();
    expect(locationFake.starts).toEqual([
      {
        name: BG_LOCATION_TASK,
        options: expect.objectContaining({
          accuracy: 4,
          timeInterval: 6000,
          distanceInterval: 20,
          foregroundService: expect.objectContaining({ notificationTitle: 'Orvanta Courier — on a delivery' }),
        }),
      },
    ]);
    // no extra ping at the switch: the running timer goes on
    await settle();
    expect(pings()).toHaveLength(1);
    // The switch neither restarted nor doubled the timer: one interval after the first ping brings
    // exactly the second.
    jest.advanceTimersByTime(8000);
    await until(() => pings().length === 2, 'the ping on the trip');

    release();
    await location.reconcile();
    expect(locationFake.running.size).toBe(0);
    expect(locationFake.stops).toEqual([BG_LOCATION_TASK]);
    jest.advanceTimersByTime(8000);
    await until(() => pings().length === 3, 'the ping back online');

    await location.setOnline(false);
  });
});

describe('a refusal of the service', () => {
  it('forgets the flag and holds, alerts once, and keeps later holds and releases consistent', async () => {
    locationFake.background = true;
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);
    await location.setOnline(true);
    const hookRelease = location.holdTrip();
    await location.reconcile();
    // Compared after the refusal, to show that the controller sends no command of its own: the
    // service has already stopped.
    const before = service.commands.length;

    // the service stops by itself when the server refuses it
    service.kill();
    service.emit('onRefused');
    await settle();

    // The flag becomes false and not null, so a later apply without holds means "off".
    expect([location.online, location.tripHolds, location.navHolds]).toEqual([false, 0, 0]);
    expect(shown).toEqual([
      {
        title: 'Location sharing stopped',
        body: "Your account can't share its location right now. Please contact support.",
        buttons: undefined,
      },
    ]);
    expect(service.commands).toHaveLength(before);

    // a hold taken since then is not dropped by the release of one taken before
    const laterRelease = location.holdTrip();
    // The hold this belongs to was wiped by the refusal. Lowering the count now would take away
    // the later hold, so the count must stay at 1.
    hookRelease();
    expect(location.tripHolds).toBe(1);
    laterRelease();
    expect(location.tripHolds).toBe(0);
    await location.reconcile();
    expect(service.status.running).toBe(false);

    // the next hold takes the trip mode again
    location.holdTrip();
    await location.reconcile();
    // A refusal is not lasting as a sign-out is: a new hold starts the service again without
    // resumeForSignIn.
    expect(service.status).toMatchObject({ running: true, mode: 'trip' });
  });

  it('a release after the refusal keeps the count at 0 and applies "off"', async () => {
    locationFake.background = true;
    const service = new FakeNativeLocation();
    const location = new DriverLocation(service);
    const hookRelease = location.holdTrip();
    await location.reconcile();

    service.emit('onRefused');
    // Released right after the refusal, when the count is already 0; it must not go to -1, or the
    // next hold would count as none. An apply still follows, and with the flag now false it sends
    // a stop.
    hookRelease();
    await location.reconcile();

    expect(location.tripHolds).toBe(0);
    expect(service.commands.at(-1)).toEqual({ op: 'stop' });
  });
});

describe('the battery prompt', () => {
  // A phone that still applies battery optimization to the app, which is enough for the prompt.
  // The fake's own default state gives no prompt, as a case below shows.
  const restricted = () => {
    const service = new FakeNativeLocation();
    service.power = { ignoringBatteryOptimizations: false, backgroundRestricted: false, hasAutostartSettings: false, manufacturer: 'google' };
    return service;
  };

  it('is shown at most once a day, counted from the last prompt', async () => {
    const service = restricted();

    await maybePromptPower(service);
    // The calendar day has changed, but 24 hours are not over by one second, so no second prompt
    // is due. At 08:00:00, exactly 24 hours on, it is.
    jest.setSystemTime(new Date(2026, 0, 2, 7, 59, 59));
    await maybePromptPower(service);
    expect(shown).toHaveLength(1);
    expect(secureStoreFake.values.get(POWER_PROMPT_KEY)).toBe(String(new Date(2026, 0, 1, 8).getTime()));

    jest.setSystemTime(new Date(2026, 0, 2, 8, 0, 0));
    await maybePromptPower(service);
    expect(shown).toHaveLength(2);
  });

  // The state is set up by a function that runs inside the case. Neither an unreadable time nor a
  // failing store may silence the prompt.
  it.each([
    ['a stored value that is not a number', () => secureStoreFake.values.set(POWER_PROMPT_KEY, 'yesterday')],
    ['a store that cannot be read or written', () => (secureStoreFake.fail = { get: true, set: true })],
  ])('counts %s as no prompt yet', async (_label, arrange) => {
    arrange();
    await maybePromptPower(restricted());
    expect(shown).toHaveLength(1);
  });

  it('is not shown to an app that may run in the background', async () => {
    await maybePromptPower(new FakeNativeLocation());
    expect(shown).toHaveLength(0);
  });

  it('names the maker for auto-start, and opens the settings on its button only', async () => {
    const service = restricted();
    // Battery optimization is already lifted here, so the background restriction alone has to
    // bring up the prompt. The maker's name is stored in lower case and shown capitalized, and the
    // extra sentence comes with the auto-start settings.
    service.power = { ...service.power, ignoringBatteryOptimizations: true, backgroundRestricted: true, hasAutostartSettings: true, manufacturer: 'xiaomi' };
    answer = () => 1;

    await maybePromptPower(service);
    await settle();

    expect(shown[0].title).toBe('Keep sharing your location');
    expect(shown[0].body).toBe(
      'To save battery, your phone may stop Orvanta Courier in the background: you would miss orders, and customers could not follow their food. Let Orvanta Courier run without battery restrictions.' +
        '\n\nOn Xiaomi phones, also turn on Auto-start (or “Allow background activity”) for Orvanta Courier.',
    );
    expect(shown[0].buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Later', 'cancel'],
      ['Open settings', undefined],
    ]);
    expect(service.calls.openBatteryOptimizationSettings).toBe(1);

    // Moves a full day on, so that the daily limit doesn't hold back the second prompt. "Later"
    // must leave the settings count at 1.
    jest.setSystemTime(Date.now() + 86400000);
    answer = () => 0;
    await maybePromptPower(service);
    await settle();
    expect(service.calls.openBatteryOptimizationSettings).toBe(1);
  });

  it('follows a native start without holding up the queue', async () => {
    locationFake.background = true;
    const service = restricted();
    const location = new DriverLocation(service);

    await location.setOnline(true);
    await until(() => shown.length === 1, 'the prompt');

    // The prompt is still open, since the default answer presses nothing. If the queue waited for
    // it, this call would not finish.
    await location.setOnline(false);
    expect(service.ops()).toEqual(['start', 'stop']);
  });
});

describe('the app\'s controller', () => {
  // The disclosure is answered "Not now" once per run; should it show here, a
  // trip on the singleton must not wait on it.
  beforeEach(() => {
    answer = () => 0;
    // each case begins signed in; a case before may have signed out
    driverLocation.resumeForSignIn();
  });

  it('stops sharing on sign-out through the session seam, and holds trips for the live-work hook', async () => {
    // Background access isn't granted and the disclosure is declined, so the shared controller
    // pings from the app.
    await driverLocation.setOnline(true);
    await until(() => pings().length === 1, 'the first ping');

    const release = holdTripThroughHook();
    expect(driverLocation.tripHolds).toBe(1);

    // Goes through the core's seam and not through the controller, which shows that the two are
    // connected.
    await stopLocationSharing();
    expect([driverLocation.online, driverLocation.tripHolds]).toEqual([false, 0]);
    // The holder lets go after the sign-out has already cleared its hold; the count must stay at
    // 0.
    release();
    expect(driverLocation.tripHolds).toBe(0);
    jest.advanceTimersByTime(24000);
    await settle();
    expect(pings()).toHaveLength(1);
  });

  it('useTripLocation holds a trip and gives positions to the latest listener while active', async () => {
    locationFake.lastKnown = FIX;
    locationFake.fix = null; // no pings: positions come from the last known one and from emit
    const heard: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ active, tag }: { active: boolean; tag: string }) =>
        useTripLocation(active, (sample) => heard.push(`${tag} ${sample.lat}`)),
      { initialProps: { active: true, tag: 'first' } },
    );
    // The last known position arrives asynchronously; act keeps the hook's updates inside React's
    // test scope while it does.
    await act(async () => settle());
    expect(driverLocation.tripHolds).toBe(1);
    expect(heard).toEqual(['first 12.9716']);

    // Only the listener changes. The next position must go to the new one, and a hook that kept
    // the first closure would still write "first".
    rerender({ active: true, tag: 'second' });
    driverLocation.emit({ lat: 3, lng: 4, heading: null, speed: null, accuracy: null });
    expect(heard.at(-1)).toBe('second 3');

    // Becoming inactive drops the hold and the subscription while the component stays mounted, so
    // the position below reaches nobody.
    rerender({ active: false, tag: 'second' });
    expect(driverLocation.tripHolds).toBe(0);
    driverLocation.emit({ lat: 5, lng: 6, heading: null, speed: null, accuracy: null });
    expect(heard).toHaveLength(2);
    unmount();
    // This controller is shared by the cases of this group, so its state is cleared before the
    // next one.
    await driverLocation.stopForLogout();
  });
});

describe('alerts', () => {
  it('resolve with the button pressed, or with null at once without buttons', async () => {
    answer = () => 1;
    await expect(ask('Title', 'Body', [{ text: 'Not now', style: 'cancel' }, { text: 'Allow' }])).resolves.toBe(1);
    // There is no button whose press could settle this, so it must resolve by itself. The empty
    // list reaches the alert as undefined, for which React Native shows its default button.
    await expect(ask('Notice', 'Body', [])).resolves.toBeNull();
    expect(shown[1]).toEqual({ title: 'Notice', body: 'Body', buttons: undefined });
  });
});
