// Long on purpose: one walk per money screen over every fault kind, in one browser and one server
// start, since each start costs seconds; the shared helpers are in faults.ts.
//
// The courier's money in the browser build while the server misbehaves: the
// wallet's reads, a withdrawal and the nightly payout, the cash hand-in (its
// summary, the start, the poll, the cancel), earnings, quests and the
// statement, and the tax screens of India, Brazil and the United States. Each
// call meets each fault once, then goes through with the server well. Each
// time a clear error shows, nothing refused or unanswered is shown as done,
// what the courier typed stays, and after the retry (and a reload of the tab)
// the screen and the server agree.
//
// Waiting for the client's time-out costs 15 s a time, so a hang is walked
// only where it matters: the actions that may have gone through (a withdrawal,
// a hand-in's start) and one read of each kind of screen (the wallet's pieces,
// the cash summary, a screen built on the shared focus load). Elsewhere the
// time-out reaches the app as the same "no answer" failure as a dropped
// connection, which every call meets.
//
// "lost" stands for an action the server carried out whose answer never came
// back: the browser passes the request on, then cuts the connection. It is cut
// here rather than by the server, since Chromium sends a request again by
// itself when a kept-alive connection closes unanswered, and a withdrawal, a
// hand-in or a purchase sent twice is not the same as one sent once.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { cashSummary } from '../sample-server/src/money';
import { payoutsOf, walletBalance, walletOf } from '../sample-server/src/wallet';

import en from '../src/localisation/tables/en';
import pt from '../src/localisation/tables/pt';

import {
  answered,
  expectFaults,
  fault as faultOnServer,
  followLink as openInApp,
  GENERIC,
  lose,
  mend,
  NO_CONNECTION as NO_ANSWER,
  PNG as PICTURE,
  SERVER_ERROR,
  type FaultKind as Kind,
} from './faults';
import { byId, lastSeq, signInToHome, text, until } from './flows';
import { suite, type Control, type TestContext } from './harness';

const { test } = suite({ webDir: 'dist-web' });

