/*
 * Runs one server with its control surface on and checks over HTTP what a courier is told and held
 * to, in India and in the US. Before each test a reset and then a new sign-in give the token that
 * the get and post helpers send along. Tests begin in the Indian market and move to the US with a
 * control call, so one test can compare both sets of rules for the same courier. Market, review
 * requests and acknowledged notices live in the server between calls, which is why the tests
 * depend on that reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { PHONE, OTHER_PHONE, start, type Started } from './client';

const SEATTLE = { lat: 47.6062, lng: -122.3321 };
const NEW_YORK = { lat: 40.7306, lng: -73.9352 };
const SPOKANE = { lat: 47.6588, lng: -117.426 };

describe('how offers and pay are decided, rights notices and insurance', () => {
  let t: Started;
  let token: string;
  before(async () => {
    t = await start({ control: true });
  });
  after(() => t.server.close());
  // The reset comes first, so the token belongs to the state the test will use. Tests also count
  // on it to undo the switch to the US, since the later ones assume India without setting it.
  beforeEach(async () => {
    await t.control('/reset', {});
    token = (await t.signIn(PHONE)).accessToken;
  });

  const get = (p: string) => t.api('GET', p, undefined, token);
  const post = (p: string, body: unknown) => t.api('POST', p, body, token);
  const inUs = () => t.control('/set', { market: 'US' });

  it('tells each market its own rules', async () => {
    const india = (await get('/courier/how-it-works')).body;
    assert.equal(india.currency, 'INR');
    // A cash limit arrives as a string in minor units; in the US it is null, meaning the key is
    // present but there is no limit.
    assert.equal(typeof india.offers.cashLimitMinor, 'string');
    assert.ok(india.offers.maxPerCourier >= 2);
    assert.deepEqual(india.floors.map((f: { city: string }) => f.city).length, 2);
    await inUs();
    const us = (await get('/courier/how-it-works')).body;
    assert.deepEqual([us.currency, us.offers.cashLimitMinor, us.offers.maxPerCourier], ['USD', null, 1]);
    assert.ok(us.offlineChecks.includes('rights_notice_acknowledged'));
    // Goes through t.api without a token, because the get helper would add one.
    assert.equal((await t.api('GET', '/courier/how-it-works')).status, 401);
  });

  it('keeps review requests: the sample courier has an answered one; new ones wait, newest first', async () => {
    const before = (await get('/courier/review-requests')).body;
    assert.equal(before.length, 1);
    assert.ok(before[0].answer);

    // Trimmed, this message has exactly 10 characters, so it is accepted at that length and must
    // come back without its padding.
    const sent = await post('/courier/review-requests', { topic: 'offers', message: '   Ten chars!   ' });
    assert.equal(sent.status, 200, sent.text);
    assert.equal(sent.body.message, 'Ten chars!');
    const after = (await get('/courier/review-requests')).body;
    // Checks order and count together: the new request stands before the sample one, and nothing
    // else has slipped in.
    assert.deepEqual(after.map((r: { id: string }) => r.id), [sent.body.id, before[0].id]);
    assert.equal(after[0].answer, null);
    assert.ok(Date.parse(after[0].dueAt) > Date.parse(after[0].createdAt));

    // Another courier has none of them.
    const other = (await t.signIn(OTHER_PHONE)).accessToken;
    assert.deepEqual((await t.api('GET', '/courier/review-requests', undefined, other)).body, []);
  });

  it('refuses a bad topic, a message out of length, and a fourth open request', async () => {
    // The padded message is 11 characters long as sent but 7 once trimmed, so its refusal shows
    // that the length is measured after trimming. A missing message gets the length code too, not
    // a separate one.
    const cases: [unknown, number, string][] = [
      [{ topic: 'ratings', message: 'long enough message' }, 400, 'review_topic_invalid'],
      [{ topic: 'pay', message: '  nine ch  ' }, 400, 'review_message_length'],
      [{ topic: 'pay', message: 'x'.repeat(2001) }, 400, 'review_message_length'],
      [{ topic: 'pay' }, 400, 'review_message_length'],
    ];
    for (const [body, status, code] of cases) {
      const answer = await post('/courier/review-requests', body);
      assert.deepEqual([answer.status, answer.body.code], [status, code], JSON.stringify(body));
    }
    // Three requests fit although the sample courier already has one on file: that one is
    // answered, and only open requests count towards the limit.
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await post('/courier/review-requests', { topic: 'other', message: `open request ${i}` })).status, 200);
    }
    const fourth = await post('/courier/review-requests', { topic: 'other', message: 'one too many now' });
    assert.deepEqual([fourth.status, fourth.body.code], [409, 'review_too_many_open']);
  });

  it('lists the US notices, here by distance from each city; none outside the US', async () => {
    // Even a position in Seattle yields nothing while the market is India: the market is decided
    // before the distance.
    assert.deepEqual((await get(`/driver/rights-notices?lat=${SEATTLE.lat}&lng=${SEATTLE.lng}`)).body, { notices: [] });
    await inUs();
    // Turns the list into a map from notice id to its here flag, so the comparisons don't depend
    // on the order of the notices.
    const here = async (query: string) =>
      Object.fromEntries(
        (await get(`/driver/rights-notices${query}`)).body.notices.map((n: { id: string; here: boolean }) => [n.id, n.here]),
      );
    assert.deepEqual(await here(`?lat=${SEATTLE.lat}&lng=${SEATTLE.lng}`), {
      'us-federal': true,
      'nyc-delivery-workers': false,
      'seattle-app-workers': true,
    });
    assert.deepEqual(await here(`?lat=${NEW_YORK.lat}&lng=${NEW_YORK.lng}`), {
      'us-federal': true,
      'nyc-delivery-workers': true,
      'seattle-app-workers': false,
    });
    // Without a position only the notice for everywhere applies.
    assert.deepEqual(await here(''), { 'us-federal': true, 'nyc-delivery-workers': false, 'seattle-app-workers': false });
    // Here the order does matter: city notices first, the federal one last. Only the city notices
    // block going online; a null region means everywhere.
    const notices = (await get('/driver/rights-notices')).body.notices;
    assert.deepEqual(
      notices.map((n: { blocking: boolean; region: string | null }) => [n.region, n.blocking]),
      [['Seattle, WA', true], ['New York City', true], [null, false]],
    );
    // An unreadable latitude is an error, not the same as leaving the position out, which is
    // answered normally.
    assert.equal((await get('/driver/rights-notices?lat=abc&lng=1')).status, 400);
  });

  it('going online in Seattle waits for the Seattle notice, acknowledged in its current version', async () => {
    await inUs();
    // A function rather than a stored answer, as the same request is repeated after each step to
    // see when the refusal ends.
    const online = () => post('/drivers/online', { vehicleId: 'veh_1', ...SEATTLE });
    const refused = await online();
    assert.deepEqual([refused.status, refused.body.code], [409, 'rights_notice_required']);

    // An acknowledgement must name the version the courier has read, so the current one is taken
    // from the list instead of being written into the test.
    const seattle = (await get('/driver/rights-notices')).body.notices.find((n: { id: string }) => n.id === 'seattle-app-workers');
    const old = await post('/driver/rights-notices/seattle-app-workers/ack', { version: 1 });
    assert.deepEqual([old.status, old.body.code], [409, 'rights_notice_changed']);
    // The outdated acknowledgement must not have been recorded: going online is still refused.
    assert.equal((await online()).status, 409);

    const ack = await post('/driver/rights-notices/seattle-app-workers/ack', { version: seattle.version });
    assert.equal(ack.status, 200, ack.text);
    const after = (await get('/driver/rights-notices')).body.notices.find((n: { id: string }) => n.id === 'seattle-app-workers');
    // The list has to show the very timestamp the acknowledgement returned, which proves it was
    // stored.
    assert.equal(after.ackedAt, ack.body.ackedAt);
    assert.equal((await online()).status, 200);

    // Elsewhere in the state no city notice blocks; New York City's does there.
    assert.equal((await post('/drivers/online', { vehicleId: 'veh_1', ...SPOKANE })).status, 200);
    // Acknowledging Seattle's notice doesn't cover New York City's; each is required by itself.
    assert.equal((await post('/drivers/online', { vehicleId: 'veh_1', ...NEW_YORK })).body.code, 'rights_notice_required');

    // An unknown notice gives 404, while a known one without a version is refused as an invalid
    // value.
    assert.equal((await post('/driver/rights-notices/nope/ack', { version: 1 })).status, 404);
    assert.equal((await post('/driver/rights-notices/us-federal/ack', {})).body.code, 'invalid_value');
  });

  it('going online outside the US asks for no notice', async () => {
    assert.equal((await post('/drivers/online', { vehicleId: 'veh_1', lat: 12.93, lng: 77.62 })).status, 200);
  });

  it('tells India its cover and policies, and the US its one platform policy', async () => {
    const india = (await get('/driver/insurance')).body;
    assert.match(india.today, /^\d{4}-\d{2}-\d{2}$/);
    assert.deepEqual(india.cover.map((c: { kind: string; status: string }) => [c.kind, c.status]), [
      ['health', 'covered'],
      ['accident', 'expiring'],
    ]);
    assert.deepEqual(india.policies.map((p: { providedBy: string }) => p.providedBy), ['driver', 'platform']);
    // Dates in the form YYYY-MM-DD sort as strings in calendar order, so plain comparison works. A
    // policy that expires today still counts as running, hence >= for the first one.
    assert.ok(india.policies[1].expiresOn < india.today, 'the second policy has expired');
    assert.ok(india.policies[0].expiresOn >= india.today);

    await inUs();
    const us = (await get('/driver/insurance')).body;
    assert.deepEqual([us.currency, us.cover, us.config.blockOnline, us.policies.length], ['USD', [], false, 1]);
    // Accepts only numbers ending in 555-01xx, such as 555-0142, a range set aside for fictional
    // use, so that sample data can't point to a real subscriber.
    assert.match(us.policies[0].claimPhone, /555[- ]?01\d\d$/);
  });
});
