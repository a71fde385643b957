/*
 * Checks the driver's wallet, payout requests, nightly payout and payout card against a running
 * sample server. Each test starts from a reset server and a new session, and the token is shared
 * with the small request helpers. Payout requests lower the balance and use up the day's
 * allowance, while the control surface switches markets, overrides limits and moves a payout
 * through its states. Amounts travel as strings in minor units, so "20000" means 200.00 in the
 * market's currency.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { start, type Started } from './client';

const BANK = { method: 'bank', name: 'Asha Rao', account_number: '001234567890', ifsc: 'HDFC0001234' };
/**
 * Passes the IBAN checksum as written, spaces included. One test changes the last digit from 9 to
 * 8 to break it.
 */
const IBAN = 'SA03 8000 0000 6080 1016 7519';

describe('wallet', () => {
  let t: Started;
  let token: string;
  before(async () => {
    t = await start({ control: true });
  });
  after(() => t.server.close());
  beforeEach(async () => {
    await t.control('/reset', {});
    token = (await t.signIn()).accessToken;
  });

  const get = async (p: string) => (await t.api('GET', p, undefined, token)).body;
  // Takes amount and beneficiary as unknown so that malformed values can be sent too. The speed
  // key is added only when given, so ordinary requests carry no speed at all. The whole answer is
  // returned because callers check refusals as well as successes.
  const ask = (amountMinor: unknown, beneficiary: unknown = BANK, speed?: string) =>
    t.api('POST', '/payouts/request', { amountMinor, beneficiary, ...(speed ? { speed } : {}) }, token);
  // Switches the market of the running server; the current token keeps working, so a test can walk
  // through several markets in one session.
  const market = (m: string) => t.control('/set', { market: m });

  it('answers every read signed in only, with transactions of several reasons', async () => {
    assert.equal((await t.api('GET', '/driver/wallet')).status, 401);
    const wallet = await get('/driver/wallet');
    // The starting balance after a reset, on which the later sums in this suite build.
    assert.equal(wallet.balanceMinor, '250000');
    assert.equal(wallet.currency, 'INR');
    const reasons = wallet.transactions.map((x: { reason: string }) => x.reason);
    assert.ok(reasons.includes('rider_pay') && reasons.includes('tds') && reasons.includes('festival_bonus'));
    assert.deepEqual(await get('/payouts/mine'), []);
    assert.deepEqual(await get('/payouts/auto'), { enabled: false, beneficiary: null });
    assert.deepEqual(await get('/driver/payout-card'), { ready: false, available: true, card: null });
    const link = await t.api('POST', '/driver/payout-card/link', undefined, token);
    assert.match(link.body.url, /^https:\/\/[a-z.]+\.example\.com\//);
  });

  it('gives each market its methods, rail and days', async () => {
    const india = await get('/payouts/limits');
    assert.deepEqual(india.beneficiaryMethods.map((m: { method: string }) => m.method), ['bank', 'upi']);
    // India has no rail key at all, unlike Brazil below, where it names one.
    assert.equal(india.rail, undefined);
    assert.deepEqual([india.maxPerDay, india.remainingToday, india.eligible], [3, 3, true]);
    await market('SA');
    const saudi = await get('/payouts/limits');
    assert.deepEqual([saudi.currency, saudi.instant, saudi.expectedSettlementMinutes], ['SAR', true, 30]);
    // The comparison covers the whole list, so an extra method or field in this market would fail
    // it.
    assert.deepEqual(saudi.beneficiaryMethods, [{ method: 'bank', fields: ['name', 'iban'] }]);
    await market('MX');
    const mexico = await get('/payouts/limits');
    assert.equal(mexico.weeklyPayday, 5);
    assert.deepEqual(mexico.beneficiaryMethods[0].fields, ['name', 'clabe']);
    await market('US');
    const us = await get('/payouts/limits');
    assert.ok(us.speeds);
    assert.ok(us.beneficiaryMethods.some((m: { method: string }) => m.method === 'debit_card'));
    await market('BR');
    const brazil = await get('/payouts/limits');
    assert.deepEqual([brazil.currency, brazil.instant, brazil.rail], ['BRL', true, 'asaas_pix']);
    assert.deepEqual(brazil.beneficiaryMethods, [{ method: 'pix', fields: ['name', 'pix_key'] }]);
  });

  it('refuses bad requests with the codes the app knows, and changes nothing', async () => {
    // The amounts show the order of the checks. "1000000" is under the maximum but over the
    // balance, while "9000000" exceeds both and is answered with the maximum's code, so limits are
    // tested before the balance. The last row shows that a blank ifsc counts as missing.
    for (const [amount, beneficiary, speed, code] of [
      ['12.5', BANK, undefined, 'invalid_amount'],
      ['0', BANK, undefined, 'invalid_amount'],
      ['5000', BANK, undefined, 'payout_below_min'],
      ['9000000', BANK, undefined, 'payout_above_max'],
      ['1000000', BANK, undefined, 'insufficient_balance'],
      ['20000', BANK, 'instant', 'instant_needs_card'],
      ['20000', { ...BANK, ifsc: ' ' }, undefined, 'invalid_value'],
    ] as const) {
      const answer = await ask(amount, beneficiary, speed);
      assert.equal(answer.status, 400, code);
      assert.equal(answer.body.code, code);
      assert.equal(typeof answer.body.message, 'string');
    }
    // The amount in this refusal is the minimum, 10000, and not an echo of the 5000 that was asked
    // for.
    assert.equal((await ask('5000')).body.amountMinor, '10000');
    // Still the starting balance, so none of the refusals above took money.
    assert.equal((await get('/driver/wallet')).balanceMinor, '250000');

    await market('SA');
    // Only the final digit changes, so length and country stay right and the checksum alone can
    // refuse it.
    const wrong = await ask('20000', { method: 'bank', name: 'Sara', iban: IBAN.replace(/9$/, '8') });
    assert.equal(wrong.body.code, 'iban_checksum');
    assert.equal((await ask('20000', { method: 'bank', name: 'Sara', iban: IBAN })).status, 200);

    // Lays the pix method over the Saudi market set above, so it can be tested without switching
    // to Brazil; the rail follows it.
    await t.control('/wallet/limits', { pix: true });
    assert.equal((await ask('20000', { method: 'pix', name: 'Ana', pix_key: 'not a key' })).body.code, 'pix_key_invalid');
    // A phone number with spaces and a dash is accepted as a key.
    assert.equal((await ask('20000', { method: 'pix', name: 'Ana', pix_key: '+55 11 98765-4321' })).status, 200);
    assert.equal((await get('/payouts/limits')).rail, 'asaas_pix');
  });

  it('lowers the balance, lists the payout and lets the control move it on', async () => {
    const accepted = await ask('20000');
    assert.equal(accepted.status, 200);
    assert.equal(accepted.body.status, 'requested');
    // The fee is taken out of the amount asked for: 20000 - 500 = 19500 reaches the account. The
    // balance falls by the full 20000, from 250000 to 230000.
    assert.deepEqual([accepted.body.feeMinor, accepted.body.netAmountMinor], ['500', '19500']);
    assert.equal((await get('/driver/wallet')).balanceMinor, '230000');
    assert.equal((await get('/payouts/limits')).remainingToday, 2);
    assert.equal((await get('/payouts/mine'))[0].status, 'requested');

    assert.equal((await t.control('/wallet/payout', { status: 'processing' })).body.status, 'processing');
    const failed = await t.control('/wallet/payout', { status: 'failed', reason: 'Account closed' });
    assert.equal(failed.body.failureReason, 'Account closed');
    // A failed payout gives back the whole 20000, fee included, and brings the balance to 250000
    // again.
    assert.equal((await get('/driver/wallet')).balanceMinor, '250000');
    // Failed is an end state: marking the payout as paid afterwards would spend money that has
    // already been returned.
    assert.equal((await t.control('/wallet/payout', { status: 'paid' })).status, 400);

    // With the failed payout these two make three, so a failed request still counts towards the
    // day. The balance is 210000 by now, enough for a fourth, so only the daily limit can refuse
    // it.
    await ask('20000');
    await ask('20000');
    const fourth = await ask('20000');
    assert.deepEqual([fourth.body.code, fourth.body.count], ['payout_daily_limit', 3]);
    const limits = await get('/payouts/limits');
    assert.deepEqual([limits.eligible, limits.reason], [false, 'daily_limit']);
  });

  it('turns the nightly payout on only with a whole account, and off', async () => {
    // The account lacks its number and ifsc. Turning the payout on is refused with a code of its
    // own, not the general "invalid_value".
    const half = await t.api('PUT', '/payouts/auto', { enabled: true, beneficiary: { method: 'bank', name: 'A' } }, token);
    assert.deepEqual([half.status, half.body.code], [400, 'auto_payout_account']);
    const on = await t.api('PUT', '/payouts/auto', { enabled: true, beneficiary: BANK }, token);
    assert.deepEqual(on.body, { enabled: true, beneficiary: BANK });
    // A separate read shows that the account was stored and not merely echoed in the answer.
    assert.deepEqual(await get('/payouts/auto'), { enabled: true, beneficiary: BANK });
    const off = await t.api('PUT', '/payouts/auto', { enabled: false, beneficiary: null }, token);
    assert.deepEqual(off.body, { enabled: false, beneficiary: null });
  });

  it('lays speeds and a card over any market, and pays instantly to a ready card', async () => {
    // The reset market offers no debit card, so this adds the method and an instant speed with a
    // flat fee plus a share in basis points.
    await t.control('/wallet/limits', {
      speeds: { instantFeeFlatMinor: '199', instantFeeBps: 150 },
      beneficiaryMethods: [{ method: 'bank', fields: ['name', 'account_number', 'ifsc'] }, { method: 'debit_card', fields: [] }],
    });
    // Naming the card method is not enough: until a card is ready the answer is the same refusal a
    // bank account gets for instant speed.
    assert.equal((await ask('20000', { method: 'debit_card' }, 'instant')).body.code, 'instant_needs_card');
    await t.control('/wallet/card', { ready: true, card: { brand: 'visa', last4: '4242' }, url: 'https://cards.example.org/x' });
    // The control call did not send the instant flag; the server adds it to the card.
    assert.deepEqual((await get('/driver/payout-card')).card, { brand: 'visa', last4: '4242', instant: true });
    const paid = await ask('20000', { method: 'debit_card' }, 'instant');
    // The fee is 199 flat plus 150 basis points of 20000, which is 300, so 499.
    assert.deepEqual([paid.status, paid.body.feeMinor, paid.body.speed], [200, '499', 'instant']);
    // The address given with the card replaces the default link.
    assert.equal((await t.api('POST', '/driver/payout-card/link', undefined, token)).body.url, 'https://cards.example.org/x');
  });
});
