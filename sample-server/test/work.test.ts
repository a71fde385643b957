/*
 * Plays a courier's working day against a running sample server: offers, delivery steps, stacking,
 * location posts, routes, home-screen reads and socket pushes. The control surface stands in for
 * dispatch by creating and withdrawing offers, while the courier answers through the API. The
 * first suite goes online before each test, the second starts a separate server for each market,
 * and the third listens on live sockets. An offer carries two ids: offerId is used to accept or
 * decline it, and deliveryId becomes the id of the job.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { io as connectSocket, type Socket } from 'socket.io-client';

import { metresBetween } from '../src/geo';

import { OTHER_PHONE, start, type Started } from './client';

const BENGALURU = { lat: 12.9716, lng: 77.5946 };
const RIYADH = { lat: 24.7136, lng: 46.6753 };

/** The sample courier, signed in and online in Bengaluru. */
async function onlineCourier(t: Started, at = BENGALURU) {
  const { accessToken } = await t.signIn();
  // Spreading the position puts lat and lng beside the vehicle id. The vehicle must be active and
  // the position valid, or the server refuses.
  const online = await t.api('POST', '/drivers/online', { vehicleId: 'veh_1', ...at }, accessToken);
  // The reply text is the assertion message, so a set-up that fails tells why instead of breaking
  // a later step.
  assert.equal(online.status, 200, online.text);
  return accessToken;
}

