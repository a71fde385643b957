// Long on purpose: one walk per step of sign-in and the live work over every fault kind, in one
// browser and one server start; the shared helpers are in faults.ts.
//
// Sign-in and the live work in the browser build while the server misbehaves:
// the code request, the code check, the home screen's reads, going online and
// offline, declining and accepting an offer, each delivery step and the
// hand-over, under every kind of fault the sample server injects, then once
// more with the server well; and the live socket cut or dropped with an offer
// on screen and mid-delivery. Each time a clear error shows, nothing refused is
// shown as done, what the courier typed stays, and after the retry (and a
// reload of the tab) the screen and the server agree. A call that went through
// without its answer reaching the app ("lost") is shown as the server holds it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Offer } from '../sample-server/src/work';

import {
  byId,
  COURIER_NUMBER,
  HOME,
  courierRecord,
  jobOf,
  type HeldJob,
  jobs,
  lastSeq,
  openWelcome,
  phoneIn,
  pushOffer,
  signInToHome,
  slide,
  socketsOpen,
  typeHandoverCode,
  codeBoxes,
  since,
  still,
  text,
  typeCode,
  until,
} from './flows';
import { expectFaults, fault as faultOnServer, GENERIC, mend, NO_CONNECTION, toastUntilGone as toastText } from './faults';
import { SIGN_IN_CODE, suite, type Control, type TestContext } from './harness';

const { test } = suite({ webDir: 'dist-web' });

const india = { context: phoneIn('IN'), timeout: 120_000 };

/** The faults every call here meets once, in this order. */
const KINDS = ['error', 'html', 'drop'] as const;
type Kind = (typeof KINDS)[number];

/** What the courier reads for each: the server's own message, or the app's for no usable answer. */
const ERROR_TEXT: Record<Kind, RegExp> = {
  error: /^Something went wrong on the server\.$/,
  html: /^Something went wrong\. Please try again\.$/,
  drop: /^No connection\. Check your internet\.$/,
};

// Chromium sends a request again by itself when a kept-alive connection closes
// before any answer, so a dropped connection stays dropped until `mend`.
/** What the offer card says when the accept fails: a refusal reads as the offer gone elsewhere. */
const ACCEPT_TEXT: Record<Kind, RegExp> = {
  error: /^This delivery went to someone else\.$/,
  html: /^No connection\. Check your internet\.$/,
  drop: /^No connection\. Check your internet\.$/,
};

const RING_START_MS = 600;

// Keeps every text the offer card's error line shows, in order. (Given as text:
// the test's own compiler would wrap a function in helpers the page lacks.)
const OFFER_ERROR_WATCHER = `(() => {
  window.__offerErrors = [];
  let shown = null;
  const watcher = new MutationObserver(() => {
    const line = document.querySelector('[data-testid="offer-error"]');
    const now = line ? line.textContent.trim() : null;
    if (now && now !== shown) window.__offerErrors.push(now);
    shown = now;
  });
  watcher.observe(document, { subtree: true, childList: true, characterData: true });
  window.__stopOfferErrors = () => watcher.disconnect();
})()`;

async function outcomeOf(control: Control, offerId: unknown): Promise<string | undefined> {
  const { offers } = (await control.call('/offers')) as { offers: { offerId: unknown; outcome: string }[] };
  return offers.find((o) => String(o.offerId) === String(offerId))?.outcome;
}

const fault = (control: Control, method: string, path: string, kind: Kind) => faultOnServer(control, method, path, kind);

/** Reads the dialog's title and text and closes it. */
async function dialogText(page: Page): Promise<{ title: string; body: string }> {
  await byId(page, 'dialog').waitFor();
  const shown = { title: await text(byId(page, 'dialog-title')), body: await text(byId(page, 'dialog-body')) };
  await byId(page, 'dialog-button-0').click();
  await byId(page, 'dialog').waitFor({ state: 'detached' });
  return shown;
}

