// Answers that aren't what they claim, in the browser build: an accept that a
// captive portal answers with its own page, and an amount past a float's
// precision on the offer card and the delivery screen.
import assert from 'node:assert/strict';

import { box, byId, jobOf, phoneIn, pushOffer, signInToHome, still, text } from './flows';
import { suite } from './harness';

const { test } = suite({ webDir: 'dist-web' });

/** Twenty digits of minor units: more than a float holds. */
const HUGE_MINOR = '99999999999999999999';
const HUGE_SHOWN = '₹9,99,99,99,99,99,99,99,999.99';

test('a portal page for an accept keeps the offer; a twenty-digit pay keeps every digit', async (t) => {
  const { page, control, shot } = t;
  await signInToHome(t);
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();

  const offer = await pushOffer(control, { offer: { payMinor: HUGE_MINOR, tipMinor: 0, cashToCollectMinor: 0 } });
  await byId(page, 'offer-card').waitFor();
  assert.ok((await text(byId(page, 'offer-accept'))).includes(HUGE_SHOWN), await text(byId(page, 'offer-accept')));
  await still(byId(page, 'offer-card'));
  await shot('offer-huge-pay');

  // The drawn map shows the whole store pin and the whole drop area.
  await page.waitForTimeout(500);
  const map = await box(byId(page, 'offer-map'));
  const inside = (part: { x: number; y: number; width: number; height: number }, what: string) => {
    assert.ok(
      part.x >= map.x - 0.5 &&
        part.y >= map.y - 0.5 &&
        part.x + part.width <= map.x + map.width + 0.5 &&
        part.y + part.height <= map.y + map.height + 0.5,
      `${what} (${JSON.stringify(part)}) reaches outside the map (${JSON.stringify(map)})`,
    );
  };
  inside(await box(byId(page, 'map-pin-store')), 'the store pin');
  inside(await box(byId(page, 'map-area-line')), 'the drop area');

  // A captive portal answers the accept with its own page, status 200: not an
  // acceptance. The reload finds the offer still open, so the card stays.
  await page.route('**/api/courier/deliveries/offers/*/accept', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Sign in to the Wi-Fi</body></html>' }),
  );
  await byId(page, 'offer-accept').click();
  await byId(page, 'offer-error').waitFor();
  assert.equal(await text(byId(page, 'offer-error')), 'No connection. Check your internet.');
  // The text stays up a moment, then the reload brings the open offer back.
  await page.waitForTimeout(1000);
  assert.equal(await byId(page, 'offer-error').count(), 1, 'the text went at once');
  await byId(page, 'offer-error').waitFor({ state: 'detached' });
  await byId(page, 'offer-card').waitFor();
  assert.equal(await byId(page, 'delivery-working').count(), 0, 'the portal page opened the delivery');
  await shot('after-portal');

  await page.unroute('**/api/courier/deliveries/offers/*/accept');
  await byId(page, 'offer-accept').click();
  await byId(page, 'delivery-working').waitFor();
  const job = await jobOf(control, offer.deliveryId);
  assert.equal(String(job.payMinor), HUGE_MINOR);
  assert.equal(await text(byId(page, 'job-pay')), HUGE_SHOWN);
  await shot('delivery-huge-pay');
}, { context: phoneIn('IN'), timeout: 90_000 });
