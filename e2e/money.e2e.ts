// The courier's money in the browser build against the sample server: earnings
// paged to the end, the monthly statement paged back and forth, quests with
// their badges, the cash hand-in by UPI from the QR to the paid celebration,
// and Mexico's platform-work month.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId, describeLog, HOME, lastSeq, signInToHome, since, text, until } from './flows';
import { suite, type Control, type ControlLogEntry } from './harness';

const { test } = suite({ webDir: 'dist-web' });

/** The page a UPI hand-in links to; the sample server names this reserved host, the test serves it. */
const PAY_PAGE = /^https:\/\/pay\.example\.com\/hand-in\//;

const MX_COURIER_NUMBER = '5512345678';

/** The month `delta` months from now, as the statement names it. */
function monthName(delta: number): string {
  const now = new Date();
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + delta, 15, 12));
  return new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(d);
}

const disabled = async (page: Page, testId: string) => (await byId(page, testId).getAttribute('aria-disabled')) === 'true';

/** Opens a route of the app as a link from outside would, without loading the page again. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

const checksOf = (entries: ControlLogEntry[], id: string) =>
  entries.filter((e) => e.method === 'GET' && e.path === `/courier/cash/online/${id}`);

async function logUntil(control: Control, done: (entries: ControlLogEntry[]) => boolean, what: string) {
  return until(async () => {
    const entries = await control.log();
    return done(entries) ? entries : undefined;
  }, what);
}

test('earnings with "Show more" to the end, the statement paged back and forth, and quests with badges', async (t) => {
  const { page, shot } = t;
  await signInToHome(t);

  await byId(page, 'today-pill').click();
  await byId(page, 'earnings-total').waitFor();
  await shot('earnings');
  for (const key of ['today', 'week', 'month']) {
    await byId(page, `earnings-period-${key}`).click();
    assert.equal(await byId(page, `earnings-period-${key}`).getAttribute('aria-selected'), 'true', key);
  }
  // The month counts every payment of the sample courier's 30 days.
  assert.match(await text(byId(page, 'earnings-total')), /₹/);
  await byId(page, 'earnings-period-today').click();
  await shot('earnings-today');

  const rows = page.locator('[data-testid^="earnings-entry-"]');
  assert.equal(await rows.count(), 10);
  for (const expected of [20, 23]) {
    await byId(page, 'earnings-more').click();
    await until(async () => ((await rows.count()) === expected ? true : undefined), `${expected} payments`);
    await shot(`earnings-${expected}`);
  }
  assert.equal(await byId(page, 'earnings-more').count(), 0, '"Show more" stays after a short page');

  await byId(page, 'earnings-statement').click();
  const month = byId(page, 'statement-month');
  await byId(page, 'statement-wallet').waitFor();
  assert.equal(await text(month), monthName(0));
  assert.ok(await disabled(page, 'statement-next'), 'next is enabled on the latest month');
  await shot('statement-latest');
  await byId(page, 'statement-prev').click();
  await until(async () => ((await text(month)) === monthName(-1) ? true : undefined), 'the previous month');
  assert.ok(!(await disabled(page, 'statement-next')), 'next is disabled on an earlier month');
  await shot('statement-previous');
  await byId(page, 'statement-next').click();
  await until(async () => ((await text(month)) === monthName(0) ? true : undefined), 'the latest month again');
  assert.ok(await disabled(page, 'statement-next'));
  await shot('statement-latest-again');

  await byId(page, 'statement-back').click();
  await byId(page, 'earnings-back').click();
  await byId(page, HOME).waitFor();
  await byId(page, 'quest-card').click();
  await byId(page, 'quests').waitFor();
  const badges = await page.locator('[data-testid="quest-badge"]').allTextContents();
  assert.deepEqual(badges, ['In progress', 'In progress', 'Earned']);
  await shot('quests');
});

test('cash hand-in by UPI: the QR, the payment page, checks every 4 s, a cancel left pending, then paid', async (t) => {
  const { page, context, control, shot } = t;
  await context.route(PAY_PAGE, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>Pay</title><h1 id="pay">Pay by UPI</h1>',
    }),
  );
  await signInToHome(t);

  await openInApp(page, '/cash');
  const held = byId(page, 'cash-held');
  await until(async () => ((await text(held)) === '₹389.00' ? true : undefined), 'the held cash');
  await byId(page, 'cash-doors').waitFor();
  assert.match(await text(byId(page, 'cash-doors')), /BLR-0946/);
  await shot('cash-held');

  await byId(page, 'cash-rail-razorpay').click();
  await byId(page, 'cash-pay').waitFor();
  await byId(page, 'cash-qr').waitFor();
  const started = (await control.log()).find((e) => e.method === 'POST' && e.path === '/courier/cash/online');
  assert.equal(started?.status, 200);
  await shot('cash-pending');

  const [tab] = await Promise.all([context.waitForEvent('page'), byId(page, 'cash-open-link').click()]);
  await tab.locator('#pay').waitFor();
  assert.match(tab.url(), PAY_PAGE);
  await tab.close();

  // The poll: a check about every 4 s for the pending hand-in (the first of this run).
  const id = 'cash_1';
  const startSeq = lastSeq(await control.log());
  const entries = await logUntil(control, (e) => checksOf(since(e, startSeq), id).length >= 3, 'three checks');
  const times = checksOf(since(entries, startSeq), id).map((e) => Date.parse(e.at));
  for (let i = 1; i < times.length; i += 1) {
    const gap = times[i] - times[i - 1];
    assert.ok(gap > 3000 && gap < 5500, `checks ${gap} ms apart:\n${describeLog(since(entries, startSeq))}`);
  }

  // A cancel the rail can't make yet: no toast, still pending.
  await control.call('/cash/hold-cancel', {});
  await byId(page, 'cash-cancel').click();
  await logUntil(control, (e) => e.some((x) => x.path === `/courier/cash/online/${id}/cancel` && x.status === 200), 'the cancel');
  await page.waitForTimeout(500);
  assert.equal(await byId(page, 'toast').count(), 0, 'a cancel answered "pending" was told as cancelled');
  assert.ok(await byId(page, 'cash-pay').isVisible());
  await shot('cash-cancel-pending');

  await control.call('/cash/settle', { status: 'paid' });
  await byId(page, 'celebration-title').waitFor({ timeout: 8000 });
  assert.equal(await text(byId(page, 'celebration-title')), 'Cash handed in');
  await shot('cash-celebration');
  const result = byId(page, 'cash-result');
  await result.waitFor();
  assert.match(await text(result), /✅.*₹389\.00 handed in online/);
  await until(async () => ((await text(held)) === '₹0.00' ? true : undefined), 'the held cash to drop');
  assert.match(await text(byId(page, `cash-recent-${id}`)), /Handed in/);
  await shot('cash-paid');
});

test('Mexico: the platform-work month shows 1.5 hours over 3 jobs and the net income in MXN', async (t) => {
  const { page, control, shot } = t;
  await control.call('/set', { market: 'MX' });
  await signInToHome(t, MX_COURIER_NUMBER);
  await byId(page, 'today-pill').click();
  const card = byId(page, 'mx-month');
  await card.waitFor();
  const shown = await text(card);
  // The Spanish texts: "1.5 h laboradas en 3 tareas"; the hours keep their point in every language.
  assert.match(shown, /1\.5 h\b.*\b3\b/);
  // Money in Mexico's own marks: Spanish with the market's country writes "$742.50".
  assert.match(shown, /\$742\.50\b/);
  await shot('mx-month');
});
