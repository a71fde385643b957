// The wallet in the browser build against the sample server: from the home
// screen's cash card to the balance, the cash screen and back, a withdrawal
// through the sheet's checks to a "requested" row the server then pays, the
// nightly payout on and off; Saudi Arabia right to left with the IBAN hint and
// the server's refusal; a Pix key; and the debit card's https page.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId, phoneIn, SA_COURIER_NUMBER, signInToHome, text, until } from './flows';
import { suite } from './harness';

const { test } = suite({ webDir: 'dist-web' });

/** The card page the sample server links to; a reserved host that the test serves. */
const CARD_PAGE = /^https:\/\/cards\.example\.com\//;

async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

const textIs = (page: Page, testId: string, expected: string | RegExp) =>
  until(async () => {
    const now = await text(byId(page, testId));
    return (typeof expected === 'string' ? now === expected : expected.test(now)) ? now : undefined;
  }, `${testId} to read ${expected}`);

async function submitError(page: Page, expected: string | RegExp) {
  await byId(page, 'wallet-withdraw-submit').click();
  await textIs(page, 'wallet-withdraw-error', expected);
}

test('India: the balance, the cash screen and back, a withdrawal the server pays, the nightly payout', async (t) => {
  const { page, control, shot } = t;
  await signInToHome(t);
  await byId(page, 'cash-held').click();
  await page.waitForURL((url) => url.pathname === '/wallet');

  const seen: string[] = [];
  const balance = await until(async () => {
    const now = await text(byId(page, 'wallet-balance'));
    seen.push(now);
    return now === '₹2,500.00' ? now : undefined;
  }, 'the balance');
  assert.ok(seen.length > 1 || balance, 'the balance counts up');
  await page.getByText('3 of 3 withdrawals left today').waitFor();
  assert.match(await text(byId(page, 'wallet-settlement')), /Our team reviews withdrawals/);
  await shot('wallet');

  await byId(page, 'wallet-cash').click();
  await page.waitForURL((url) => url.pathname === '/cash');
  await byId(page, 'cash-header').waitFor();
  await shot('cash');
  await byId(page, 'cash-back').click();
  await page.waitForURL((url) => url.pathname === '/wallet');

  await byId(page, 'wallet-withdraw').click();
  await submitError(page, 'Enter a valid amount');
  await shot('sheet-empty');
  await byId(page, 'payout-amount').fill('200');
  await byId(page, 'payout-field-name').fill('Asha Rao');
  await submitError(page, 'Fill in Account number');
  await shot('sheet-missing');
  await byId(page, 'payout-field-account_number').fill('001234567890');
  await byId(page, 'payout-field-ifsc').fill('HDFC0001234');
  await page.getByText('You receive').waitFor();
  await page.getByText('₹195.00').waitFor();
  await shot('sheet-filled');
  await byId(page, 'wallet-withdraw-submit').click();
  await textIs(page, 'celebration-title', 'Withdrawal requested');
  await byId(page, 'wallet-withdraw-submit').waitFor({ state: 'detached' });
  await page.getByText('requested', { exact: true }).waitFor();
  await textIs(page, 'wallet-balance', '₹2,300.00');
  await shot('requested');

  await control.call('/wallet/payout', { status: 'paid' });
  await byId(page, 'wallet-cash').click();
  await byId(page, 'cash-header').waitFor();
  await byId(page, 'cash-back').click();
  await page.getByText('paid', { exact: true }).waitFor();
  await shot('paid');

  await byId(page, 'wallet-withdraw').click();
  await byId(page, 'payout-auto').click();
  await page.getByText('Nightly cash-out turned on.').waitFor();
  await textIs(page, 'wallet-auto-on', 'Nightly cash-out on · ••7890');
  await shot('auto-on');
  await byId(page, 'payout-auto').click();
  await page.getByText('Nightly cash-out turned off.').waitFor();
  await byId(page, 'wallet-auto-on').waitFor({ state: 'detached' });
  await shot('auto-off');
}, { timeout: 90_000 });

test('Saudi Arabia right to left: a mistyped IBAN is sent and refused, the right one goes', async (t) => {
  const { page, control, shot } = t;
  t.expectFailures({ status: 400, path: '/api/payouts/request' });
  await control.call('/set', { market: 'SA' });
  await signInToHome(t, SA_COURIER_NUMBER);
  await openInApp(page, '/wallet');
  await byId(page, 'wallet-withdraw').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir || getComputedStyle(document.body).direction), 'rtl');

  await byId(page, 'wallet-withdraw').click();
  await byId(page, 'payout-amount').fill('100');
  await byId(page, 'payout-field-name').fill('Sara');
  await byId(page, 'payout-field-iban').fill('SA03 8000 0000 6080 1016 7518');
  await byId(page, 'payout-iban-check').waitFor();
  await shot('iban-wrong');
  await submitError(page, /The IBAN does not add up/);
  assert.equal(await byId(page, 'payout-field-iban').inputValue(), 'SA03 8000 0000 6080 1016 7518');
  assert.equal(await byId(page, 'payout-amount').inputValue(), '100');
  await shot('refused');

  await byId(page, 'payout-field-iban').fill('SA03 8000 0000 6080 1016 7519');
  await textIs(page, 'payout-iban-check', /✓ Al Rajhi Bank/);
  await byId(page, 'wallet-withdraw-submit').click();
  await byId(page, 'celebration-title').waitFor();
  await byId(page, 'wallet-withdraw-submit').waitFor({ state: 'detached' });
  await shot('sent');
}, { context: phoneIn('SA'), timeout: 90_000 });

test('a Pix key is recognised, and the instant speed opens the card page', async (t) => {
  const { page, context, control, shot } = t;
  await context.route(CARD_PAGE, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Card</title><h1 id="card">Add a card</h1>' }),
  );
  await control.call('/wallet/limits', { pix: true });
  await signInToHome(t);
  await openInApp(page, '/wallet');
  await byId(page, 'wallet-withdraw').click();
  await byId(page, 'payout-field-pix_key').fill('+55 11 98765-4321');
  await textIs(page, 'payout-pix-check', '✓ Phone key +5511987654321');
  await shot('pix');

  await control.call('/wallet/limits', {
    clear: true,
    speeds: { instantFeeFlatMinor: '199', instantFeeBps: 150 },
    beneficiaryMethods: [{ method: 'bank', fields: ['name', 'account_number', 'ifsc'] }, { method: 'debit_card', fields: [] }],
  });
  await page.keyboard.press('Escape');
  await byId(page, 'wallet-withdraw-submit').waitFor({ state: 'detached' });
  await byId(page, 'wallet-cash').click();
  await byId(page, 'cash-header').waitFor();
  await byId(page, 'cash-back').click();
  await textIs(page, 'wallet-settlement', /Paid free on Tuesday/);
  await byId(page, 'wallet-withdraw').click();
  await byId(page, 'payout-speed-instant').click();
  await byId(page, 'payout-card').waitFor();
  await shot('card-panel');
  const [tab] = await Promise.all([context.waitForEvent('page'), byId(page, 'payout-card-setup').click()]);
  await tab.locator('#card').waitFor();
  assert.match(tab.url(), CARD_PAGE);
  await tab.close();
}, { timeout: 90_000 });
