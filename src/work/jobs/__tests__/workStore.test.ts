/*
 * Exercises the work store and the delivery calls over real HTTP against a local server. A load
 * sends a request, the handler records it and holds it back, the test picks it by number and
 * answers it, and the store is read once the load has settled. Holding requests is what lets a
 * test put an offer, a job step or a sign-out between sending and answering. The recorder, the
 * store and the HTTP client's defaults are shared by the tests, so hooks reset the first two
 * before each test and close open requests after it.
 */
import { waitFor } from '@testing-library/react-native';

import type { AxiosAdapter } from 'axios';

import { api } from '@/core/http';
import { useAuth } from '@/core/session';
import { ioTurns, rawServer } from '@/test/rawServer';
import { deliveryApi } from '@/work/jobs/deliveryApi';
import type { CurrentWork, DeliveryJob, DeliveryStatus, Offer } from '@/work/jobs/records';
import { useWork } from '@/work/jobs/workStore';

// The react-native build of axios has no transport wired to the network under
// jest; the node build's http adapter reaches the local server for real.
const httpAdapter: AxiosAdapter = jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http');

type Seen = { method: string; url: string; contentType: string | undefined; body: string };
/**
 * `done` tells the clean-up which responses have already gone out, since writing the headers of a
 * finished response again would throw.
 */
type Held = { url: string; done: boolean; answer: (status: number, body?: unknown) => void };

// A server that records every request. Requests to the current-work path wait
// until the test answers them, so the order of answers is the test's to choose;
// everything else answers at once.
const server = {
  seen: [] as Seen[],
  held: [] as Held[],
  reply: { status: 200, body: { ok: true } as unknown },
};

const httpServer = rawServer((req, res) => {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  // Recorded only at the end of the request, when the body is complete. `seen` is filled before
  // `held`, so a request a test can answer has already been counted.
  req.on('end', () => {
    const url = req.url ?? '';
    server.seen.push({ method: req.method ?? '', url, contentType: req.headers['content-type'], body });
    const held: Held = {
      url,
      done: false,
      // A missing body goes out as `{}`, so `answer(500)` still sends valid JSON.
      answer: (status, payload) => {
        held.done = true;
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(payload ?? {}));
      },
    };
    // The match is on the whole url: the same path with a query string would be answered at once
    // instead of held.
    if (url === '/courier/deliveries/current') server.held.push(held);
    else held.answer(server.reply.status, server.reply.body);
  });
});

// The defaults sit on the `api` instance that deliveryApi sends through, so one setting covers
// every test here. No call may go out before this hook has run.
beforeAll(() => {
  api.defaults.baseURL = httpServer.url();
  api.defaults.adapter = httpAdapter;
});

/** Waits for the nth held current-work request (counted from 1) and returns its answer. */
async function request(n: number): Promise<Held['answer']> {
  // Answered requests stay in `held`, so numbers do not shift within a test: after one finished
  // load, the next request is number 2.
  await waitFor(() => expect(server.held.length >= n).toBe(true));
  return server.held[n - 1].answer;
}

function currentRequests(): number {
  return server.seen.filter((each) => each.url === '/courier/deliveries/current').length;
}

/**
 * The amounts come in both forms a job may carry, numbers and a text of digits.
 */
function job(id: string | number, status: DeliveryStatus = 'assigned'): DeliveryJob {
  return {
    id,
    status,
    orderCode: `A-${id}`,
    currency: 'INR',
    payMinor: 5000,
    tipMinor: 0,
    cashToCollectMinor: '0',
    readyAt: null,
    store: { name: 'Store', address: 'Road 1', phone: null, lat: 28.6, lng: 77.2 },
    drop: { label: null, line: 'Lane 2', instructions: null, lat: 28.61, lng: 77.21 },
    customer: { name: 'Asha', phone: null },
    items: [{ name: 'Thali', quantity: 1 }],
  };
}

/**
 * The expiry is counted from the moment of the call, so an offer made inside a test is still live
 * when its answer is read.
 */
