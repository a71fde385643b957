// The demo build against the sample server set up as `npm run demo` runs it:
// the strip across the top on every screen, the sign-in hint, and the code
// handed out by the server to fill in.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { byId, HOME, openWelcome } from './flows';
import { SIGN_IN_CODE, suite } from './harness';

const { test } = suite({ webDir: 'dist-demo', server: { demo: true, exposeDevCode: true } });

const STRIP_TEXT = 'Sample data, not a real courier service';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has no box on the page');
  return found;
}

/** The strip is shown, spans the top edge of the page, and reads as sample data. */
async function expectStrip(page: Page) {
  const strip = byId(page, 'demo-strip');
  await strip.waitFor();
  assert.ok((await strip.textContent())?.includes(STRIP_TEXT), `the strip reads "${await strip.textContent()}"`);
  const { x, y, width } = await box(strip);
  assert.equal(y, 0, 'the strip does not start at the top edge');
  assert.ok(x <= 0 && width >= 390, `the strip spans ${width}px from ${x}px, not the page's width`);
  return box(strip);
}

test('the demo build shows the strip on every screen and the sign-in hint, and signs in with the handed-out code', async (t) => {
  const { page, shot } = t;
  await openWelcome(t);
  await expectStrip(page);

  await byId(page, 'welcome-get-started').click();
  const hint = byId(page, 'demo-signin-hint');
  await hint.waitFor();
  await shot('phone-with-hint');
  assert.match((await hint.textContent()) ?? '', /any mobile number/i);
  // The screen's own content starts below the strip rather than under it.
  const strip = await expectStrip(page);
  const back = await box(byId(page, 'phone-back'));
  assert.ok(back.y >= strip.y + strip.height, `the back button (top ${back.y}) lies under the strip (bottom ${strip.y + strip.height})`);

  // Any number will do in the demo.
  await byId(page, 'phone-input').pressSequentially('5550001234');
  await byId(page, 'phone-continue').click();
  const fill = byId(page, 'otp-dev-fill');
  await fill.waitFor();
  await expectStrip(page);
  assert.ok((await fill.textContent())?.includes(SIGN_IN_CODE), `the offered code reads "${await fill.textContent()}"`);
  await shot('otp-with-code');
  await fill.click();

  await byId(page, HOME).waitFor();
  await expectStrip(page);
  await shot('deliveries');
});
