// The courier's main road in the browser build, in India: online with a
// vehicle, an offer over the socket, the four steps of a delivery with a wrong
// and then the right hand-over code, home again; a trip of two doors; offline.
import assert from 'node:assert/strict';

import {
  byId,
  clearHandoverCode,
  codeBoxes,
  countRings,
  COURIER_AT,
  courierRecord,
  HOME,
  jobOf,
  jobReaches,
  otherCode,
  phoneIn,
  pings,
  pushOffer,
  rang,
  rings,
  signInToHome,
  slide,
  socketsOpen,
  still,
  text,
  typeHandoverCode,
  until,
  walkDoor,
} from './flows';
import { suite } from './harness';

const { test } = suite({ webDir: 'dist-web' });

/** The app posts the courier's position this often while online. */
const PING_EVERY_MS = 8000;

test('online, an offer, the four steps with a wrong and a right code, home; a trip of two doors; offline', async (t) => {
  const { page, server, control, shot, expectFailures } = t;
  // The wrong hand-over code is refused by the server, which the browser logs.
  expectFailures({ status: 400, path: /^\/api\/courier\/deliveries\/[^/]+\/delivered$/ });
  await countRings(page);
  await signInToHome(t);

  // ---- online with the vehicle; the position reaches the server ----
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  await shot('online');
  const courier = await courierRecord(control);
  assert.equal(courier.profile.availability, 'online');
  assert.equal(courier.profile.activeVehicleId, 'veh_1');
  const first = await until(async () => (await pings(control))[0], 'a location post');
  assert.equal(first.via, 'access_token');
  const here = COURIER_AT.IN;
  assert.ok(
    Math.abs(first.lat - here.latitude) < 1e-4 && Math.abs(first.lng - here.longitude) < 1e-4,
    `posted ${first.lat}, ${first.lng}`,
  );
  await socketsOpen(server);

  // ---- an offer rings; accepted ----
  const offer = await pushOffer(control, { offer: { payMinor: 9000, tipMinor: 0, cashToCollectMinor: 0 } });
  await byId(page, 'offer-card').waitFor();
  await rang(page, 0);
  await still(byId(page, 'offer-card'));
  await shot('offer');
  await byId(page, 'offer-accept').click();
  await byId(page, 'delivery-working').waitFor();
  const job = await jobOf(control, offer.deliveryId);
  assert.equal(await text(byId(page, 'job-step')), `Go to ${job.store.name}`);
  await shot('to-store');

  // ---- at the store, picked up, at the door ----
  await walkDoor(t, job, { until: 'at_door' });

  // ---- a wrong code: refused, nothing lost ----
  const wrong = otherCode(job.handoverCode);
  await typeHandoverCode(page, wrong);
  assert.equal(await codeBoxes(page), wrong);
  await byId(page, 'hand-over').waitFor();
  await slide(page, 'hand-over');
  await byId(page, 'code-wrong').waitFor();
  await shot('code-wrong');
  assert.equal(await text(byId(page, 'code-wrong')), "That's not the customer's code. Ask again.");
  assert.equal(await codeBoxes(page), wrong, 'the typed digits went away with the refusal');
  assert.equal((await jobOf(control, job.id)).status, 'at_door');
  assert.ok(await byId(page, 'delivery-working').isVisible(), 'the delivery screen went away after a wrong code');
  assert.equal(await text(byId(page, 'job-step')), 'Hand it over');

  // Retyped: the error goes with the first edit, the right code hands over.
  await clearHandoverCode(page);
  await byId(page, 'code-wrong').waitFor({ state: 'detached' });
  assert.equal(await codeBoxes(page), '');
  await typeHandoverCode(page, job.handoverCode);
  assert.equal(await codeBoxes(page), job.handoverCode);
  await shot('code-right');
  await slide(page, 'hand-over');
  await byId(page, 'job-finished').waitFor();
  await shot('delivered');
  assert.match(await text(byId(page, 'job-finished')), /Delivered!/);
  assert.equal(await text(byId(page, 'delivery-earned-total')), '₹90.00');
  const handed = await jobReaches(control, job.id, 'delivered');
  assert.ok(handed.finishedAt, 'the server has no hand-over time');

  // ---- home with nothing in hand, still online ----
  await byId(page, 'back-home').click();
  await byId(page, HOME).waitFor();
  await byId(page, 'waiting').waitFor();
  await shot('home-after-delivery');
  assert.equal(await byId(page, 'current-job').count(), 0, 'a job still shows in hand at home');

  // ---- a trip of two doors ----
  const single = await pushOffer(control);
  await byId(page, 'offer-card').waitFor();
  await byId(page, 'offer-accept').click();
  await byId(page, 'delivery-working').waitFor();
  const doorA = await jobOf(control, single.deliveryId);

  const ringsNow = await rings(page);
  const stacked = await pushOffer(control, { stacked: true });
  await byId(page, 'offer-stacked').waitFor();
  await rang(page, ringsNow);
  await still(byId(page, 'offer-card'));
  await shot('stacked-offer');
  assert.equal(await text(byId(page, 'offer-stacked')), 'Add to your trip');
  assert.ok((await text(byId(page, 'offer-trip'))).startsWith(`Same trip as ${doorA.orderCode}:`));
  await byId(page, 'offer-accept').click();
  await byId(page, 'offer-card').waitFor({ state: 'detached' });
  const doorB = await jobOf(control, stacked.deliveryId);
  await byId(page, `trip-chip-${doorB.orderCode}`).waitFor();
  await shot('trip');
  // Accepted on the delivery screen, which stays the one screen of the trip.
  assert.equal(await byId(page, 'delivery-working').count(), 1, 'a second delivery screen was stacked on the first');
  assert.equal(await byId(page, `trip-chip-${doorA.orderCode}`).count(), 1);
  assert.equal(await text(byId(page, 'job-door-of')), 'Door 1 of 2');
  assert.ok((await text(byId(page, 'delivery-title'))).includes(doorA.orderCode));

  await walkDoor(t, doorA, { until: 'delivered' });
  await byId(page, 'handed-next').waitFor();
  assert.equal(await text(byId(page, 'handed-next')), `${doorA.orderCode} handed over. Next: ${doorB.orderCode}`);
  await byId(page, 'job-door-of').filter({ hasText: 'Door 2 of 2' }).waitFor();
  assert.ok((await text(byId(page, 'delivery-title'))).includes(doorB.orderCode));
  await shot('second-door');
  await walkDoor(t, doorB, { until: 'delivered' });
  await byId(page, 'job-finished').waitFor();
  await shot('trip-delivered');
  await byId(page, 'back-home').click();
  await byId(page, 'waiting').waitFor();
  assert.equal(await byId(page, 'current-job').count(), 0);

  // ---- offline: the switch goes off and the posts stop ----
  const whileOnline = await pings(control);
  assert.ok(whileOnline.length >= 2, `only ${whileOnline.length} location post(s) while online`);
  await byId(page, 'online-switch').click();
  await byId(page, 'online-switch').filter({ hasText: 'Go online' }).waitFor();
  await shot('offline');
  assert.equal(await byId(page, 'waiting').count(), 0);
  assert.equal((await courierRecord(control)).profile.availability, 'offline');
  const atOffline = (await pings(control)).length;
  await page.waitForTimeout(PING_EVERY_MS + 1500);
  const later = await pings(control);
  assert.equal(later.length, atOffline, `${later.length - atOffline} location post(s) after going offline`);
}, { context: phoneIn('IN'), timeout: 240_000 });