function offer(offerId: string, expiresInMs = 60000): Offer {
  return {
    offerId,
    deliveryId: `d-${offerId}`,
    expiresAt: new Date(Date.now() + expiresInMs).toISOString(),
    currency: 'INR',
    payMinor: 4000,
    tipMinor: 0,
    cashToCollectMinor: 0,
    items: 2,
    toStoreM: 1200,
    tripKm: 3,
    stacked: false,
    store: { name: 'Store', address: 'Road 1', lat: 28.6, lng: 77.2 },
    drop: { lat: 28.61, lng: 77.21 },
  };
}

const ids = (jobs: DeliveryJob[]): (string | number)[] => jobs.map((each) => each.id);

/** Runs one load to its end with the given answer. */
async function loadWith(status: number, body?: unknown): Promise<void> {
  // The load must not be awaited yet, because its answer is only sent on the next line. The number
  // is worked out before the new request can reach the server: with one request held, this waits
  // for the second. No other current-work request may be on its way meanwhile, or it could take
  // that number. The final await has no catch, so a load answered with a 500 must resolve too.
  const done = useWork.getState().load();
  (await request(server.held.length + 1))(status, body);
  await done;
}

beforeEach(() => {
  server.seen = [];
  server.held = [];
  server.reply = { status: 200, body: { ok: true } };
  // The store is one for the app: bring it back to its first state.
  useWork.setState({ jobs: [], job: null, offer: null, loaded: false, failure: null });
});

afterEach(async () => {
  // No request may stay open into the next test.
  for (const held of server.held) if (!held.done) held.answer(500);
  await httpServer.answered('/courier/deliveries/current', currentRequests());
  await ioTurns();
});

describe('load', () => {
  const expired = { ...offer('old'), expiresAt: new Date(Date.now() - 1000).toISOString() };
  // `Date.parse('soon')` gives NaN, which is how `readOffer` finds an expiry unreadable.
  const unreadable = { ...offer('bad'), expiresAt: 'soon' };
  // Built while jest collects the tests, not when its rows run, so it gets ten minutes rather than
  // the default one.
  const live = offer('live', 10 * 60000);

  // The job in hand is the first unfinished one: `[2, 1]` puts 2 in hand, and a cancelled `c`
  // before an active `a` puts `a` there. `drop: undefined` disappears in `JSON.stringify`, so that
  // offer arrives without the key. "abc" is not a text of digits, so `readOffer` gives null, while
  // `readJob` keeps a job without coordinates by giving it NaN ones.
  it.each<[string, CurrentWork | Record<string, unknown>, (string | number)[], string | number | null, string | null]>([
    // name, answer, jobs, job, offer
    ['an empty list wins over a single delivery', { deliveries: [], delivery: job('x') }, [], null, null],
    ['neither list nor delivery', {}, [], null, null],
    ['a null list falls back to the delivery', { deliveries: null, delivery: job('x') }, ['x'], 'x', null],
    ['the server order is kept', { deliveries: [job(2), job(1)] }, [2, 1], 2, null],
    ['an offer that expired a second ago', { offer: expired }, [], null, null],
    ['an offer whose expiry cannot be read', { offer: unreadable }, [], null, null],
    ['a live offer', { offer: live }, [], null, 'live'],
    // Finished jobs stay in the list (the delivery screen shows them) but are not the job in hand.
    ['a cancelled job is kept, the active one is in hand', { deliveries: [job('c', 'cancelled'), job('a')] }, ['c', 'a'], 'a', null],
    ['only finished jobs: none in hand', { deliveries: [job('d', 'delivered')] }, ['d'], null, null],
    // An offer the card can't draw is no offer; the same answer's jobs still count.
    ['an offer without a drop', { deliveries: [job('a')], offer: { ...live, drop: undefined } }, ['a'], 'a', null],
    ['an offer whose pay is "abc"', { offer: { ...live, payMinor: 'abc' } }, [], null, null],
    // A job in hand is kept without its coordinates; the screen draws it without the map.
    ['a job without coordinates', { deliveries: [{ ...job('a'), drop: { line: 'Lane 2' } }] }, ['a'], 'a', null],
  ])('%s', async (_name, answer, jobs, inHand, pending) => {
    await loadWith(200, answer);
    const state = useWork.getState();
    expect(ids(state.jobs)).toEqual(jobs);
    // A missing job or offer is folded into null, so a row can say "none" in one way.
    expect(state.job?.id ?? null).toEqual(inHand);
    expect(state.offer?.offerId ?? null).toEqual(pending);
    expect(state.loaded).toBe(true);
  });

  it('a failed load or an answer that is no record keeps the work and still ends loading', async () => {
    // This job and offer are the work that each unreadable answer below has to leave in place.
    await loadWith(200, { deliveries: [job(1)], offer: offer('o') });
    // JSON has no undefined, so the job arrives with no `id` key at all and `readJob` returns null
    // for it.
    const withoutId = { ...job(2), id: undefined };
    for (const [status, body] of [
      [500, { code: 'boom' }],
      [200, 'maintenance'],
      [200, 42],
      [200, []],
      // a job in hand without an id can't be acted on: the whole answer is unreadable
      [200, { deliveries: [job(1), withoutId] }],
      [200, { delivery: withoutId }],
      [200, { deliveries: 'none' }],
    ] as const) {
      // Lowered before each round, so that a true afterwards comes from this load and not from the
      // one before.
      useWork.setState({ loaded: false });
      await loadWith(status, body);
      const state = useWork.getState();
      expect(ids(state.jobs)).toEqual([1]);
      expect(state.offer?.offerId).toBe('o');
      expect(state.loaded).toBe(true);
      // Kept for a screen to say the work may be out of date.
      expect(state.failure).not.toBeNull();
    }
    await loadWith(200, { deliveries: [job(1)] });
    expect(useWork.getState().failure).toBeNull();
  });

  it('a failure that answers after a newer load succeeded is not reported', async () => {
    const older = useWork.getState().load();
    const newer = useWork.getState().load();
    // The newer load is answered first. When the older one then ends with a 500, fresher work is
    // already in the store, so its failure says nothing about that work.
    (await request(2))(200, { deliveries: [job(1)] });
    await newer;
    (await request(1))(500, { code: 'boom' });
    await older;
    expect(useWork.getState().failure).toBeNull();
    expect(ids(useWork.getState().jobs)).toEqual([1]);
  });

  it('a load started after a socket offer replaces it; a failed one keeps it', async () => {
    useWork.getState().setOffer(offer('socket'));
    // A 500 tells nothing about offers, so the socket's offer stays. The `{}` that follows is a
    // readable answer without an offer, from a load sent later than the offer, so it clears it.
    await loadWith(500);
    expect(useWork.getState().offer?.offerId).toBe('socket');
    await loadWith(200, {});
    expect(useWork.getState().offer).toBeNull();
  });
});