const READ_KINDS: readonly Kind[] = ['error', 'html', 'drop', 'null', 'refusal'];
/** The app's own texts of a failed action in a table's language; the server's own message is in English. */
function failureTexts(table: Record<string, string>) {
  const exactly = (key: string) => new RegExp(`^${table[key].replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  const generic = exactly('apiErrorGeneric');
  const saves: readonly [Kind, RegExp][] = [['error', SERVER_ERROR], ['html', generic], ['drop', exactly('noNetwork')], ['null', generic], ['refusal', generic]];
  return { saves, buys: saves.slice(0, 4) };
}
const SAVE_KINDS = failureTexts(en).saves;

const BR_NUMBER = '11912345678';
const US_NUMBER = '2065550100';

const at = (latitude: number, longitude: number) => ({
  geolocation: { latitude, longitude, accuracy: 12 },
  permissions: ['geolocation'],
});

/** Every failed answer a fault brings is logged by the browser; none of them is a page error. */
const expectFaultAnswers = (t: TestContext) => expectFaults(t, /^\/api\//);

// Chromium sends a request again by itself when a kept-alive connection closes
// before any answer, so a dropped connection stays dropped until `mend`.
// A lost answer is cut in the browser (see `lose`).
const fault = (page: Page, control: Control, method: string, path: string, kind: Kind) =>
  kind === 'lost' ? lose(page, method, path) : faultOnServer(control, method, path, kind);

const textIs = (page: Page, testId: string, expected: string | RegExp, what = `${testId} to read ${String(expected)}`) =>
  until(async () => {
    const now = (await byId(page, testId).count()) > 0 ? await text(byId(page, testId)) : '';
    return (typeof expected === 'string' ? now === expected : expected.test(now)) ? now : undefined;
  }, what, 20_000);

const pathPattern = (path: string) => new RegExp(`^${path.replace(/:[A-Za-z]+/g, '[^/]+')}$`);

/**
 * Walks the reads of one screen: the first fault meets the screen as it opens,
 * each later one its retry button. Every time the screen shows its failure
 * with the retry (never a blank page or an empty state); with the server well
 * the retry brings the screen back.
 */
async function walkReads(
  t: TestContext,
  name: string,
  reads: readonly (readonly [Kind, string])[],
  screen: { prepare?: () => Promise<void>; open: () => Promise<void>; failed: string; retry: string; ready: () => Promise<void> },
): Promise<void> {
  const { page, control, shot } = t;
  await screen.prepare?.();
  for (const [index, [kind, path]] of reads.entries()) {
    await fault(page, control, 'GET', path, kind);
    const before = lastSeq(await control.log());
    if (index === 0) await screen.open();
    else await byId(page, screen.retry).click();
    await answered(control, before, 'GET', pathPattern(path), kind);
    // The client gives a hung call up after 15 s.
    await byId(page, screen.failed).waitFor({ timeout: 25_000 });
    // Given a moment to take the answer in, the screen still shows the failure.
    await page.waitForTimeout(500);
    assert.ok(await byId(page, screen.failed).isVisible(), `${name} under "${kind}" hid its failure`);
    await byId(page, screen.retry).waitFor();
    await shot(`${name}-${kind}`);
    await mend(control);
  }
  await byId(page, screen.retry).click();
  await byId(page, screen.failed).waitFor({ state: 'detached' });
  await screen.ready();
}

function courierOf(t: TestContext) {
  return t.server.state.couriers[0];
}

const minorShown = (minor: string) => `₹${(Number(minor) / 100).toLocaleString('en-IN', { minimumFractionDigits: 2 })}`;

test('the wallet: every read fails clearly with a retry, and the retry brings back what the server holds', async (t) => {
  const { page } = t;
  expectFaultAnswers(t);
  await signInToHome(t);
  const balance = walletBalance(t.server.state, courierOf(t)).balanceMinor;
  await walkReads(t, 'wallet', [
    ['hang', '/driver/wallet'],
    ['error', '/payouts/mine'],
    ['html', '/payouts/limits'],
    ['drop', '/driver/wallet'],
    ['null', '/payouts/auto'],
    ['array', '/driver/payout-card'],
    ['string', '/courier/cash'],
    ['refusal', '/payouts/limits'],
  ], {
    open: () => openInApp(page, '/wallet'),
    failed: 'wallet-load-failed',
    retry: 'wallet-retry',
    ready: async () => {
      await textIs(page, 'wallet-balance', minorShown(balance));
      await page.getByText('3 of 3 withdrawals left today').waitFor();
    },
  });
  await page.reload();
  await textIs(page, 'wallet-balance', minorShown(balance));
  assert.equal(await byId(page, 'wallet-load-failed').count(), 0);
}, { timeout: 120_000 });

test('a withdrawal and the nightly payout: never shown as done unless the server holds them, the typing stays, no second withdrawal', async (t) => {
  const { page, control, shot } = t;
  expectFaultAnswers(t);
  await signInToHome(t);
  const courier = courierOf(t);
  const serverBalance = () => walletBalance(t.server.state, courier).balanceMinor;
  const serverPayouts = () => payoutsOf(t.server.state, courier).length;
  const start = serverBalance();
  await openInApp(page, '/wallet');
  await textIs(page, 'wallet-balance', minorShown(start));

  await byId(page, 'wallet-withdraw').click();
  await byId(page, 'payout-amount').fill('200');
  await byId(page, 'payout-field-name').fill('Asha Rao');
  await byId(page, 'payout-field-account_number').fill('001234567890');
  await byId(page, 'payout-field-ifsc').fill('HDFC0001234');
  const typed = async () => ({
    amount: await byId(page, 'payout-amount').inputValue(),
    name: await byId(page, 'payout-field-name').inputValue(),
    account: await byId(page, 'payout-field-account_number').inputValue(),
    ifsc: await byId(page, 'payout-field-ifsc').inputValue(),
  });
  const filled = await typed();

  // ---- the nightly payout (before any withdrawal: its row needs the sheet's fields) ----
  const nightly: readonly [Kind, RegExp][] = [['error', SERVER_ERROR], ['html', GENERIC], ['drop', NO_ANSWER], ['null', GENERIC]];
  for (const [kind, shown] of nightly) {
    await fault(page, control, 'PUT', '/payouts/auto', kind);
    await byId(page, 'payout-auto').click();
    await textIs(page, 'wallet-withdraw-error', shown, `the nightly payout's error under "${kind}"`);
    await shot(`auto-${kind}`);
    assert.equal(walletOf(t.server.state, courier).auto.enabled, false, `under "${kind}" the server turned it on`);
    assert.equal(await page.getByRole('switch', { name: 'Cash out every night' }).isChecked(), false, `under "${kind}" the switch shows it on`);
    assert.equal(await byId(page, 'toast-message').count(), 0, `under "${kind}" a toast told of success`);
    await mend(control);
  }
  // Turned on, its answer lost: the switch is read again and shows the server's setting.
  await fault(page, control, 'PUT', '/payouts/auto', 'lost');
  await byId(page, 'payout-auto').click();
  await textIs(page, 'wallet-withdraw-error', NO_ANSWER, 'the nightly payout\'s error when its answer was lost');
  await until(async () => ((await page.getByRole('switch', { name: 'Cash out every night' }).isChecked()) ? true : undefined), 'the switch to show the setting the server holds');
  assert.equal(walletOf(t.server.state, courier).auto.enabled, true);
  await shot('auto-lost');
  await byId(page, 'payout-auto').click();
  await page.getByText('Nightly cash-out turned off.').waitFor();
  await byId(page, 'payout-auto').click();
  await page.getByText('Nightly cash-out turned on.').waitFor();
  assert.equal(walletOf(t.server.state, courier).auto.enabled, true);
  await byId(page, 'payout-auto').click();
  await page.getByText('Nightly cash-out turned off.').waitFor();
  assert.equal(walletOf(t.server.state, courier).auto.enabled, false);

  // ---- the withdrawal ----
  // The answer's body is not read: a 2xx JSON null would be an accepted
  // withdrawal, so the text in place of JSON stands for an unusable answer.
  const FAILED = /^Could not request withdrawal$/;
  const withdrawals: readonly [Kind, RegExp][] = [
    ['error', SERVER_ERROR],
    ['html', FAILED],
    ['drop', FAILED],
    ['string', FAILED],
    ['refusal', FAILED],
    ['hang', FAILED],
  ];
  for (const [kind, shown] of withdrawals) {
    await fault(page, control, 'POST', '/payouts/request', kind);
    await byId(page, 'wallet-withdraw-submit').click();
    await textIs(page, 'wallet-withdraw-error', shown, `the withdrawal's error under "${kind}"`);
    // The sheet reloads after an answer it couldn't use; let that come to rest.
    await byId(page, 'wallet-withdraw-submit').filter({ hasText: 'Request withdrawal' }).waitFor();
    await shot(`withdraw-${kind}`);
    assert.equal(await byId(page, 'celebration-title').count(), 0, `under "${kind}" the withdrawal was celebrated`);
    assert.deepEqual(await typed(), filled, `under "${kind}" the typing was lost`);
    assert.equal(serverPayouts(), 0, `under "${kind}" the server holds a withdrawal`);
    assert.equal(serverBalance(), start);
    await mend(control);
  }

  // Carried out, its answer lost: the reload finds it and shows it, once.
  await fault(page, control, 'POST', '/payouts/request', 'lost');
  await byId(page, 'wallet-withdraw-submit').click();
  await textIs(page, 'celebration-title', 'Withdrawal requested');
  await byId(page, 'wallet-withdraw-submit').waitFor({ state: 'detached' });
  assert.equal(serverPayouts(), 1);
  const after = serverBalance();
  assert.equal(BigInt(after), BigInt(start) - 20000n);
  await textIs(page, 'wallet-balance', minorShown(after));
  await page.getByText('requested', { exact: true }).waitFor();
  await shot('withdraw-lost');

  // A plain withdrawal afterwards goes once, and the reloaded tab agrees with the server.
  await byId(page, 'wallet-withdraw').click();
  assert.equal(await byId(page, 'payout-amount').inputValue(), '', 'the amount of the withdrawal made stays for another');
  await byId(page, 'payout-amount').fill('100');
  await byId(page, 'wallet-withdraw-submit').click();
  await byId(page, 'wallet-withdraw-submit').waitFor({ state: 'detached' });
  assert.equal(serverPayouts(), 2);
  await page.reload();
  await textIs(page, 'wallet-balance', minorShown(serverBalance()));
  assert.equal(await page.getByText('requested', { exact: true }).count(), 2);
}, { timeout: 180_000 });

