/*
 * Runs the US market through the public calls, from branding and features to a courier going
 * online, receiving an offer and accepting it. The shared server is started with `market: 'US'`
 * and reset before each test, so the tests rely on a reset keeping the market chosen at start. The
 * last test uses a second server, started without a market, to check switching at run time.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { metresBetween } from '../src/geo';

import { start, type Started } from './client';

/**
 * Serves both as the courier's position and as the point from which the distances below are
 * measured.
 */
const SEATTLE = { lat: 47.6062, lng: -122.3321 };

describe('the US market', () => {
  let t: Started;
  before(async () => {
    t = await start({ control: true, market: 'US' });
  });
  after(() => t.server.close());
  beforeEach(() => t.control('/reset', {}));

  it('speaks English in dollars and miles, with the US features', async () => {
    const branding = (await t.api('GET', '/branding')).body;
    assert.deepEqual(
      [branding.country, branding.currency, branding.language, branding.rtl, branding.distanceUnit, branding.timezone],
      ['US', 'USD', 'en', false, 'mi', 'America/Los_Angeles'],
    );
    assert.ok(metresBetween(branding.mapCenter, SEATTLE) < 1000, 'the map opens on Seattle');
    const { features } = (await t.api('GET', '/settings/features')).body;
    // The feature name doubles as the assertion message, so a failure says which one is missing.
    for (const f of ['backgroundChecks', 'usTaxForms', 'usCourierLaws', 'driverInsurance']) assert.ok(features.includes(f), f);
    assert.ok(!features.includes('faceCheck') && !features.includes('riderTds'));
  });

  it('has its own live work near Seattle: stores, offers, today and quests in USD', async () => {
    const { accessToken } = await t.signIn();
    // Seattle's rights notice stands between the courier and going online there.
    const ack = await t.api('POST', '/driver/rights-notices/seattle-app-workers/ack', { version: 2 }, accessToken);
    // Passing the response text as the message puts the server's own reason into the test output
    // when a step of this long chain fails.
    assert.equal(ack.status, 200, ack.text);
    // The steps depend on each other: the notice is acknowledged, then the courier goes online at
    // this position, and only then is an offer created and accepted.
    const online = await t.api('POST', '/drivers/online', { vehicleId: 'veh_1', ...SEATTLE }, accessToken);
    assert.equal(online.status, 200, online.text);

    const stores = (await t.api('GET', `/courier/busy-stores?lat=${SEATTLE.lat}&lng=${SEATTLE.lng}`, undefined, accessToken)).body;
    assert.ok(stores.length >= 4, 'Seattle stores within reach');
    assert.ok(stores.every((s: { id: string }) => s.id.startsWith('store_us_')));

    const offer = (await t.control('/offer', {})).body;
    assert.equal(offer.currency, 'USD');
    assert.ok(offer.toStoreM < 5000, `store ${offer.toStoreM} m away`);
    // The bounds, 10 km for the store and 15 km for the drop, are loose enough for any spot in the
    // city but would catch a route left in another country.
    assert.ok(metresBetween(offer.store, SEATTLE) < 10000 && metresBetween(offer.drop, SEATTLE) < 15000, 'the route lies in Seattle');
    // The route is asked for between the offer's own two points, so it also shows that routing
    // works for US coordinates.
    const route = await t.api('POST', '/geo/route', { points: [offer.store, offer.drop] }, accessToken);
    assert.equal(route.status, 200);
    assert.ok(route.body.distanceMeters > 1000);

    // The offer was made through the control surface, but it is accepted through the normal
    // courier call, using the id it came with.
    const accepted = await t.api('POST', `/courier/deliveries/offers/${offer.offerId}/accept`, undefined, accessToken);
    assert.equal(accepted.status, 200, accepted.text);
    assert.match(accepted.body.orderCode, /^SEA-/);

    const today = (await t.api('GET', '/courier/deliveries/today', undefined, accessToken)).body;
    assert.equal(today.currency, 'USD');
    const quests = (await t.api('GET', '/driver/quests', undefined, accessToken)).body;
    assert.ok(quests.some((q: { id: string }) => q.id.startsWith('quest_us_')));
  });

  it('is one of the markets the control surface switches to', async () => {
    const other = await start({ control: true });
    try {
      assert.equal((await other.control('/set', { market: 'US' })).status, 200);
      assert.equal((await other.api('GET', '/branding')).body.currency, 'USD');
    } finally {
      await other.server.close();
    }
  });
});