describe('answers that arrive out of order', () => {
  it('a load sent before a socket offer arrived does not clear that offer', async () => {
    const before = useWork.getState().load();
    // Waiting until the request is at the server fixes the order: the load was sent first, the
    // offer came second, the answer comes last.
    const answerBefore = await request(1);
    useWork.getState().setOffer(offer('socket'));
    answerBefore(200, { deliveries: [job(1)] });
    await before;
    const state = useWork.getState();
    expect(state.offer?.offerId).toBe('socket');
    // The rest of that answer is still news.
    expect(ids(state.jobs)).toEqual([1]);
  });

  it('a declined offer is not brought back by a load sent before the decline', async () => {
    useWork.getState().setOffer(offer('o'));
    const before = useWork.getState().load();
    const answerBefore = await request(1);
    // Setting null counts as a change just as a new offer does. The answer below carries the same
    // offer, still unexpired, so only the order of events keeps it out.
    useWork.getState().setOffer(null);
    answerBefore(200, { offer: offer('o') });
    await before;
    expect(useWork.getState().offer).toBeNull();
  });

  it('the newest answer wins: an older answer arriving later is dropped', async () => {
    const first = useWork.getState().load();
    const answerFirst = await request(1);
    useWork.getState().setOffer(offer('socket'));
    const second = useWork.getState().load();
    const answerSecond = await request(2);

    answerSecond(200, { deliveries: [job('new')] });
    await second;
    // Sent after the offer arrived: the server's view replaces it.
    expect(useWork.getState().offer).toBeNull();

    // The stale offer is live and readable, so nothing but the age of its load can reject it. Jobs
    // and offer are dropped together, unlike an answer that is merely older than a socket offer,
    // whose jobs still count.
    answerFirst(200, { deliveries: [job('old')], offer: offer('stale') });
    await first;
    expect(ids(useWork.getState().jobs)).toEqual(['new']);
    expect(useWork.getState().offer).toBeNull();
  });

  it('a load sent before a job step answered does not undo the step', async () => {
    await loadWith(200, { deliveries: [job(1, 'assigned')] });
    const before = useWork.getState().load();
    // Number 1 was the load that filled the store, 2 is the load under way, and 3 is the reload
    // that `setJob` sends by itself.
    const answerBefore = await request(2);
    useWork.getState().setJob(job(1, 'at_store'));
    const answerReload = await request(3);

    answerBefore(200, { deliveries: [job(1, 'assigned')] });
    await before;
    expect(useWork.getState().job?.status).toBe('at_store');

    answerReload(200, { deliveries: [job(1, 'at_store')] });
    await waitFor(() => expect(useWork.getState().jobs[0]?.status === 'at_store').toBe(true));
  });
});

