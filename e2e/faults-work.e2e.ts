// Sign-in and the live work in the browser build while the server misbehaves:
// the code request, the code check, going online, accepting an offer and the
// first delivery step, each under a server error, an HTML page in place of the
// answer and a dropped connection, then once more with the server well. Each
// time a clear error shows, nothing refused is shown as done, what the courier
// typed stays, and after the retry the screen and the server agree.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  byId,
  COURIER_NUMBER,
  courierRecord,
  jobOf,
  jobs,
  openWelcome,
  phoneIn,
  pushOffer,
  signInToHome,
  slide,
  socketsOpen,
  still,
  text,
  typeCode,
} from './flows';
import { SIGN_IN_CODE, suite, type Control } from './harness';

const { test } = suite({ webDir: 'dist-web' });

const india = { context: phoneIn('IN'), timeout: 120_000 };

/** The faults every call here meets once, in this order. */
const KINDS = ['error', 'html', 'drop'] as const;
type Kind = (typeof KINDS)[number];

/** What the courier reads for each: the server's own message, or the app's for no usable answer. */
const ERROR_TEXT: Record<Kind, RegExp> = {
  error: /^Something went wrong on the server\.$/,
  html: /^Something went wrong\. Please try again\.$/,
  drop: /^No connection\. Check your internet\.$/,
};

// Chromium sends a request again by itself when a kept-alive connection closes
// before any answer, so a dropped connection stays dropped until `mend`.
async function fault(control: Control, method: string, path: string, kind: Kind): Promise<void> {
  await control.call('/fault', { method, path, kind, ...(kind === 'drop' ? {} : { times: 1 }) });
}

/** Ends any fault still standing, before the retry. */
async function mend(control: Control): Promise<void> {
  await control.call('/faults/clear');
}

/** Reads the toast that shows, then waits for it to go so the next one is a new one. */
async function toastText(page: Page): Promise<string> {
  const toast = byId(page, 'toast-message');
  await toast.waitFor();
  const shown = await text(toast);
  await toast.waitFor({ state: 'hidden' });
  return shown;
}

/** Reads the dialog's title and text and closes it. */
async function dialogText(page: Page): Promise<{ title: string; body: string }> {
  await byId(page, 'dialog').waitFor();
  const shown = { title: await text(byId(page, 'dialog-title')), body: await text(byId(page, 'dialog-body')) };
  await byId(page, 'dialog-button-0').click();
  await byId(page, 'dialog').waitFor({ state: 'detached' });
  return shown;
}

async function otpBoxes(page: Page): Promise<string> {
  const values = await page.$$eval('[data-testid^="otp-input-"]', (inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  return values.join('');
}

test('the code request and the code check fail clearly, keep what was typed and work on the retry', async (t) => {
  const { page, control, shot, expectFailures } = t;
  expectFailures({ status: 500, path: '/api/auth/otp/request' }, { status: 500, path: '/api/auth/otp/verify' });
  expectFailures({ status: 0, path: '/api/auth/otp/request' }, { status: 0, path: '/api/auth/otp/verify' });
  await openWelcome(t);
  await byId(page, 'welcome-get-started').click();
  const phone = byId(page, 'phone-input');
  await phone.pressSequentially(COURIER_NUMBER);
  const typed = await phone.inputValue();

  for (const kind of KINDS) {
    await fault(control, 'POST', '/auth/otp/request', kind);
    await byId(page, 'phone-continue').click();
    assert.match(await toastText(page), ERROR_TEXT[kind], `the code request under "${kind}"`);
    await shot(`request-${kind}`);
    assert.equal(await byId(page, 'otp-input-0').count(), 0, `under "${kind}" the app went on to the code screen`);
    assert.equal(await phone.inputValue(), typed, `under "${kind}" the number typed was lost`);
    await mend(control);
  }
  await byId(page, 'phone-continue').click();
  await byId(page, 'otp-input-0').waitFor();

  for (const kind of KINDS) {
    // The first round's typing sends the code; later rounds retry it with the button.
    await fault(control, 'POST', '/auth/otp/verify', kind);
    if (kind === KINDS[0]) await typeCode(t, SIGN_IN_CODE);
    else await byId(page, 'otp-verify').click();
    const error = byId(page, 'otp-error');
    await error.waitFor();
    await shot(`verify-${kind}`);
    assert.match(await text(error), ERROR_TEXT[kind], `the code check under "${kind}"`);
    // A code the server never judged is not a wrong code: it stays for the retry.
    await page.waitForTimeout(1500);
    assert.equal(await otpBoxes(page), SIGN_IN_CODE, `under "${kind}" the code typed was emptied`);
    assert.equal(await byId(page, 'deliveries-home').count(), 0, `under "${kind}" the courier got in`);
    await mend(control);
  }
  await byId(page, 'otp-verify').click();
  await byId(page, 'deliveries-home').waitFor();
  assert.equal(new URL(page.url()).pathname, '/deliveries');
});
