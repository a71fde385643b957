// Offers over the live socket in the browser build: the ring, the card with its
// countdown and facts, the three ways a card closes (accept, decline, the
// server taking the offer back) and a socket the server ended coming back.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Offer } from '../sample-server/src/work';

import {
  HOME,
  box,
  byId,
  countRings,
  describeLog,
  jobReaches,
  phoneIn,
  pushOffer,
  rang,
  rings,
  signInToHome,
  since,
  settle,
  socketsOpen,
  still,
  text,
  until,
} from './flows';
import { suite, type Control } from './harness';

const { test } = suite({ webDir: 'dist-web' });

const india = { context: phoneIn('IN') };

/** The app plays the ring again this often while an offer is pending. */
const RING_INTERVAL_MS = 2500;

type OfferEmit = { offerId: string; outcome: string; sockets: number };

async function outcomeOf(control: Control, offerId: unknown): Promise<string | undefined> {
  const { offers } = (await control.call('/offers')) as { offers: OfferEmit[] };
  return offers.find((o) => String(o.offerId) === String(offerId))?.outcome;
}

async function outcomeBecomes(control: Control, offerId: unknown, outcome: string): Promise<void> {
  await until(
    async () => ((await outcomeOf(control, offerId)) === outcome ? true : undefined),
    `offer ${String(offerId)} to be "${outcome}" on the server`,
  );
}

/** The whole seconds the countdown shows. */
async function secondsShown(page: Page): Promise<number> {
  const shown = await text(byId(page, 'offer-seconds'));
  const match = /^⏱ (\d+) s left$/.exec(shown);
  assert.ok(match, `the countdown reads "${shown}"`);
  return Number(match[1]);
}

/** Nothing loaded the current work since `seq`: whatever the card shows came over the socket. */
async function noReloadSince(control: Control, seq: number): Promise<void> {
  const after = since(await control.log(), seq);
  const loads = after.filter((e) => e.method === 'GET' && e.path === '/courier/deliveries/current');
  assert.equal(loads.length, 0, `the current work was loaded while the offer came in:\n${describeLog(after)}`);
}

/** The ring has stopped: no new play across more than one ring period. */
async function ringStopped(page: Page): Promise<void> {
  const before = await rings(page);
  await page.waitForTimeout(RING_INTERVAL_MS + 400);
  assert.equal(await rings(page), before, 'the ring went on after the card closed');
}

test('a pushed offer rings, counts down with its facts, and accepting it opens the delivery', async (t) => {
  const { page, server, control, shot } = t;
  await countRings(page);
  await signInToHome(t);
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  await socketsOpen(server);
  const seq = await settle(control);
  assert.equal(await rings(page), 0, 'the ring played before any offer');

  const offer = await pushOffer(control, {
    offer: { payMinor: 8500, tipMinor: 1500, cashToCollectMinor: 0, items: 3, toStoreM: 1200, tripKm: 3.4 },
  });
  const card = byId(page, 'offer-card');
  await card.waitFor();
  // The countdown starts near the offer's 30 s (read as the card shows, before
  // the shot's scan takes its time on a busy machine) and runs down, the bar with it.
  const first = await secondsShown(page);
  await still(card);
  await shot('offer');
  await rang(page, 0);
  await noReloadSince(control, seq);

  assert.ok(first >= 26 && first <= 30, `the countdown starts at ${first} s`);
  // Waits for the bar itself to shorten: a tick between reading the seconds and
  // measuring the bar would otherwise leave nothing to wait for.
  const barBefore = (await box(byId(page, 'offer-bar'))).width;
  await page.waitForFunction((from) => {
    const bar = document.querySelector('[data-testid="offer-bar"]');
    return bar !== null && bar.getBoundingClientRect().width < from;
  }, barBefore);
  const barAfter = (await box(byId(page, 'offer-bar'))).width;
  assert.ok(barAfter < barBefore, `the countdown bar went from ${barBefore}px to ${barAfter}px`);
  await page.waitForFunction((from) => {
    const shown = document.querySelector('[data-testid="offer-seconds"]')?.textContent ?? '';
    const match = /(\d+) s left/.exec(shown);
    return match !== null && Number(match[1]) < from;
  }, first);

  // Pay with the tip, the tip itself, distance, minutes and items.
  assert.match(await text(byId(page, 'offer-pay')), /₹100\.00/);
  assert.match(await text(card), /Includes a ₹15\.00 tip/);
  const facts = await text(byId(page, 'offer-facts'));
  for (const fact of ['4.6 km total', '~20 min', '3 items']) assert.ok(facts.includes(fact), `the facts read "${facts}"`);
  const route = await text(byId(page, 'offer-route'));
  assert.ok(route.includes(offer.store.name), `the route box reads "${route}"`);
  assert.equal(await byId(page, 'offer-cash').count(), 0, 'cash to collect shows for an offer without any');
  assert.equal(await byId(page, 'offer-stacked').count(), 0);
  assert.match(await text(byId(page, 'offer-accept')), /Accept · ₹100\.00/);

  await byId(page, 'offer-accept').click();
  await byId(page, 'delivery-working').waitFor();
  await shot('delivery');
  assert.equal(new URL(page.url()).pathname, '/delivery');
  assert.equal(await byId(page, 'offer-sheet').count(), 0, 'the card stayed after the accept');
  assert.match(await text(byId(page, 'job-pay')), /₹100\.00/);
  const job = await jobReaches(control, offer.deliveryId, 'assigned');
  assert.ok((await text(byId(page, 'delivery-title'))).includes(job.orderCode));
  assert.equal(await outcomeOf(control, offer.offerId), 'accepted');
  await ringStopped(page);

  // A second offer, over the delivery screen, declined: the card closes, the job stays.
  const second = await pushOffer(control);
  await card.waitFor();
  await still(card);
  await shot('second-offer');
  await rang(page, await rings(page));
  await byId(page, 'offer-decline').click();
  await card.waitFor({ state: 'detached' });
  await shot('declined');
  await outcomeBecomes(control, second.offerId, 'declined');
  assert.ok(await byId(page, 'delivery-working').isVisible(), 'the delivery screen went away with the declined offer');
  assert.ok((await text(byId(page, 'delivery-title'))).includes(job.orderCode));

  // A third one the server takes back: the card closes with no answer and the ring stops.
  const third = await pushOffer(control);
  await card.waitFor();
  await rang(page, await rings(page));
  const gone = (await control.call('/offer-gone', {})) as { deliveryId: string; cleared: boolean };
  assert.equal(gone.deliveryId, third.deliveryId);
  assert.equal(gone.cleared, true);
  await card.waitFor({ state: 'detached' });
  await shot('offer-gone');
  await ringStopped(page);
  assert.ok(await byId(page, 'delivery-working').isVisible());
}, india);