describe('live work', () => {
  let t: Started;
  let token: string;
  before(async () => {
    t = await start({ control: true });
  });
  after(() => t.server.close());
  beforeEach(async () => {
    await t.control('/reset', {});
    // Each test begins online, with no offer and no job. The token is shared with the helpers
    // below, which read it when called.
    token = await onlineCourier(t);
  });

  // Moves a job by one named step as the signed-in courier. The default empty body suits each step
  // except "delivered", which needs the code.
  const step = (id: string, name: string, body: unknown = {}) => t.api('POST', `/courier/deliveries/${id}/${name}`, body, token);
  const accept = (offerId: string) => t.api('POST', `/courier/deliveries/offers/${offerId}/accept`, undefined, token);
  const current = async () => (await t.api('GET', '/courier/deliveries/current', undefined, token)).body;
  // Gets the code from the control surface, since the job the courier receives leaves it out. An
  // id without a job makes this throw, so the offer has to be accepted first.
  const codeOf = async (id: string) =>
    (await t.control('/job')).body.jobs.find((j: { id: string }) => j.id === id).handoverCode as string;

  it('takes an offer from accept through the steps to the hand-over code', async () => {
    const offer = (await t.control('/offer', {})).body;
    assert.equal(offer.currency, 'INR');
    assert.ok(offer.toStoreM > 0 && offer.toStoreM < 5000, `store ${offer.toStoreM} m away`);
    assert.ok(metresBetween(offer.store, offer.drop) < 5000, 'drop within a few km of the store');
    // The courier's view must equal the control's answer field for field, so both come from one
    // stored offer.
    assert.deepEqual((await current()).offer, offer);

    const accepted = await accept(offer.offerId);
    assert.equal(accepted.status, 200);
    const job = accepted.body;
    assert.deepEqual([job.id, job.status, job.currency, job.payMinor], [offer.deliveryId, 'assigned', 'INR', offer.payMinor]);
    assert.equal(job.handoverCode, undefined, 'the app never sees the hand-over code');
    // Accepting moves the work from offer to deliveries, and the listed job is the same as the one
    // in the accept answer.
    assert.deepEqual(await current(), { deliveries: [job], offer: null });

    // A courier holding a job cannot go offline. The same call succeeds at the end of the test,
    // once the job is delivered.
    const offline = await t.api('POST', '/drivers/offline', undefined, token);
    assert.deepEqual([offline.status, offline.body.code], [409, 'delivery_in_hand']);

    // Each row: the step sent, the status answered (or the refusal code).
    const road: [string, unknown, number, string][] = [
      ['at-door', {}, 409, 'delivery_step_refused'],
      ['at-store', {}, 200, 'at_store'],
      ['at-store', {}, 200, 'at_store'], // sent again after a lost answer
      ['delivered', { code: await codeOf(job.id) }, 409, 'delivery_step_refused'],
      ['picked-up', {}, 200, 'picked_up'],
      ['delivered', { code: '0000' === (await codeOf(job.id)) ? '1111' : '0000' }, 400, 'handover_code_wrong'],
      ['delivered', {}, 400, 'invalid_value'],
    ];
    // The rows build on one another and must run in this order. A refused step leaves the state
    // alone, a repeated at-store answers as before, and "delivered" straight from the store is
    // refused even with the right code. The wrong code is "0000" unless that is the real one, in
    // which case "1111" is sent.
    for (const [name, body, status, outcome] of road) {
      const answer = await step(job.id, name, body);
      assert.equal(answer.status, status, `${name}: ${answer.text}`);
      // A success answers with the job, whose status is compared, and a refusal answers with a
      // code, so the expected outcome is read from a different field.
      assert.equal(status === 200 ? answer.body.status : answer.body.code, outcome, name);
    }
    assert.equal((await current()).deliveries[0].status, 'picked_up', 'a refused code changes nothing');

    // Straight from "picked_up": the at-door step is optional.
    const delivered = await step(job.id, 'delivered', { code: await codeOf(job.id) });
    assert.deepEqual([delivered.status, delivered.body.status], [200, 'delivered']);
    assert.deepEqual((await current()).deliveries, []);

    const today = (await t.api('GET', '/courier/deliveries/today', undefined, token)).body;
    // The newest delivery comes first in the list.
    assert.equal(today.deliveries[0].code, job.orderCode);
    assert.equal(today.count, 3, 'two from earlier today and this one');
    assert.equal((await t.api('POST', '/drivers/offline', undefined, token)).status, 200);
    assert.equal((await t.api('GET', '/driver/profile', undefined, token)).body.availability, 'offline');
  });

  it('walks the at-door step too', async () => {
    const { deliveryId, offerId } = (await t.control('/offer', {})).body;
    await accept(offerId);
    // The steps are awaited one after another, because each is only accepted from the state the
    // one before it leaves.
    for (const name of ['at-store', 'picked-up', 'at-door']) assert.equal((await step(deliveryId, name)).status, 200, name);
    const done = await step(deliveryId, 'delivered', { code: await codeOf(deliveryId) });
    assert.equal(done.body.status, 'delivered');
  });

  it('refuses offers that are gone, unknown or more than the courier may hold', async () => {
    // Each case holds a function, not an id, so its offer is made just before it is accepted; made
    // up front, the offers would replace one another. An id that was never offered gets 404, while
    // one that existed but can no longer be taken gets 410. A negative lifetime creates an offer
    // that has already lapsed.
    const cases: [string, () => Promise<string>, number, string][] = [
      ['never offered', async () => 'offer_nope', 404, 'offer_not_found'],
      ['lapsed', async () => (await t.control('/offer', { expiresInMs: -1 })).body.offerId, 410, 'offer_gone'],
      [
        'replaced by a newer one',
        async () => {
          const first = (await t.control('/offer', {})).body.offerId;
          await t.control('/offer', {});
          return first;
        },
        410,
        'offer_gone',
      ],
      [
        'gone',
        async () => {
          // Withdrawal goes by the delivery id, while the accept that follows uses the offer id.
          // The cleared flag proves that there was a pending offer to withdraw.
          const { offerId, deliveryId } = (await t.control('/offer', {})).body;
          assert.equal((await t.control('/offer-gone', { deliveryId })).body.cleared, true);
          return offerId;
        },
        410,
        'offer_gone',
      ],
      [
        'declined',
        async () => {
          const { offerId } = (await t.control('/offer', {})).body;
          assert.equal((await t.api('POST', `/courier/deliveries/offers/${offerId}/decline`, undefined, token)).status, 200);
          return offerId;
        },
        410,
        'offer_gone',
      ],
    ];
    for (const [name, offerIdOf, status, code] of cases) {
      const answer = await accept(await offerIdOf());
      assert.deepEqual([answer.status, answer.body.code], [status, code], name);
    }
    // Nothing is left pending: the newer offer from the replacement case was itself replaced by
    // the one made in the next case.
    assert.equal((await current()).offer, null, 'a lapsed offer is not listed');
  });

  it('stacks an offer onto the trip only when it says so', async () => {
    const first = (await accept((await t.control('/offer', {})).body.offerId)).body;
    // A plain offer can be created while a job is in hand; it is the accept that is refused.
    const single = await accept((await t.control('/offer', {})).body.offerId);
    assert.deepEqual([single.status, single.body.code], [409, 'courier_busy']);

    const stacked = (await t.control('/offer', { stacked: true })).body;
    // Before it is accepted, a stacked offer names the jobs already held by their order codes.
    assert.deepEqual(stacked.trip, [{ orderCode: first.orderCode }]);
    assert.equal((await accept(stacked.offerId)).status, 200);
    // Accepting renumbers the jobs already held. The first one was alone and now reads 1 of 2.
    const trip = (await current()).deliveries.map((j: { trip: unknown }) => j.trip);
    assert.deepEqual(trip, [
      { seq: 1, size: 2 },
      { seq: 2, size: 2 },
    ]);
    // This is the third job and brings the trip to its limit, so the fourth offer is refused
    // although it is marked as stacked.
    await accept((await t.control('/offer', { stacked: true })).body.offerId);
    const full = await accept((await t.control('/offer', { stacked: true })).body.offerId);
    assert.deepEqual([full.status, full.body.code], [409, 'courier_busy'], 'three doors at most');
  });

  it("keeps a courier's jobs to that courier", async () => {
    const { deliveryId, offerId } = (await t.control('/offer', { offer: { payMinor: '9900' } })).body;
    assert.equal((await accept(offerId)).body.payMinor, '9900', 'a partial offer is laid over the built one');
    const other = await t.signIn(OTHER_PHONE);
    // A job that belongs to someone else is told apart from one that does not exist: 403 for the
    // first, 404 for the second.
    const cases: [string, number, string][] = [
      [deliveryId, 403, 'not_your_delivery'],
      ['delivery_nope', 404, 'delivery_not_found'],
    ];
    for (const [id, status, code] of cases) {
      const answer = await t.api('POST', `/courier/deliveries/${id}/at-store`, {}, other.accessToken);
      assert.deepEqual([answer.status, answer.body.code], [status, code], id);
    }
    // Offers make no such difference: another courier's offer is simply not found.
    assert.equal((await t.api('POST', `/courier/deliveries/offers/${offerId}/accept`, undefined, other.accessToken)).body.code, 'offer_not_found');
  });

  it('goes online only with an approved vehicle of the courier', async () => {
    // Each row has one thing wrong, so each code has one cause. Longitude 0 is an ordinary value,
    // which leaves latitude 91 as the reason in that row.
    const cases: [string, unknown, number, string][] = [
      ['unknown vehicle', { vehicleId: 'veh_9', ...BENGALURU }, 404, 'vehicle_not_found'],
      ['no position', { vehicleId: 'veh_1' }, 400, 'invalid_value'],
      ['latitude out of range', { vehicleId: 'veh_1', lat: 91, lng: 0 }, 400, 'invalid_value'],
      ['no vehicle', { ...BENGALURU }, 400, 'invalid_value'],
    ];
    for (const [name, body, status, code] of cases) {
      const answer = await t.api('POST', '/drivers/online', body, token);
      assert.deepEqual([answer.status, answer.body.code], [status, code], name);
    }
    // Changes the state directly, which works because the server runs in the test's own process.
    // The first courier is the one signed in here, and the next reset restores the vehicle.
    t.server.state.couriers[0].vehicles[0].status = 'pending';
    assert.equal((await t.api('POST', '/drivers/online', { vehicleId: 'veh_1', ...BENGALURU }, token)).body.code, 'vehicle_not_active');
    const newcomer = await t.signIn(OTHER_PHONE);
    // The newcomer names a vehicle that is neither theirs nor active, yet hears about
    // verification, so that check comes before the vehicle is judged.
    const refused = await t.api('POST', '/drivers/online', { vehicleId: 'veh_1', ...BENGALURU }, newcomer.accessToken);
    assert.deepEqual([refused.status, refused.body.code], [403, 'driver_not_verified']);
  });

  it('records every location post, from the app and from the location service', async () => {
    // Taken once and used twice: as the time sent with the full fix, and as the starting point for
    // measuring the token's life.
    const now = Date.now();
    const posts: [string, unknown, number][] = [
      ['full fix', { lat: 12.97, lng: 77.6, accuracy: 12, heading: 90, speed: 4.2, recordedAt: now }, 200],
      ['background task', { lat: 12.98, lng: 77.61 }, 200],
      ['out of range', { lat: 120, lng: 77.6 }, 400],
      ['negative speed', { lat: 12.97, lng: 77.6, speed: -1 }, 400],
    ];
    // Only the two valid posts may reach the record read further down; the two refused ones must
    // leave no trace there.
    for (const [name, body, status] of posts) assert.equal((await t.api('POST', '/drivers/location', body, token)).status, status, name);

    const issued = (await t.api('POST', '/drivers/location/token', undefined, token)).body;
    assert.match(issued.token, /^[\w-]{40,}$/);
    const lifeMs = Date.parse(issued.expiresAt) - now;
    // The token must live for more than one hour and at most two. The five extra seconds cover the
    // time between taking the clock reading and the server issuing the token.
    assert.ok(lifeMs > 3600_000 && lifeMs <= 2 * 3600_000 + 5000, `token lives ${lifeMs} ms`);
    // The location token is accepted here in place of the access token, while the next post, with
    // no token at all, is refused.
    assert.equal((await t.api('POST', '/drivers/location', { lat: 12.99, lng: 77.62 }, issued.token)).status, 200);
    assert.equal((await t.api('POST', '/drivers/location', { lat: 1, lng: 1 })).body.code, 'auth_required');

    const { pings } = (await t.control('/pings')).body;
    // Three posts were accepted, in this order. The record tells which kind of token each came
    // with, and stores null where speed or time was not sent.
    assert.deepEqual(
      pings.map((p: { via: string; lat: number; speed: number | null; recordedAt: number | null }) => [p.via, p.lat, p.speed, p.recordedAt]),
      [
        ['access_token', 12.97, 4.2, now],
        ['access_token', 12.98, null, null],
        ['location_token', 12.99, null, null],
      ],
    );
    assert.ok(!JSON.stringify(pings).includes(issued.token), 'no tokens in the record');

    // Sign-out ends the location token with the session.
    await t.api('POST', '/auth/logout', undefined, token);
    assert.equal((await t.api('POST', '/drivers/location', { lat: 1, lng: 1 }, issued.token)).status, 401);
  });

  it('draws a road route through the points in their order', async () => {
    const store = { lat: 12.9352, lng: 77.6245 };
    const route = (await t.api('POST', '/geo/route', { points: [BENGALURU, store] }, token)).body;
    // Points go in as objects but come back as pairs with latitude first. The ends must match the
    // input exactly.
    assert.deepEqual(route.geometry[0], [BENGALURU.lat, BENGALURU.lng]);
    assert.deepEqual(route.geometry.at(-1), [store.lat, store.lng]);
    assert.ok(route.geometry.length > 3, 'points between the ends');
    const straight = metresBetween(BENGALURU, store);
    // A road is longer than the straight line, but here by less than half: for 5000 m straight,
    // the route must lie between 5000 and 7500 m.
    assert.ok(route.distanceMeters > straight && route.distanceMeters < straight * 1.5);
    assert.ok(route.durationSeconds > 0);
    // A route needs at least two points, each with numeric coordinates. One point, a text latitude
    // and no list at all get the same code.
    for (const points of [[BENGALURU], [BENGALURU, { lat: 'x', lng: 1 }], undefined]) {
      assert.equal((await t.api('POST', '/geo/route', { points }, token)).body.code, 'invalid_value', JSON.stringify(points));
    }
  });

  it('answers the home-screen calls, with a deactivation notice and availability from the control', async () => {
    const get = async (p: string) => (await t.api('GET', p, undefined, token)).body;
    const busy = await get(`/courier/busy-stores?lat=${BENGALURU.lat}&lng=${BENGALURU.lng}`);
    assert.ok(busy.length >= 6);
    // The expected order is sorted from a copy, since sort works in place and the reply's own
    // order must stay as it came. The busiest store comes first.
    assert.deepEqual(busy.map((s: { ordersLastHour: number }) => s.ordersLastHour), [...busy.map((s: { ordersLastHour: number }) => s.ordersLastHour)].sort((a, b) => b - a));
    // A point with no stores near it is a valid question with an empty answer, whereas leaving out
    // the position is refused.
    assert.deepEqual(await get('/courier/busy-stores?lat=0&lng=0'), [], 'nothing near a point far away');
    assert.equal((await t.api('GET', '/courier/busy-stores', undefined, token)).body.code, 'invalid_value');
    assert.deepEqual([(await get('/vehicles/mine'))[0].id, (await get('/vehicles/mine'))[0].status], ['veh_1', 'active']);
    assert.equal((await get('/courier/rating')).count > 0, true);
    assert.deepEqual(await get('/drivers/me/deactivation'), { case: null });

    // Only the reason is given; the server fills in the status "notice" and a date in the future
    // on which it takes effect.
    await t.control('/set', { deactivation: { reasonCode: 'documents' }, availability: 'busy' });
    const { case: notice } = await get('/drivers/me/deactivation');
    assert.deepEqual([notice.status, notice.reasonCode], ['notice', 'documents']);
    assert.ok(Date.parse(notice.effectiveAt) > Date.now());
    assert.equal((await get('/driver/profile')).availability, 'busy');
    assert.equal((await t.control('/set', { deactivation: { reason: 'x' } })).status, 400, 'unknown case fields are refused');
    // Null removes the notice, whereas a missing key would say nothing about it.
    await t.control('/set', { deactivation: null });
    assert.deepEqual(await get('/drivers/me/deactivation'), { case: null });

    // A new courier has no history: no deliveries today, no rating yet, no vehicle.
    const newcomer = (await t.signIn(OTHER_PHONE)).accessToken;
    const fresh = async (p: string) => (await t.api('GET', p, undefined, newcomer)).body;
    assert.deepEqual([(await fresh('/courier/deliveries/today')).count, (await fresh('/courier/rating')).count], [0, 0]);
    assert.deepEqual(await fresh('/vehicles/mine'), []);
  });
});

