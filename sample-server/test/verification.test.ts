/*
 * Exercises the vehicle, selfie-check and background-check routes of a running sample server over
 * HTTP. One server serves the whole suite; before each test a control reset and a new sign-in give
 * a known state and a token in a shared variable. Tests act as the courier through the API, use
 * the control surface to change what the server holds, and then read the result back through the
 * courier's own routes. The order inside a test matters, because uploads, vehicles and disputes
 * add up until the next reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { OTHER_PHONE, start, type Started } from './client';

/**
 * Eight bytes rather than a whole picture. The uploads are accepted with them, and the verdict
 * comes from the control surface, not from the image.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * Sends the upload as a multipart form. The helmet part is left out altogether when false, so the
 * server sees no part rather than the text "false". The reply is parsed as JSON for refusals too,
 * so a reply without JSON throws here before an assertion can run.
 */
async function selfie(t: Started, token: string, helmet = false) {
  const form = new FormData();
  form.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'selfie.jpg');
  if (helmet) form.append('helmet', 'true');
  // No content type is set, because fetch must write it itself with the boundary that separates
  // the form parts.
  const res = await fetch(`${t.server.url}/api/driver/face-check`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Yields a calendar date in UTC, shifted by whole 24-hour days. At 23:30 UTC on 2030-01-31, offset
 * 0 gives "2030-01-31" and offset 1 gives "2030-02-01".
 */
function localDay(offsetDays: number): string {
  return new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);
}

