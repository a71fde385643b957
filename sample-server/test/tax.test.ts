/*
 * Checks the tax and co-op calls of a courier market by market: receipts and CNPJ in Brazil, the
 * W-9 and year forms in the US, the PAN in India and co-op shares in Brazil. All tests share one
 * server, which is reset before each of them, and then a fresh sign-in fills `token`. `call` sends
 * that token with each request, and `market` switches the country and signs in again. Several
 * tests first call a feature before switching, to show that it is off or refused in the market the
 * server starts with.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { start, type Started } from './client';

/**
 * A complete W-9 that the server accepts. The refusal rows below each change part of it, so it has
 * to stay valid or they would fail for the wrong reason.
 */
const W9 = {
  legalName: 'Jordan Miller',
  businessName: null,
  classification: 'individual',
  classificationNote: null,
  tinType: 'ssn',
  tin: '123-45-6789',
  address: { line1: '1200 E Pike St', line2: null, city: 'Seattle', state: 'WA', zip: '98122' },
  backupWithholding: false,
  certify: true,
  signature: 'Jordan Miller',
};

describe('tax details and the co-op', () => {
  let t: Started;
  let token: string;
  // Reads `token` at the time of the call, so it picks up the new one after `market` or the hook
  // has signed in again.
  const call = (method: string, path: string, body?: unknown) => t.api(method, path, body, token);
  const market = async (code: string) => {
    await t.control('/set', { market: code });
    token = (await t.signIn()).accessToken;
  };
  before(async () => {
    t = await start({ control: true });
  });
  after(() => t.server.close());
  beforeEach(async () => {
    // The reset comes first, so that the sign-in and its token belong to the clean state.
    await t.control('/reset', {});
    token = (await t.signIn()).accessToken;
  });

  it('Brazil speaks Portuguese in reais from São Paulo, with its own work data', async () => {
    await market('BR');
    const branding = (await t.api('GET', '/branding')).body;
    assert.deepEqual([branding.country, branding.currency, branding.language, branding.distanceUnit], ['BR', 'BRL', 'pt', 'km']);
    assert.equal(branding.timezone, 'America/Sao_Paulo');
    const { features } = (await t.api('GET', '/settings/features')).body;
    assert.ok(features.includes('riderRpa') && features.includes('cooperative'));
    const stores = (await call('GET', '/courier/busy-stores?lat=-23.5505&lng=-46.6333')).body;
    // The length check is needed because `every` is true for an empty list.
    assert.ok(Array.isArray(stores) && stores.length > 0 && stores.every((s: { id: string }) => s.id.startsWith('store_br_')));
  });

  it('gives this month\'s and last month\'s receipts in Brazil, stops at the current month, and nothing elsewhere', async () => {
    assert.equal((await call('GET', '/driver/courier/rpa')).body.enabled, false);
    await market('BR');
    const now = (await call('GET', '/driver/courier/rpa')).body;
    assert.equal(now.enabled, true);
    assert.equal(now.month, now.currentMonth);
    assert.ok(now.rpas.some((r: { reason: string }) => r.reason === 'cnpj'), 'one paid as a company');
    assert.ok(now.rpas.some((r: { issMinor: number }) => r.issMinor > 0), 'one with ISS');
    for (const r of now.rpas) {
      // What was withheld must equal the sum of the five deductions exactly, in whole minor units.
      // With a gross of 10000 and a net of 8900, for instance, they have to add up to 1100.
      assert.equal(r.grossMinor - r.netMinor, r.inssMinor + r.sestMinor + r.senatMinor + r.irrfMinor + r.issMinor);
    }
    const [y, m] = now.month.split('-').map(Number);
    // January steps back into December of the year before: `2031-01` gives `2030-12`, while
    // `2031-03` gives `2031-02`. The padding keeps the month at two digits, as the server writes
    // it.
    const last = m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
    const before = (await call('GET', `/driver/courier/rpa?month=${last}`)).body;
    assert.equal(before.month, last);
    assert.ok(before.rpas.length > 0);
    assert.equal((await call('GET', '/driver/courier/rpa?month=2099-01')).status, 400);

    // Without a year the statement is for the current one, which is still open. The year before is
    // closed and must have months and a total above zero.
    const open = (await call('GET', '/driver/courier/rpa/informe')).body;
    assert.equal(open.year, y);
    assert.equal(open.closed, false);
    const closed = (await call('GET', `/driver/courier/rpa/informe?year=${y - 1}`)).body;
    assert.equal(closed.closed, true);
    assert.ok(closed.months.length > 0 && closed.totals.grossMinor > 0);
  });

  it('keeps a CNPJ only with its check digits right, and null goes back to self-employed', async () => {
    // The number is valid, so the 403 can only come from the market, which is not Brazil yet.
    assert.equal((await call('PUT', '/driver/courier/rpa/payee', { cnpj: '11222333000181' })).status, 403);
    await market('BR');
    // In order: a wrong last digit, all zeros, 13 digits instead of 14, and a number instead of
    // text. All zeros need a rule of their own, because their check digits work out. For the valid
    // `11222333000181` the first weighted sum is 102, remainder 3 by 11, so 11 - 3 = 8; the second
    // is 120, remainder 10, so 1.
    for (const bad of ['11222333000182', '00000000000000', '1122233300018', 42]) {
      const refused = await call('PUT', '/driver/courier/rpa/payee', { cnpj: bad });
      assert.equal(refused.status, 400, String(bad));
      assert.equal(refused.body.code, 'cnpj_invalid');
    }
    assert.deepEqual((await call('PUT', '/driver/courier/rpa/payee', { cnpj: '11222333000181' })).body, { cnpj: '11222333000181' });
    assert.equal((await call('GET', '/driver/courier/rpa')).body.cnpj, '11222333000181');
    assert.deepEqual((await call('PUT', '/driver/courier/rpa/payee', { cnpj: null })).body, { cnpj: null });
  });

  it('takes a W-9 in the US, keeps only the masked number, and serves the forms\' text', async () => {
    assert.equal((await call('GET', '/driver/courier/tax-forms')).body.enabled, false);
    await market('US');
    const first = (await call('GET', '/driver/courier/tax-forms')).body;
    assert.equal(first.enabled, true);
    assert.equal(first.w9, null);
    // The years come newest first. The current one has no forms yet, while the last one holds two,
    // the original followed by its correction.
    const [thisYear, lastYear] = first.years;
    assert.deepEqual([thisYear.required, thisYear.forms.length], [false, 0]);
    assert.deepEqual([lastYear.required, lastYear.closed, lastYear.forms.map((f: { corrected: boolean }) => f.corrected)], [true, true, [false, true]]);

    // Each row is the change to make and the code it must give. `llc_s` keeps a well-formed number
    // and is refused for pairing that class with an `ssn`, and the last signature is refused
    // because it doesn't match the legal name.
    const refusals: [Record<string, unknown>, string][] = [
      [{ legalName: ' ' }, 'w9_name'],
      [{ classification: 'llc_z' }, 'w9_class'],
      [{ tin: '12345' }, 'w9_tin'],
      [{ classification: 'llc_s', tinType: 'ssn' }, 'w9_tin'],
      [{ address: { ...W9.address, state: 'ZZ' } }, 'w9_address'],
      [{ address: { ...W9.address, zip: '981' } }, 'w9_address'],
      [{ certify: false }, 'w9_certify'],
      [{ signature: 'J. M.' }, 'w9_signature'],
    ];
    for (const [change, code] of refusals) {
      // The spread replaces whole top-level fields, which is why the address rows copy
      // `W9.address` themselves before changing one part.
      const refused = await call('POST', '/driver/courier/tax-forms/w9', { ...W9, ...change });
      assert.equal(refused.status, 400, code);
      assert.equal(refused.body.code, code);
    }
    assert.equal((await call('POST', '/driver/courier/tax-forms/w9', 'form')).body.code, 'w9_invalid');

    assert.equal((await call('POST', '/driver/courier/tax-forms/w9', W9)).status, 200);
    const after_ = (await call('GET', '/driver/courier/tax-forms')).body;
    assert.equal(after_.w9.tinMasked, '***-**-6789');
    // Looks for the leading digits with and without the dash. The last four may appear, since the
    // mask `***-**-6789` shows them.
    assert.ok(!JSON.stringify(after_).includes('123-45') && !JSON.stringify(after_).includes('12345'), 'the number is never sent back');

    const form = await call('GET', `/driver/courier/tax-forms/forms/${lastYear.forms[0].id}`);
    assert.match(form.body.text, /1099-NEC/);
    assert.match(form.body.text, /\*\*\*-\*\*-6789/);
    assert.equal((await call('GET', '/driver/courier/tax-forms/forms/nec_1999')).status, 404);
  });

  it('keeps a PAN in India, refuses a text that is not one, and states the no-PAN rate', async () => {
    const first = (await call('GET', '/driver/courier/tax-id')).body;
    assert.deepEqual(first, { taxId: null, taxName: null, noPanRateBps: 2000, tdsEnabled: true });
    // This differs from the accepted PAN below only in its fourth letter. That letter names the
    // kind of holder: `P` is a person and `X` is no kind at all, so the shape alone is not enough.
    const refused = await call('PUT', '/driver/courier/tax-id', { taxId: 'ABCXK1234E', taxName: null });
    assert.deepEqual([refused.status, refused.body.code], [400, 'pan_invalid']);
    const saved = (await call('PUT', '/driver/courier/tax-id', { taxId: 'ABCPK1234E', taxName: 'Asha K' })).body;
    assert.deepEqual([saved.taxId, saved.taxName], ['ABCPK1234E', 'Asha K']);
    assert.equal((await call('PUT', '/driver/courier/tax-id', { taxId: null, taxName: null })).body.taxId, null);
    await market('MX');
    assert.equal((await call('GET', '/driver/courier/tax-id')).body.tdsEnabled, false);
  });

  it('sells co-op shares in Brazil within 3 to 10, making a member with a dividend', async () => {
    assert.equal((await call('GET', '/driver/coop')).body.enabled, false);
    assert.equal((await call('POST', '/driver/coop/shares', { shares: 3 })).status, 403);
    await market('BR');
    const open = (await call('GET', '/driver/coop')).body;
    // 150 basis points are a commission of 1.5%, and a share costs 2500 minor units, which is
    // 25.00 reais.
    assert.deepEqual(
      [open.enabled, open.commissionBps, open.shareMinor, open.minShares, open.maxShares, open.member, open.dividends],
      [true, 150, 2500, 3, 10, null, []],
    );
    assert.equal((await call('POST', '/driver/coop/shares', { shares: 2 })).body.code, 'coop_shares_min');
    const joined = (await call('POST', '/driver/coop/shares', { shares: 3 })).body;
    // Three shares at 2500 each make 7500 paid, and joining brings the first dividend entry.
    assert.deepEqual([joined.member.shares, joined.member.paidMinor, joined.dividends.length], [3, 7500, 1]);
    // The limit applies to the total held, not to one purchase: 3 + 8 = 11 is over 10. The later
    // purchase of 7 gives exactly 10, which shows that the maximum is allowed and that the refused
    // one added nothing.
    const beyond = await call('POST', '/driver/coop/shares', { shares: 8 });
    assert.deepEqual([beyond.status, beyond.body.code], [400, 'coop_shares_max']);
    assert.equal(typeof beyond.body.message, 'string');
    assert.equal((await call('POST', '/driver/coop/shares', { shares: 7 })).body.member.shares, 10);
  });
});