describe('market sample data', () => {
  for (const [market, currency, centre] of [
    ['IN', 'INR', BENGALURU],
    ['SA', 'SAR', RIYADH],
  ] as const) {
    it(`serves a ${market} courier in ${currency} around the city`, async () => {
      // The market is chosen at start-up, so each case has a server of its own. It is closed in
      // the finally block, so a failed assertion does not leave it running.
      const t = await start({ market, control: true });
      try {
        // The courier goes online at the centre of the tested city, as the offer's store is later
        // measured from that point.
        const token = await onlineCourier(t, centre);
        const get = async (p: string) => (await t.api('GET', p, undefined, token)).body;
        const today = await get('/courier/deliveries/today');
        assert.equal(today.currency, currency);
        // Recomputes the day's earnings from delivered jobs only, adding pay, tip and the optional
        // floor, which counts as 0 when absent. Delivered jobs of 100 + 20 and 50 + 0 + 30 would
        // make 200.
        assert.equal(today.earnedMinor, today.deliveries.filter((d: { status: string }) => d.status === 'delivered').reduce((s: number, d: { pay: number; tip: number; floor?: number }) => s + d.pay + d.tip + (d.floor ?? 0), 0));
        assert.ok((await get('/driver/quests')).every((q: { currency: string }) => q.currency === currency));
        const busy = await get(`/courier/busy-stores?lat=${centre.lat}&lng=${centre.lng}`);
        // The length check is needed because every() is true for an empty list, so the distance
        // test alone would pass with no stores.
        assert.ok(busy.every((s: { distanceM: number }) => s.distanceM < 25_000) && busy.length > 0);

        const offer = (await t.control('/offer', {})).body;
        assert.equal(offer.currency, currency);
        assert.ok(metresBetween(centre, offer.store) < 5000, 'the store is near the courier');
      } finally {
        await t.server.close();
      }
    });
  }
});

