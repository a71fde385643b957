// How the app decides, rights notices and insurance in the browser build
// against the sample server: a US courier standing in Seattle is kept offline
// until Seattle's notice is acknowledged, asks a person for a review and sees
// the platform's policy; an Indian courier sees the cover lines instead.
import assert from 'node:assert/strict';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { SEATTLE } from '../sample-server/src/complianceData';
import { byId, HOME, signInToHome, text, until } from './flows';
import { suite } from './harness';

const { test } = suite({ webDir: 'dist-web', server: { market: 'US' } });

// A 1×1 PNG for the menu's picture banner, served by the test itself.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function servePictures(page: Page): Promise<void> {
  await page.route('https://images.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
  );
}

/** The national part of a US number in the range kept for fiction. */
const US_COURIER_NUMBER = '2065550100';

const IN_SEATTLE: BrowserContextOptions = {
  geolocation: { latitude: SEATTLE.lat + 0.004, longitude: SEATTLE.lng + 0.003, accuracy: 12 },
  permissions: ['geolocation'],
  timezoneId: 'America/Los_Angeles',
};

const NOTICE_CARD = /^rights-(us-federal|nyc-delivery-workers|seattle-app-workers)$/;

/** The notice cards' ids in the order drawn. */
async function noticeOrder(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="rights-"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => NOTICE_CARD.test(id)).map((id) => id.slice('rights-'.length));
}

async function openMenuRow(page: Page, key: string): Promise<void> {
  const title = byId(page, 'driver-menu-title');
  if ((await title.count()) === 0) {
    await byId(page, 'open-menu').click();
    await title.waitFor();
  }
  await byId(page, `menu-row-${key}`).click();
}

/** Waits for the toast with the message, and for it to leave so later shots are clear of it. */
async function toast(page: Page, message: string): Promise<void> {
  const shown = byId(page, 'toast-message').filter({ hasText: message });
  await shown.waitFor();
  await shown.waitFor({ state: 'detached' });
}

