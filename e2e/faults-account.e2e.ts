// Long on purpose: one walk per account screen over every fault kind, in one browser and one
// server start; the shared helpers are in faults.ts.
//
// The account's screens in the browser build while the server misbehaves: the
// menu, settings, help and the legal pages; privacy (the overview, a consent,
// the export, a rights request); the deactivation case and its appeal; account
// deletion (the eligibility, the code, the request, keeping the account); and,
// for a US courier, the rights notices, how the app decides with a review
// request, and insurance. Each call meets each fault once, then runs well:
// every time a clear error shows, nothing refused or unanswered is shown as
// done, what the courier typed stays, and afterwards the screen and the server
// agree. Where an action was carried out but its answer was lost, the screen
// reads the server again and shows what it holds.
//
// A hang costs the client's whole time-out (15 s), so it is walked only where
// it matters: on one read per area and on the actions that may have gone
// through (a consent, the deletion request). Elsewhere it takes the same path
// as a dropped connection, which every call here meets.
import assert from 'node:assert/strict';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { SEATTLE } from '../sample-server/src/complianceData';
import { SAMPLE_COURIER_NAME } from '../sample-server/src/data';
import {
  expectFaults,
  fault as faultOnServer,
  GENERIC,
  HANG_WAIT_MS,
  mend,
  NO_CONNECTION,
  PNG as PICTURE,
  quiet,
  sent,
  toastText,
} from './faults';
import { byId, HOME, lastSeq, phoneIn, signIn, signInToHome, since, text, until } from './flows';
import { SIGN_IN_CODE, suite, type Control, type TestContext } from './harness';

const { test } = suite({ webDir: 'dist-web' });

type Kind = 'error' | 'html' | 'null' | 'refusal' | 'drop' | 'hang' | 'lost';

/** What the courier reads in a toast for each: the server's own message, or the app's for no usable answer. */
const ERROR_TEXT: Record<Kind, RegExp> = {
  error: /^Something went wrong on the server\.$/,
  html: GENERIC,
  null: GENERIC,
  refusal: GENERIC,
  drop: NO_CONNECTION,
  hang: NO_CONNECTION,
  lost: NO_CONNECTION,
};

// Keeps every address the page asks the browser to open in a new window; the
// stand-in tab lets the opener count the page as opened. (Given as text: the
// test's own compiler would wrap a function in helpers the page lacks.)
const OPEN_RECORDER = `(() => {
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return {};
  };
})()`;

async function opened(page: Page): Promise<string[]> {
  return page.evaluate('window.__opened ?? []') as Promise<string[]>;
}

async function servePictures(page: Page): Promise<void> {
  await page.route('https://images.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
  );
}

// Chromium sends a request again by itself when a kept-alive connection closes
// before any answer, so a dropped or lost answer stays so until `mend`.
const fault = (control: Control, method: string, path: string, kind: Kind) =>
  faultOnServer(control, method, path, kind, kind === 'drop' || kind === 'lost');

/** The client's own time-out, and a little over for the app to draw what follows. */
const CLIENT_TIMEOUT_MS = 15_000;

/**
 * Waits until a read sent after `after` has had its outcome: answered (so the
 * app has what it drew from it), or for a hang, until the client gave up on it.
 * A failure view left from an earlier round is then not mistaken for this one's.
 */
async function settled(control: Control, after: number, method: string, ending: string, kind: Kind): Promise<void> {
  await sent(control, after, method, ending);
  if (kind === 'hang') await new Promise((resolve) => setTimeout(resolve, CLIENT_TIMEOUT_MS + 500));
  else await quiet(control, after);
}

/** A GET of the app's own interface with the page's session, outside the page. */
async function apiGet(t: TestContext, path: string): Promise<unknown> {
  const token = (await t.page.evaluate("sessionStorage.getItem('orvanta.access')")) as string | null;
  assert.ok(token, 'the page holds no session');
  const res = await fetch(`${t.server.url}/api${path}`, { headers: { authorization: `Bearer ${token}` } });
  assert.equal(res.status, 200, `GET /api${path} answered ${res.status}`);
  return res.json();
}

async function openMenuRow(page: Page, key: string): Promise<void> {
  const title = byId(page, 'driver-menu-title');
  if ((await title.count()) === 0) {
    await byId(page, 'open-menu').click();
    await title.waitFor();
  }
  await byId(page, `menu-row-${key}`).click();
}

