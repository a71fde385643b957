/* eslint-disable @typescript-eslint/no-require-imports */
// Long on purpose: the session's start, sign-in, refresh, sign-out and their races are one state
// machine, tested against one raw server; splitting it would split the races from the states they
// cross.
import { rawServer } from '@/test/rawServer';

/**
 * Types alone are taken here. The modules themselves are required afresh in `beforeEach`, because
 * a static import would stay bound to one instance and carry its state from test to test.
 */
type SessionModule = typeof import('@/core/session');
type FakesModule = typeof import('@/test/fakes');
type ApiModule = typeof import('@/core/api');
type SeamModule = typeof import('@/core/locationSeam');

// The app's own client over the node transport: the jest environment has no
// network behind React Native's XMLHttpRequest. Everything else is the real
// client: bearer, one refresh, replay, the refusal rule.
jest.mock('@/core/http', () => {
  // `requireActual` goes past this mock; a plain require of the same path would ask for the module
  // being built here.
  const actual = jest.requireActual('@/core/http');
  const nodeAxios = jest.requireActual('axios/dist/node/axios.cjs');
  // The address is read when this factory runs, which is at the first require after
  // `resetModules`. By then `beforeAll` has set the variable, and each test gets a client of its
  // own.
  const client = actual.createHttpClient({
    baseURL: process.env.SESSION_TEST_API_URL,
    adapter: nodeAxios.getAdapter('http'),
  });
  // Both replaced exports come from the same client, so a refresh asked for directly and one
  // caused by a 401 share their state. The remaining exports, `NotTheRecord` among them, stay the
  // real ones.
  return { ...actual, api: client.api, refreshAccessToken: client.refreshAccessToken };
});

/**
 * `raw` goes out exactly as written and wins over `body`, which is sent as JSON. 'drop' closes the
 * connection without an answer, so the client sees a network failure rather than a status.
 */
type Reply = { status: number; body?: unknown; raw?: string } | 'drop';
type Seen = { method: string; path: string; authorization?: string; body: string };

/**
 * Emptied through `length = 0`, never replaced, because the server callback and the helpers hold
 * this same array.
 */
const seen: Seen[] = [];
/** Requests as they reach the server, with the other steps of a sign-out between them. */
const events: string[] = [];
/**
 * Keyed by method and path without the query, such as "GET /api/auth/me". The table is looked up
 * when a request has fully arrived, so a test can change a reply between two tries.
 */
let routes: Record<string, Reply | ((request: Seen) => Reply | Promise<Reply>)> = {};

/** A reply that waits until the test gives it. */
function held(): { route: () => Promise<Reply>; answer: (reply: Reply) => void } {
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // `held` returns. Every request on the route gets the same promise and therefore the same reply.
  let answer: (reply: Reply) => void = () => {};
  const promise = new Promise<Reply>((resolve) => (answer = resolve));
  return { route: () => promise, answer: (reply) => answer(reply) };
}

const server = rawServer((req, res) => {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    const path = (req.url ?? '').split('?')[0];
    const request: Seen = { method: req.method ?? '', path, authorization: req.headers.authorization, body };
    // Recorded before the reply is worked out, so `count` already sees a request whose answer is
    // still held back.
    seen.push(request);
    events.push(`${request.method} ${path}`);
    const route = routes[`${request.method} ${path}`];
    // A route nobody set answers 404 instead of hanging, so an unexpected request fails quickly
    // and still shows in `seen`. `Promise.resolve` lets plain replies, functions and held promises
    // take one path.
    void Promise.resolve(typeof route === 'function' ? route(request) : (route ?? { status: 404, body: {} })).then(
      (reply) => {
        if (reply === 'drop') {
          res.socket?.destroy();
          return;
        }
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        // `??` matters here: an empty `raw` is still sent as an empty body, where `||` would fall
        // through to "{}".
        res.end(reply.raw ?? JSON.stringify(reply.body ?? {}));
      },
    );
  });
});

const ME = 'GET /api/auth/me';
const REFRESH = 'POST /api/auth/refresh';
const COURIER = { id: 'u1', name: 'Asha', phone: '+919800000001', restricted: false, rating: 4.8 };
const CACHED = { id: 'u1', name: 'Asha (cached)' };