test('cash: the summary, the start, the poll and the cancel fail clearly and end as the server holds them', async (t) => {
  const { page, control, shot } = t;
  expectFaultAnswers(t);
  await signInToHome(t);
  const courier = courierOf(t);
  const pending = () => cashSummary(t.server.state, courier).recent.filter((h) => h.status === 'pending');

  await walkReads(t, 'cash', [
    ['hang', '/courier/cash'],
    ['error', '/courier/cash'],
    ['html', '/courier/cash'],
    ['drop', '/courier/cash'],
    ['null', '/courier/cash'],
  ], {
    open: () => openInApp(page, '/cash'),
    failed: 'cash-failed',
    retry: 'cash-retry',
    ready: () => textIs(page, 'cash-held', '₹389.00').then(() => undefined),
  });

  // ---- the start ----
  const starts: readonly [Kind, RegExp][] = [
    ['error', SERVER_ERROR],
    ['html', GENERIC],
    ['drop', NO_ANSWER],
    ['null', GENERIC],
    ['refusal', GENERIC],
    ['hang', NO_ANSWER],
  ];
  for (const [kind, shown] of starts) {
    await fault(page, control, 'POST', '/courier/cash/online', kind);
    await byId(page, 'cash-rail-razorpay').click();
    await textIs(page, 'cash-error', shown, `the start's error under "${kind}"`);
    await shot(`start-${kind}`);
    assert.equal(await byId(page, 'cash-pay').count(), 0, `under "${kind}" a hand-in shows as started`);
    assert.equal(pending().length, 0, `under "${kind}" the server holds a hand-in`);
    await mend(control);
  }
  // Carried out, its answer lost: the screen follows the hand-in the server holds.
  await fault(page, control, 'POST', '/courier/cash/online', 'lost');
  await byId(page, 'cash-rail-razorpay').click();
  await byId(page, 'cash-pay').waitFor();
  assert.equal(pending().length, 1);
  const id = pending()[0].id;
  await shot('start-lost');

  // ---- the poll: failed checks change nothing, the next one after the mend settles ----
  await control.call('/fault', { method: 'GET', path: '/courier/cash/online/:id', kind: 'error' });
  const before = lastSeq(await control.log());
  await answered(control, before, 'GET', new RegExp(`^/courier/cash/online/${id}$`));
  assert.ok(await byId(page, 'cash-pay').isVisible(), 'a failed check ended the hand-in on the screen');

  // ---- the cancel ----
  const cancels: readonly [Kind, RegExp][] = [['error', SERVER_ERROR], ['html', GENERIC], ['drop', NO_ANSWER], ['null', GENERIC]];
  for (const [kind, shown] of cancels) {
    await fault(page, control, 'POST', '/courier/cash/online/:id/cancel', kind);
    await byId(page, 'cash-cancel').click();
    await textIs(page, 'cash-cancel-error', shown, `the cancel's error under "${kind}"`);
    await shot(`cancel-${kind}`);
    assert.ok(await byId(page, 'cash-pay').isVisible(), `under "${kind}" the hand-in shows as cancelled`);
    assert.equal(pending().length, 1, `under "${kind}" the server let the hand-in go`);
    await control.call('/faults/clear');
    // The poll's own fault stays until here.
    await control.call('/fault', { method: 'GET', path: '/courier/cash/online/:id', kind: 'error' });
  }
  await mend(control);
  await control.call('/cash/settle', { status: 'paid' });
  await textIs(page, 'celebration-title', 'Cash handed in');
  await byId(page, 'cash-result').waitFor();
  assert.equal(pending().length, 0);
  await page.reload();
  await textIs(page, 'cash-held', '₹0.00');
}, { timeout: 180_000 });

