/*
 * Checks, as the signed-in sample courier, the server's rules for privacy consents, rights
 * requests, the deactivation appeal and account deletion. Each test sets its starting state
 * through `t.control`, acts through the small `get` and `post` helpers, then reads the state back
 * to see what changed. The order of calls inside a test matters, since later assertions build on
 * the request, appeal or deletion made earlier. Between tests the server keeps running and is only
 * reset, and a new token is fetched.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { PHONE, start, type Started } from './client';

describe('privacy, the deactivation appeal and account deletion', () => {
  let t: Started;
  let token: string;
  // Both helpers read `t` and `token` when called, not when defined, so they can be declared
  // before the hooks fill them in and follow the new token of each test.
  const get = (p: string) => t.api('GET', p, undefined, token);
  const post = (p: string, body?: unknown) => t.api('POST', p, body, token);

  before(async () => {
    t = await start({ control: true });
  });
  after(() => t.server.close());
  beforeEach(async () => {
    await t.control('/reset', {});
    token = (await t.signIn(PHONE)).accessToken;
  });

  it('agreeing records the optional choices and ends the need for consent; required or unknown keys are refused', async () => {
    await t.control('/set', { privacy: { enabled: true, needsConsent: true } });
    // Inside this test `before`, and `after` further down, are plain results that hide the
    // node:test hooks of the same names.
    const before = (await get('/me/privacy?app=driver')).body;
    assert.equal(before.needsConsent, true);
    const identity = before.purposes.find((p: { key: string }) => p.key === 'driver_identity');
    assert.deepEqual(identity, { key: 'driver_identity', required: false, sensitive: true, items: ['biometric_selfie'], granted: false });

    // `service` is refused even with the value true: a required purpose may not appear among the
    // choices at all.
    for (const [choices, code] of [
      [{ service: true }, 'consent_required_purpose'],
      [{ pets: true }, 'consent_unknown_purpose'],
    ] as const) {
      const refused = await post('/me/privacy/accept?app=driver', { choices, language: 'en' });
      assert.equal(refused.status, 400);
      assert.equal(refused.body.code, code);
    }
    assert.equal((await post('/me/privacy/accept', { choices: {}, language: 'en' })).status, 400, 'without app=driver');

    const accepted = await post('/me/privacy/accept?app=driver', {
      choices: { marketing: true, analytics: false, driver_identity: false },
      language: 'en',
    });
    assert.equal(accepted.status, 200);
    // The required purposes read as granted although they were never sent, and the optional ones
    // follow the choices, so a false choice ends the need for consent just as a true one does.
    const after = (await get('/me/privacy?app=driver')).body;
    assert.equal(after.needsConsent, false);
    assert.deepEqual(
      after.purposes.map((p: { key: string; granted: unknown }) => [p.key, p.granted]),
      [['service', true], ['deliveries', true], ['driver_onboarding', true], ['marketing', true], ['analytics', false], ['driver_identity', false]],
    );
    // The control surface shows the choices as received, without the required purposes filled in.
    const seen = (await t.control('/privacy', {})).body;
    assert.deepEqual(seen.accepted, { marketing: true, analytics: false, driver_identity: false });
  });

  it('a consent is set one at a time and answers the overview', async () => {
    await t.control('/set', { privacy: { enabled: true, needsConsent: false } });
    // The reply is the whole overview, so the new value is checked there without a second request.
    const set = await t.api('PUT', '/me/privacy/consents/analytics?app=driver', { granted: true, language: 'en' }, token);
    assert.equal(set.status, 200);
    assert.equal(set.body.purposes.find((p: { key: string }) => p.key === 'analytics').granted, true);
    // `deliveries` is a required purpose and cannot be withdrawn; `nope` does not exist. The two
    // cases have different codes.
    for (const [key, code] of [['deliveries', 'consent_required_purpose'], ['nope', 'consent_unknown_purpose']]) {
      const refused = await t.api('PUT', `/me/privacy/consents/${key}?app=driver`, { granted: false, language: 'en' }, token);
      assert.equal(refused.status, 400, key);
      assert.equal(refused.body.code, code);
    }
  });

  it('the data summary, the export address and the request kinds by market', async () => {
    const data = (await get('/me/privacy/data')).body;
    assert.equal(data.profile.phone, PHONE);
    // The sample data has to contain both zero and non-zero counts, so a client showing it meets
    // both cases.
    assert.ok(Object.values(data.counts).some((n) => n === 0), 'some counts are zero');
    assert.ok(Object.values(data.counts).some((n) => (n as number) > 0), 'some are not');
    assert.match((await post('/me/privacy/export')).body.url, /^https:\/\//);
    assert.deepEqual((await get('/me/privacy/request-kinds')).body, ['rectification', 'objection', 'sharing_info']);
    // The kinds depend on the market: the switch to MX adds access and cancellation and drops
    // sharing_info.
    await t.control('/set', { market: 'MX' });
    assert.deepEqual((await get('/me/privacy/request-kinds')).body, ['access', 'rectification', 'cancellation', 'objection']);
  });

  it('rights requests: 10 to 2000 characters except who the data went to, one open per kind, with a due date', async () => {
    // `start` is the list of requests here and hides the imported server starter.
    const start = (await get('/me/privacy/requests')).body;
    assert.equal(start.length, 1, 'the sample courier has one answered request');
    // Length is measured after trimming: '  ninechars ' has 12 characters as sent but 9 that
    // count, one short of the minimum. 2001 is one over the maximum. The last row has acceptable
    // details, so only its kind is refused.
    const refusals: [unknown, string][] = [
      [{ kind: 'rectification', details: '  ninechars ' }, 'arco_details_required'],
      [{ kind: 'rectification', details: 'x'.repeat(2001) }, 'arco_details_too_long'],
      [{ kind: 'automated_review', details: 'A decision about me.' }, 'arco_kind_invalid'],
    ];
    for (const [body, code] of refusals) {
      const refused = await post('/me/privacy/requests', body);
      assert.equal(refused.body.code, code, JSON.stringify(body).slice(0, 60));
    }
    const sent = await post('/me/privacy/requests', { kind: 'rectification', details: '  tenletters ' });
    assert.equal(sent.status, 200);
    // One request at the start plus this one makes two, so the three refusals added nothing. The
    // new request is at the end of the list.
    assert.equal(sent.body.length, 2);
    const made = sent.body[1];
    assert.equal(made.status, 'open');
    // Trimming is used only for measuring. The details are stored as typed, outer spaces included,
    // unlike the appeal text in the next test.
    assert.equal(made.details, '  tenletters ');
    assert.match(made.dueOn, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal((await post('/me/privacy/requests', { kind: 'rectification', details: 'Another long one' })).body.code, 'arco_already_open');
    // sharing_info is the kind exempt from the minimum, so empty details pass. The open
    // rectification does not stand in its way, because the limit is per kind.
    assert.equal((await post('/me/privacy/requests', { kind: 'sharing_info', details: '' })).status, 200);
  });

  it('an appeal goes once, while the case is open and in time, with 10 characters or more', async () => {
    // Without a deactivation case there is nothing to appeal, and the answer is 404. The empty
    // object set next is enough to create a case that accepts an appeal.
    assert.equal((await post('/drivers/me/deactivation/appeal', { text: 'It was not me at all.' })).status, 404);
    await t.control('/set', { deactivation: {} });
    // Thirteen characters as sent, nine after trimming, so it falls below the minimum of ten.
    const short = await post('/drivers/me/deactivation/appeal', { text: '  ninechars  ' });
    assert.equal(short.status, 400);
    assert.equal(typeof short.body.message, 'string');
    const sent = await post('/drivers/me/deactivation/appeal', { text: '  It was not me.  ' });
    assert.equal(sent.status, 200);
    assert.equal(sent.body.appealText, 'It was not me.');
    assert.ok(sent.body.appealedAt);
    assert.equal((await get('/drivers/me/deactivation')).body.case.appealText, 'It was not me.');
    const again = await post('/drivers/me/deactivation/appeal', { text: 'And once more, please.' });
    assert.equal(again.status, 409);
    assert.equal(again.body.code, 'appeal_already_sent');

    // The deadline is put one second in the past. The answer is then appeal_closed, not
    // appeal_already_sent, although an appeal went in just before.
    await t.control('/set', { deactivation: { appealBy: new Date(Date.now() - 1000).toISOString() } });
    assert.equal((await post('/drivers/me/deactivation/appeal', { text: 'Too late for this?' })).body.code, 'appeal_closed');
    await t.control('/set', { deactivation: { status: 'overturned' } });
    assert.equal((await post('/drivers/me/deactivation/appeal', { text: 'Nothing to appeal.' })).body.code, 'appeal_not_open');
  });

  it('deletion: eligibility, the code, the sign-in code only, pending until cancelled, and no going online meanwhile', async () => {
    const first = (await get('/account/deletion/eligibility')).body;
    assert.equal(first.eligible, true);
    assert.equal(first.graceDays, 30);
    assert.deepEqual(first.blockers, []);
    assert.equal(first.pending, null);
    assert.match(first.phoneMasked, /3210$/);
    assert.ok(first.erases.includes('kycDocuments') && first.retains.includes('auditLog'));

    assert.equal((await post('/account/deletion/otp')).status, 200);
    const wrong = await post('/account/deletion', { otp: '000000', app: 'driver' });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.code, 'otp_invalid');
    // A null `reason` is refused even beside the right code. The next call uses that same code
    // with success, so neither failed attempt has used it up or locked the account.
    assert.equal((await post('/account/deletion', { otp: '123456', reason: null, app: 'driver' })).body.code, 'invalid_value');
    const done = await post('/account/deletion', { otp: '123456', reason: 'Moving away', app: 'driver' });
    assert.equal(done.status, 200);
    // The grace period is 30 days; comparing with 29 leaves a day of slack, so the time spent on
    // the requests cannot fail the test.
    assert.ok(Date.parse(done.body.purgeAfter) > Date.now() + 29 * 24 * 3600 * 1000);

    const pending = (await get('/account/deletion/eligibility')).body;
    assert.equal(pending.eligible, false);
    assert.equal(pending.pending.purgeAfter, done.body.purgeAfter);
    // A second deletion is refused while one is pending, even with a valid code.
    assert.equal((await post('/account/deletion', { otp: '123456', app: 'driver' })).body.code, 'already_pending');
    const online = await post('/drivers/online', { vehicleId: 'veh_1', lat: 12.93, lng: 77.62 });
    assert.equal(online.status, 409);
    assert.equal(online.body.code, 'account_deletion_pending');

    assert.equal((await t.api('DELETE', '/account/deletion', undefined, token)).status, 200);
    assert.equal((await get('/account/deletion/eligibility')).body.pending, null);
    // The same request that gave 409 now succeeds, which shows that the pending deletion alone was
    // holding the courier back.
    assert.equal((await post('/drivers/online', { vehicleId: 'veh_1', lat: 12.93, lng: 77.62 })).status, 200);
  });

  it('blockers: a delivery in hand, and others set through the control surface', async () => {
    // The balance is a string of minor units and must come back as the same string, not as a
    // number.
    await t.control('/deletion-blockers', { blockers: [{ code: 'wallet_balance', detail: { balanceMinor: '125000', currency: 'INR' } }] });
    const blocked = (await get('/account/deletion/eligibility')).body;
    assert.equal(blocked.eligible, false);
    assert.deepEqual(blocked.blockers.map((b: { code: string }) => b.code), ['wallet_balance']);
    assert.equal(blocked.blockers[0].detail.balanceMinor, '125000');
    // The block applies as early as asking for the code, and the refusal carries the blocker's own
    // code.
    const refused = await post('/account/deletion/otp');
    assert.equal(refused.status, 409);
    assert.equal(refused.body.code, 'wallet_balance');
    assert.equal((await t.control('/deletion-blockers', { blockers: [{ code: 7 }] })).status, 400);

    // The list is emptied first so that the final check sees only the blocker that comes from the
    // courier's own state: going online, getting an offer and accepting it yields active_delivery
    // without it being set here.
    await t.control('/deletion-blockers', { blockers: [] });
    await post('/drivers/online', { vehicleId: 'veh_1', lat: 12.93, lng: 77.62 });
    const offer = (await t.control('/offer', {})).body;
    assert.equal((await post(`/courier/deliveries/offers/${offer.offerId}/accept`)).status, 200);
    const onJob = (await get('/account/deletion/eligibility')).body;
    assert.deepEqual(onJob.blockers.map((b: { code: string }) => b.code), ['active_delivery']);
  });
});
