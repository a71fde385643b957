// The browser build as a web app: the session lives in the tab, so a reload
// keeps the courier signed in (on the home screen and mid-delivery) until
// sign-out; a signed-out visit to a signed-in address calls nothing but the
// public reads before it lands on welcome.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId, HOME, jobOf, phoneIn, pushOffer, signInToHome, text, walkDoor } from './flows';
import { suite } from './harness';

const { test } = suite({ webDir: 'dist-web' });

// A 1×1 PNG for the menu's banner pictures, which live outside.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** What the page keeps in its own storage, and the cookies of its address. */
async function kept(page: Page) {
  const storage = (await page.evaluate(
    '({ session: Object.keys(sessionStorage), local: Object.keys(localStorage) })',
  )) as { session: string[]; local: string[] };
  return { ...storage, cookies: await page.context().cookies() };
}

test('the session survives a reload at home and mid-delivery, and is gone after sign-out', async (t) => {
  const { page, control, shot, expectFailures } = t;
  // The menu's banner pictures live outside; they are not what this test is about.
  await page.route('https://images.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
  );
  await signInToHome(t);

  // The tokens are in the tab only: not in localStorage, not in a cookie.
  const signedIn = await kept(page);
  assert.ok(signedIn.session.includes('orvanta.access'), `the tab keeps ${signedIn.session.join(', ')}`);
  assert.ok(signedIn.session.includes('orvanta.refresh'));
  assert.deepEqual(signedIn.local.filter((key) => key.startsWith('orvanta.')), []);
  assert.deepEqual(signedIn.cookies, []);

  await page.reload();
  await byId(page, HOME).waitFor();
  assert.equal(await byId(page, 'welcome-get-started').count(), 0);
  await shot('home-after-reload');

  // ---- mid-delivery: the step comes back from the server ----
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  const offer = await pushOffer(control);
  await byId(page, 'offer-card').waitFor();
  await byId(page, 'offer-accept').click();
  await byId(page, 'delivery-working').waitFor();
  const job = await jobOf(control, offer.deliveryId);
  await walkDoor(t, job, { until: 'at_door' });

  await page.reload();
  await byId(page, 'delivery-working').waitFor();
  await byId(page, 'job-step').filter({ hasText: 'Hand it over' }).waitFor();
  assert.ok((await text(byId(page, 'delivery-title'))).includes(job.orderCode));
  await shot('delivery-after-reload');

  // ---- signed out: nothing kept, a reload opens welcome ----
  // The server ends the live socket with the session; its revival's refresh is refused.
  expectFailures({ status: 401, path: '/api/auth/refresh' });
  await page.goto(new URL('/deliveries', page.url()).href);
  await byId(page, HOME).waitFor();
  await byId(page, 'open-menu').click();
  await byId(page, 'menu-logout').click();
  await byId(page, 'welcome-get-started').waitFor();
  const signedOut = await kept(page);
  assert.deepEqual(
    signedOut.session.filter((key) => ['orvanta.access', 'orvanta.refresh', 'orvanta.user'].includes(key)),
    [],
  );
  await page.reload();
  await byId(page, 'welcome-get-started').waitFor();
  assert.equal(await byId(page, HOME).count(), 0);
  await shot('welcome-after-sign-out');
}, { context: phoneIn('IN'), timeout: 120_000 });

// What a signed-out page may ask of the server: the market and its features,
// and the legal pages that sign-in links to.
const PUBLIC_PATHS = [/^\/api\/branding$/, /^\/api\/features$/, /^\/api\/content\//];

test('a signed-out visit to a signed-in address lands on welcome and calls only the public reads', async (t) => {
  const { page, server, shot } = t;
  const asked: string[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.origin === new URL(server.url).origin && !/\.[a-z0-9]+$/i.test(address.pathname)) {
      asked.push(`${request.method()} ${address.pathname}${request.headers().authorization ? ' (authorised)' : ''}`);
    }
  });
  await page.goto(server.url + '/delivery');
  await byId(page, 'welcome-get-started').waitFor();
  await page.waitForTimeout(1000);
  await shot('welcome');
  const signedIn = asked.filter((entry) => {
    const [, pathname] = entry.split(' ');
    return pathname !== '/' && pathname !== '/delivery' && pathname !== '/welcome' && !PUBLIC_PATHS.some((p) => p.test(pathname));
  });
  assert.deepEqual(signedIn, [], `asked while signed out:\n${asked.join('\n')}`);
  assert.ok(!asked.some((entry) => entry.includes('(authorised)')));
});
