// Sign-in in the browser build against the sample server: the way in, a wrong
// code, and what a lapsed or refused session does to a signed-in courier.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  byId,
  COURIER_NUMBER,
  describeLog,
  HOME,
  leaveHomeAndReturn,
  openWelcome,
  OTHER_NUMBER,
  requestCode,
  settle,
  signIn,
  signInElsewhere,
  since,
  typeCode,
} from './flows';
import { SIGN_IN_CODE, suite, type Control, type ControlLogEntry } from './harness';

const { test } = suite({ webDir: 'dist-web' });

/** Polls the server's log until `done` holds for the entries after `seq`. */
async function logUntil(
  control: Control,
  seq: number,
  done: (entries: ControlLogEntry[]) => boolean,
  what: string,
): Promise<ControlLogEntry[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const entries = since(await control.log(), seq);
    if (done(entries)) return entries;
    if (Date.now() > deadline) assert.fail(`Waited in vain for ${what}. The server saw:\n${describeLog(entries)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const isRefresh = (e: ControlLogEntry) => e.method === 'POST' && e.path === '/auth/refresh';

async function boxValues(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid^="otp-input-"]', (inputs) => inputs.map((i) => (i as HTMLInputElement).value));
}

test('the sample courier signs in from welcome through phone and code and lands on deliveries', async (t) => {
  const { page, control, shot } = t;
  // Hold the start route's profile call until the loading state has been seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/driver/profile', async (route) => {
    await held;
    await route.continue();
  });

  await openWelcome(t);
  assert.equal(await byId(page, 'demo-strip').count(), 0, 'the demo strip shows in the regular build');
  await requestCode(t, COURIER_NUMBER);
  assert.equal(await byId(page, 'demo-signin-hint').count(), 0, 'the demo sign-in hint shows in the regular build');
  assert.match((await byId(page, 'otp-sub').textContent()) ?? '', /\+919876543210/);
  assert.equal(await byId(page, 'otp-dev-fill').count(), 0, 'the server handed out no code, yet one is offered');

  await typeCode(t, SIGN_IN_CODE);
  await byId(page, 'start-loading').waitFor();
  await shot('start-loading');
  release();
  await byId(page, HOME).waitFor();
  await shot('deliveries');
  assert.equal(new URL(page.url()).pathname, '/deliveries');

  const entries = await control.log();
  const verify = entries.find((e) => e.path === '/auth/otp/verify');
  assert.equal(verify?.status, 200);
  const me = entries.find((e) => e.path === '/auth/me');
  assert.ok(me && me.status === 200 && me.authorised, `no signed-in GET /auth/me:\n${describeLog(entries)}`);
});

test('a second number is a new courier and lands on onboarding', async (t) => {
  const { page, server, shot } = t;
  // The first number to sign in after a reset takes the sample courier.
  await signInElsewhere(server, `+91${COURIER_NUMBER}`);
  await signIn(t, OTHER_NUMBER);
  await byId(page, 'onboarding-checklist').waitFor();
  await shot('onboarding');
  assert.equal(new URL(page.url()).pathname, '/onboarding');
});

test('a wrong code shakes the boxes, empties them and shows the error line', async (t) => {
  const { page, shot, expectFailures } = t;
  expectFailures({ status: 400, path: '/api/auth/otp/verify' });
  await openWelcome(t);
  await requestCode(t, COURIER_NUMBER);

  // Record how far the row of boxes moves sideways, frame by frame. (Given as
  // text: the test's own compiler would wrap a function in helpers the page lacks.)
  await page.evaluate(`(() => {
    window.maxShift = 0;
    const row = document.querySelector('[data-testid="otp-boxes"]');
    const frame = () => {
      const m = new DOMMatrixReadOnly(getComputedStyle(row).transform);
      window.maxShift = Math.max(window.maxShift, Math.abs(m.m41));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);

  await typeCode(t, '111111');
  const error = byId(page, 'otp-error');
  await error.waitFor();
  await shot('wrong-code');
  assert.equal((await error.textContent())?.trim(), 'Wrong code. Please try again.');

  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLInputElement>('[data-testid^="otp-input-"]')).every((i) => i.value === ''),
  );
  await shot('emptied');
  assert.deepEqual(await boxValues(page), ['', '', '', '', '', '']);
  const shift = await page.evaluate(() => (window as unknown as { maxShift: number }).maxShift);
  assert.ok(shift >= 5, `the boxes moved at most ${shift}px sideways: no shake`);
  assert.ok(await error.isVisible(), 'the error line went away when the boxes were emptied');

  // The right code still works after a wrong one.
  await typeCode(t, SIGN_IN_CODE);
  await byId(page, HOME).waitFor();
  await shot('deliveries');
});

