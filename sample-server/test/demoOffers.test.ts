// The demo's own offers: with no control surface, an online courier without a
// job gets an offer a little later, and the next one after each answer, lapse
// or hand-over; never while offline or with a job in hand; none after close.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { io as connectSocket, type Socket } from 'socket.io-client';

import { REAL_CLOCK, type DemoOfferClock, type DemoOfferTiming } from '../src/demoOffers';
import { metresBetween } from '../src/geo';
import { createServer, type SampleServer } from '../src/server';
import type { Settings } from '../src/settings';

import { client, OTHER_PHONE } from './client';

const BENGALURU = { lat: 12.9352, lng: 77.6245 };
const RIYADH = { lat: 24.7, lng: 46.69 };
/**
 * Offers come within 30 to 60 ms, so the tests stay quick, but remain open for a minute so that
 * none lapses while a test is still using it. The test of lapsing shortens that last value.
 */
const FAST: DemoOfferTiming = { tickMs: 10, minDelayMs: 30, maxDelayMs: 60, expiresInMs: 60_000 };

type Offer = { offerId: string; deliveryId: string; expiresAt: string; stacked: boolean; tipMinor: number; cashToCollectMinor: number; toStoreM: number; currency: string };

/**
 * The settings are spread last and can override the defaults, such as the market; timing and clock
 * go in a separate argument because they are not settings.
 */
async function startDemo(settings: Partial<Settings> = {}, timing = FAST, clock?: DemoOfferClock) {
  const server = await createServer({ port: 0, demo: true, demoOffers: true, ...settings }, { demoOfferTiming: timing, demoOfferClock: clock });
  return { server, ...client(server) };
}