test('after the server ends the socket, the app connects again and the next offer still arrives', async (t) => {
  const { page, server, control, shot } = t;
  await countRings(page);
  await signInToHome(t);
  await socketsOpen(server);
  const before = await settle(control);

  const dropped = (await control.call('/drop-socket', {})) as { dropped: number };
  assert.equal(dropped.dropped, 1);
  // Back with a fresh token, and the work loaded again once it is connected.
  await until(async () => {
    const after = since(await control.log(), before);
    const refreshed = after.some((e) => e.path === '/auth/refresh' && e.status === 200);
    const reloaded = after.some((e) => e.path === '/courier/deliveries/current' && e.status === 200);
    return refreshed && reloaded ? true : undefined;
  }, 'the socket to come back and the work to load again');
  await socketsOpen(server);
  const seq = await settle(control);

  const offer = await pushOffer(control);
  await byId(page, 'offer-card').waitFor();
  await still(byId(page, 'offer-card'));
  await shot('offer-after-drop');
  await rang(page, 0);
  await noReloadSince(control, seq);
  const { offers } = (await control.call('/offers')) as { offers: OfferEmit[] };
  assert.equal(offers.find((o) => o.offerId === offer.offerId)?.sockets, 1, 'the offer went to no live socket');

  await byId(page, 'offer-decline').click();
  await byId(page, 'offer-card').waitFor({ state: 'detached' });
  await outcomeBecomes(control, offer.offerId, 'declined');
}, india);

test('an offer with fields of the wrong type leaves home drawn, and the next good offer shows', async (t) => {
  const { page, server, control, shot } = t;
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  await signInToHome(t);
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  await socketsOpen(server);

  // A store name that is an object and an address that is a list: drawn as
  // text, either would take the whole app down.
  const hostile = { store: { name: { evil: 1 }, address: ['12 MG Road'] } } as unknown as Partial<Offer>;
  await pushOffer(control, { offer: hostile });
  await byId(page, 'offer-card').waitFor();
  await byId(page, HOME).waitFor();
  assert.equal(await page.getByText('[object Object]').count(), 0, 'an object was drawn as text');

  // The current-work read brings it back after a reload: home draws again.
  await page.reload();
  await byId(page, HOME).waitFor();
  await byId(page, 'offer-card').waitFor();
  await shot('hostile-offer');

  await pushOffer(control, { offer: { store: { name: 'Good Dosa', address: '1 Church Street' } } as Partial<Offer> });
  await byId(page, 'offer-card').getByText('Good Dosa').waitFor();
  await byId(page, HOME).waitFor();
  assert.deepEqual(faults, [], 'the page threw');
}, india);