test('earnings, quests and the statement: a failed load shows the retry, never an empty screen', async (t) => {
  const { page, control, shot } = t;
  expectFaultAnswers(t);
  await signInToHome(t);
  const kinds = (path: string, first: Kind = 'error') =>
    ([first, 'error', 'html', 'drop', 'null', 'string', 'refusal'] as Kind[]).filter((k, i, all) => all.indexOf(k) === i).map((k) => [k, path] as const);

  await walkReads(t, 'earnings', kinds('/driver/earnings', 'hang'), {
    open: () => openInApp(page, '/earnings'),
    failed: 'earnings-retry',
    retry: 'earnings-retry',
    ready: async () => {
      await byId(page, 'earnings-total').waitFor();
      assert.ok((await page.locator('[data-testid^="earnings-entry-"]').count()) > 0);
    },
  });
  // "Show more": a failed page says so, and the button stays for another try.
  const rows = page.locator('[data-testid^="earnings-entry-"]');
  const shownRows = await rows.count();
  for (const [kind, shown] of SAVE_KINDS.slice(0, 4)) {
    await fault(page, control, 'GET', '/driver/earnings', kind);
    await byId(page, 'earnings-more').click();
    await textIs(page, 'toast-message', shown, `"Show more" under "${kind}"`);
    await shot(`more-${kind}`);
    assert.equal(await rows.count(), shownRows, `under "${kind}" the list changed`);
    await byId(page, 'toast-message').waitFor({ state: 'hidden' });
    await mend(control);
  }
  await byId(page, 'earnings-more').click();
  await until(async () => ((await rows.count()) > shownRows ? true : undefined), 'the next page of earnings');

  await walkReads(t, 'statement', kinds('/driver/courier/statement'), {
    open: () => byId(page, 'earnings-statement').click(),
    failed: 'statement-retry',
    retry: 'statement-retry',
    ready: () => byId(page, 'statement-wallet').waitFor(),
  });
  await walkReads(t, 'quests', kinds('/driver/quests'), {
    open: () => openInApp(page, '/quests'),
    failed: 'quests-retry',
    retry: 'quests-retry',
    ready: async () => {
      await byId(page, 'quests').waitFor();
      await page.locator('[data-testid="quest-badge"]').first().waitFor();
    },
  });
}, { timeout: 150_000 });

