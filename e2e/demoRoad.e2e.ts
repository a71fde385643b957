// The demo as a newcomer runs it: the demo build against the sample server set
// up as `npm run demo` sets it up, with no control surface, at the demo's own
// pace. Signed in and online, an offer arrives by itself within 15 s; it is
// accepted, walked to the door, handed over with the code the delivery's note
// tells, and the next offer follows. A second number goes through onboarding
// with nothing but the demo's own reviewer, and gets its first offer too.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { onboardingOf } from '../sample-server/src/kyc';
import type { SampleServer } from '../sample-server/src/server';
import en from '../src/localisation/tables/en';
import { byId, COURIER_NUMBER, HOME, OTHER_NUMBER, phoneIn, signIn, signInElsewhere, signInToHome, slide, text, typeHandoverCode, until } from './flows';
import { suite } from './harness';

const { test } = suite({
  webDir: 'dist-demo',
  server: { demo: true, demoOffers: true, demoReview: true, exposeDevCode: true },
  noControl: true,
});

/** What the demo promises: an offer this soon after going online or finishing one. */
const OFFER_WITHIN_MS = 15_000;

const STEP_HEADINGS = [
  ['at-store', 'Collect the order'],
  ['picked-up', 'Take it to the customer'],
  ['at-door', 'Hand it over'],
] as const;

test(
  'online in the demo: an offer comes by itself, the road to the hand-over with the code from the note, then the next offer',
  async (t) => {
    const { page, shot } = t;
    await signInToHome(t);

    await byId(page, 'online-switch').click();
    await byId(page, 'waiting').waitFor();
    await shot('online');

    // ---- the offer, with nothing pushed from outside ----
    await byId(page, 'offer-card').waitFor({ timeout: OFFER_WITHIN_MS });
    await shot('offer');
    await byId(page, 'offer-accept').click();
    await byId(page, 'delivery-working').waitFor();

    // ---- the steps ----
    for (const [slideId, heading] of STEP_HEADINGS) {
      await slide(page, slideId);
      await byId(page, 'job-step').filter({ hasText: heading }).waitFor();
      await shot(slideId);
    }

    // ---- the customer's code, as the note tells it ----
    const note = await text(byId(page, 'job-note'));
    const code = /Hand-over code: (\d{4})/.exec(note)?.[1];
    assert.ok(code, `the note reads "${note}"`);
    await typeHandoverCode(page, code);
    await slide(page, 'hand-over');
    await byId(page, 'job-finished').waitFor();
    await shot('delivered');
    assert.match(await text(byId(page, 'job-finished')), /Delivered!/);

    // ---- home, still online: the next offer ----
    await byId(page, 'back-home').click();
    await byId(page, HOME).waitFor();
    await byId(page, 'offer-card').waitFor({ timeout: OFFER_WITHIN_MS });
    await shot('next-offer');
  },
  { timeout: 120_000, context: phoneIn('IN') },
);

/** A 1×1 PNG: any image does for the demo's reviewer. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const NEW_PHONE = `+91${OTHER_NUMBER}`;

/** The new courier's record on the server, read in-process: the demo has no control surface to ask. */
function newCourier(server: SampleServer) {
  const courier = server.state.couriers.find((c) => c.phone === NEW_PHONE);
  assert.ok(courier, 'the new courier is known to the server');
  return { courier, onboarding: onboardingOf(server.state, courier) };
}

/** Opens a checklist row, picks the image through the page's file chooser, sends it, and is back on the checklist. */
async function uploadFromChecklist(page: Page, docType: string): Promise<void> {
  await byId(page, `onboarding-doc-${docType}`).click();
  await byId(page, 'upload-doc-submit').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en.chooseFromGallery }).click();
  await (await chooser).setFiles({ name: 'document.png', mimeType: 'image/png', buffer: PNG });
  await byId(page, 'upload-doc-image').waitFor();
  await byId(page, 'upload-doc-submit').click();
  await byId(page, 'onboarding-checklist').waitFor();
}

test(
  'a second number finishes onboarding in the demo: DigiLocker, uploads and a vehicle approved by the demo, then an offer',
  async (t) => {
    const { page, context, server, shot } = t;
    await signInElsewhere(server, `+91${COURIER_NUMBER}`);
    await signIn(t, OTHER_NUMBER);
    await byId(page, 'onboarding-checklist').waitFor();
    assert.equal(await text(byId(page, 'onboarding-doc-count')), '0/5');

    await byId(page, 'onboarding-name').fill('Asha Rao');
    await page.getByRole('button', { name: en.save }).click();
    await byId(page, 'onboarding-save-name').filter({ hasText: en.saved }).waitFor();

    // DigiLocker can't be reached from the demo (the test keeps the tab off the network);
    // the demo ends the hand-off itself, and the return link brings the courier back.
    await context.route('https://digilocker.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>DigiLocker</title><h1>DigiLocker</h1>' }),
    );
    const opened = context.waitForEvent('page');
    await byId(page, 'digilocker-start').click();
    await (await opened).close();
    await until(async () => (newCourier(server).onboarding.digilocker.last?.status === 'done' ? true : undefined), 'the demo to end the hand-off', 20_000);
    await page.evaluate(`(() => {
      history.pushState({}, '', '/digilocker?status=done&count=2');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    })()`);
    await byId(page, 'toast-message').filter({ hasText: '2 documents added from DigiLocker' }).waitFor();
    await byId(page, 'onboarding-checklist').waitFor();
    for (const docType of ['license', 'vehicle_registration']) {
      await byId(page, `onboarding-doc-${docType}-status`).filter({ hasText: en.approved }).waitFor();
    }
    await shot('digilocker-done');

    for (const docType of ['profile_photo', 'bank_account', 'police_verification']) await uploadFromChecklist(page, docType);

    await byId(page, 'onboarding-add-vehicle').click();
    await byId(page, 'add-vehicle-submit').waitFor();
    await page.getByLabel(en.plateNumber, { exact: true }).fill('KA 05 MN 4321');
    await page.getByRole('radio', { name: en.vtBike }).click();
    await byId(page, 'add-vehicle-submit').click();
    await byId(page, 'onboarding-checklist').waitFor();
    await shot('all-in');

    // The demo approves each a few seconds after it arrived, then verifies the courier.
    await until(async () => (newCourier(server).courier.profile.isVerified ? true : undefined), 'the demo to verify the courier', 30_000);
    await byId(page, 'onboarding-doc-license').click();
    await byId(page, 'upload-doc-back').click();
    await byId(page, 'onboarding-verified').waitFor();
    await shot('verified');
    await byId(page, 'onboarding-start-driving').click();
    await byId(page, HOME).waitFor();

    await byId(page, 'online-switch').click();
    await byId(page, 'waiting').waitFor();
    await byId(page, 'offer-card').waitFor({ timeout: OFFER_WITHIN_MS });
    await shot('first-offer');
    assert.equal(server.state.pendingOffers.get(newCourier(server).courier.id)?.offer.currency, 'INR');
  },
  { timeout: 180_000, context: phoneIn('IN') },
);