/** Resolves once the check gives a value; checked on every tick of the loop, failing after `ms`. */
async function until<T>(server: SampleServer, check: () => T | undefined | Promise<T | undefined>, what: string, ms = 5000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    // The check runs before the deadline is looked at, so it gets at least one try. Only undefined
    // means "not yet": false or null would count as found, which is why callers write "true :
    // undefined".
    const found = await check();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // The server runs in this same process. Waiting on setImmediate lets its timers and sockets
    // have their turn, where an already resolved promise would keep the loop spinning without
    // them.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Waits until the loop has looked at the couriers `n` more times: long past any offer's delay. */
async function ticksPass(server: SampleServer, n: number) {
  const loop = server.demoOffers;
  assert.ok(loop, 'the demo offer loop runs');
  // Counts the loop's own ticks instead of sleeping, so a slow machine can't make "no offer came"
  // pass too early. With FAST, 12 ticks are about 120 ms, twice the longest delay.
  const target = loop.ticks + n;
  await until(server, () => (loop.ticks >= target ? true : undefined), `${n} ticks of the loop`);
}

// These tests share one server, courier and socket and must run in the order written: each starts
// from what the one before left, such as being online or having an offer open.
describe('demo offers', () => {
  let t: Awaited<ReturnType<typeof startDemo>>;
  let token: string;
  let socket: Socket;
  // Grows over all the tests of this group, so an offer is looked up in it by id and not by
  // position.
  const socketOffers: Offer[] = [];

  before(async () => {
    t = await startDemo();
    token = (await t.signIn()).accessToken;
    // Reconnection is off so that a failed connection is reported at once instead of being
    // retried.
    socket = connectSocket(t.server.url, { auth: { token }, transports: ['websocket'], reconnection: false });
    socket.on('delivery:offer', (offer: Offer) => socketOffers.push(offer));
    // The tests wait for the connection, since an offer sent earlier would not reach this socket.
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
  });
  after(async () => {
    socket.close();
    await t.server.close();
  });

  const api = (method: string, p: string, body?: unknown) => t.api(method, p, body, token);
  const current = async () => (await api('GET', '/courier/deliveries/current')).body as { deliveries: { id: string; status: string; drop: { instructions: string | null } }[]; offer: Offer | null };
  // Without an argument this returns an offer that is already open. Pass the id of the previous
  // offer to wait for a different one.
  const offerArrives = (other?: string) =>
    until(t.server, async () => {
      const { offer } = await current();
      return offer && offer.offerId !== other ? offer : undefined;
    }, 'an offer');

  it('offers nothing while the courier is signed in but offline', async () => {
    await ticksPass(t.server, 12);
    assert.equal((await current()).offer, null);
    // Looks at the server's own list as well, which would also show an offer that had come and
    // gone between two requests.
    assert.equal(t.server.state.offers.length, 0);
  });

  it('offers near the shared position once online, over the socket too; the next one after a decline', async () => {
    assert.equal((await api('POST', '/drivers/online', { vehicleId: 'veh_1', ...BENGALURU })).status, 200);
    const first = await offerArrives();
    assert.equal(first.currency, 'INR');
    assert.ok(first.toStoreM < 5000, `the store lies ${first.toStoreM} m away`);
    // The offer was given 60,000 ms and some have passed by now, so the rest can't exceed that;
    // the lower bound leaves 10 seconds for a slow run.
    const open = Date.parse(first.expiresAt) - Date.now();
    assert.ok(open > 50_000 && open <= 60_000, `open for ${open} ms`);
    // Polling over HTTP may see the offer before the socket event has been handled, so this waits
    // instead of asserting at once.
    await until(t.server, () => socketOffers.find((o) => o.offerId === first.offerId), 'the offer on the socket');

    assert.equal((await api('POST', `/courier/deliveries/offers/${first.offerId}/decline`)).status, 200);
    const second = await offerArrives(first.offerId);
    assert.notEqual(second.deliveryId, first.deliveryId);
  });

  it('offers nothing while a job is in hand; the note tells the code; the next offer follows the hand-over', async () => {
    // Normally picks up the offer that followed the decline in the previous test.
    const offer = await offerArrives();
    const accepted = await api('POST', `/courier/deliveries/offers/${offer.offerId}/accept`);
    assert.equal(accepted.status, 200, accepted.text);
    const job = accepted.body as { id: string; drop: { instructions: string } };
    // The courier learns the code only from the end of this note: "Hand-over code: 1234" yields
    // "1234", which the delivered step below sends back.
    const code = /Hand-over code: (\d{4})$/.exec(job.drop.instructions)?.[1];
    assert.ok(code, `the note reads "${job.drop.instructions}"`);

    // Counted after accepting, so the accepted offer is included and any increase means one sent
    // during the job.
    const sent = t.server.state.offers.length;
    for (const step of ['at-store', 'picked-up', 'at-door']) {
      assert.equal((await api('POST', `/courier/deliveries/${job.id}/${step}`, {})).status, 200, step);
      // About 80 ms at each step, longer than the 60 ms maximum delay, so an offer wrongly
      // scheduled at that step would have shown up.
      await ticksPass(t.server, 8);
    }
    assert.equal(t.server.state.offers.length, sent, 'no offer while the job was in hand');
    assert.equal((await current()).offer, null);

    const done = await api('POST', `/courier/deliveries/${job.id}/delivered`, { code });
    assert.equal(done.body.status, 'delivered', done.text);
    await offerArrives();
  });

  it('withdraws the open offer on going offline and offers nothing more until online again', async () => {
    const offer = await offerArrives();
    assert.equal((await api('POST', '/drivers/offline')).status, 200);
    // The withdrawal may follow the answer to the offline call, so its outcome is polled. Only
    // then is the count taken for the silent stretch below.
    await until(t.server, () => (t.server.state.offers.find((o) => o.offerId === offer.offerId)?.outcome === 'withdrawn' ? true : undefined), 'the offer withdrawn');
    const sent = t.server.state.offers.length;
    await ticksPass(t.server, 12);
    assert.equal(t.server.state.offers.length, sent);
    assert.equal((await current()).offer, null);

    assert.equal((await api('POST', '/drivers/online', { vehicleId: 'veh_1', ...BENGALURU })).status, 200);
    await offerArrives();
  });

  it('shows every variant of the card in turn: stacked, with a tip, with cash to collect', async () => {
    const kinds = new Set<string>();
    let last: string | undefined;
    // Kinds are gathered across offers and one offer may add several. Declining each makes room
    // for the next, and its id is remembered so the same card isn't read twice.
    while (kinds.size < 3) {
      const offer = await offerArrives(last);
      if (offer.stacked) kinds.add('stacked');
      if (Number(offer.tipMinor) > 0) kinds.add('tip');
      if (Number(offer.cashToCollectMinor) > 0) kinds.add('cash');
      await api('POST', `/courier/deliveries/offers/${offer.offerId}/decline`);
      last = offer.offerId;
      // Keeps the loop from running on if a variant never appears. The list also holds the offers
      // of the earlier tests, so fewer than 20 are left to this one.
      assert.ok(t.server.state.offers.length < 20, `only ${[...kinds].join(', ')} after many offers`);
    }
  });
});

describe('demo offers, lapsing and in other markets', () => {
  it('follows a lapsed offer with a new one', async () => {
    // With 150 ms to live and nobody answering, the offer has to lapse by itself.
    const t = await startDemo({}, { ...FAST, expiresInMs: 150 });
    try {
      const { accessToken } = await t.signIn();
      await t.api('POST', '/drivers/online', { vehicleId: 'veh_1', ...BENGALURU }, accessToken);
      // The lapse is awaited first, so the second offer is known to come on top of one that has
      // expired.
      await until(t.server, () => (t.server.state.offers.some((o) => o.outcome === 'expired') ? true : undefined), 'an offer to lapse');
      await until(t.server, () => (t.server.state.offers.length >= 2 ? true : undefined), 'the offer after the lapsed one');
    } finally {
      await t.server.close();
    }
  });

  it('builds offers in the market of the server, with the note in its language, for any verified courier only', async () => {
    const t = await startDemo({ market: 'SA' });
    try {
      const { accessToken } = await t.signIn('+966501234567');
      await t.api('POST', '/drivers/online', { vehicleId: 'veh_1', ...RIYADH }, accessToken);
      // A second courier, still in onboarding, can't go online and gets nothing.
      await t.signIn(OTHER_PHONE);
      // Read from the server's state, where pending offers are kept by courier id, because this
      // includes the details with the drop note.
      const offer = await until(t.server, () => t.server.state.pendingOffers.get('courier_1'), 'an offer in Riyadh');
      assert.equal(offer.offer.currency, 'SAR');
      assert.ok(metresBetween(RIYADH, offer.offer.store) < 5000);
      // The Arabic label must be followed by four digits at the very end. A missing note becomes
      // an empty string and fails the match.
      assert.match(offer.details.drop.instructions ?? '', /رمز التسليم: \d{4}$/);
      await ticksPass(t.server, 10);
      // Compares the ids of other couriers with an empty list, so a failure prints who wrongly got
      // an offer.
      assert.deepEqual(t.server.state.offers.map((o) => o.courierId).filter((id) => id !== 'courier_1'), []);
    } finally {
      await t.server.close();
    }
  });

  it('stops its timer when the server closes', async () => {
    const live = new Set<unknown>();
    // Wraps the real clock: timers still run, but each handle is noted when set and dropped when
    // cleared, so the set holds those still running.
    const clock: DemoOfferClock = {
      ...REAL_CLOCK,
      setInterval(tick, ms) {
        const handle = REAL_CLOCK.setInterval(tick, ms);
        live.add(handle);
        return handle;
      },
      clearInterval(handle) {
        live.delete(handle);
        REAL_CLOCK.clearInterval(handle);
      },
    };
    const t = await startDemo({}, FAST, clock);
    // Without this check the zero after closing would prove nothing, as it would also hold if the
    // loop had never used this clock.
    assert.equal(live.size, 1);
    await t.server.close();
    assert.equal(live.size, 0);
  });

  it('does not run outside the demo', async () => {
    const server = await createServer({ port: 0, demo: true });
    try {
      // Demo data alone doesn't start the loop; it has a setting of its own, and without it the
      // server exposes null.
      assert.equal(server.demoOffers, null);
    } finally {
      await server.close();
    }
  });
});
