// Privacy, account deletion and the deactivation case in the browser build
// against the sample server: the consent gate right after sign-in, privacy in
// normal mode from the menu (a switch, the data summary, the export, a rights
// request), deleting the account and keeping it on the next sign-in, and a
// restricted courier's appeal.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId, describeLog, HOME, phoneIn, pushOffer, settle, signIn, since, socketsOpen, text, until } from './flows';
import { suite } from './harness';

const { test } = suite({ webDir: 'dist-web' });

// Keeps every address the page asks the browser to open in a new window; the
// stand-in tab lets the opener count the page as opened.
const OPEN_RECORDER = `(() => {
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return {};
  };
})()`;

// A 1×1 PNG for the menu's picture banner.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function opened(page: Page): Promise<string[]> {
  return page.evaluate('window.__opened ?? []') as Promise<string[]>;
}

async function toast(page: Page, message: string | RegExp): Promise<void> {
  await page.getByText(message).first().waitFor();
}

type PrivacyRecords = {
  accepted: Record<string, boolean> | null;
  consents: Record<string, boolean>;
  requests: { kind: string; status: string; details: string }[];
  deletion: { purgeAfter: string } | null;
};

test('consent at sign-in, privacy from the menu, deleting the account and keeping it', async (t) => {
  const { page, control, shot, expectFailures } = t;
  await page.addInitScript(OPEN_RECORDER);
  await page.route('https://images.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }));
  await control.call('/set', { privacy: { enabled: true, needsConsent: true } });

  // The gate opens right after sign-in, with no way back.
  await signIn(t);
  const agree = byId(page, 'privacy-agree');
  await agree.waitFor();
  assert.equal(await byId(page, 'privacy-back').count(), 0);
  await page.getByText(/^Before you continue: this is what/).waitFor();
  await shot('gate');

  const marketing = byId(page, 'privacy-switch-marketing');
  await marketing.getByRole('switch').click();
  await until(async () => ((await marketing.getByRole('switch').isChecked()) ? true : undefined), 'the switch to turn on');
  await shot('gate-marketing-on');
  await agree.click();
  await byId(page, HOME).waitFor();
  await toast(page, 'Thank you. You can change the optional choices here at any time.');
  await shot('home-after-consent');
  const records = (await control.call('/privacy')) as PrivacyRecords;
  assert.deepEqual(records.accepted, { marketing: true, analytics: false, driver_identity: false });

  // Privacy in normal mode, from the menu.
  await byId(page, 'open-menu').click();
  await byId(page, 'menu-row-privacy').click();
  await byId(page, 'privacy-back').waitFor();
  await byId(page, 'privacy-grievance').filter({ hasText: 'Grievance Officer' }).waitFor();
  await shot('privacy');

  const on = byId(page, 'privacy-switch-marketing').getByRole('switch');
  assert.equal(await on.isChecked(), true);
  await on.click();
  await toast(page, 'Turned off. You will not get these any more.');
  await shot('switch-off');
  await until(async () => {
    const now = (await control.call('/privacy')) as PrivacyRecords;
    return now.consents.marketing === false ? true : undefined;
  }, 'the server to hear of the switch');

  await byId(page, 'privacy-see-data').click();
  const summary = byId(page, 'privacy-data');
  await summary.waitFor();
  const held = await text(summary);
  assert.match(held, /\+919876543210/);
  assert.match(held, /Documents: 3/);
  assert.match(held, /Deliveries made: 12/);
  assert.doesNotMatch(held, /Orders placed|Saved addresses|Store teams/);
  await summary.scrollIntoViewIfNeeded();
  await shot('data-summary');

  await byId(page, 'privacy-download').click();
  const exported = await until(
    async () => (await opened(page)).find((url) => url.startsWith('https://files.example.com/privacy-exports/')),
    'the export to be opened',
  );
  assert.ok(exported);

  // A rights request: nine characters can't go, ten can.
  await byId(page, 'arco-kind-rectification').click();
  const details = byId(page, 'arco-details');
  await details.fill('  ninechars  ');
  const send = byId(page, 'arco-send');
  assert.equal(await send.getAttribute('aria-disabled'), 'true');
  await shot('request-too-short');
  await details.fill('  tenletters  ');
  await until(async () => ((await send.getAttribute('aria-disabled')) !== 'true' ? true : undefined), 'the send button to wake');
  await send.click();
  await toast(page, 'Request sent');
  const request = byId(page, 'arco-request-rectification');
  await request.filter({ hasText: 'Waiting' }).waitFor();
  assert.match(await text(request), /Answer due by \w+/);
  await request.scrollIntoViewIfNeeded();
  await shot('request-sent');
  const sent = ((await control.call('/privacy')) as PrivacyRecords).requests.at(-1);
  assert.deepEqual([sent?.kind, sent?.details], ['rectification', '  tenletters  ']);

  // Delete account, from the menu.
  await byId(page, 'privacy-back').click();
  await byId(page, 'driver-menu-title').waitFor();
  await byId(page, 'menu-delete-account').click();
  await byId(page, 'delete-erases').filter({ hasText: 'Your name, phone number, email and date of birth' }).waitFor();
  await byId(page, 'delete-retains').filter({ hasText: 'A record that you asked to be deleted' }).waitFor();
  await shot('delete');
  await byId(page, 'delete-send-code').click();
  await toast(page, /We sent a 6-digit code to/);
  const code = byId(page, 'delete-code');
  await code.pressSequentially('12-34-56');
  assert.equal(await code.inputValue(), '123456');
  await shot('code-typed');
  await byId(page, 'delete-submit').click();
  await byId(page, 'delete-confirm').filter({ hasText: 'Delete your account?' }).waitFor();
  await shot('confirm');

  // Signing out ends the live socket with the session; its revival asks for a
  // refresh that the server refuses. That refusal is the socket's.
  expectFailures({ status: 401, path: '/api/auth/refresh' });
  await byId(page, 'delete-confirm-yes').click();
  await byId(page, 'welcome-get-started').waitFor();
  await toast(page, /^Your account is closed\. Everything personal is erased on /);
  await shot('closed');
  assert.ok(((await control.call('/privacy')) as PrivacyRecords).deletion);

  // Signed in again, the deletion waits; keeping the account brings the code step back.
  await t.page.getByTestId('welcome-get-started').waitFor();
  await signIn(t);
  await byId(page, HOME).waitFor();
  await byId(page, 'open-menu').click();
  await byId(page, 'menu-delete-account').click();
  await byId(page, 'delete-pending').filter({ hasText: 'Your account is closing' }).waitFor();
  await shot('pending');
  await byId(page, 'delete-keep-account').click();
  await toast(page, 'Your account is staying. Welcome back.');
  await byId(page, 'delete-send-code').waitFor();
  await shot('kept');
  assert.equal(((await control.call('/privacy')) as PrivacyRecords).deletion, null);
}, { context: phoneIn('IN'), timeout: 180_000 });

test('a restricted courier with a notice case appeals, then signs in again', async (t) => {
  const { page, control, shot, expectFailures } = t;
  await control.call('/set', { user: { restricted: true }, deactivation: {} });

  await signIn(t);
  const title = byId(page, 'deact-title');
  await title.filter({ hasText: /^Your account will be deactivated on / }).waitFor();
  await byId(page, 'deact-details').waitFor();
  await shot('deactivated');

  const input = byId(page, 'deact-appeal-input');
  await input.fill('too short');
  await byId(page, 'deact-appeal-send').click();
  await page.getByText('Write at least 10 characters.').waitFor();
  const log = await control.log();
  assert.equal(log.filter((e) => e.path === '/drivers/me/deactivation/appeal').length, 0, 'nothing was sent');
  await shot('appeal-too-short');

  await input.fill('The orders were handed over at the door; the customers were not home.');
  await byId(page, 'deact-appeal-send').click();
  await byId(page, 'deact-appeal-sent').waitFor();
  assert.equal(await input.count(), 0);
  await shot('appeal-sent');

  expectFailures({ status: 401, path: '/api/auth/refresh' });
  const signOut = byId(page, 'deact-signout');
  assert.equal(await text(signOut), 'Sign in again');
  await signOut.click();
  await byId(page, 'welcome-get-started').waitFor();
  await shot('welcome');
}, { context: phoneIn('IN'), timeout: 120_000 });

type SentOffer = { deliveryId: unknown; sockets: number };

/** Waits until the server has sent the offer of `deliveryId` over at least one open socket. */
async function offerSent(t: { control: { call(path: string): Promise<unknown> } }, deliveryId: unknown): Promise<void> {
  await until(async () => {
    const { offers } = (await t.control.call('/offers')) as { offers: SentOffer[] };
    return offers.some((o) => String(o.deliveryId) === String(deliveryId) && o.sockets > 0) ? true : undefined;
  }, `the offer of ${String(deliveryId)} to reach the app's socket`);
}

test('while consent is owed no offer shows, nothing goes online and the gate comes back', async (t) => {
  const { page, server, control, shot } = t;
  await control.call('/set', { privacy: { enabled: true, needsConsent: true } });
  await signIn(t);
  const agree = byId(page, 'privacy-agree');
  await agree.waitFor();
  await socketsOpen(server);

  // An offer over the socket doesn't show over the gate.
  const seq = await settle(control);
  const first = await pushOffer(control, { expiresInMs: 120_000 });
  await offerSent(t, first.deliveryId);
  // Once the app has drawn again after the offer came in, the card would be there.
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
  assert.equal(await byId(page, 'offer-card').count(), 0, 'the offer card shows over the consent gate');
  await shot('gate-with-offer-held');

  // Left by the browser's back action before agreeing, the gate comes back.
  const privacyReads = async () =>
    since(await control.log(), seq).filter((e) => e.method === 'GET' && e.path.startsWith('/me/privacy')).length;
  const readsBefore = await privacyReads();
  await page.goBack();
  await until(async () => ((await privacyReads()) > readsBefore ? true : undefined), 'the gate to ask again');
  await agree.waitFor();
  await page.waitForURL((url) => url.pathname === '/privacy');
  assert.equal(await byId(page, 'offer-card').count(), 0, 'the offer card shows over the consent gate');
  await shot('gate-again');

  // Nothing went online or shared the position while the gate was owed.
  const during = since(await control.log(), seq);
  assert.deepEqual(
    during.filter((e) => e.path === '/drivers/online' || e.path === '/driver/location'),
    [],
    `went online while consent is owed:\n${describeLog(during)}`,
  );

  // Agreed: the offer held while the gate was up shows, and going online works.
  await agree.click();
  await byId(page, HOME).waitFor();
  await byId(page, 'offer-card').waitFor();
  await shot('offer-after-consent');
  await byId(page, 'offer-decline').click();
  await byId(page, 'offer-card').waitFor({ state: 'detached' });
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  const next = await pushOffer(control);
  await offerSent(t, next.deliveryId);
  await byId(page, 'offer-card').waitFor();
  await shot('offer-online');
}, { context: phoneIn('IN'), timeout: 120_000 });