type PrivacyRecords = {
  consents: Record<string, boolean>;
  requests: { kind: string; status: string; details: string }[];
  deletion: { purgeAfter: string } | null;
};

async function privacyRecords(control: Control): Promise<PrivacyRecords> {
  return (await control.call('/privacy')) as PrivacyRecords;
}

test('the menu, settings, help and the legal pages stay whole when their reads fail, and fill in on the retry', async (t) => {
  const { page, control, shot } = t;
  expectFaults(t, '/api/content/banners', '/api/driver/courier/tax-id', '/api/me/privacy', '/api/content/pages/terms');
  await servePictures(page);
  // The market asks for consent, already given, so help shows its grievance officer.
  await control.call('/set', { privacy: { enabled: true, needsConsent: false } });
  await signInToHome(t);

  // ---- the menu: the banners and a row's probe are decoration and flags; failing, they leave the menu whole ----
  for (const kind of ['error', 'html', 'drop'] as const) {
    await fault(control, 'GET', '/content/banners', kind);
    await fault(control, 'GET', '/driver/courier/tax-id', kind);
    const before = lastSeq(await control.log());
    await byId(page, 'open-menu').click();
    await byId(page, 'driver-menu-title').waitFor();
    await sent(control, before, 'GET', '/content/banners');
    await quiet(control, before);
    assert.equal(await text(byId(page, 'menu-name')), SAMPLE_COURIER_NAME, `the profile under "${kind}"`);
    for (const row of ['settings', 'help', 'legal', 'privacy']) await byId(page, `menu-row-${row}`).waitFor();
    assert.equal(await byId(page, 'banner-slot').count(), 0, `under "${kind}" a banner slot shows with nothing to show`);
    await shot(`menu-${kind}`);
    await mend(control);
    await byId(page, 'menu-close').click();
    await byId(page, HOME).waitFor();
  }
  await byId(page, 'open-menu').click();
  await byId(page, 'banner-picture-monsoon-bonus').waitFor();
  await byId(page, 'menu-row-tax-id').waitFor();

  // ---- settings: the language and the theme are the phone's own, and ask the server nothing ----
  await byId(page, 'menu-row-settings').click();
  await byId(page, 'settings-language').waitFor();
  const before = lastSeq(await control.log());
  await byId(page, 'settings-theme-dark').click();
  await byId(page, 'settings-language').click();
  await byId(page, 'settings-lang-hi').click();
  await byId(page, 'settings-language-sheet').waitFor({ state: 'detached' });
  await byId(page, 'settings-language-value').filter({ hasText: 'हिन्दी' }).waitFor();
  await byId(page, 'settings-language').click();
  await byId(page, 'settings-lang-en').click();
  await byId(page, 'settings-language-value').filter({ hasText: 'English' }).waitFor();
  await byId(page, 'settings-theme-light').click();
  assert.equal(await byId(page, 'settings-theme-light').getAttribute('aria-checked'), 'true');
  await quiet(control, before);
  const writes = since(await control.log(), before).filter((e) => e.method !== 'GET');
  assert.deepEqual(writes, [], 'changing the language or the theme called the server');
  await byId(page, 'settings-back').click();

  // ---- help: a failed read of the grievance officer offers its retry; the support contacts stay ----
  for (const kind of ['error', 'html', 'drop'] as const) {
    await fault(control, 'GET', '/me/privacy', kind);
    await byId(page, 'menu-row-help').click();
    await byId(page, 'help-email').filter({ hasText: 'support-in@example.com' }).waitFor();
    const retry = byId(page, 'help-grievance-retry');
    await retry.waitFor();
    assert.equal(await byId(page, 'help-grievance').count(), 0);
    await shot(`help-${kind}`);
    await mend(control);
    await retry.click();
    await byId(page, 'help-grievance').filter({ hasText: 'Grievance Officer' }).waitFor();
    assert.equal(await retry.count(), 0);
    await byId(page, 'help-back').click();
    await byId(page, 'driver-menu-title').waitFor();
  }

  // ---- a legal page: the unavailable card with its retry, never an empty page or a spinner for good ----
  await byId(page, 'menu-row-legal').click();
  await byId(page, 'legal-open-terms').waitFor();
  const kinds = ['error', 'html', 'null', 'drop', 'hang'] as const;
  for (const kind of kinds) {
    await fault(control, 'GET', '/content/pages/:slug', kind);
    const asked = lastSeq(await control.log());
    if (kind === kinds[0]) await byId(page, 'legal-open-terms').click();
    else await byId(page, 'legal-retry').click();
    await settled(control, asked, 'GET', '/content/pages/terms', kind);
    await byId(page, 'legal-unavailable').waitFor();
    assert.equal(await byId(page, 'cms-body').count(), 0, `under "${kind}" a page body shows`);
    await shot(`legal-${kind}`);
    await mend(control);
  }
  await byId(page, 'legal-retry').click();
  await byId(page, 'cms-body').getByRole('heading', { name: 'Your account' }).waitFor();
  assert.equal(await byId(page, 'legal-unavailable').count(), 0);
  await shot('legal-after-retry');
  await page.reload();
  await byId(page, 'cms-body').getByRole('heading', { name: 'Your account' }).waitFor();
}, { context: phoneIn('IN'), timeout: 150_000 });