describe('vehicles, selfie check and background check', () => {
  let t: Started;
  let token: string;
  before(async () => {
    t = await start({ control: true });
  });
  after(() => t.server.close());
  // The reset runs first, so that the session is opened in the fresh state and not in the one
  // being cleared.
  beforeEach(async () => {
    await t.control('/reset', {});
    token = (await t.signIn()).accessToken;
  });

  // Reads the token when called, so a test that signs in again needs no new helper. Only the body
  // is returned, so a refused read shows up as a mismatch in the caller's assertion.
  const get = async (p: string) => (await t.api('GET', p, undefined, token)).body;

  it("lists each market's vehicle types, Luxury only in Saudi Arabia", async () => {
    // Asks the server again on each call, so the second call sees the market switched in between,
    // under the same token.
    const names = async () => (await get('/driver/vehicle-types')).map((vt: { name: string }) => vt.name);
    assert.deepEqual(await names(), ['Bike', 'Auto', 'Economy', 'Sedan', 'SUV']);
    await t.control('/set', { market: 'SA' });
    assert.deepEqual(await names(), ['Bike', 'Auto', 'Economy', 'Sedan', 'SUV', 'Luxury']);
  });

  it('sends full vehicle records, the sample one within 30 days of its age limit', async () => {
    const [sample] = await get('/vehicles/mine');
    for (const field of ['make', 'model', 'plateNumber', 'agesOutOn']) assert.ok(sample[field], field);
    assert.equal(typeof sample.vehicleType.name, 'string');
    // Two date-only strings both parse as midnight UTC, so the difference is a whole number of
    // days. From 2030-01-01 to 2030-01-31 is 30 and passes; 0 or 31 would fail.
    const days = (Date.parse(sample.agesOutOn) - Date.parse(localDay(0))) / 86_400_000;
    assert.ok(days > 0 && days <= 30, `${days} days to the limit`);
  });

  it('registers a vehicle that waits for approval, and refuses an empty plate or an unknown type', async () => {
    const body = { vehicleTypeId: 'vt_bike', plateNumber: '  ka 05 mn 1234 ', make: 'TVS', year: 2021, fuelType: 'petrol' };
    // Each row spoils one field of a body that is otherwise accepted further down, so the field
    // named in the refusal can only be that one.
    for (const [bad, field] of [
      [{ ...body, plateNumber: '   ' }, 'plateNumber'],
      [{ ...body, vehicleTypeId: 'vt_rocket' }, 'vehicleTypeId'],
      [{ ...body, fuelType: 'steam' }, 'fuelType'],
    ] as const) {
      const refused = await t.api('POST', '/vehicles/mine', bad, token);
      assert.deepEqual([refused.status, refused.body.code, refused.body.field], [400, 'invalid_value', field]);
    }
    assert.equal((await get('/vehicles/mine')).length, 1, 'a refusal adds nothing');

    const added = await t.api('POST', '/vehicles/mine', body, token);
    assert.equal(added.status, 200, added.text);
    // The outer spaces of the plate are trimmed while inner spaces and lower case stay. A new
    // vehicle starts as pending and without an age limit.
    assert.deepEqual(
      [added.body.status, added.body.plateNumber, added.body.make, added.body.vehicleType.name, added.body.agesOutOn],
      ['pending', 'ka 05 mn 1234', 'TVS', 'Bike', null],
    );
    const list = await get('/vehicles/mine');
    assert.deepEqual(list.map((v: { id: string }) => v.id), ['veh_1', added.body.id]);
    assert.equal((await get('/driver/profile')).vehicleCount, 2);
    // A pending vehicle is listed and counted, yet cannot be taken online. The position is valid,
    // so the refusal comes from the vehicle's status.
    const online = await t.api('POST', '/drivers/online', { vehicleId: added.body.id, lat: 12.97, lng: 77.59 }, token);
    assert.equal(online.body.code, 'vehicle_not_active');
  });

  it("sets the courier's vehicles through the control surface", async () => {
    // The list replaces the courier's vehicles, so veh_1 disappears. Left-out fields are filled
    // in: v_a gets status "active" and type "Scooter", v_b gets make "Honda" and no age limit.
    const set = await t.control('/vehicles', {
      vehicles: [
        { id: 'v_a', make: 'Bajaj', model: 'Pulsar', plateNumber: 'KA 01 A 1', agesOutOn: '2030-01-31' },
        { id: 'v_b', status: 'pending', vehicleType: { name: 'Auto', icon: 'rickshaw' } },
      ],
    });
    assert.equal(set.status, 200, set.text);
    const list = await get('/vehicles/mine');
    assert.deepEqual(
      list.map((v: any) => [v.id, v.status, v.make, v.agesOutOn, v.vehicleType.name]),
      [
        ['v_a', 'active', 'Bajaj', '2030-01-31', 'Scooter'],
        ['v_b', 'pending', 'Honda', null, 'Auto'],
      ],
    );
    assert.equal((await get('/driver/profile')).vehicleCount, 2);
    // The bad lists hold a date that is not written year first, an id used twice, and a vehicle
    // with a colour key.
    for (const bad of [{ vehicles: [{ id: 'x', agesOutOn: '31/01/2030' }] }, { vehicles: [{ id: 'x' }, { id: 'x' }] }, { vehicles: [{ colour: 'red' }] }]) {
      assert.equal((await t.control('/vehicles', bad)).status, 400, JSON.stringify(bad));
    }
    assert.equal((await get('/vehicles/mine')).length, 2, 'a refused list changes nothing');
  });

  it('takes selfies: "review" with canDrive by default, the verdict the control set, and at most five in 15 minutes', async () => {
    assert.deepEqual(await get('/driver/face-check'), { everyHours: 168 });
    const first = await selfie(t, token);
    assert.deepEqual([first.status, first.body], [200, { status: 'review', reason: null, canDrive: true }]);

    // A failed verdict blocks driving without saying so, while "review" lets the courier drive
    // unless canDrive is set to false, as the later verdict does.
    await t.control('/face-check', { verdict: { status: 'failed', reason: 'no_face' } });
    assert.deepEqual((await selfie(t, token)).body, { status: 'failed', reason: 'no_face', canDrive: false });
    assert.deepEqual(await get('/driver/face-check'), { everyHours: 168, block: 'failed', latest: { status: 'failed', reason: 'no_face' } });

    await t.control('/face-check', { verdict: { status: 'review', canDrive: false } });
    await selfie(t, token);
    assert.equal((await get('/driver/face-check')).block, 'reviewing');
    await t.control('/face-check', { verdict: { status: 'passed' } });
    assert.deepEqual((await selfie(t, token)).body, { status: 'passed', reason: null, canDrive: true });
    // This is the fifth upload, after the default, failed, review and passed ones. Adding or
    // removing an upload above would shift which one meets the limit.
    await selfie(t, token);
    const sixth = await selfie(t, token);
    assert.deepEqual([sixth.status, sixth.body.code], [429, 'face_check_too_many']);

    const other = await t.signIn(OTHER_PHONE);
    assert.equal((await selfie(t, other.accessToken)).status, 200, 'the limit is per courier');
    assert.equal((await t.control('/face-check', { verdict: { status: 'maybe' } })).status, 400);
  });

  it('asks a Saudi courier every 24 hours and records the helmet part', async () => {
    await t.control('/set', { market: 'SA' });
    assert.equal((await get('/driver/face-check')).everyHours, 24);
    await selfie(t, token, true);
    await selfie(t, token);
    // Posting an empty object sets no verdict and answers with the uploads recorded since the
    // reset.
    const { uploads } = (await t.control('/face-check', {})).body;
    assert.deepEqual(
      uploads.map((u: { parts: string[]; helmet: boolean }) => [u.parts, u.helmet]),
      [
        [['file', 'helmet'], true],
        [['file'], false],
      ],
    );
    // Built by hand because selfie() puts a file into every form; here the helmet part stands
    // alone and is refused.
    const form = new FormData();
    form.append('helmet', 'true');
    const noFile = await fetch(`${t.server.url}/api/driver/face-check`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    assert.equal(noFile.status, 400);
  });

  it("gives the US sample courier a notice and takes one dispute in the window", async () => {
    assert.deepEqual(await get('/driver/background-check'), { action: null }, 'no notice outside the US');
    // The first read needs the default market, so the test then repeats the reset and sign-in
    // itself. Assigning the shared token lets get and dispute use the new session.
    await t.control('/reset', {});
    await t.control('/set', { market: 'US' });
    token = (await t.signIn()).accessToken;
    const { action } = await get('/driver/background-check');
    assert.equal(action.status, 'pre_notice');
    assert.ok(action.canDispute);
    for (const url of [action.reportUrl, action.summaryOfRightsUrl]) assert.match(url, /^https:\/\/[a-z.]*example\.com\//);

    const dispute = (id: string, text: unknown) => t.api('POST', `/driver/background-check/${id}/dispute`, { text }, token);
    // Twelve characters as sent but nine once trimmed, which is too few. The 24-character text
    // below is accepted.
    assert.equal((await dispute(action.id, '  too short ')).status, 400);
    assert.equal((await dispute(action.id, 'x'.repeat(4001))).status, 400);
    assert.equal((await dispute('bgc_other', 'This record is not mine.')).status, 404);
    // The refused attempts above did not use up the single dispute, so this one still goes
    // through, stored without its outer spaces.
    const sent = await dispute(action.id, '  This record is not mine.  ');
    assert.equal(sent.status, 200, sent.text);
    assert.deepEqual(
      [sent.body.action.status, sent.body.action.canDispute, sent.body.action.disputeText],
      ['disputed', false, 'This record is not mine.'],
    );
    assert.ok(Date.parse(sent.body.action.disputedAt) > Date.now() - 5000);
    const again = await dispute(action.id, 'And another thing entirely.');
    assert.deepEqual([again.status, again.body.code], [409, 'dispute_closed']);
    // The refused second dispute has not overwritten the stored text or time.
    assert.deepEqual((await get('/driver/background-check')).action, sent.body.action);
  });

  it('sets the notice through the control surface', async () => {
    // A partial notice is completed by the server, which supplies the id "bgc_1". It also works in
    // the default market, where no notice exists by itself.
    const set = await t.control('/background-check', { notice: { status: 'final', canDispute: false, agencyName: 'Acme.' } });
    assert.equal(set.status, 200);
    const { action } = await get('/driver/background-check');
    assert.deepEqual([action.status, action.canDispute, action.agencyName, action.id], ['final', false, 'Acme.', 'bgc_1']);
    // The text is one accepted in the test above, so the 409 comes from canDispute being false.
    const closed = await t.api('POST', `/driver/background-check/bgc_1/dispute`, { text: 'This record is not mine.' }, token);
    assert.equal(closed.status, 409);
    assert.equal((await t.control('/background-check', { notice: { colour: 'red' } })).status, 400);
    await t.control('/background-check', { notice: null });
    assert.deepEqual(await get('/driver/background-check'), { action: null });
  });
});