test('a US courier in Seattle: kept offline until the notice is read, the rules, a review request, insurance', async (t) => {
  const { page, shot, expectFailures } = t;
  expectFailures({ status: 409, path: '/api/drivers/online' });
  await servePictures(page);
  await signInToHome(t, US_COURIER_NUMBER);

  // Going online is refused with the text that points to My rights.
  await byId(page, 'online-switch').click();
  await byId(page, 'dialog-body').filter({ hasText: 'Read and acknowledge the notice in My rights before going online.' }).waitFor();
  await shot('online-refused');
  await byId(page, 'dialog-button-0').click();
  await byId(page, 'dialog').waitFor({ state: 'detached' });

  // My rights: Seattle's notice first, open and required.
  await openMenuRow(page, 'rights');
  const seattle = 'seattle-app-workers';
  await byId(page, `rights-body-${seattle}`).waitFor();
  assert.deepEqual(await noticeOrder(page), [seattle, 'us-federal', 'nyc-delivery-workers']);
  assert.equal(await byId(page, `rights-toggle-${seattle}`).getAttribute('aria-expanded'), 'true');
  assert.equal(await text(byId(page, `rights-required-${seattle}`)), 'Required');
  assert.equal(await byId(page, 'rights-required-nyc-delivery-workers').count(), 0, 'New York City blocks only there');
  await shot('rights');

  // "I have read this": the toast, then the mark and the date in place of the button, still open.
  await byId(page, `rights-ack-${seattle}`).click();
  await toast(page, 'Thanks — acknowledged.');
  await byId(page, `rights-acked-${seattle}`).filter({ hasText: 'Acknowledged' }).waitFor();
  assert.match(await text(byId(page, `rights-acked-on-${seattle}`)), /^Acknowledged on \w{3} \d{1,2}, \d{4}$/);
  assert.equal(await byId(page, `rights-ack-${seattle}`).count(), 0);
  await byId(page, `rights-body-${seattle}`).waitFor();
  assert.equal(await byId(page, `rights-required-${seattle}`).count(), 0);
  await shot('acknowledged');

  // Back home, going online works.
  await byId(page, 'rights-back').click();
  await byId(page, 'menu-row-deliveries').click();
  await byId(page, HOME).waitFor();
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  await shot('online');

  // How the app decides: the server's numbers in the sentences.
  await openMenuRow(page, 'how-it-works');
  await byId(page, 'how-offers').filter({ hasText: 'within 5 km of the store' }).waitFor();
  assert.match(await text(byId(page, 'how-pay')), /\$4\.00 for the first 2 km, then \$1\.25 for each km after, at least \$5\.00 a job\./);
  assert.doesNotMatch(await text(byId(page, 'how-offers')), /Cash orders|orders on one trip/);
  assert.match(await text(byId(page, 'how-offline')), /A notice of your rights where you are is not yet acknowledged\./);
  await byId(page, 'how-req-rev_1').waitFor();
  await shot('how-it-works');

  // Nine letters can't be sent; ten can, and the request waits in the list.
  const send = byId(page, 'how-ask-send');
  await byId(page, 'how-topic-pay').click();
  assert.equal(await byId(page, 'how-topic-pay').getAttribute('aria-checked'), 'true');
  await byId(page, 'how-ask-text').fill('Ninechars');
  assert.equal(await send.getAttribute('aria-disabled'), 'true');
  await shot('nine-letters');
  await byId(page, 'how-ask-text').fill('Tenletters');
  await until(async () => ((await send.getAttribute('aria-disabled')) !== 'true' ? true : undefined), 'the send button to be enabled');
  await send.click();
  await toast(page, 'Sent. A person will answer in writing.');
  const mine = byId(page, 'how-req-rev_2');
  await mine.filter({ hasText: 'Tenletters' }).waitFor();
  assert.match(await text(mine), /Waiting for an answer \(by \w{3} \d{1,2}\)/);
  assert.equal(await byId(page, 'how-ask-text').inputValue(), '');
  await mine.scrollIntoViewIfNeeded();
  await shot('request-sent');

  // Insurance: no cover required, the platform's policy with its claim number as written.
  await byId(page, 'how-back').click();
  await openMenuRow(page, 'insurance');
  await byId(page, 'insurance-no-requirement').waitFor();
  assert.equal(await byId(page, 'insurance-blocked').count(), 0);
  const policy = byId(page, 'insurance-policy-accident');
  assert.match(await text(policy), /Provided by the platform/);
  assert.match(await text(byId(page, 'insurance-claim-accident')), /Call to claim · \+1 206-555-0142$/);
  await shot('insurance');
}, { context: IN_SEATTLE, timeout: 120_000 });

test('an Indian courier: no rights row, and the cover lines with their pills and the expired policy', async (t) => {
  const { page, control, shot } = t;
  await control.call('/set', { market: 'IN' });
  await servePictures(page);
  await signInToHome(t);
  await byId(page, 'open-menu').click();
  await byId(page, 'menu-row-insurance').waitFor();
  assert.equal(await byId(page, 'menu-row-rights').count(), 0);
  await shot('menu');

  await byId(page, 'menu-row-insurance').click();
  await byId(page, 'insurance-cover').waitFor();
  assert.equal(await text(byId(page, 'insurance-status-health')), 'Covered');
  assert.equal(await text(byId(page, 'insurance-status-accident')), 'Expiring soon');
  assert.match(await text(byId(page, 'insurance-cover-health')), /Minimum ₹5,00,000\.00 · until/);
  const color = (id: string) => byId(page, id).evaluate((element) => getComputedStyle(element).color);
  assert.equal(await color('insurance-valid-accident'), 'rgb(220, 38, 38)', 'the expired policy in the danger colour');
  assert.notEqual(await color('insurance-valid-health'), 'rgb(220, 38, 38)');
  await shot('insurance');
}, { context: { geolocation: { latitude: 12.9301, longitude: 77.621, accuracy: 12 }, permissions: ['geolocation'] }, timeout: 90_000 });
