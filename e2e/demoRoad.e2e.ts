// The demo as a newcomer runs it: the demo build against the sample server set
// up as `npm run demo` sets it up, with no control surface, at the demo's own
// pace. Signed in and online, an offer arrives by itself within 15 s; it is
// accepted, walked to the door, handed over with the code the delivery's note
// tells, and the next offer follows.
import assert from 'node:assert/strict';

import { byId, HOME, phoneIn, signInToHome, slide, text, typeHandoverCode } from './flows';
import { suite } from './harness';

const { test } = suite({ webDir: 'dist-demo', server: { demo: true, demoOffers: true, exposeDevCode: true }, noControl: true });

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
