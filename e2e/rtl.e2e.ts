// The road of one delivery in the Arabic market (Saudi Arabia, right to left):
// the page runs right to left, and online, an offer, the four steps and the
// completion work there as they do in India.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  box,
  byId,
  countRings,
  COURIER_AT,
  HOME,
  jobOf,
  phoneIn,
  pings,
  pushOffer,
  rang,
  SA_COURIER_NUMBER,
  signInToHome,
  socketsOpen,
  still,
  text,
  until,
  walkDoor,
} from './flows';
import { suite } from './harness';

const { test } = suite({ webDir: 'dist-web' });

const WIDTH = 390;

/** The page's own direction and the one the app's root is laid out in. */
async function directions(page: Page): Promise<{ page: string; root: string }> {
  return page.evaluate(`({
    page: document.documentElement.dir,
    root: getComputedStyle(document.getElementById('root')).direction,
  })`) as Promise<{ page: string; root: string }>;
}

/** `first` comes first in its row, so in a right-to-left row it lies to the right of `last`, at the right edge. */
async function runsRightToLeft(page: Page, first: string, last: string): Promise<void> {
  const a = await box(byId(page, first));
  const b = await box(byId(page, last));
  assert.ok(a.x > b.x, `"${first}" (at ${a.x}px) lies left of "${last}" (at ${b.x}px)`);
  const gap = WIDTH - (a.x + a.width);
  assert.ok(gap >= 0 && gap <= 24, `"${first}" ends ${gap}px from the right edge`);
}

test('in the Arabic market the page runs right to left and a delivery goes from offer to hand-over', async (t) => {
  const { page, server, control, shot } = t;
  await control.call('/set', { market: 'SA' });
  await countRings(page);
  await signInToHome(t, SA_COURIER_NUMBER);

  assert.deepEqual(await directions(page), { page: 'rtl', root: 'rtl' });
  // The top bar's first button, the menu, stands at the right; help, its last, at the left.
  await runsRightToLeft(page, 'open-menu', 'open-help');

  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  await shot('online');
  const first = await until(async () => (await pings(control))[0], 'a location post');
  const riyadh = COURIER_AT.SA;
  assert.ok(
    Math.abs(first.lat - riyadh.latitude) < 1e-4 && Math.abs(first.lng - riyadh.longitude) < 1e-4,
    `posted ${first.lat}, ${first.lng}`,
  );
  await socketsOpen(server);

  const offer = await pushOffer(control, { offer: { payMinor: 2500, tipMinor: 0, cashToCollectMinor: 0 } });
  await byId(page, 'offer-card').waitFor();
  await rang(page, 0);
  await still(byId(page, 'offer-card'));
  await shot('offer');
  const pay = await text(byId(page, 'offer-pay'));
  assert.ok(pay.includes('25.00') && pay.includes('ر.س'), `the pay reads "${pay}"`);
  // Decline stands first in the row of answers, so at the right.
  await runsRightToLeft(page, 'offer-decline', 'offer-accept');

  await byId(page, 'offer-accept').click();
  await byId(page, 'delivery-working').waitFor();
  await shot('delivery');
  await runsRightToLeft(page, 'delivery-back', 'job-pay');
  const storeStep = await box(byId(page, 'delivery-step-to_store'));
  const doorStep = await box(byId(page, 'delivery-step-at_door'));
  assert.ok(storeStep.x > doorStep.x, 'the step bar does not start at the right');

  const job = await jobOf(control, offer.deliveryId);
  await walkDoor(t, job, { until: 'delivered', english: false });
  await byId(page, 'job-finished').waitFor();
  await shot('delivered');
  assert.ok((await text(byId(page, 'delivery-earned-total'))).includes('25.00'));

  await byId(page, 'back-home').click();
  await byId(page, HOME).waitFor();
  await byId(page, 'waiting').waitFor();
  assert.equal(await byId(page, 'current-job').count(), 0, 'a job still shows in hand at home');
  assert.deepEqual(await directions(page), { page: 'rtl', root: 'rtl' });
  await shot('home-again');
}, { context: phoneIn('SA'), timeout: 90_000 });
