// The demo's data agree with each other and with the market: banners of the
// market's own, wallet movements under reasons the app has texts for, and a
// statement whose month is the month the earnings list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { monthOf } from '../src/money';
import { MARKET_CODES } from '../src/settings';

import { start } from './client';

// The reasons the wallet screen names with its own texts.
const WALLET_REASONS = new Set(['topup', 'commission', 'payout', 'refund', 'promo_credit', 'cancellation_fee', 'adjustment', 'tip', 'tds', 'rider_pay', 'cash_collected', 'cash_deposit']);
/**
 * Keyed by market code. A market without an entry would pass undefined to signIn, which then falls
 * back to the Indian default number.
 */
const PHONES = { IN: '+919876543210', SA: '+966501234567', MX: '+525512345678', US: '+12065550123', BR: '+5511912345678' };

/**
 * Amounts are strings in minor units and must go through Number before they are added; with +
 * alone they would be joined as text.
 */
type Entry = { reason: string; description?: string; amountMinor: string; at: string };

describe('demo data', () => {
  // Registers one test per market, each with a server of its own, so a failure names its market
  // and no state is carried from one to the next.
  for (const market of MARKET_CODES) {
    it(`agrees with itself in ${market}`, async () => {
      const t = await start({ market, demo: true });
      try {
        const { accessToken } = await t.signIn(PHONES[market]);
        // Asserts the status before handing out the body, so a failing path is reported with the
        // server's own text.
        const get = async (p: string) => {
          const answer = await t.api('GET', p, undefined, accessToken);
          assert.equal(answer.status, 200, `${p}: ${answer.text}`);
          return answer.body;
        };

        const banners = (await get('/content/banners?audience=drivers')) as { id?: string; title: string; linkUrl?: string }[];
        assert.ok(banners.length > 0);
        for (const b of banners) {
          assert.ok(b.id, `a banner without an id: ${b.title}`);
          // A link may be missing or empty; otherwise it must be an https address or a route
          // inside the app.
          assert.ok(!b.linkUrl || b.linkUrl.startsWith('https://') || b.linkUrl.startsWith('/(app)/'), b.linkUrl);
          if (market !== 'IN') assert.doesNotMatch(`${b.id} ${b.title}`, /monsoon/i);
        }

        const wallet = (await get('/driver/wallet')) as { transactions: { reason: string; description?: string }[] };
        for (const txn of wallet.transactions) {
          assert.ok(WALLET_REASONS.has(txn.reason), `the app has no text for "${txn.reason}"`);
          assert.equal(txn.description, undefined, 'a movement carries a text of its own');
        }
        // Compares two booleans, so it works both ways: India must have at least one such
        // movement, and the other markets none.
        assert.equal(wallet.transactions.some((txn) => txn.reason === 'tds'), market === 'IN', 'tax withheld outside India');

        // Every page of the earnings: order codes as the only texts.
        const entries: Entry[] = [];
        // Stops at the first page that isn't full. If the entries fill their pages exactly, say 40
        // at 20 a page, a third, empty page is fetched and ends the loop.
        for (let page = 1; ; page += 1) {
          const body = (await get(`/driver/earnings?page=${page}`)) as { entries: Entry[]; pageSize: number };
          entries.push(...body.entries);
          if (body.entries.length < body.pageSize) break;
        }
        for (const e of entries) {
          // Three capital letters, a hyphen and digits, as in ABC-123; entries without a text are
          // fine.
          if (e.description !== undefined) assert.match(e.description, /^[A-Z]{3}-\d+$/, `an earnings text "${e.description}"`);
        }

        // This month's statement holds this month's payments and no others.
        const month = monthOf(Date.now());
        // Both sides go through monthOf, so entries and statement are cut at the same month
        // boundary.
        const inMonth = entries.filter((e) => monthOf(Date.parse(e.at)) === month);
        const sum = (list: Entry[]) => list.reduce((s, e) => s + Number(e.amountMinor), 0);
        const statement = await get(`/driver/courier/statement?month=${month}`);
        const pays = inMonth.filter((e) => e.reason === 'rider_pay');
        assert.equal(Number(statement.totals.payMinor), sum(pays));
        assert.equal(Number(statement.totals.tipsMinor), sum(inMonth.filter((e) => e.reason === 'tip')));
        // Sorting makes the order irrelevant, yet a missing, extra or doubled code still fails.
        assert.deepEqual(
          (statement.deliveries as { code: string }[]).map((d) => d.code).sort(),
          pays.map((e) => e.description).sort(),
        );
        assert.equal(statement.work.deliveries, pays.length);
        const cash = await get('/courier/cash');
        // Compared without Number, so both endpoints must also give the amount in the same type.
        assert.equal(statement.totals.cashOwedMinor, cash.heldMinor, 'the cash owed is the cash held');
        // The balance carries on from month to month.
        const previous = await get(`/driver/courier/statement?month=${monthOf(Date.parse(`${month}-01T00:00:00Z`) - 1)}`);
        assert.equal(statement.openingMinor, previous.closingMinor);
      } finally {
        await t.server.close();
      }
    });
  }
});