async function otpBoxes(page: Page): Promise<string> {
  const values = await page.$$eval('[data-testid^="otp-input-"]', (inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  return values.join('');
}

test('the code request and the code check fail clearly, keep what was typed and work on the retry', async (t) => {
  const { page, control, shot, expectFailures } = t;
  expectFailures({ status: 500, path: '/api/auth/otp/request' }, { status: 500, path: '/api/auth/otp/verify' });
  expectFailures({ status: 0, path: '/api/auth/otp/request' }, { status: 0, path: '/api/auth/otp/verify' });
  await openWelcome(t);
  await byId(page, 'welcome-get-started').click();
  const phone = byId(page, 'phone-input');
  await phone.pressSequentially(COURIER_NUMBER);
  const typed = await phone.inputValue();

  for (const kind of KINDS) {
    await fault(control, 'POST', '/auth/otp/request', kind);
    await byId(page, 'phone-continue').click();
    assert.match(await toastText(page), ERROR_TEXT[kind], `the code request under "${kind}"`);
    await shot(`request-${kind}`);
    assert.equal(await byId(page, 'otp-input-0').count(), 0, `under "${kind}" the app went on to the code screen`);
    assert.equal(await phone.inputValue(), typed, `under "${kind}" the number typed was lost`);
    await mend(control);
  }
  await byId(page, 'phone-continue').click();
  await byId(page, 'otp-input-0').waitFor();

  for (const kind of KINDS) {
    // The first round's typing sends the code; later rounds retry it with the button.
    await fault(control, 'POST', '/auth/otp/verify', kind);
    if (kind === KINDS[0]) await typeCode(t, SIGN_IN_CODE);
    else await byId(page, 'otp-verify').click();
    const error = byId(page, 'otp-error');
    await error.waitFor();
    await shot(`verify-${kind}`);
    assert.match(await text(error), ERROR_TEXT[kind], `the code check under "${kind}"`);
    // A code the server never judged is not a wrong code: it stays for the retry.
    await page.waitForTimeout(1500);
    assert.equal(await otpBoxes(page), SIGN_IN_CODE, `under "${kind}" the code typed was emptied`);
    assert.equal(await byId(page, 'deliveries-home').count(), 0, `under "${kind}" the courier got in`);
    await mend(control);
  }
  await byId(page, 'otp-verify').click();
  await byId(page, 'deliveries-home').waitFor();
  assert.equal(new URL(page.url()).pathname, '/deliveries');
});

test('going online, accepting an offer and the first step fail clearly, and the retry brings screen and server together', async (t) => {
  const { page, server, control, shot, expectFailures } = t;
  const accept = /^\/api\/courier\/deliveries\/offers\/[^/]+\/accept$/;
  const atStore = /^\/api\/courier\/deliveries\/[^/]+\/at-store$/;
  for (const status of [500, 0]) {
    expectFailures({ status, path: '/api/drivers/online' }, { status, path: accept }, { status, path: atStore });
  }
  await page.addInitScript(OFFER_ERROR_WATCHER);
  let seenErrors = 0;
  await signInToHome(t);

  // ---- going online ----
  for (const kind of KINDS) {
    await fault(control, 'POST', '/drivers/online', kind);
    await byId(page, 'online-switch').click();
    const shown = await dialogText(page);
    await shot(`online-${kind}`);
    assert.equal(shown.title, "Couldn't change your status", `going online under "${kind}"`);
    assert.match(shown.body, ERROR_TEXT[kind], `going online under "${kind}"`);
    assert.equal(await byId(page, 'waiting').count(), 0, `under "${kind}" the home screen shows the courier online`);
    assert.equal((await courierRecord(control)).profile.availability, 'offline');
    await mend(control);
  }
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  assert.equal((await courierRecord(control)).profile.availability, 'online');
  await socketsOpen(server);

  // ---- accepting an offer ----
  for (const kind of KINDS) {
    const offer = await pushOffer(control);
    const card = byId(page, 'offer-card');
    await card.waitFor();
    await still(card);
    // Let the ring start: a pause while its play is still starting is a page error of its own.
    await page.waitForTimeout(RING_START_MS);
    await fault(control, 'POST', '/courier/deliveries/offers/:offerId/accept', kind);
    await byId(page, 'offer-accept').click();
    // Caught by the page's own watcher: after an accept without a usable answer
    // the reload brings the offer back from the server at once, and the line
    // goes with it, sometimes before a look from here could see it.
    await page.waitForFunction(
      ([seen, pattern]) => ((window as unknown as { __offerErrors: string[] }).__offerErrors.length > seen &&
        new RegExp(pattern).test((window as unknown as { __offerErrors: string[] }).__offerErrors.at(-1) ?? '')),
      [seenErrors, ACCEPT_TEXT[kind].source] as const,
    );
    seenErrors += 1;
    const error = byId(page, 'offer-error');
    assert.equal(await byId(page, 'delivery-working').count(), 0, `under "${kind}" the delivery opened`);
    assert.equal(new URL(page.url()).pathname, '/deliveries');
    assert.equal((await jobs(control)).length, 0, `under "${kind}" the server holds a job`);
    await mend(control);
    await error.waitFor({ state: 'detached' });
    await shot(`accept-${kind}`);
    assert.equal(await outcomeOf(control, offer.offerId), 'pending', `under "${kind}" the server let the offer go`);
  }
  await page.evaluate('window.__stopOfferErrors()');
  const offer = await pushOffer(control);
  await byId(page, 'offer-card').waitFor();
  await still(byId(page, 'offer-card'));
  await page.waitForTimeout(RING_START_MS);
  await byId(page, 'offer-accept').click();
  await byId(page, 'delivery-working').waitFor();
  const job = await jobOf(control, offer.deliveryId);
  assert.equal(job.status, 'assigned');
  assert.ok((await text(byId(page, 'delivery-title'))).includes(job.orderCode));

  // ---- the first step: at the store ----
  // The delivery screen settles (its sheet, its map) before the knob takes a drag.
  await still(byId(page, 'delivery-working'));
  await page.waitForTimeout(1000);
  const ticked = byId(page, 'delivery-step-to_store').filter({ hasText: /^✓/ });
  for (const kind of KINDS) {
    await fault(control, 'POST', '/courier/deliveries/:id/at-store', kind);
    const before = lastSeq(await control.log());
    await slide(page, 'at-store');
    // The slide is sent once the knob reaches the end; a drag that fell short is dragged again.
    await until(async () => {
      if (since(await control.log(), before).some((e) => e.path.endsWith('/at-store'))) return true;
      if ((await byId(page, 'dialog').count()) === 0) await slide(page, 'at-store');
      return undefined;
    }, `the step to be sent under "${kind}"`);
    const shown = await dialogText(page);
    await shot(`at-store-${kind}`);
    assert.equal(shown.title, "That didn't go through", `the step under "${kind}"`);
    assert.match(shown.body, ERROR_TEXT[kind], `the step under "${kind}"`);
    assert.equal(await ticked.count(), 0, `under "${kind}" the step shows as done`);
    assert.equal((await jobOf(control, job.id)).status, 'assigned');
    await mend(control);
  }
  await slide(page, 'at-store');
  await ticked.waitFor();
  await byId(page, 'job-step').filter({ hasText: 'Collect the order' }).waitFor();
  assert.equal((await jobOf(control, job.id)).status, 'at_store');
}, india);

// ---- the other kinds of fault ----

/** Every kind the server's control surface has, and what the courier reads for each where the app gives the general text. */
type AnyKind = Kind | 'hang' | 'null' | 'array' | 'string' | 'refusal' | 'lost';
const TEXT_OF: Record<AnyKind, RegExp> = {
  ...ERROR_TEXT,
  hang: NO_CONNECTION,
  lost: NO_CONNECTION,
  // A 2xx answer that is no record, and a refusal whose body isn't an error record.
  null: GENERIC,
  array: GENERIC,
  string: GENERIC,
  refusal: GENERIC,
};

// A dropped connection stays so until `mend`: Chromium sends a request again
// by itself after a kept-alive connection closed without an answer. (A lost
// answer sends its headers first, so it is not sent again.)
const faultOf = (control: Control, method: string, path: string, kind: AnyKind, always = false) =>
  faultOnServer(control, method, path, kind, always || kind === 'drop');

/** The answers a test provokes, let through the console check: every refusal status and a closed connection. */
const expectAll = (expectFailures: TestContext['expectFailures'], ...paths: (string | RegExp)[]) =>
  expectFaults({ expectFailures }, ...paths);

test('the code request and the code check under the other faults keep what was typed and say so', async (t) => {
  const { page, control, shot, expectFailures } = t;
  expectAll(expectFailures, '/api/auth/otp/request', '/api/auth/otp/verify');
  // No hang here: a time-out ends in the same failure as a dropped connection,
  // walked above, and neither call changes what the courier holds.
  const kinds = ['null', 'array', 'string', 'refusal'] as const;
  await openWelcome(t);
  await byId(page, 'welcome-get-started').click();
  const phone = byId(page, 'phone-input');
  await phone.pressSequentially(COURIER_NUMBER);
  const typed = await phone.inputValue();
  for (const kind of kinds) {
    await faultOf(control, 'POST', '/auth/otp/request', kind);
    await byId(page, 'phone-continue').click();
    assert.match(await toastText(page), TEXT_OF[kind], `the code request under "${kind}"`);
    assert.equal(await byId(page, 'otp-input-0').count(), 0, `under "${kind}" the app went on to the code screen`);
    assert.equal(await phone.inputValue(), typed, `under "${kind}" the number typed was lost`);
  }
  await shot('request-other-faults');
  await byId(page, 'phone-continue').click();
  await byId(page, 'otp-input-0').waitFor();
  for (const kind of kinds) {
    await faultOf(control, 'POST', '/auth/otp/verify', kind);
    const before = lastSeq(await control.log());
    // The first round's typing sends the code; later rounds retry it with the button.
    if (kind === kinds[0]) await typeCode(t, SIGN_IN_CODE);
    else await byId(page, 'otp-verify').click();
    // Each kind reads alike, so the answer is awaited on the server's side first.
    await until(async () => (since(await control.log(), before).some((e) => e.path === '/auth/otp/verify' && e.status !== null) ? true : undefined), `the code check under "${kind}"`);
    const error = byId(page, 'otp-error');
    await error.waitFor();
    // A refusal is the server turning the code down, whatever its body: the
    // code is wrong and the boxes empty for a new one. Any other failure
    // judged no code, and the code stays for the retry.
    const refused = kind === 'refusal';
    assert.match(await text(error), refused ? /^Wrong code\. Please try again\.$/ : TEXT_OF[kind], `the code check under "${kind}"`);
    await page.waitForTimeout(800);
    assert.equal(await otpBoxes(page), refused ? '' : SIGN_IN_CODE, `under "${kind}" the boxes`);
    assert.equal(await byId(page, 'deliveries-home').count(), 0, `under "${kind}" the courier got in`);
  }
  await shot('verify-other-faults');
  await typeCode(t, SIGN_IN_CODE);
  await byId(page, 'deliveries-home').waitFor();
  // After a reload of the tab the courier is still signed in, on the home screen.
  await page.reload();
  await byId(page, 'deliveries-home').waitFor();
});

test("the home screen's background reads fail with a retry, never as a day of nothing, and the retry shows the server's figures", async (t) => {
  const { page, control, shot, expectFailures } = t;
  expectAll(expectFailures, '/api/driver/profile', '/api/courier/deliveries/today', '/api/courier/deliveries/current', '/api/courier/rating', '/api/driver/quests');
  await signInToHome(t);
  // The figures as they settle: the rating comes last and the counts run up.
  await byId(page, 'courier-rating').filter({ hasText: '★' }).waitFor();
  await page.waitForTimeout(1500);
  const earned = await text(byId(page, 'today'));
  // Each read with each kind once, over the three reads the panel stands on; a
  // tab reload starts the screen afresh with nothing read. One hang, on the
  // profile: the other reads wait on the same time-out in the same way.
  const cases: [string, AnyKind][] = [
    ['/driver/profile', 'error'],
    ['/driver/profile', 'html'],
    ['/driver/profile', 'drop'],
    ['/driver/profile', 'hang'],
    ['/courier/deliveries/today', 'null'],
    ['/courier/deliveries/today', 'array'],
    ['/courier/deliveries/today', 'string'],
    ['/courier/deliveries/today', 'refusal'],
    ['/courier/deliveries/current', 'error'],
    ['/courier/deliveries/current', 'null'],
  ];
  for (const [path, kind] of cases) {
    // The current work is read from several places at the start (the live
    // work, its socket's connection, the focus): it fails until mended.
    await faultOf(control, 'GET', path, kind, path === '/courier/deliveries/current');
    await page.reload();
    const failed = byId(page, 'home-load-failed');
    await failed.waitFor({ timeout: kind === 'hang' ? 30_000 : undefined });
    await shot(`home-${path.split('/').at(-1)}-${kind}`);
    assert.match(await text(byId(page, 'home-load-failed-text')), TEXT_OF[kind], `${path} under "${kind}"`);
    assert.equal(new URL(page.url()).pathname, '/deliveries', `under "${kind}" of ${path} the app went elsewhere`);
    // The switch stays usable; figures never read aren't shown as zeros.
    await byId(page, 'online-switch').waitFor();
    if (path !== '/courier/deliveries/current') {
      assert.equal(await byId(page, 'today').count(), 0, `under "${kind}" of ${path} the figures show`);
      assert.doesNotMatch(await text(byId(page, 'today-pill')), /\d/, `under "${kind}" of ${path} the pill shows an amount`);
    }
    await mend(control);
    await byId(page, 'home-retry').click();
    await failed.waitFor({ state: 'detached' });
    await until(async () => ((await text(byId(page, 'today'))) === earned ? true : undefined), `the server's figures after the retry of ${path}`);
  }

  // The rating and the quests are extras: their failure leaves the panel as it is.
  await faultOf(control, 'GET', '/courier/rating', 'error');
  await faultOf(control, 'GET', '/driver/quests', 'null');
  const before = lastSeq(await control.log());
  await page.reload();
  await byId(page, 'today').waitFor();
  const answered = (p: string) => async () =>
    since(await control.log(), before).some((e) => e.path === p && e.status !== null) ? true : undefined;
  await until(answered('/courier/rating'), 'the rating to be answered');
  await until(answered('/driver/quests'), 'the quests to be answered');
  await page.waitForTimeout(500);
  assert.equal(await byId(page, 'home-load-failed').count(), 0);
  assert.equal(await byId(page, 'quest-card').count(), 0, 'a quest shows from a list never read');
  assert.equal(await text(byId(page, 'courier-rating')), 'New');
}, { timeout: 120_000 });

/** Waits for the dialog the failed call brings, after the server has seen the call; reads it and closes it. */
async function dialogAfter(page: Page, control: Control, before: number, pathEnd: string, what: string, timeoutMs?: number) {
  await until(async () => (since(await control.log(), before).some((e) => e.path.endsWith(pathEnd)) ? true : undefined), `${what} to be sent`);
  await byId(page, 'dialog').waitFor({ timeout: timeoutMs });
  return dialogText(page);
}

/** Slides a step's control until the server has seen the call (a drag that fell short is dragged again). */
async function slideUntilSent(page: Page, control: Control, slideId: string, pathEnd: string, what: string): Promise<number> {
  const before = lastSeq(await control.log());
  const sent = async () => (since(await control.log(), before).some((e) => e.path.endsWith(pathEnd)) ? true : undefined);
  for (let tries = 0; tries < 3; tries += 1) {
    await slide(page, slideId);
    // The call leaves once the knob reaches the end: given a moment before the drag is taken as short.
    const seen = await until(sent, what, 2500).catch(() => undefined);
    if (seen) return before;
  }
  assert.fail(`${what}: three drags sent nothing`);
}

/** An offer that outlives a hung answer and the reload after it. */
const LONG_OFFER = { expiresInMs: 90_000 };
const HANG_MS = 30_000;

test('going online and offline, declining and accepting under the other faults, and the screen shows what the server holds', async (t) => {
  const { page, server, control, shot, expectFailures } = t;
  const accept = /^\/api\/courier\/deliveries\/offers\/[^/]+\/accept$/;
  const decline = /^\/api\/courier\/deliveries\/offers\/[^/]+\/decline$/;
  expectAll(expectFailures, '/api/drivers/online', '/api/drivers/offline', accept, decline);
  await page.addInitScript(OFFER_ERROR_WATCHER);
  await signInToHome(t);
  const availability = async () => (await courierRecord(control)).profile.availability;

  // ---- going online: a hang and a lost answer may have gone through; the rest are answers that aren't the server's ----
  for (const kind of ['null', 'array', 'string', 'refusal', 'hang', 'lost'] as const) {
    await faultOf(control, 'POST', '/drivers/online', kind);
    const before = lastSeq(await control.log());
    await byId(page, 'online-switch').click();
    const shown = await dialogAfter(page, control, before, '/drivers/online', `going online under "${kind}"`, kind === 'hang' ? HANG_MS : undefined);
    assert.equal(shown.title, "Couldn't change your status", `going online under "${kind}"`);
    assert.match(shown.body, TEXT_OF[kind], `going online under "${kind}"`);
    await mend(control);
    // The screen follows the server: online only where the call went through.
    const onServer = await availability();
    assert.equal(onServer, kind === 'lost' ? 'online' : 'offline', `under "${kind}" the server's status`);
    await byId(page, onServer === 'online' ? 'waiting' : 'online-switch').waitFor();
    await shot(`online-${kind}`);
  }
  await page.reload();
  await byId(page, 'waiting').waitFor();

  // ---- going offline ----
  for (const kind of ['error', 'html', 'null', 'refusal', 'drop', 'lost'] as const) {
    await faultOf(control, 'POST', '/drivers/offline', kind);
    const before = lastSeq(await control.log());
    await byId(page, 'online-switch').click();
    const shown = await dialogAfter(page, control, before, '/drivers/offline', `going offline under "${kind}"`);
    assert.equal(shown.title, "Couldn't change your status", `going offline under "${kind}"`);
    assert.match(shown.body, TEXT_OF[kind], `going offline under "${kind}"`);
    await mend(control);
    const onServer = await availability();
    assert.equal(onServer, kind === 'lost' ? 'offline' : 'online', `under "${kind}" the server's status`);
    if (onServer === 'online') await byId(page, 'waiting').waitFor();
    else await until(async () => ((await byId(page, 'waiting').count()) === 0 ? true : undefined), 'the offline card');
    await shot(`offline-${kind}`);
  }
  await page.reload();
  await byId(page, 'online-switch').waitFor();
  assert.equal(await byId(page, 'waiting').count(), 0);
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  await socketsOpen(server);

  // ---- declining: a failed decline isn't reported, the card goes all the same ----
  const card = byId(page, 'offer-card');
  for (const kind of ['error', 'null', 'drop'] as const) {
    const offer = await pushOffer(control, LONG_OFFER);
    await card.waitFor();
    await still(card);
    await page.waitForTimeout(RING_START_MS);
    await faultOf(control, 'POST', '/courier/deliveries/offers/:offerId/decline', kind);
    await byId(page, 'offer-decline').click();
    await card.waitFor({ state: 'detached' });
    await mend(control);
    // Nothing reached the server: the offer is still open there, and a tab reload shows it again.
    assert.equal(await outcomeOf(control, offer.offerId), 'pending', `under "${kind}" the decline`);
    await page.reload();
    await card.waitFor();
    await still(card);
    await page.waitForTimeout(RING_START_MS);
    await byId(page, 'offer-decline').click();
    await card.waitFor({ state: 'detached' });
    await until(async () => ((await outcomeOf(control, offer.offerId)) === 'declined' ? true : undefined), 'the decline on the server');
  }

  // ---- accepting ----
  // Answers that aren't the server's and a hang read as no connection, then a
  // reload shows the offer again; a refusal reads as the offer gone elsewhere;
  // a lost answer went through, and the reload opens the delivery.
  let seenErrors = 0;
  const ACCEPT_TEXT_OF: Record<'null' | 'array' | 'string' | 'refusal' | 'hang' | 'lost', RegExp> = {
    null: NO_CONNECTION,
    array: NO_CONNECTION,
    string: NO_CONNECTION,
    refusal: /^This delivery went to someone else\.$/,
    hang: NO_CONNECTION,
    lost: NO_CONNECTION,
  };
  for (const kind of ['null', 'array', 'string', 'refusal', 'hang', 'lost'] as const) {
    const offer = await pushOffer(control, LONG_OFFER);
    await card.waitFor();
    await still(card);
    await page.waitForTimeout(RING_START_MS);
    await faultOf(control, 'POST', '/courier/deliveries/offers/:offerId/accept', kind);
    const before = lastSeq(await control.log());
    await byId(page, 'offer-accept').click();
    await page.waitForFunction(
      ([seen, pattern]) => ((window as unknown as { __offerErrors: string[] }).__offerErrors.length > seen &&
        new RegExp(pattern).test((window as unknown as { __offerErrors: string[] }).__offerErrors.at(-1) ?? '')),
      [seenErrors, ACCEPT_TEXT_OF[kind].source] as const,
      { timeout: kind === 'hang' ? HANG_MS : undefined },
    );
    const sent = since(await control.log(), before).filter((e) => e.path.endsWith('/accept'));
    assert.equal(sent.length, 1, `the accept under "${kind}" was sent ${sent.length} times`);
    seenErrors += 1;
    await mend(control);
    if (kind === 'lost') {
      await byId(page, 'delivery-working').waitFor();
      const job = await jobOf(control, offer.deliveryId);
      assert.equal(job.status, 'assigned');
      assert.equal(await outcomeOf(control, offer.offerId), 'accepted');
      assert.ok((await text(byId(page, 'delivery-title'))).includes(job.orderCode));
      await shot('accept-lost');
      break;
    }
    await byId(page, 'offer-error').waitFor({ state: 'detached' });
    assert.equal(await byId(page, 'delivery-working').count(), 0, `under "${kind}" the delivery opened`);
    assert.equal((await jobs(control)).length, 0, `under "${kind}" the server holds a job`);
    assert.equal(await outcomeOf(control, offer.offerId), 'pending', `under "${kind}" the server let the offer go`);
    // After a reload the card holds what the server does: the offer, still open.
    await page.reload();
    await card.waitFor();
    await shot(`accept-${kind}`);
    // The page's watcher starts afresh with the page.
    seenErrors = 0;
  }
  await page.evaluate('window.__stopOfferErrors()');
  await page.reload();
  await byId(page, 'delivery-working').or(byId(page, 'current-job')).first().waitFor();
  assert.equal(await card.count(), 0, 'the accepted offer came back after the reload');
}, { ...india, timeout: 240_000 });

/** Goes online from the home screen and accepts a fresh offer; the delivery screen opens, settled. */
async function acceptOne(t: TestContext): Promise<HeldJob> {
  const { page, server, control } = t;
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  await socketsOpen(server);
  const offer = await pushOffer(control);
  await byId(page, 'offer-card').waitFor();
  await still(byId(page, 'offer-card'));
  await page.waitForTimeout(RING_START_MS);
  await byId(page, 'offer-accept').click();
  await byId(page, 'delivery-working').waitFor();
  // The delivery screen settles (its sheet, its map) before the knob takes a drag.
  await still(byId(page, 'delivery-working'));
  await page.waitForTimeout(1000);
  return jobOf(control, offer.deliveryId);
}

test('the steps and the hand-over under the other faults: a step that may have gone through shows what the server holds', async (t) => {
  const { page, control, shot, expectFailures } = t;
  const step = /^\/api\/courier\/deliveries\/[^/]+\/(at-store|picked-up|at-door|delivered)$/;
  expectAll(expectFailures, step, '/api/courier/deliveries/current');
  await signInToHome(t);
  const job = await acceptOne(t);

  // Each step with the kinds it meets: the general text for answers that
  // aren't the server's and for an odd refusal; no connection for a hang or a
  // lost answer. A lost step went through: the reload after it shows it done.
  // One hang, on the first step; the later steps wait on the same time-out.
  const walk: [slideId: string, pathEnd: string, status: string, segment: string, kinds: AnyKind[]][] = [
    ['at-store', '/at-store', 'at_store', 'to_store', ['null', 'array', 'string', 'refusal', 'hang', 'lost']],
    ['picked-up', '/picked-up', 'picked_up', 'at_store', ['error', 'html', 'lost']],
    ['at-door', '/at-door', 'at_door', 'to_door', ['drop', 'null', 'lost']],
  ];
  let status = 'assigned';
  for (const [slideId, pathEnd, next, segment, kinds] of walk) {
    const ticked = byId(page, `delivery-step-${segment}`).filter({ hasText: /^✓/ });
    for (const kind of kinds) {
      await faultOf(control, 'POST', `/courier/deliveries/:id${pathEnd}`, kind);
      const before = await slideUntilSent(page, control, slideId, pathEnd, `"${slideId}" under "${kind}"`);
      const shown = await dialogAfter(page, control, before, pathEnd, `"${slideId}" under "${kind}"`, kind === 'hang' ? HANG_MS : undefined);
      assert.equal(shown.title, "That didn't go through", `"${slideId}" under "${kind}"`);
      assert.match(shown.body, TEXT_OF[kind], `"${slideId}" under "${kind}"`);
      await mend(control);
      if (kind === 'lost') {
        status = next;
        await ticked.waitFor();
        // Sent once: neither the browser nor the app sent it again.
        const sent = since(await control.log(), before).filter((e) => e.path.endsWith(pathEnd));
        assert.equal(sent.length, 1, `"${slideId}" under "lost" was sent ${sent.length} times`);
      } else {
        await page.waitForTimeout(500);
        assert.equal(await ticked.count(), 0, `under "${kind}" the step "${slideId}" shows as done`);
      }
      assert.equal((await jobOf(control, job.id)).status, status, `under "${kind}" the server's status`);
      await shot(`${slideId}-${kind}`);
    }
    // After a tab reload the screen shows the step the server holds.
    await page.reload();
    await byId(page, 'delivery-working').waitFor();
    await ticked.waitFor();
    await still(byId(page, 'delivery-working'));
    await page.waitForTimeout(1000);
  }

  // A tab reload while the work can't be read: the placeholder says so with a
  // retry (never a blank wait), and the retry brings the job as the server holds it.
  await faultOf(control, 'GET', '/courier/deliveries/current', 'error', true);
  await page.reload();
  const unread = byId(page, 'delivery-load-failed');
  await unread.waitFor();
  assert.match(await text(byId(page, 'delivery-load-failed-text')), ERROR_TEXT.error);
  await shot('delivery-load-failed');
  await mend(control);
  await byId(page, 'delivery-retry').click();
  await byId(page, 'delivery-working').waitFor();
  await byId(page, 'delivery-step-to_door').filter({ hasText: /^✓/ }).waitFor();
  await still(byId(page, 'delivery-working'));
  await page.waitForTimeout(1000);

  // ---- the hand-over ----
  const code = job.handoverCode;
  await typeHandoverCode(page, code);
  const handOverKinds: AnyKind[] = ['error', 'html', 'refusal', 'drop', 'lost'];
  for (const kind of handOverKinds) {
    await faultOf(control, 'POST', '/courier/deliveries/:id/delivered', kind);
    const before = await slideUntilSent(page, control, 'hand-over', '/delivered', `the hand-over under "${kind}"`);
    if (kind === 'lost') break;
    const shown = await dialogAfter(page, control, before, '/delivered', `the hand-over under "${kind}"`);
    assert.equal(shown.title, "That didn't go through", `the hand-over under "${kind}"`);
    assert.match(shown.body, TEXT_OF[kind], `the hand-over under "${kind}"`);
    await mend(control);
    // The code typed stays for the retry; nothing was handed over.
    assert.equal(await codeBoxes(page), code, `under "${kind}" the code typed was lost`);
    assert.equal(await byId(page, 'job-finished').count(), 0, `under "${kind}" the delivery shows as done`);
    assert.equal((await jobOf(control, job.id)).status, 'at_door');
    await shot(`hand-over-${kind}`);
  }
  // Lost: it went through, and the reload shows the delivery done.
  await byId(page, 'job-finished').waitFor();
  await mend(control);
  assert.equal((await jobOf(control, job.id)).status, 'delivered');
  assert.equal(await byId(page, 'dialog').count(), 0, 'a delivery done is reported as failed');
  await shot('hand-over-lost');
  await byId(page, 'back-home').click();
  await byId(page, 'deliveries-home').waitFor();
  await byId(page, 'waiting').waitFor();
  await page.reload();
  await byId(page, 'waiting').waitFor();
  assert.equal(await byId(page, 'current-job').count(), 0, 'the delivered job came back after the reload');
}, { ...india, timeout: 180_000 });

test('the live socket dropped by the server or the network: the app comes back and shows what the server holds', async (t) => {
  const { page, server, control, shot } = t;
  await signInToHome(t);
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  await socketsOpen(server);
  const card = byId(page, 'offer-card');

  // An offer on screen, the link dies, and the offer goes elsewhere meanwhile:
  // back online, the app's reload takes it off the card.
  for (const how of ['/cut-socket', '/drop-socket'] as const) {
    const offer = await pushOffer(control, LONG_OFFER);
    await card.waitFor();
    await still(card);
    await page.waitForTimeout(RING_START_MS);
    await control.call(how, {});
    // Gone while the link is down: no event can tell the app, only its reload on reconnecting.
    assert.equal(server.sockets.openFor(server.state.couriers[0].id), 0, `after ${how} a socket is still open`);
    await control.call('/offer-gone', {});
    await card.waitFor({ state: 'detached' });
    await socketsOpen(server);
    assert.equal(await outcomeOf(control, offer.offerId), 'gone');
    await shot(`offer-gone-while-${how.slice(1)}`);
  }

  // Mid-delivery, an offer sent while the link is down reaches the card once the app is back.
  const offer = await pushOffer(control);
  await card.waitFor();
  await still(card);
  await page.waitForTimeout(RING_START_MS);
  await byId(page, 'offer-accept').click();
  await byId(page, 'delivery-working').waitFor();
  for (const how of ['/cut-socket', '/drop-socket'] as const) {
    await control.call(how, {});
    assert.equal(server.sockets.openFor(server.state.couriers[0].id), 0, `after ${how} a socket is still open`);
    const stacked = await pushOffer(control, { stacked: true, ...LONG_OFFER });
    await card.waitFor();
    await socketsOpen(server);
    await still(card);
    await page.waitForTimeout(RING_START_MS);
    await shot(`stacked-offer-after-${how.slice(1)}`);
    await byId(page, 'offer-decline').click();
    await card.waitFor({ state: 'detached' });
    await until(async () => ((await outcomeOf(control, stacked.offerId)) === 'declined' ? true : undefined), 'the decline on the server');
  }
  assert.equal((await jobOf(control, offer.deliveryId)).status, 'assigned');
  await byId(page, 'delivery-working').waitFor();
}, india);

// A record whose one field is of the wrong shape, on each screen that draws
// server records the courier meets while working. The live work goes on
// underneath: the courier stays online with the socket open, and home draws.
const HOSTILE_VALUES: readonly [string, unknown][] = [
  ['an object', { evil: 1 }],
  ['a list', ['12 MG Road']],
  ['a number', 42],
  ['a 100,000-character text', 'x'.repeat(100_000)],
];

type HostileCase = {
  name: string;
  /** The screen's address and what shows once it has drawn. */
  open: string;
  drawn: string;
  /** The call whose answer carries the bad field, and where in it. */
  path: string;
  at: string;
};

const HOSTILE_SCREENS: readonly HostileCase[] = [
  { name: 'quests', open: '/quests', drawn: 'quests-header', path: '/driver/quests', at: '*.name' },
  { name: 'vehicle types', open: '/add-vehicle', drawn: 'add-vehicle', path: '/driver/vehicle-types', at: '*.name' },
  { name: 'cash', open: '/cash', drawn: 'cash-header', path: '/courier/cash', at: 'deliveries.*.store' },
  { name: 'rights', open: '/rights', drawn: 'rights', path: '/driver/rights-notices', at: 'notices.0.title' },
  { name: 'insurance', open: '/insurance', drawn: 'insurance', path: '/driver/insurance', at: 'policies.*.insurer' },
  { name: 'wallet', open: '/wallet', drawn: 'wallet-back', path: '/driver/wallet', at: 'transactions.*.reason' },
];

/** Opens a route of the app as a link from inside would, without loading the page again. */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

test('a record with one field of the wrong shape leaves each screen drawn and the live work running', async (t) => {
  const { page, control, server, shot } = t;
  await signInToHome(t);
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  await socketsOpen(server);

  const stillWorking = async (what: string) => {
    await goTo(page, '/deliveries');
    await byId(page, HOME).waitFor();
    await byId(page, 'waiting').waitFor();
    assert.equal((await courierRecord(control)).profile.availability, 'online', `${what}: the courier went offline`);
    await socketsOpen(server);
  };
  const nothingDrawnAsObject = async (what: string) =>
    assert.equal(await page.getByText('[object Object]').count(), 0, `${what}: an object was drawn as text`);

  for (const [shape, value] of HOSTILE_VALUES) {
    // The offer comes over the socket: its store name is the bad field.
    const what = `an offer whose store name is ${shape}`;
    await pushOffer(control, { offer: { store: { name: value } } as unknown as Partial<Offer> });
    await byId(page, HOME).waitFor();
    await byId(page, 'offer-card').waitFor();
    await nothingDrawnAsObject(what);
    await shot(`hostile-offer-${shape}`);
    await control.call('/offer-gone', {});
    await byId(page, 'offer-card').waitFor({ state: 'detached' });
    await stillWorking(what);

    for (const each of HOSTILE_SCREENS) {
      const what = `${each.name} with ${each.at} ${shape}`;
      await control.call('/fault', { method: 'GET', path: each.path, kind: 'field', at: each.at, value });
      const before = lastSeq(await control.log());
      await goTo(page, each.open);
      await until(async () => (since(await control.log(), before).some((e) => e.path === each.path && e.status === 200) ? true : undefined), `${what}: the read`);
      await byId(page, each.drawn).waitFor();
      await nothingDrawnAsObject(what);
      await shot(`hostile-${each.name}-${shape}`);
      await control.call('/faults/clear');
      await stillWorking(what);
    }
  }
}, { ...india, timeout: 240_000 });
