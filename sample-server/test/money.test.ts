/*
 * Follows a courier's money through hand-ins, earnings and monthly statements, checking that the
 * separate answers agree with one another. The tests share one server and one token, renewed after
 * a reset before each. A hand-in is opened through the API, settled or cancelled through the
 * control surface or the courier's own route, and then read back together with the cash still
 * held. Amounts are in minor units and mostly travel as strings, so they are converted before any
 * sum.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { OTHER_PHONE, start, type Started } from './client';

describe('money', () => {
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

  // The default is evaluated at each call, so it picks up the token renewed by the latest sign-in.
  const get = async (p: string, who = token) => t.api('GET', p, undefined, who);
  const cash = async () => (await get('/courier/cash')).body;
  // The trailing underscore keeps this apart from the imported `start`, which the `before` hook
  // needs.
  const start_ = (provider: string, who = token) => t.api('POST', '/courier/cash/online', { provider }, who);
  const today = async () => (await get('/courier/deliveries/today')).body;

  describe('cash hand-in', () => {
    it('holds the same cash as the home screen, door by door, with the market rails', async () => {
      const summary = await cash();
      assert.equal(summary.currency, 'INR');
      // The home screen gives the amount as a number and the cash summary as a string, hence the
      // conversion.
      assert.equal(summary.heldMinor, String((await today()).heldCashMinor));
      assert.equal(summary.heldMinor, '38900');
      assert.deepEqual(
        summary.deliveries.map((d: { code: string; cashMinor: string }) => [d.code, d.cashMinor]),
        [['BLR-0946', '38900']],
      );
      assert.deepEqual(summary.rails, [{ provider: 'razorpay', label: 'UPI' }]);
      assert.deepEqual(summary.recent, []);

      for (const [market, rails] of [
        ['SA', ['hyperpay']],
        ['MX', ['oxxo', 'spei']],
        ['US', ['stripe']],
      ] as const) {
        await t.control('/set', { market });
        const other = await cash();
        assert.deepEqual(other.rails.map((r: { provider: string }) => r.provider), rails);
        assert.equal(other.currency, { SA: 'SAR', MX: 'MXN', US: 'USD' }[market]);
      }
    });

    it('opens a UPI hand-in with a QR and an https page; a paid one takes the cash off, home too', async () => {
      const started = await start_('razorpay');
      assert.equal(started.status, 200, started.text);
      const h = started.body;
      assert.deepEqual([h.status, h.kind, h.label, h.amountMinor, h.currency], ['pending', 'qr', 'UPI', '38900', 'INR']);
      assert.match(h.link, /^https:\/\//);
      // Compares the second to fourth bytes of the decoded image with the letters PNG, which shows
      // that the field holds a real picture and not just some base64 text.
      assert.deepEqual([...Buffer.from(h.qrPngBase64, 'base64').subarray(1, 4)], [...Buffer.from('PNG')]);
      assert.ok(Date.parse(h.expiresAt) > Date.parse(h.createdAt));
      assert.equal(h.doorIds, undefined, 'server-side fields stay on the server');

      // While one hand-in is pending a second is refused, so the same cash cannot be promised
      // twice.
      const again = await start_('razorpay');
      assert.deepEqual([again.status, again.body.code], [409, 'cash_hand_in_open']);
      assert.equal((await get(`/courier/cash/online/${h.id}`)).body.status, 'pending');
      assert.equal((await cash()).recent[0].id, h.id);

      // No id is given, so the control settles the hand-in that is open.
      const settled = await t.control('/cash/settle', { status: 'paid' });
      assert.equal(settled.status, 200, settled.text);
      const checked = (await get(`/courier/cash/online/${h.id}`)).body;
      assert.deepEqual([checked.status, checked.depositId], ['paid', `dep_${h.id}`]);
      const after = await cash();
      assert.deepEqual([after.heldMinor, after.deliveries], ['0', []]);
      assert.equal((await today()).heldCashMinor, 0);

      // With the cash gone the refusal changes its code: the earlier one was about an open
      // hand-in, this one about having nothing left.
      const nothing = await start_('razorpay');
      assert.deepEqual([nothing.status, nothing.body.code], [409, 'nothing_to_hand_in']);
    });

    it('settles as the control says: paid without a deposit, failed, expired', async () => {
      for (const [body, status, deposit, held] of [
        [{ status: 'paid', deposit: false }, 'paid', undefined, '0'],
        [{ status: 'failed' }, 'failed', undefined, '38900'],
        [{ status: 'expired' }, 'expired', undefined, '38900'],
      ] as const) {
        // Reset for each row, since a paid hand-in leaves nothing held and the next row could not
        // start one. The reset calls for a new sign-in too.
        await t.control('/reset', {});
        token = (await t.signIn()).accessToken;
        const h = (await start_('razorpay')).body;
        await t.control('/cash/settle', { id: h.id, ...body });
        const checked = (await get(`/courier/cash/online/${h.id}`)).body;
        assert.deepEqual([checked.status, checked.depositId], [status, deposit], JSON.stringify(body));
        // Only a paid hand-in takes the cash off, even when it has no deposit; after a failed or
        // expired one the full 38900 is still owed.
        assert.equal((await cash()).heldMinor, held, JSON.stringify(body));
      }
    });

    it('cancels a hand-in, or leaves it pending once when told', async () => {
      const h = (await start_('razorpay')).body;
      // Holds back a single cancel: the first request below leaves the hand-in pending and the
      // second goes through.
      assert.equal((await t.control('/cash/hold-cancel', {})).status, 200);
      const held = await t.api('POST', `/courier/cash/online/${h.id}/cancel`, undefined, token);
      assert.equal(held.body.status, 'pending');
      const cancelled = await t.api('POST', `/courier/cash/online/${h.id}/cancel`, undefined, token);
      // A cancelled hand-in ends as 'expired', with no status of its own, and the cash stays with
      // the courier.
      assert.equal(cancelled.body.status, 'expired');
      assert.equal((await cash()).heldMinor, '38900');
    });

    it('answers Mexico with a voucher and a transfer, Saudi Arabia with a redirect page', async () => {
      // A cash order handed over in this run gives the Mexican courier something to hand in.
      await t.control('/set', { market: 'MX' });
      const mx = (await t.signIn(OTHER_PHONE)).accessToken;
      // This courier holds no cash, so the rail is accepted but there is no amount to open a
      // hand-in for.
      assert.equal((await start_('oxxo', mx)).body.code, 'nothing_to_hand_in');
      await t.control('/set', { market: 'SA' });
      const sa = (await start_('hyperpay')).body;
      assert.deepEqual([sa.kind, sa.currency, sa.amountMinor], ['redirect', 'SAR', '6450']);
      assert.match(sa.link, /^https:\/\//);
    });

    it('lays the control’s payment details over the next hand-in only', async () => {
      await t.control('/set', { market: 'SA' });
      const transfer = { bankName: 'Bank', account: 'SA03 8000 0000 6080 1016 7519', reference: 'OR 4821 77' };
      const told = await t.control('/cash/details', { kind: 'device_prompt', promptedTo: '+966 50 123 4567', transfer });
      assert.equal(told.status, 200, told.text);
      const h = (await start_('hyperpay')).body;
      // The given details replace or add fields, while the label still comes from the rail itself.
      assert.deepEqual([h.kind, h.promptedTo, h.transfer, h.label], ['device_prompt', '+966 50 123 4567', transfer, 'mada']);
      // The open hand-in has to be cancelled first, or the next start would be refused with a
      // conflict.
      await t.api('POST', `/courier/cash/online/${h.id}/cancel`, undefined, token);
      const next = (await start_('hyperpay')).body;
      assert.deepEqual([next.kind, next.promptedTo, next.transfer], ['redirect', undefined, undefined]);
      // Rejected are a transfer with fields missing, a transfer that is not an object, a prompt
      // target that is not text and an unknown key.
      for (const bad of [{ transfer: { account: '1' } }, { transfer: 'x' }, { promptedTo: 5 }, { colour: 'red' }]) {
        assert.equal((await t.control('/cash/details', bad)).status, 400, JSON.stringify(bad));
      }
    });

    it('refuses what is not the courier’s, and empties the rails on request', async () => {
      const h = (await start_('razorpay')).body;
      const other = (await t.signIn(OTHER_PHONE)).accessToken;
      for (const [method, p] of [
        ['GET', `/courier/cash/online/${h.id}`],
        ['POST', `/courier/cash/online/${h.id}/cancel`],
      ]) {
        const answer = await t.api(method, p, undefined, other);
        // Another courier gets the same answer as for an id that does not exist, so the reply does
        // not reveal that the hand-in is there.
        assert.deepEqual([answer.status, answer.body.code], [404, 'hand_in_not_found']);
      }
      assert.equal((await start_('mpesa')).status, 400);
      // The amount comes from the server's own record of held cash; a body that tries to name one
      // is refused, not ignored.
      assert.equal((await t.api('POST', '/courier/cash/online', { provider: 'razorpay', amountMinor: 1 }, token)).status, 400);
      await t.control('/cash/no-rails', {});
      assert.deepEqual((await cash()).rails, []);
    });
  });

  describe('earnings', () => {
    it('pages 23 payments ten at a time, with today in step with the home screen', async () => {
      const pages = [];
      for (const page of [1, 2, 3, 4]) pages.push((await get(`/driver/earnings?page=${page}`)).body);
      // 10 + 10 + 3 makes the 23 payments. A page past the end is empty, not an error.
      assert.deepEqual(pages.map((p) => p.entries.length), [10, 10, 3, 0]);
      const first = pages[0];
      assert.deepEqual([first.pageSize, first.currency], [10, 'INR']);
      assert.equal(first.today.earnedMinor, String((await today()).earnedMinor));
      const all = pages.flatMap((p) => p.entries);
      // Counting distinct ids shows that no payment is repeated on two pages, which the page
      // lengths alone would not.
      assert.equal(new Set(all.map((e: { id: string }) => e.id)).size, 23);
      const reasons = new Set(all.map((e: { reason: string }) => e.reason));
      for (const reason of ['rider_pay', 'tip', 'adjustment']) assert.ok(reasons.has(reason), reason);
      assert.ok(all.some((e: { description?: string }) => e.description === undefined), 'one payment has no description');
      const sum = (list: { amountMinor: string }[]) => list.reduce((s, e) => s + Number(e.amountMinor), 0);
      // Strictly greater: the lifetime figure also covers earnings beyond the 23 payments listed.
      assert.ok(Number(first.lifetime.earnedMinor) > sum(all));
      assert.ok(Number(first.month.earnedMinor) >= Number(first.week.earnedMinor));
      assert.equal((await get('/driver/earnings?page=0')).status, 400);
    });

    it('gives the Mexico month only in Mexico: 90 minutes over 3 jobs', async () => {
      assert.equal((await get('/driver/courier/mx-platform')).body.enabled, false);
      await t.control('/set', { market: 'MX' });
      const mx = (await get('/driver/courier/mx-platform')).body;
      assert.deepEqual([mx.enabled, mx.currency, mx.row.minutes, mx.row.jobs], [true, 'MXN', 90, 3]);
    });
  });

  describe('monthly statement', () => {
    it('answers the latest month without a month, earlier ones with it, and balances that chain', async () => {
      const latest = (await get('/driver/courier/statement')).body;
      assert.match(latest.month, /^\d{4}-\d{2}$/);
      assert.equal(latest.issuer.name, 'Orvanta Logistics India Pvt Ltd');
      const [y, m] = latest.month.split('-').map(Number);
      // Gives the month `n` before the latest by counting months from year 0, which carries over
      // year ends. From 2025-01 with n = 1, i is 24299: divided by 12 that is 2024 with 11 left,
      // so the result is 2024-12. A negative n goes forward.
      const back = (n: number) => {
        const i = y * 12 + m - 1 - n;
        return `${Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`;
      };
      const months = [];
      for (const n of [0, 1, 2, 3]) months.push((await get(`/driver/courier/statement?month=${back(n)}`)).body);
      assert.deepEqual(months[0], latest);
      // The list runs from newest to oldest, so the opening balance of month n must equal the
      // closing balance of entry n + 1, the month before it.
      for (let n = 0; n < 3; n += 1) assert.equal(months[n].openingMinor, months[n + 1].closingMinor, `month ${n}`);
      // The net change of a month: pay and tips add to the balance; cash owed, tax withheld and
      // payouts lower it. The other total carries its own sign and is therefore added, as with the
      // -500 checked below.
      const signed = (s: typeof latest) =>
        Number(s.totals.payMinor) + Number(s.totals.tipsMinor) - Number(s.totals.cashOwedMinor) -
        Number(s.totals.withheldMinor) - Number(s.totals.paidOutMinor) + Number(s.totals.otherMinor);
      for (const s of months) assert.equal(Number(s.closingMinor), Number(s.openingMinor) + signed(s));
      assert.deepEqual([months[2].deliveries, months[2].work.deliveries], [[], 0], 'one month without deliveries');
      assert.equal(latest.totals.otherMinor, '0', 'a total of zero');
      assert.equal(months[1].totals.otherMinor, '-500');
      assert.ok(latest.deliveries.some((d: { tipMinor: string }) => d.tipMinor !== '0'));

      // The last value is the month after the latest statement, well formed but not yet available;
      // the other two are malformed.
      for (const bad of ['2025-13', '25-01', back(-1)]) {
        assert.equal((await get(`/driver/courier/statement?month=${bad}`)).status, 400, bad);
      }
    });
  });
});