test('privacy: the overview, a consent, the export and a rights request fail clearly, and the screen ends as the server holds it', async (t) => {
  const { page, control, shot } = t;
  expectFaults(t, '/api/me/privacy', /^\/api\/me\/privacy\/consents\//, '/api/me/privacy/export', '/api/me/privacy/requests');
  await page.addInitScript(OPEN_RECORDER);
  await servePictures(page);
  await control.call('/set', { privacy: { enabled: true, needsConsent: false } });
  await signInToHome(t);

  // ---- the overview ----
  const overviewKinds = ['error', 'html', 'drop', 'hang'] as const;
  for (const kind of overviewKinds) {
    await fault(control, 'GET', '/me/privacy', kind);
    const asked = lastSeq(await control.log());
    if (kind === overviewKinds[0]) await openMenuRow(page, 'privacy');
    else await byId(page, 'privacy-retry').click();
    await settled(control, asked, 'GET', '/me/privacy', kind);
    await page.getByText('Something went wrong', { exact: true }).waitFor();
    await byId(page, 'privacy-retry').waitFor();
    // The rights stay at hand; no switch claims a choice the screen could not read.
    await byId(page, 'privacy-see-data').waitFor();
    assert.equal(await byId(page, 'privacy-switch-marketing').count(), 0, `under "${kind}" switches show`);
    assert.equal(await page.getByText(/^This market does not ask for consent/).count(), 0, `under "${kind}" the market reads as not asking`);
    await shot(`overview-${kind}`);
    await mend(control);
  }
  await byId(page, 'privacy-retry').click();
  const marketing = byId(page, 'privacy-switch-marketing').getByRole('switch');
  await marketing.waitFor();

  // ---- a consent: refused, it flips back; unanswered, the switch shows what the server holds ----
  for (const kind of ['error', 'html', 'drop', 'hang', 'lost'] as const) {
    const was = await marketing.isChecked();
    await fault(control, 'PUT', '/me/privacy/consents/:key', kind);
    const before = lastSeq(await control.log());
    await marketing.click();
    assert.match(await toastText(page, kind === 'hang' ? HANG_WAIT_MS : undefined), ERROR_TEXT[kind], `the consent under "${kind}"`);
    await quiet(control, before, kind === 'hang' ? '/consents/marketing' : undefined);
    const held = (await privacyRecords(control)).consents.marketing === true;
    assert.equal(held, kind === 'lost' ? !was : was, `under "${kind}" the server's consent`);
    await until(async () => ((await marketing.isChecked()) === held ? true : undefined), `the switch to show the server's ${held} under "${kind}"`);
    await shot(`consent-${kind}`);
    await mend(control);
  }
  const wanted = !(await marketing.isChecked());
  await marketing.click();
  assert.match(await toastText(page), wanted ? /^Turned on$/ : /^Turned off\./);
  await until(async () => ((await privacyRecords(control)).consents.marketing === wanted ? true : undefined), 'the server to hear of the switch');

  // ---- the export: nothing opens without the address ----
  for (const kind of ['error', 'html', 'drop'] as const) {
    await fault(control, 'POST', '/me/privacy/export', kind);
    await byId(page, 'privacy-download').click();
    assert.match(await toastText(page), ERROR_TEXT[kind], `the export under "${kind}"`);
    assert.deepEqual(await opened(page), [], `under "${kind}" something opened`);
    await mend(control);
  }
  await byId(page, 'privacy-download').click();
  await until(
    async () => (await opened(page)).find((url) => url.startsWith('https://files.example.com/privacy-exports/')),
    'the export to be opened',
  );

  // ---- a rights request: the text stays; a request the server took shows in the list ----
  await byId(page, 'arco-kind-rectification').click();
  const details = byId(page, 'arco-details');
  const typed = 'My surname is spelt wrong on my profile.';
  await details.fill(typed);
  const listed = byId(page, 'arco-request-rectification');
  const held = async () => (await privacyRecords(control)).requests.filter((r) => r.kind === 'rectification').length;
  for (const kind of ['refusal', 'error', 'drop', 'lost'] as const) {
    await fault(control, 'POST', '/me/privacy/requests', kind);
    const before = lastSeq(await control.log());
    await byId(page, 'arco-send').click();
    assert.match(await toastText(page), ERROR_TEXT[kind], `the request under "${kind}"`);
    await quiet(control, before);
    assert.equal(await details.inputValue(), typed, `under "${kind}" the text typed was lost`);
    const onServer = await held();
    assert.equal(onServer > 0, kind === 'lost', `under "${kind}" the server holds ${onServer} request(s)`);
    await until(async () => ((await listed.count()) === onServer ? true : undefined), `the list to show the server's ${onServer} under "${kind}"`);
    await shot(`request-${kind}`);
    await mend(control);
  }
  // The request the lost answer carried is open now, and a second of its kind
  // would be refused: the retry without a fault asks for another kind.
  await byId(page, 'arco-kind-objection').click();
  await details.fill('Please stop using my location for marketing.');
  await byId(page, 'arco-send').click();
  assert.equal(await toastText(page), 'Request sent');
  await byId(page, 'arco-request-objection').waitFor();
  assert.equal(await listed.count(), await held());

  // ---- after a reload of the tab, the screen still agrees with the server ----
  await page.reload();
  await marketing.waitFor();
  await listed.first().waitFor();
  assert.equal(await marketing.isChecked(), (await privacyRecords(control)).consents.marketing === true);
  assert.equal(await listed.count(), await held());
  await shot('privacy-reloaded');
}, { context: phoneIn('IN'), timeout: 180_000 });

test('the deactivation case: a failed load is no "no case", and an appeal keeps its text until the server holds it', async (t) => {
  const { page, control, shot } = t;
  expectFaults(t, '/api/drivers/me/deactivation', '/api/drivers/me/deactivation/appeal');
  await control.call('/set', { user: { restricted: true }, deactivation: {} });
  const heldCase = async () =>
    ((await control.call('/set', {})) as { couriers: { deactivation: { appealedAt: string | null; appealText: string } }[] }).couriers[0]
      .deactivation;

  // ---- the case ----
  const title = byId(page, 'deact-title');
  const loadKinds = ['error', 'html', 'drop'] as const;
  for (const kind of loadKinds) {
    await fault(control, 'GET', '/drivers/me/deactivation', kind);
    const asked = lastSeq(await control.log());
    if (kind === loadKinds[0]) await signIn(t);
    else await byId(page, 'deact-retry').click();
    await settled(control, asked, 'GET', '/drivers/me/deactivation', kind);
    await byId(page, 'deact-load-failed').waitFor();
    assert.equal(await text(title), "Couldn't load", `the title under "${kind}"`);
    assert.equal(await page.getByText('There is no deactivation on your account.').count(), 0);
    await byId(page, 'deact-signout').waitFor();
    await shot(`case-${kind}`);
    await mend(control);
  }
  await byId(page, 'deact-retry').click();
  await title.filter({ hasText: /^Your account will be deactivated on / }).waitFor();
  assert.equal(await byId(page, 'deact-load-failed').count(), 0);

  // ---- the appeal ----
  const input = byId(page, 'deact-appeal-input');
  const typed = 'The orders were handed over at the door; the customers were not home.';
  await input.fill(typed);
  const APPEAL_TEXT: Record<string, RegExp> = { ...ERROR_TEXT, html: /^Could not send\. Try again\.$/, drop: /^Could not send\. Try again\.$/, lost: /^Could not send\. Try again\.$/ };
  // The lost answer comes last: the appeal it carried ends the form.
  for (const kind of ['error', 'html', 'drop', 'lost'] as const) {
    await fault(control, 'POST', '/drivers/me/deactivation/appeal', kind);
    const before = lastSeq(await control.log());
    await byId(page, 'deact-appeal-send').click();
    await sent(control, before, 'POST', '/deactivation/appeal');
    await quiet(control, before);
    const held = await heldCase();
    if (kind === 'lost') {
      assert.ok(held.appealedAt, 'the lost appeal did not reach the server');
      await byId(page, 'deact-appeal-sent').waitFor();
      assert.equal(await input.count(), 0);
      await page.getByText(held.appealText, { exact: true }).waitFor();
    } else {
      assert.equal(held.appealedAt, null, `under "${kind}" the server holds an appeal`);
      assert.match(await text(byId(page, 'deact-appeal-error')), APPEAL_TEXT[kind], `the appeal under "${kind}"`);
      assert.equal(await input.inputValue(), typed, `under "${kind}" the text typed was lost`);
      assert.equal(await byId(page, 'deact-appeal-sent').count(), 0);
    }
    await shot(`appeal-${kind}`);
    await mend(control);
  }

  await page.reload();
  await byId(page, 'deact-appeal-sent').waitFor();
  assert.equal(await input.count(), 0);
}, { context: phoneIn('IN'), timeout: 120_000 });

test('account deletion: the eligibility, the code, the request and keeping the account, each as the server holds it', async (t) => {
  const { page, control, shot } = t;
  expectFaults(t, '/api/account/deletion/eligibility', '/api/account/deletion/otp', '/api/account/deletion');
  await servePictures(page);
  await signInToHome(t);
  await byId(page, 'open-menu').click();
  const retry = byId(page, 'delete-retry');
  const deletion = async () => (await privacyRecords(control)).deletion;

  // ---- the eligibility ----
  const loadKinds = ['error', 'html', 'drop', 'hang'] as const;
  for (const kind of loadKinds) {
    await fault(control, 'GET', '/account/deletion/eligibility', kind);
    const asked = lastSeq(await control.log());
    if (kind === loadKinds[0]) await byId(page, 'menu-delete-account').click();
    else await retry.click();
    await settled(control, asked, 'GET', '/account/deletion/eligibility', kind);
    await retry.waitFor();
    assert.equal(await text(retry), "Couldn't load · Retry");
    assert.equal(await byId(page, 'delete-send-code').count(), 0, `under "${kind}" the code step shows`);
    await shot(`eligibility-${kind}`);
    await mend(control);
  }
  await retry.click();
  const sendCode = byId(page, 'delete-send-code');
  await sendCode.waitFor();

  // ---- the code ----
  const code = byId(page, 'delete-code');
  for (const kind of ['error', 'html', 'drop'] as const) {
    await fault(control, 'POST', '/account/deletion/otp', kind);
    await sendCode.click();
    assert.match(await toastText(page), ERROR_TEXT[kind], `the code request under "${kind}"`);
    assert.equal(await code.count(), 0, `under "${kind}" the code reads as sent`);
    await sendCode.waitFor();
    await mend(control);
  }
  await sendCode.click();
  assert.match(await toastText(page), /^We sent a 6-digit code to /);
  await code.pressSequentially(SIGN_IN_CODE);
  const reason = byId(page, 'delete-reason');
  await reason.fill('Moving to another city');

  // ---- the request: the lost answer comes last, since the deletion it carried ends the step ----
  for (const kind of ['error', 'html', 'drop', 'hang', 'lost'] as const) {
    await fault(control, 'POST', '/account/deletion', kind);
    const before = lastSeq(await control.log());
    await byId(page, 'delete-submit').click();
    await byId(page, 'delete-confirm-yes').click();
    assert.match(await toastText(page, kind === 'hang' ? HANG_WAIT_MS : undefined), ERROR_TEXT[kind], `the request under "${kind}"`);
    await quiet(control, before, kind === 'hang' ? '/account/deletion' : undefined);
    assert.equal(new URL(page.url()).pathname, '/delete-account', `under "${kind}" the courier left the screen`);
    if (kind === 'lost') {
      assert.ok(await deletion(), 'the lost request did not reach the server');
      await byId(page, 'delete-pending').filter({ hasText: 'Your account is closing' }).waitFor();
    } else {
      assert.equal(await deletion(), null, `under "${kind}" the server holds a deletion`);
      assert.equal(await code.inputValue(), SIGN_IN_CODE, `under "${kind}" the code typed was lost`);
      assert.equal(await reason.inputValue(), 'Moving to another city');
      assert.equal(await byId(page, 'delete-pending').count(), 0);
    }
    await shot(`request-${kind}`);
    await mend(control);
  }

  // ---- keeping the account: the lost answer last, since the cancellation it carried ends the box ----
  for (const kind of ['error', 'html', 'drop', 'lost'] as const) {
    await fault(control, 'DELETE', '/account/deletion', kind);
    const before = lastSeq(await control.log());
    await byId(page, 'delete-keep-account').click();
    assert.match(await toastText(page), ERROR_TEXT[kind], `keeping the account under "${kind}"`);
    await quiet(control, before);
    if (kind === 'lost') {
      assert.equal(await deletion(), null, 'the lost cancellation did not reach the server');
      // The code step, as the courier left it.
      await code.waitFor();
      assert.equal(await byId(page, 'delete-pending').count(), 0);
    } else {
      assert.ok(await deletion(), `under "${kind}" the server let the deletion go`);
      await byId(page, 'delete-pending').waitFor();
    }
    await shot(`keep-${kind}`);
    await mend(control);
  }

  await page.reload();
  await sendCode.waitFor();
  assert.equal(await deletion(), null);
  assert.equal(await byId(page, 'delete-pending').count(), 0);
}, { context: phoneIn('IN'), timeout: 180_000 });

/** The national part of a US number in the range kept for fiction. */
const US_COURIER_NUMBER = '2065550100';

const IN_SEATTLE: BrowserContextOptions = {
  geolocation: { latitude: SEATTLE.lat + 0.004, longitude: SEATTLE.lng + 0.003, accuracy: 12 },
  permissions: ['geolocation'],
  timezoneId: 'America/Los_Angeles',
};

test('a US courier: rights notices, how the app decides with a review request, and insurance under faults', async (t) => {
  const { page, control, shot } = t;
  expectFaults(
    t,
    '/api/driver/rights-notices',
    /^\/api\/driver\/rights-notices\/[^/]+\/ack$/,
    '/api/courier/how-it-works',
    '/api/courier/review-requests',
    '/api/driver/insurance',
  );
  // Going online is refused until the notice is read; the home screen may ask.
  t.expectFailures({ status: 409, path: '/api/drivers/online' });
  await servePictures(page);
  await control.call('/set', { market: 'US' });
  await signInToHome(t, US_COURIER_NUMBER);

  // ---- the notices ----
  const seattle = 'seattle-app-workers';
  const noticeKinds = ['error', 'html', 'drop'] as const;
  for (const kind of noticeKinds) {
    await fault(control, 'GET', '/driver/rights-notices', kind);
    const asked = lastSeq(await control.log());
    if (kind === noticeKinds[0]) await openMenuRow(page, 'rights');
    else await byId(page, 'rights-retry').click();
    await settled(control, asked, 'GET', '/driver/rights-notices', kind);
    await byId(page, 'rights-failed').waitFor();
    assert.equal(await byId(page, 'rights-none').count(), 0, `under "${kind}" the screen says there are no notices`);
    await shot(`notices-${kind}`);
    await mend(control);
  }
  await byId(page, 'rights-retry').click();
  await byId(page, `rights-body-${seattle}`).waitFor();
  assert.equal(await byId(page, 'rights-failed').count(), 0);

  // ---- the acknowledgement: the lost answer last, since the acknowledgement it carried ends the button ----
  const ackedOnServer = async () => {
    const { notices } = (await apiGet(t, '/driver/rights-notices')) as { notices: { id: string; ackedAt: string | null }[] };
    return Boolean(notices.find((n) => n.id === seattle)?.ackedAt);
  };
  for (const kind of ['error', 'html', 'drop', 'lost'] as const) {
    await fault(control, 'POST', '/driver/rights-notices/:id/ack', kind);
    const before = lastSeq(await control.log());
    await byId(page, `rights-ack-${seattle}`).click();
    assert.match(await toastText(page), ERROR_TEXT[kind], `the acknowledgement under "${kind}"`);
    await quiet(control, before);
    await mend(control);
    const acked = await ackedOnServer();
    assert.equal(acked, kind === 'lost', `under "${kind}" the server's acknowledgement`);
    if (acked) await byId(page, `rights-acked-${seattle}`).waitFor();
    else {
      await byId(page, `rights-ack-${seattle}`).waitFor();
      assert.equal(await byId(page, `rights-acked-${seattle}`).count(), 0, `under "${kind}" the notice shows as acknowledged`);
    }
    await shot(`ack-${kind}`);
  }

  // ---- how the app decides ----
  await byId(page, 'rights-back').click();
  const ruleKinds = ['error', 'html', 'drop'] as const;
  for (const kind of ruleKinds) {
    await fault(control, 'GET', '/courier/how-it-works', kind);
    const asked = lastSeq(await control.log());
    if (kind === ruleKinds[0]) await openMenuRow(page, 'how-it-works');
    else await byId(page, 'how-retry').click();
    await settled(control, asked, 'GET', '/courier/how-it-works', kind);
    await byId(page, 'how-failed').waitFor();
    assert.equal(await byId(page, 'how-offers').count(), 0);
    // The review form stays at hand.
    await byId(page, 'how-ask-text').waitFor();
    await shot(`rules-${kind}`);
    await mend(control);
  }
  await byId(page, 'how-retry').click();
  await byId(page, 'how-offers').filter({ hasText: 'within 5 km of the store' }).waitFor();

  // ---- a review request: the text stays; a request the server took shows in the list ----
  const requests = async () => ((await apiGet(t, '/courier/review-requests')) as unknown[]).length;
  const listed = page.locator('[data-testid^="how-req-"]');
  // First without a fault: the requests the lost answer carries then fill the
  // server's limit of open ones, which a later send would meet.
  const message = byId(page, 'how-ask-text');
  await byId(page, 'how-topic-offers').click();
  await message.fill('An offer went to someone farther away.');
  await byId(page, 'how-ask-send').click();
  assert.equal(await toastText(page), 'Sent. A person will answer in writing.');
  assert.equal(await message.inputValue(), '');
  const first = await requests();
  await until(async () => ((await listed.count()) === first ? true : undefined), 'the list to show every request the server holds');

  await byId(page, 'how-topic-pay').click();
  const typed = 'The long trip on Tuesday paid too little.';
  await message.fill(typed);
  for (const kind of ['error', 'html', 'drop', 'lost'] as const) {
    const had = await requests();
    await fault(control, 'POST', '/courier/review-requests', kind);
    const before = lastSeq(await control.log());
    await byId(page, 'how-ask-send').click();
    assert.match(await toastText(page), ERROR_TEXT[kind], `the review request under "${kind}"`);
    await quiet(control, before);
    await mend(control);
    assert.equal(await message.inputValue(), typed, `under "${kind}" the text typed was lost`);
    const now = await requests();
    assert.equal(now > had, kind === 'lost', `under "${kind}" the server's requests went from ${had} to ${now}`);
    await until(async () => ((await listed.count()) === now ? true : undefined), `the list to show the server's ${now} under "${kind}"`);
    await shot(`review-${kind}`);
  }

  // ---- insurance ----
  await byId(page, 'how-back').click();
  const insuranceKinds = ['error', 'html', 'drop', 'hang'] as const;
  for (const kind of insuranceKinds) {
    await fault(control, 'GET', '/driver/insurance', kind);
    const asked = lastSeq(await control.log());
    if (kind === insuranceKinds[0]) await openMenuRow(page, 'insurance');
    else await byId(page, 'insurance-retry').click();
    await settled(control, asked, 'GET', '/driver/insurance', kind);
    await byId(page, 'insurance-failed').waitFor();
    assert.equal(await byId(page, 'insurance-none').count(), 0, `under "${kind}" the screen says there is no policy`);
    assert.equal(await byId(page, 'insurance-no-requirement').count(), 0, `under "${kind}" the screen says no cover is required`);
    await shot(`insurance-${kind}`);
    await mend(control);
  }
  await byId(page, 'insurance-retry').click();
  await byId(page, 'insurance-policy-accident').waitFor();
  assert.equal(await byId(page, 'insurance-failed').count(), 0);
  await shot('insurance-after-retry');

  // After a reload of the tab the notice still reads as the server holds it.
  await page.reload();
  await byId(page, 'insurance-policy-accident').waitFor();
  await byId(page, 'insurance-back').click();
  await openMenuRow(page, 'rights');
  await byId(page, `rights-acked-${seattle}`).waitFor();
  assert.equal(await ackedOnServer(), true);
}, { context: IN_SEATTLE, timeout: 180_000 });