let session: SessionModule;
let fakes: FakesModule;
let catalogue: ApiModule;
let timeoutSpy: jest.SpyInstance;
/**
 * Position in the `setTimeout` spy's calls up to which `nextTryAfter` has already accounted for
 * waits.
 */
let timerMark = 0;

beforeAll(() => {
  process.env.SESSION_TEST_API_URL = server.url('/api');
});

beforeEach(() => {
  seen.length = 0;
  events.length = 0;
  routes = {};
  // Waits stand still until a test advances them, while the three functions left real let socket
  // traffic and promises move on. `until` and `flush` depend on the real `setImmediate`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The spy must come after the fake timers are installed: installing them replaces `setTimeout`,
  // and a spy placed earlier would no longer see the calls.
  timeoutSpy = jest.spyOn(globalThis, 'setTimeout');
  timerMark = 0;
  // A fresh app start: module state, the store and the secure store begin empty.
  jest.resetModules();
  // These requires follow the reset so that the fakes, the calls and the session come from one
  // registry. A fake taken before it would be another instance, and its store would not be the one
  // the session writes to.
  fakes = require('@/test/fakes');
  catalogue = require('@/core/api');
  session = require('@/core/session');
  const seam: SeamModule = require('@/core/locationSeam');
  // Location steps go into the same list as the arriving requests, so one comparison can check
  // their order against each other.
  seam.setLocationStopper(() => {
    events.push('stop-location');
  });
  seam.setLocationResumer(() => {
    events.push('resume-location');
  });
});