describe('setJob', () => {
  // A merge replaces a job with the same id in place, appends an unknown one and drops finished
  // ones, whether given or already held: a delivered `d` and 1, given 2, leave `[1, 2]`. Ids
  // compare as text, so 7 given as '7' stays one entry and takes the given form.
  it.each<[string, DeliveryJob[], DeliveryJob, (string | number)[], string | number | null]>([
    // name, jobs held, given, jobs after, job in hand after
    ['an updated active job keeps its place', [job(1), job(2)], job(2, 'at_store'), [1, 2], 1],
    ['a job not yet held is appended; the first stays in hand', [job(1)], job(3), [1, 3], 1],
    ['the last job delivered leaves nothing', [job(1, 'at_door')], job(1, 'delivered'), [], null],
    ['a cancelled job the server listed is removed', [job('c', 'cancelled'), job('a')], job('c', 'cancelled'), ['a'], 'a'],
    ['ids match across text and number', [job(7)], job('7', 'picked_up'), ['7'], '7'],
    ['a finished job held earlier leaves with any merge', [job('d', 'delivered'), job(1)], job(2), [1, 2], 1],
  ])('%s', async (_name, held, given, after, inHand) => {
    // The first held job is put in hand even when it is cancelled, so the merge has to choose
    // again and not just keep what was there.
    useWork.setState({ jobs: held, job: held[0] ?? null });
    useWork.getState().setJob(given);
    // Read with no await in between: the merge has to show at once, before the reload is answered.
    const state = useWork.getState();
    expect(ids(state.jobs)).toEqual(after);
    expect(state.job?.id ?? null).toEqual(inHand);
    // A reload follows, and its answer is the server's view.
    (await request(1))(200, { deliveries: [job('server')] });
    // The test holds no promise for the reload that `setJob` started, so it polls for the server's
    // job.
    await waitFor(() => expect(useWork.getState().jobs[0]?.id === 'server').toBe(true));
  });

  it('given null empties the list and sends no request', async () => {
    useWork.setState({ jobs: [job(1)], job: job(1) });
    useWork.getState().setJob(null);
    expect(useWork.getState().jobs).toEqual([]);
    expect(useWork.getState().job).toBeNull();
    // A count of zero proves something only after a request, had one been sent, has had time to
    // arrive.
    await ioTurns();
    expect(currentRequests()).toBe(0);
  });
});

describe('sign-out', () => {
  it('empties the store, and a load still under way does not refill it', async () => {
    await loadWith(200, { deliveries: [job(1)], offer: offer('o') });
    const inFlight = useWork.getState().load();
    // The request has to be at the server before the sign-out, so that its answer belongs to the
    // earlier session.
    const answerInFlight = await request(2);
    useAuth.setState({ user: { id: 'courier-1', name: 'Ravi' } });

    // The store empties as soon as the device has let go of the session,
    // before the server is told (it is only told when there is a token to end).
    await useAuth.getState().logout();
    expect(useWork.getState()).toMatchObject({ jobs: [], job: null, offer: null, loaded: false });

    answerInFlight(200, { deliveries: [job(1)], offer: offer('o') });
    await inFlight;
    expect(useWork.getState()).toMatchObject({ jobs: [], job: null, offer: null, loaded: false });

    // The next courier's first load fills it again.
    await loadWith(200, { deliveries: [job(9)] });
    expect(ids(useWork.getState().jobs)).toEqual([9]);
    expect(useWork.getState().loaded).toBe(true);
  });
});