/**
 * Opens the account menu until its row shows. The menu asks the tax screens'
 * own calls whether to offer them, so a fault is set once the row is there.
 */
async function openMenu(page: Page, row: string): Promise<void> {
  await page.route('https://images.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
  );
  await byId(page, 'open-menu').click();
  await byId(page, 'driver-menu-title').waitFor();
  await byId(page, `menu-row-${row}`).waitFor();
}

const fromMenu = (page: Page, row: string) => ({
  prepare: () => openMenu(page, row),
  open: () => byId(page, `menu-row-${row}`).click(),
});


test('India: the PAN never shows an empty form over a failed load, and a failed save keeps the PAN typed', async (t) => {
  const { page, control, shot } = t;
  expectFaultAnswers(t);
  await control.call('/set', { market: 'IN' });
  await signInToHome(t);
  await walkReads(t, 'pan', READ_KINDS.map((k) => [k, '/driver/courier/tax-id'] as const), {
    ...fromMenu(page, 'tax-id'),
    failed: 'tax-failed',
    retry: 'tax-retry',
    ready: () => byId(page, 'tax-no-pan').waitFor(),
  });
  assert.equal(await byId(page, 'tax-pan').inputValue(), '');

  await byId(page, 'tax-pan').fill('ABCPK1234E');
  for (const [kind, shown] of SAVE_KINDS) {
    await fault(page, control, 'PUT', '/driver/courier/tax-id', kind);
    await byId(page, 'tax-save').click();
    await textIs(page, 'tax-message', shown, `the PAN's save under "${kind}"`);
    await shot(`pan-save-${kind}`);
    assert.equal(await byId(page, 'tax-pan').inputValue(), 'ABCPK1234E', `under "${kind}" the PAN typed was lost`);
    await mend(control);
  }
  await byId(page, 'tax-save').click();
  await textIs(page, 'tax-message', 'Saved. Pay from now on is taxed at your PAN rate.');
  await page.reload();
  await until(async () => ((await byId(page, 'tax-pan').count()) > 0 && (await byId(page, 'tax-pan').inputValue()) === 'ABCPK1234E' ? true : undefined), 'the saved PAN after a reload');
  assert.equal(await byId(page, 'tax-no-pan').count(), 0);
}, { context: at(12.9301, 77.621), timeout: 120_000 });