afterEach(() => {
  // Pending waits are dropped while the fake clock is still in place, so a background try left
  // over from one test can't fire in the next.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Functions rather than constants, since `fakes` and `session` are reassigned before each test and
 * the state must be read at the moment of the check.
 */
const store = () => fakes.secureStoreFake.values;
const state = () => session.useAuth.getState();

/**
 * Gives up after a number of event loop turns rather than after a time, because the clock is faked
 * and would never reach a deadline. Each turn lets real socket traffic arrive.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 20000; round += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/**
 * For checks that something did not happen, where there is no condition to wait for: fifty turns
 * give a stray request time to reach the server.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 50; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

function count(key: string): number {
  return seen.filter((request) => `${request.method} ${request.path}` === key).length;
}

/** Waits until the store schedules a wait of `ms`, then checks the next try comes exactly then. */
async function nextTryAfter(ms: number, key = ME): Promise<void> {
  // Calls before the mark are ignored. Without that, the second of two 60000 ms waits would be
  // matched by the first, and the clock would move before the store had scheduled it.
  await until(
    () => timeoutSpy.mock.calls.slice(timerMark).some((call) => call[1] === ms),
    `a wait of ${ms} ms`,
  );
  timerMark = timeoutSpy.mock.calls.length;
  const before = count(key);
  // Stops one millisecond short. For 1500 the clock moves 1499 ms and the count must stay as it
  // was; the last millisecond must then bring exactly one more request.
  jest.advanceTimersByTime(ms - 1);
  await flush();
  expect(count(key)).toBe(before);
  jest.advanceTimersByTime(1);
  await until(() => count(key) === before + 1, `the try after ${ms} ms`);
}

/**
 * Writes straight to the secure store, as an earlier run would have left it. Passing null leaves
 * tokens without a cached courier.
 */
function signedInOnDevice(user: object | null = CACHED): void {
  store().set('orvanta.access', 'acc-1');
  store().set('orvanta.refresh', 'ref-1');
  if (user) store().set('orvanta.user', JSON.stringify(user));
}

describe('hydrate', () => {
  test('no stored access token: ready at once, no request', async () => {
    await state().hydrate();
    expect(state()).toMatchObject({ ready: true, user: null });
    expect(seen).toEqual([]);
  });

  test('the server answers: the whole record is the user, cached, with the bearer sent', async () => {
    signedInOnDevice(null);
    routes[ME] = { status: 200, body: COURIER };
    await state().hydrate();
    expect(state()).toMatchObject({ ready: true, user: COURIER });
    expect(seen[0].authorization).toBe('Bearer acc-1');
    // The cache write need not be finished when `hydrate` resolves, so it gets some turns before
    // the store is read.
    await flush();
    expect(JSON.parse(store().get('orvanta.user') ?? 'null')).toEqual(COURIER);
  });

  test('unreachable: waits 1500, 3000, 4500 ms, then the cached courier and background tries 5000 ms doubling to 60000 ms', async () => {
    signedInOnDevice();
    routes[ME] = 'drop';
    // Not awaited yet: `hydrate` sits in waits that pass only when the test moves the clock, so
    // awaiting it here would never end.
    const done = state().hydrate();
    await until(() => count(ME) === 1, 'the first try');
    await nextTryAfter(1500);
    await nextTryAfter(3000);
    await nextTryAfter(4500);
    await done;
    // One first try and three repeats, after 1500, 3000 and 4500 ms.
    expect(count(ME)).toBe(4);
    expect(state()).toMatchObject({ ready: true, user: CACHED });
    expect(store().get('orvanta.access')).toBe('acc-1');
    expect(store().get('orvanta.refresh')).toBe('ref-1');

    // The wait doubles from 5000 to 40000; the next doubling would give 80000 and is held at
    // 60000, which then repeats.
    for (const delay of [5000, 10000, 20000, 40000, 60000, 60000]) await nextTryAfter(delay);
    expect(state().user).toEqual(CACHED);

    routes[ME] = { status: 200, body: COURIER };
    await nextTryAfter(60000);
    await until(() => state().user?.name === 'Asha', 'the confirmed record');
    await flush();
    expect(JSON.parse(store().get('orvanta.user') ?? 'null')).toEqual(COURIER);
    // Ten times the longest wait, so a try still scheduled after the confirmation would show up in
    // the count.
    jest.advanceTimersByTime(600000);
    await flush();
    // Four tries during the start, six in the background that were dropped, and the one that was
    // answered: 4 + 6 + 1.
    expect(count(ME)).toBe(11);
  });

  test('unreachable without a cached courier: signed out, tokens kept, nothing more asked', async () => {
    signedInOnDevice(null);
    // A 503 is an answer, yet it is treated like no answer: it says nothing about whether the
    // session still holds, so the tokens stay.
    routes[ME] = { status: 503, body: {} };
    const done = state().hydrate();
    await until(() => count(ME) === 1, 'the first try');
    await nextTryAfter(1500);
    await nextTryAfter(3000);
    await nextTryAfter(4500);
    await done;
    expect(state()).toMatchObject({ ready: true, user: null });
    expect(store().get('orvanta.access')).toBe('acc-1');
    jest.advanceTimersByTime(600000);
    await flush();
    // With no courier to show there is nothing to confirm, so the count stays at the four tries of
    // the start.
    expect(count(ME)).toBe(4);
  });

  test('403: signed out, tokens and cache deleted, location left by the last run stopped, no further try', async () => {
    signedInOnDevice();
    routes[ME] = { status: 403, body: { code: 'forbidden' } };
    await state().hydrate();
    expect(state()).toMatchObject({ ready: true, user: null });
    expect([...store().keys()]).toEqual([]);
    expect(events).toContain('stop-location');
    jest.advanceTimersByTime(600000);
    await flush();
    // A 403 is final: it is neither repeated during the start nor followed by background tries.
    expect(count(ME)).toBe(1);
  });

  test('401 whose refresh the server refuses: signed out, tokens and cache deleted', async () => {
    signedInOnDevice();
    routes[ME] = { status: 401, body: {} };
    routes[REFRESH] = { status: 401, body: {} };
    await state().hydrate();
    expect(state()).toMatchObject({ ready: true, user: null });
    expect([...store().keys()]).toEqual([]);
    // A refused refresh leaves no new token to replay with, so the first request stays the only
    // one.
    expect(count(ME)).toBe(1);
    expect(count(REFRESH)).toBe(1);
    expect(events).toContain('stop-location');
  });

  // Only a refusal of the refresh ends the session. A fault or a lost connection leaves open
  // whether the refresh token is still good, so deleting it would sign the courier out over an
  // outage.
  test.each([
    ['answered 503', { status: 503, body: {} } as Reply],
    ['not answered', 'drop' as Reply],
  ])('401 whose refresh is %s counts as unreachable: cached courier, tokens kept', async (_label, refreshReply) => {
    signedInOnDevice();
    routes[ME] = { status: 401, body: {} };
    routes[REFRESH] = refreshReply;
    const done = state().hydrate();
    await until(() => count(ME) === 1, 'the first try');
    await nextTryAfter(1500);
    await nextTryAfter(3000);
    await nextTryAfter(4500);
    await done;
    expect(state()).toMatchObject({ ready: true, user: CACHED });
    expect(store().get('orvanta.access')).toBe('acc-1');
    expect(store().get('orvanta.refresh')).toBe('ref-1');
    expect(store().get('orvanta.user')).toBe(JSON.stringify(CACHED));
  });

  // A 2xx status alone does not make a user. Taking such a body as the record would replace the
  // good cached courier, which the last check shows unchanged.
  test.each([
    ['an HTML page', '<html>portal</html>'],
    ['a list', '[{"id":"u1"}]'],
    ['null', 'null'],
    ['a text', '"ok"'],
    ['empty', ''],
  ])('a 200 answer with %s is no user: retried like a failure', async (_label, raw) => {
    signedInOnDevice();
    routes[ME] = { status: 200, raw };
    const done = state().hydrate();
    await until(() => count(ME) === 1, 'the first try');
    await nextTryAfter(1500);
    await nextTryAfter(3000);
    await nextTryAfter(4500);
    await done;
    expect(state()).toMatchObject({ ready: true, user: CACHED });
    expect(store().get('orvanta.user')).toBe(JSON.stringify(CACHED));
  });

  test('a cached record that is not a JSON object counts as none', async () => {
    signedInOnDevice(null);
    // Valid JSON, but a text: parsing succeeds, so the shape has to be checked as well.
    store().set('orvanta.user', '"Asha"');
    routes[ME] = 'drop';
    const done = state().hydrate();
    await until(() => count(ME) === 1, 'the first try');
    await nextTryAfter(1500);
    await nextTryAfter(3000);
    await nextTryAfter(4500);
    await done;
    expect(state()).toMatchObject({ ready: true, user: null });
  });
});

describe('background confirmation after an offline start', () => {
  // Ends with four requests made and the first background wait of 5000 ms pending, which is where
  // the tests below pick up.
  async function offlineStart(): Promise<void> {
    signedInOnDevice();
    routes[ME] = 'drop';
    const done = state().hydrate();
    await until(() => count(ME) === 1, 'the first try');
    await nextTryAfter(1500);
    await nextTryAfter(3000);
    await nextTryAfter(4500);
    await done;
    expect(state().user).toEqual(CACHED);
  }

  test('403: the courier is forgotten, location stops and the other stores are told', async () => {
    await offlineStart();
    const userAtSignal: unknown[] = [];
    // Reads the user at the moment of the signal, which proves that the courier is cleared before
    // the other stores hear of it.
    session.onSignedOut(() => userAtSignal.push(state().user));
    routes[ME] = { status: 403, body: {} };
    await nextTryAfter(5000);
    await until(() => state().user === null, 'the courier forgotten');
    await flush();
    expect([...store().keys()]).toEqual([]);
    expect(events.at(-1)).toBe('stop-location');
    expect(userAtSignal).toEqual([null]);
    jest.advanceTimersByTime(600000);
    await flush();
    // The four tries of the offline start and the one background try that was refused.
    expect(count(ME)).toBe(5);
  });

  test('401 whose refresh gets a server fault: keeps the courier and tries again', async () => {
    await offlineStart();
    routes[ME] = { status: 401, body: {} };
    routes[REFRESH] = { status: 500, body: {} };
    await nextTryAfter(5000);
    // The wait goes on doubling from 5000 to 10000: a 401 whose refresh fails does not start the
    // sequence again.
    await nextTryAfter(10000);
    // let the chain settle on its next wait, so nothing of it outlives the test
    await until(() => timeoutSpy.mock.calls.slice(timerMark).some((call) => call[1] === 20000), 'the next wait');
    expect(state().user).toEqual(CACHED);
    expect(store().get('orvanta.access')).toBe('acc-1');
  });

  test('stops once the courier signs out', async () => {
    await offlineStart();
    routes['POST /api/auth/logout'] = 'drop';
    await state().logout();
    jest.advanceTimersByTime(600000);
    await flush();
    // The 5000 ms wait was pending at sign-out, yet no fifth request follows, even though the
    // server never confirmed the sign-out.
    expect(count(ME)).toBe(4);
  });
});

describe('loginWithTokens', () => {
  test('stores the pair, reads the courier with the new bearer, caches it, lets location share again', async () => {
    routes[ME] = { status: 200, body: COURIER };
    await state().loginWithTokens('acc-9', 'ref-9');
    expect(seen[0].authorization).toBe('Bearer acc-9');
    expect(events).toEqual(['GET /api/auth/me', 'resume-location']);
    expect(state().user).toEqual(COURIER);
    expect(store().get('orvanta.access')).toBe('acc-9');
    expect(store().get('orvanta.refresh')).toBe('ref-9');
    await flush();
    expect(JSON.parse(store().get('orvanta.user') ?? 'null')).toEqual(COURIER);
  });

  test.each([
    // JSON that is no courier record: the catalogue's reader
    ['a list', '[]', true],
    // not JSON at all: the HTTP client's
    ['a portal page', '<html>captive portal</html>', false],
  ])('an answer that is %s fails to the caller; no user, tokens kept', async (_, raw, storeCheck) => {
    routes[ME] = { status: 200, raw };
    // The class is required from the current registry because `toThrow` compares by `instanceof`;
    // the same class from an earlier registry would not match.
    await expect(state().loginWithTokens('acc-9', 'ref-9')).rejects.toThrow(
      storeCheck ? (require('@/core/http') as typeof import('@/core/http')).NotTheRecord : Error,
    );
    expect(state().user).toBeNull();
    // The pair is stored before the courier is read, since the read needs the new bearer, and a
    // failed read does not take it back.
    expect(store().get('orvanta.access')).toBe('acc-9');
    expect(store().has('orvanta.user')).toBe(false);
  });

  test('a refused read fails to the caller', async () => {
    routes[ME] = { status: 403, body: { code: 'forbidden' } };
    await expect(state().loginWithTokens('acc-9', 'ref-9')).rejects.toMatchObject({ response: { status: 403 } });
    expect(state().user).toBeNull();
  });
});

describe('logout', () => {
  // Clears both records at the end, so the tests below see the traffic of the sign-out without
  // that of the sign-in.
  async function signedIn(): Promise<void> {
    routes[ME] = { status: 200, body: COURIER };
    await state().loginWithTokens('acc-1', 'ref-1');
    store().set('push_token_v1', 'ExponentPushToken[secret]');
    seen.length = 0;
    events.length = 0;
  }

  test('the device lets go first, then the server hears, both requests with the session\'s bearer', async () => {
    await signedIn();
    routes['DELETE /api/notifications/devices'] = { status: 204 };
    routes['POST /api/auth/logout'] = { status: 204 };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const atSignal: { user: unknown; keys: string[] }[] = [];
    // The keys are copied at the moment of the signal; a live view would show the later state of
    // the store instead.
    session.onSignedOut(() => atSignal.push({ user: state().user, keys: [...store().keys()] }));

    await state().logout();
    // Checked before waiting for any request: the device is already clear when `logout` resolves,
    // whatever the server does.
    expect(state().user).toBeNull();
    expect([...store().keys()]).toEqual([]);
    expect(atSignal).toEqual([{ user: null, keys: [] }]);

    await until(() => count('POST /api/auth/logout') === 1, 'the server told');
    expect(events).toEqual(['stop-location', 'DELETE /api/notifications/devices', 'POST /api/auth/logout']);
    // The store is empty by the time these requests go out, so the bearer has to be read
    // beforehand and handed to the calls.
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer acc-1', 'Bearer acc-1']);
    expect(JSON.parse(seen[0].body)).toEqual({ token: 'ExponentPushToken[secret]' });
    await until(() => log.mock.calls.length > 0, 'the log line');
    expect(log).toHaveBeenCalledWith('[push] device token unregistered on logout');
  });

  test.each([
    ['not answered', 'drop' as Reply, { code: expect.any(String) }],
    ['answered 500', { status: 500, body: { message: 'down' } } as Reply, { status: 500 }],
  ])('server %s: a warning with the status or code only, signed out all the same', async (_label, reply, summary) => {
    await signedIn();
    routes['DELETE /api/notifications/devices'] = reply;
    routes['POST /api/auth/logout'] = reply;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await state().logout();
    expect(state().user).toBeNull();
    expect([...store().keys()]).toEqual([]);

    await until(() => count('POST /api/auth/logout') === 1, 'the server told');
    expect(warn).toHaveBeenCalledTimes(1);
    // The second argument must match in full, so a summary that also carried the reply's body or
    // the request would fail here.
    expect(warn).toHaveBeenCalledWith('[push] device token unregister failed — continuing logout', summary);
    const logged = JSON.stringify(warn.mock.calls);
    // An HTTP client's error carries the request with its headers and body, so logging it whole
    // would write out the bearer and the push token.
    expect(logged).not.toContain('secret');
    expect(logged).not.toContain('acc-1');
  });

  test('no push token stored: no DELETE, the other steps run', async () => {
    await signedIn();
    store().delete('push_token_v1');
    routes['POST /api/auth/logout'] = { status: 204 };
    await state().logout();
    await until(() => count('POST /api/auth/logout') === 1, 'the server told');
    expect(events).toEqual(['stop-location', 'POST /api/auth/logout']);
    expect(state().user).toBeNull();
  });

  test('a sign-out the server leaves hanging: the device is clear at once, and a second tap sends nothing more', async () => {
    await signedIn();
    store().delete('push_token_v1');
    const hanging = held();
    routes['POST /api/auth/logout'] = hanging.route;

    // The second call starts before the first has finished, and a third follows once both are
    // done. Together they may cause one request.
    const first = state().logout();
    const second = state().logout();
    await Promise.all([first, second]);
    expect(state().user).toBeNull();
    expect([...store().keys()]).toEqual([]);
    await until(() => count('POST /api/auth/logout') === 1, 'the server told');
    await state().logout();
    await flush();
    expect(count('POST /api/auth/logout')).toBe(1);
    // Releases the held reply so that the open request doesn't outlive the test.
    hanging.answer({ status: 204 });
  });

  test('a token refresh answered while the sign-out runs stores nothing, and its replay is not sent', async () => {
    await signedIn();
    store().delete('push_token_v1');
    routes['GET /api/vehicles/mine'] = { status: 401, body: {} };
    const refresh = held();
    routes[REFRESH] = refresh.route;
    routes['POST /api/auth/logout'] = { status: 204 };

    // Left pending on purpose: its 401 starts the refresh, which is held open until the sign-out
    // has finished.
    const call = catalogue.driverApi.vehicles();
    await until(() => count(REFRESH) === 1, 'the refresh under way');
    await state().logout();
    refresh.answer({ status: 200, body: { accessToken: 'acc-2', refreshToken: 'ref-2' } });

    // The caller gets the original 401 although the refresh itself succeeded, because its new pair
    // belongs to a session that has ended. Storing "acc-2" would sign the device in again.
    await expect(call).rejects.toMatchObject({ response: { status: 401 } });
    await until(() => count('POST /api/auth/logout') === 1, 'the server told');
    await flush();
    expect([...store().keys()]).toEqual([]);
    expect(count('GET /api/vehicles/mine')).toBe(1);
    expect(seen.find((request) => request.path === '/api/auth/logout')?.authorization).toBe('Bearer acc-1');
  });

  test('an answer of the signed-out session that lands inside the sign-out is dropped', async () => {
    await signedIn();
    store().delete('push_token_v1');
    const profile = held();
    routes['GET /api/driver/profile'] = profile.route;
    routes['POST /api/auth/logout'] = { status: 204 };

    const call = catalogue.onboardingApi.profile();
    await until(() => count('GET /api/driver/profile') === 1, 'the profile asked for');
    const leaving = state().logout();
    // Released after `logout` has started but before it is awaited, so the answer arrives while
    // the sign-out is under way.
    profile.answer({ status: 200, body: { availability: 'online' } });
    await leaving;

    // Even a 200 is refused, so data of the courier who left can't fill a store after it was
    // cleared.
    await expect(call).rejects.toThrow('The session changed while the request was under way');
  });

  test('a store that cannot delete the tokens ends the sign-out before the user is cleared', async () => {
    await signedIn();
    routes['POST /api/auth/logout'] = { status: 204 };
    routes['DELETE /api/notifications/devices'] = { status: 204 };
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const signals = jest.fn();
    session.onSignedOut(signals);
    fakes.secureStoreFake.fail.delete = true;
    // The failure reaches the caller and the user stays. Showing a signed-out app while the tokens
    // remain would bring the session back at the next start.
    await expect(state().logout()).rejects.toThrow('secure store delete failed');
    expect(state().user).toEqual(COURIER);
    expect(signals).not.toHaveBeenCalled();
  });
});

describe('auth-failure hook', () => {
  test('a refused refresh forgets the courier, stops location and tells the other stores', async () => {
    routes[ME] = { status: 200, body: COURIER };
    await state().loginWithTokens('acc-1', 'ref-1');
    // Lets the cache write finish first; otherwise the empty store checked later would not prove
    // that the record was deleted.
    await flush();
    expect(store().has('orvanta.user')).toBe(true);
    const atSignal: unknown[] = [];
    const unsubscribe = session.onSignedOut(() => atSignal.push(state().user));
    const gone = jest.fn();
    // Subscribes and unsubscribes at once, so a call to `gone` would mean that the returned
    // function does not remove the listener.
    session.onSignedOut(gone)();
    events.length = 0;

    routes['GET /api/vehicles/mine'] = { status: 401, body: {} };
    routes[REFRESH] = { status: 403, body: {} };
    // The caller sees the 401 of its own request, not the 403 of the refresh behind it.
    await expect(catalogue.driverApi.vehicles()).rejects.toMatchObject({ response: { status: 401 } });
    await flush();

    expect(state().user).toBeNull();
    expect([...store().keys()]).toEqual([]);
    // No replay and no sign-out request follow: the server has already refused the session, so
    // there is nothing to tell it.
    expect(events).toEqual(['GET /api/vehicles/mine', 'POST /api/auth/refresh', 'stop-location']);
    expect(atSignal).toEqual([null]);
    expect(gone).not.toHaveBeenCalled();
    unsubscribe();
  });
});

describe('device stores', () => {
  test('push token memory and last-user cache swallow store failures', async () => {
    await session.rememberPushToken('tok');
    expect(await session.readPushToken()).toBe('tok');
    // From here reads, writes and deletes all throw. "tok" is still stored, so the null read below
    // comes from the swallowed failure and not from an empty store.
    fakes.secureStoreFake.fail = { get: true, set: true, delete: true };
    await expect(session.rememberPushToken('tok2')).resolves.toBeUndefined();
    await expect(session.readPushToken()).resolves.toBeNull();
    await expect(session.forgetPushToken()).resolves.toBeUndefined();
    await expect(session.rememberUser({ name: 'A' })).resolves.toBeUndefined();
    await expect(session.lastUser()).resolves.toBeNull();
    await expect(session.forgetUser()).resolves.toBeUndefined();
    fakes.secureStoreFake.fail = {};
    await session.forgetPushToken();
    expect(await session.readPushToken()).toBeNull();
  });

  test('setUser replaces the user and caches a record, not a none', async () => {
    state().setUser({ name: 'Ravi' });
    await flush();
    expect(store().get('orvanta.user')).toBe('{"name":"Ravi"}');
    // Setting no user clears the state alone. Deleting the cached record is left to `forgetUser`,
    // so the old text is still in the store afterwards.
    state().setUser(null);
    await flush();
    expect(state().user).toBeNull();
    expect(store().get('orvanta.user')).toBe('{"name":"Ravi"}');
  });
});