describe('deliveryApi', () => {
  // The job steps post an empty object while accept, decline and offline post nothing, and the
  // last column keeps `{}` and undefined apart for that. The code '0420' is a text, so its leading
  // zero survives.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    // name, call, method, path, body (undefined: none at all)
    ['current', () => deliveryApi.current(), 'GET', '/courier/deliveries/current', undefined],
    ['today', () => deliveryApi.today(), 'GET', '/courier/deliveries/today', undefined],
    ['accept', () => deliveryApi.accept('of-1'), 'POST', '/courier/deliveries/offers/of-1/accept', undefined],
    ['decline', () => deliveryApi.decline(41), 'POST', '/courier/deliveries/offers/41/decline', undefined],
    ['atStore', () => deliveryApi.atStore('j-1'), 'POST', '/courier/deliveries/j-1/at-store', {}],
    ['pickedUp', () => deliveryApi.pickedUp('j-1'), 'POST', '/courier/deliveries/j-1/picked-up', {}],
    ['atDoor', () => deliveryApi.atDoor('j-1'), 'POST', '/courier/deliveries/j-1/at-door', {}],
    ['delivered', () => deliveryApi.delivered('j-1', '0420'), 'POST', '/courier/deliveries/j-1/delivered', { code: '0420' }],
    ['online', () => deliveryApi.online('v-7', 28.61, 77.2), 'POST', '/drivers/online', { vehicleId: 'v-7', lat: 28.61, lng: 77.2 }],
    ['offline', () => deliveryApi.offline(), 'POST', '/drivers/offline', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    // Not awaited here, because the current-work call stays held until the next line answers it.
    const sent = call();
    if (path === '/courier/deliveries/current') (await request(1))(200, {});
    await sent;
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    expect([seen.method, seen.url]).toEqual([method, path]);
    if (body === undefined) {
      // (axios still names a form content type on a bare POST; nothing follows it)
      expect(seen.body).toBe('');
    } else {
      expect(seen.contentType).toMatch(/^application\/json/);
      expect(JSON.parse(seen.body)).toEqual(body);
    }
  });

  it('puts ids from outside into the path as one encoded segment', async () => {
    // Left as they are, the slashes and dots would lead to another path, `?` would start a query
    // and `#y` would never be sent. In the second id `%` becomes `%25`, so the server decodes it
    // back to a plain percent sign.
    await deliveryApi.accept('of/../../wallet?x=1#y');
    await deliveryApi.delivered('j 1/%', '1234');
    expect(server.seen.map((each) => each.url)).toEqual([
      '/courier/deliveries/offers/of%2F..%2F..%2Fwallet%3Fx%3D1%23y/accept',
      '/courier/deliveries/j%201%2F%25/delivered',
    ]);
  });

  it('refuses an id that is no segment without sending anything', async () => {
    // Encoding can't help here: '..' has no character to escape, an empty id leaves an empty
    // segment, and undefined would turn into a word. The error is thrown while the path is built,
    // and `withPath` turns it into a rejection; thrown directly, it would escape before `rejects`
    // could see it.
    await expect(deliveryApi.atStore('..')).rejects.toThrow(TypeError);
    await expect(deliveryApi.accept('')).rejects.toThrow(TypeError);
    await expect(deliveryApi.decline(undefined as unknown as string)).rejects.toThrow(TypeError);
    expect(server.seen).toHaveLength(0);
  });

  it('hands the server refusal to the caller', async () => {
    // Has to be set before the call, since the handler reads it when the request ends. axios
    // rejects on a 409 by default, and its error carries the status and the parsed body under
    // `response`.
    server.reply = { status: 409, body: { code: 'courier_busy' } };
    await expect(deliveryApi.accept('of-1')).rejects.toMatchObject({
      response: { status: 409, data: { code: 'courier_busy' } },
    });
  });
});