test('an expired access token is refreshed once and the screen still loads', async (t) => {
  const { page, control, shot, expectFailures } = t;
  // The calls that meet the expired token answer 401 before the refresh.
  expectFailures({ status: 401, path: /^\/api\// });
  await signIn(t);
  await byId(page, HOME).waitFor();
  await shot('deliveries');

  // The home screen's first loads are all answered before the tokens lapse.
  const seq = await settle(control);
  await control.expireTokens();
  // Away from the home screen and back: on its return it asks the server for
  // the profile again, with the rest of its figures.
  await leaveHomeAndReturn(page);
  const entries = await logUntil(
    control,
    seq,
    (es) => es.some((e) => e.path === '/driver/profile' && e.status === 200),
    'the profile to load again',
  );
  await byId(page, HOME).waitFor();
  await shot('deliveries-again');

  // Let stragglers arrive before counting.
  await page.waitForTimeout(500);
  const after = since(await control.log(), seq);
  const refreshes = after.filter(isRefresh);
  assert.equal(refreshes.length, 1, `expected one refresh:\n${describeLog(after)}`);
  assert.equal(refreshes[0].status, 200);
  const refused = entries.find((e) => e.status === 401);
  assert.ok(refused && refused.seq < refreshes[0].seq, `no 401 before the refresh:\n${describeLog(after)}`);
  const later = after.filter((e) => e.seq > refreshes[0].seq);
  assert.ok(later.length > 0 && later.every((e) => e.authorised && e.status !== 401), describeLog(after));
});

test('a refused refresh sends the courier back to welcome', async (t) => {
  const { page, control, shot, expectFailures } = t;
  expectFailures({ status: 401, path: /^\/api\// });
  await signIn(t);
  await byId(page, HOME).waitFor();

  const seq = await settle(control);
  await control.expireTokens();
  await control.revokeRefresh();
  // Away from the home screen and back. The refused refresh may sign the
  // courier out before the help screen is even up; the signed-in area then
  // closes at once, so the way back is only taken when help was reached.
  await byId(page, 'open-help').click();
  const reachedHelp = await page
    .waitForURL((url) => url.pathname === '/help', { timeout: 5000 })
    .then(() => true, () => false);
  if (reachedHelp && (await byId(page, 'welcome-get-started').count()) === 0) await page.goBack();
  await byId(page, 'welcome-get-started').waitFor();
  await shot('welcome');

  await page.waitForTimeout(500);
  const after = since(await control.log(), seq);
  const refreshes = after.filter(isRefresh);
  assert.equal(refreshes.length, 1, `expected one refresh:\n${describeLog(after)}`);
  assert.equal(refreshes[0].status, 401);
  assert.ok(
    after.every((e) => !e.authorised),
    `a call still went out signed in:\n${describeLog(after)}`,
  );
  assert.equal(await byId(page, HOME).count(), 0);
});

test('the number stays out of the code screen\'s address and history; a link to it opens the phone screen', async (t) => {
  const { page, server, control, shot } = t;
  await openWelcome(t);
  await requestCode(t, COURIER_NUMBER);
  assert.match((await byId(page, 'otp-sub').textContent()) ?? '', /\+919876543210/);
  const address = new URL(page.url());
  assert.equal(address.pathname, '/otp');
  assert.equal(address.search, '', `the code screen's address carries ${address.search}`);
  const history = (await page.evaluate('JSON.stringify([location.href, history.state])')) as string;
  assert.ok(!history.includes('9876543210'), `the history holds the number: ${history}`);

  // A link to the code screen for any number, or the code screen loaded afresh:
  // no "We sent a code", no Resend, the phone screen instead, and nothing sent.
  const seq = await settle(control);
  for (const link of ['/otp?phone=%2B15550001111&devCode=123456', '/otp']) {
    await page.goto(server.url + link);
    await byId(page, 'phone-input').waitFor();
    assert.equal(new URL(page.url()).pathname, '/phone');
    assert.equal(await byId(page, 'otp-sub').count(), 0);
  }
  await shot('phone-from-link');
  const sent = since(await control.log(), seq).filter((e) => e.path.startsWith('/auth/otp'));
  assert.deepEqual(sent, [], `sent from a link:\n${describeLog(sent)}`);
});