describe('live socket pushes', () => {
  let t: Started;
  // Collects every socket that connected() opens, so the clean-up can close them even when a test
  // stops halfway.
  const open: Socket[] = [];
  before(async () => {
    t = await start({ control: true });
  });
  after(async () => {
    // Sockets go first, since an open connection can hold up the closing of the server and keep
    // the process alive.
    for (const s of open) s.close();
    await t.server.close();
  });
  // Returning the promise makes the runner wait for the reset. Signing in is left to the tests,
  // since one of them needs two couriers.
  beforeEach(() => t.control('/reset', {}));

  // Opens a socket with the courier's access token and resolves once it is connected, or rejects
  // on a connection error. Reconnection is off, so a socket the server drops stays down and the
  // counts of connected sockets hold.
  async function connected(token: string): Promise<Socket> {
    const socket = connectSocket(t.server.url, { transports: ['websocket'], auth: { token }, reconnection: false });
    open.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('connect_error', reject);
    });
    return socket;
  }
  // Listens for one occurrence of an event. The listener is attached at once, so call this before
  // the action that causes the event and await the result after it. There is no timeout: an event
  // that never comes leaves the await pending.
  const next = (socket: Socket, event: string) => new Promise<unknown>((resolve) => socket.once(event, resolve));

  it('pushes offers, offer-gone and updates to the courier, and records when each offer left', async () => {
    const token = await onlineCourier(t);
    const socket = await connected(token);

    const arriving = next(socket, 'delivery:offer');
    // Lower bound for the send time checked below, so it has to be read before the offer is made.
    const before = Date.now();
    const offer = (await t.control('/offer', {})).body;
    assert.deepEqual(await arriving, offer);

    const { offers, timeOrigin } = (await t.control('/offers')).body;
    assert.equal(offers.length, 1);
    const [sent] = offers;
    // Exactly one socket was reached: the one opened in this test for the sample courier.
    assert.deepEqual([sent.offerId, sent.courierId, sent.sockets, sent.outcome], [offer.offerId, 'courier_1', 1, 'pending']);
    assert.ok(sent.emittedAtMs >= before && sent.emittedAtMs <= Date.now());
    // The send time is recorded on two clocks. The monotonic reading plus its origin should land
    // on the wall-clock time, with 50 ms allowed for drift and rounding.
    assert.ok(Math.abs(timeOrigin + sent.emittedAtPerfMs - sent.emittedAtMs) < 50, 'both clocks tell the same moment');
    // A nanosecond reading is carried as a string of digits, because JSON has no type for big
    // integers.
    assert.match(sent.hrtimeNs, /^\d+$/);

    const gone = next(socket, 'delivery:offer_gone');
    // With no delivery named, the offer still pending is the one withdrawn.
    await t.control('/offer-gone', {});
    assert.deepEqual(await gone, { deliveryId: offer.deliveryId });
    // A withdrawn offer stays in the record; only its outcome changes from "pending" to "gone".
    assert.equal((await t.control('/offers')).body.offers[0].outcome, 'gone');

    const update = next(socket, 'delivery:update');
    // The id belongs to no job in this test, so the push passes on what it is given without
    // needing a delivery behind it.
    await t.control('/update', { deliveryId: 'd1' });
    assert.deepEqual(await update, { deliveryId: 'd1' });

    // Going offline withdraws a pending offer.
    const second = (await t.control('/offer', {})).body;
    // Needs a new listener, because the earlier one for this event was used up by the first
    // withdrawal.
    const withdrawn = next(socket, 'delivery:offer_gone');
    await t.api('POST', '/drivers/offline', undefined, token);
    assert.deepEqual(await withdrawn, { deliveryId: second.deliveryId });
  });

  it("drops the courier's sockets from the server side, and only theirs", async () => {
    // Both couriers are connected before the drop, so a drop that reached too many sockets would
    // show in the count and on the second socket.
    const mine = await connected((await t.signIn()).accessToken);
    const theirs = await connected((await t.signIn(OTHER_PHONE)).accessToken);
    const reason = next(mine, 'disconnect');
    assert.deepEqual((await t.control('/drop-socket', {})).body, { ok: true, dropped: 1 });
    // This is the reason the socket.io client reports when the server ends the connection, which
    // rules out a network fault or a close from the client's side.
    assert.equal(await reason, 'io server disconnect');
    assert.equal(theirs.connected, true);
  });
});