test('Brazil: the receipts, the income statement, the CNPJ and the co-op under faults', async (t) => {
  const { page, control, shot } = t;
  const { saves, buys } = failureTexts(pt);
  expectFaultAnswers(t);
  await control.call('/set', { market: 'BR' });
  await signInToHome(t, BR_NUMBER);
  await walkReads(t, 'rpa', READ_KINDS.map((k) => [k, '/driver/courier/rpa'] as const), {
    ...fromMenu(page, 'rpa'),
    failed: 'rpa-failed',
    retry: 'rpa-retry',
    ready: () => byId(page, 'rpa-total').waitFor(),
  });
  // The income statement fails on its own, below the receipts; its retry is its own.
  await walkReads(t, 'informe', READ_KINDS.map((k) => [k, '/driver/courier/rpa/informe'] as const), {
    // A year's button loads the statement alone.
    open: () => byId(page, 'rpa-informe').locator('[data-testid^="rpa-year-"]').first().click(),
    failed: 'rpa-informe-failed',
    retry: 'rpa-informe-retry',
    ready: () => byId(page, 'rpa-informe').waitFor(),
  });

  await byId(page, 'rpa-cnpj').fill('11.222.333/0001-81');
  for (const [kind, shown] of saves) {
    await fault(page, control, 'PUT', '/driver/courier/rpa/payee', kind);
    await byId(page, 'rpa-save').click();
    await textIs(page, 'rpa-message', shown, `the CNPJ's save under "${kind}"`);
    await shot(`cnpj-${kind}`);
    assert.equal(await byId(page, 'rpa-cnpj').inputValue(), '11.222.333/0001-81', `under "${kind}" the CNPJ typed was lost`);
    assert.ok(await byId(page, 'rpa-cpf').isVisible(), `under "${kind}" the screen shows the CNPJ as saved`);
    await mend(control);
  }
  await byId(page, 'rpa-save').click();
  await byId(page, 'rpa-cpf').waitFor({ state: 'detached' });
  await page.reload();
  await textIs(page, 'rpa-how', /11\.222\.333\/0001-81/);

  // ---- the co-op ----
  await byId(page, 'rpa-back').click();
  await walkReads(t, 'coop', READ_KINDS.map((k) => [k, '/driver/coop'] as const), {
    prepare: () => byId(page, 'menu-row-coop').waitFor(),
    open: () => byId(page, 'menu-row-coop').click(),
    failed: 'coop-failed',
    retry: 'coop-retry',
    ready: () => byId(page, 'coop-qty').waitFor(),
  });
  for (const [kind, shown] of buys) {
    await fault(page, control, 'POST', '/driver/coop/shares', kind);
    await byId(page, 'coop-buy').click();
    await textIs(page, 'toast-message', shown, `the purchase's toast under "${kind}"`);
    await shot(`coop-${kind}`);
    assert.equal(await byId(page, 'coop-dividend').count(), 0, `under "${kind}" the shares show as bought`);
    assert.doesNotMatch(await text(byId(page, 'coop-membership')), new RegExp(pt.coopMemberNo.replace('{{n}}', '.+')));
    await byId(page, 'toast-message').waitFor({ state: 'hidden' });
    await mend(control);
  }
  // Bought, its answer lost: the membership shows the shares the server holds.
  await fault(page, control, 'POST', '/driver/coop/shares', 'lost');
  await byId(page, 'coop-buy').click();
  const member = new RegExp(pt.coopMemberNo.replace('{{n}}', '.+'));
  await textIs(page, 'coop-membership', member, 'the membership after the lost answer');
  await byId(page, 'coop-dividend').first().waitFor();
  await shot('coop-lost');
  await page.reload();
  await textIs(page, 'coop-membership', member, 'the membership after a reload');
}, { context: { ...at(-23.5614, -46.6559), locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' }, timeout: 180_000 });

test('United States: a failed load keeps the empty W-9 usable with its error line, a failed W-9 keeps its entries, a lost one shows on file', async (t) => {
  const { page, control, shot } = t;
  expectFaultAnswers(t);
  await control.call('/set', { market: 'US' });
  await signInToHome(t, US_NUMBER);
  await walkReads(t, 'tax-forms', READ_KINDS.map((k) => [k, '/driver/courier/tax-forms'] as const), {
    ...fromMenu(page, 'tax-forms'),
    // The form stays usable under the failure: it is never filled from the W-9 on file.
    failed: 'usf-error',
    retry: 'usf-retry',
    ready: () => byId(page, 'usf-w9-form').waitFor(),
  });

  await byId(page, 'usf-legal-name').fill('Jordan Miller');
  await byId(page, 'usf-tin').fill('123-45-6789');
  await byId(page, 'usf-line1').fill('1200 E Pike St');
  await byId(page, 'usf-city').fill('Seattle');
  await byId(page, 'usf-state').fill('wa');
  await byId(page, 'usf-zip').fill('98122');
  await byId(page, 'usf-signature').fill('Jordan Miller');
  await byId(page, 'usf-certify').click();
  // The W-9's answer is not read: a 2xx JSON null is a stored W-9, text in place of JSON is not.
  const w9Kinds = SAVE_KINDS.map(([kind, shown]) => (kind === 'null' ? (['string', shown] as const) : ([kind, shown] as const)));
  for (const [kind, shown] of w9Kinds) {
    await fault(page, control, 'POST', '/driver/courier/tax-forms/w9', kind);
    await byId(page, 'usf-submit').click();
    await textIs(page, 'usf-error', shown, `the W-9 under "${kind}"`);
    await shot(`w9-${kind}`);
    assert.equal(await byId(page, 'usf-w9').count(), 0, `under "${kind}" the W-9 shows as on file`);
    assert.equal(await byId(page, 'usf-tin').inputValue(), '123-45-6789', `under "${kind}" the number typed was lost`);
    await mend(control);
  }
  await fault(page, control, 'POST', '/driver/courier/tax-forms/w9', 'lost');
  await byId(page, 'usf-submit').click();
  await byId(page, 'usf-w9').waitFor();
  assert.equal(await text(byId(page, 'usf-tin')), 'SSN ***-**-6789');
  await shot('w9-lost');
  await page.reload();
  await byId(page, 'usf-w9').waitFor();
}, { context: at(47.6062, -122.3321), timeout: 150_000 });
