// The main road in each language whose table holds texts: welcome, phone,
// code, home offline and online, an offer, the steps of a delivery with the
// hand-over code, the completion view, each one photographed under
// artifacts/screens. A table still empty is reported as pending.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { MARKETS } from '../sample-server/src/data';
import { SUPPORTED_LANGUAGES } from '../src/localisation/languages';
import { tables } from '../src/localisation/tables/all';

import {
  byId,
  COURIER_NUMBER,
  HOME,
  jobOf,
  phoneIn,
  pushOffer,
  requestCode,
  SA_COURIER_NUMBER,
  slide,
  still,
  text,
  typeCode,
  typeHandoverCode,
  until,
  walkDoor,
  type Market,
} from './flows';
import { SIGN_IN_CODE, suite } from './harness';
import { clipped } from './layout';

const { test } = suite({ webDir: 'dist-web' });

/** The page's own direction and the one the app's root is laid out in. */
async function directions(page: Page): Promise<{ page: string; root: string }> {
  return page.evaluate(`({
    page: document.documentElement.dir,
    root: getComputedStyle(document.getElementById('root')).direction,
  })`) as Promise<{ page: string; root: string }>;
}

/** How many lines the welcome title takes on the page, and the text it shows. */
async function welcomeTitle(page: Page): Promise<{ lines: number; text: string }> {
  const heading = page.getByRole('heading').first();
  await heading.waitFor();
  return heading.evaluate((el) => {
    const style = getComputedStyle(el);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    return { lines: Math.round(el.getBoundingClientRect().height / lineHeight), text: (el as HTMLElement).innerText };
  });
}

for (const { code, label } of SUPPORTED_LANGUAGES) {
  const table = tables[code];
  if (code === 'en') continue;
  const name = `${code}: the main road in ${label}`;
  if (Object.keys(table).length === 0) {
    it(name, { skip: `pending: the ${label} table holds no text yet` }, () => {});
    continue;
  }
  // Arabic in its own market, right to left; every other language in India's.
  const market: Market = code === 'ar' ? 'SA' : 'IN';
  const brand = MARKETS[market].branding.brandName;
  const filled = (key: string) => (table[key] ?? '').replace(/\{\{brand\}\}/g, brand);

  test(name, async (t) => {
    const { page, control } = t;
    // Every screen photographed is also looked over for texts cut short.
    const cut: string[] = [];
    const shot = async (step: string) => {
      await t.shot(step);
      for (const found of await clipped(page)) cut.push(`${step}: ${found}`);
    };
    await control.call('/set', { market, language: code, languages: [code, 'en'] });

    await page.goto(t.server.url + '/');
    await byId(page, 'welcome-get-started').waitFor();
    // The language's table is fetched when it is chosen: English may show first.
    const title = table.welcomeTitle
      ? await until(async () => {
          const shown = await welcomeTitle(page);
          return shown.text === filled('welcomeTitle') ? shown : undefined;
        }, `the welcome title in ${label}`)
      : await welcomeTitle(page);
    assert.equal(title.lines, 2, `the welcome title takes ${title.lines} lines`);
    await shot('welcome');
    if (code === 'ar') assert.deepEqual(await directions(page), { page: 'rtl', root: 'rtl' });

    await requestCode({ ...t, shot }, market === 'SA' ? SA_COURIER_NUMBER : COURIER_NUMBER);
    await typeCode(t, SIGN_IN_CODE);
    await byId(page, HOME).waitFor();
    await byId(page, 'online-switch').waitFor();
    await shot('home-offline');

    await byId(page, 'online-switch').click();
    await byId(page, 'waiting').waitFor();
    await shot('home-online');

    const offer = await pushOffer(control, { offer: { payMinor: 9000, tipMinor: 1500, cashToCollectMinor: 0 } });
    await byId(page, 'offer-card').waitFor();
    await still(byId(page, 'offer-card'));
    if (table.acceptDelivery) assert.ok((await text(byId(page, 'offer-accept'))).startsWith(table.acceptDelivery));
    await shot('offer');
    await byId(page, 'offer-accept').click();
    await byId(page, 'delivery-working').waitFor();
    await shot('to-store');

    const job = await jobOf(control, offer.deliveryId);
    await walkDoor({ ...t, shot }, job, { until: 'at_door', english: false });
    await typeHandoverCode(page, job.handoverCode);
    await shot('hand-over-code');
    await slide(page, 'hand-over');
    await byId(page, 'job-finished').waitFor();
    if (table.deliveredTitle) assert.ok((await text(byId(page, 'job-finished'))).includes(table.deliveredTitle));
    await shot('delivered');
    if (code === 'ar') assert.deepEqual(await directions(page), { page: 'rtl', root: 'rtl' });
    assert.deepEqual(cut, [], 'texts cut short');
  }, { context: phoneIn(market), timeout: 90_000 });
}
