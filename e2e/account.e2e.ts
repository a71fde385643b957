// The account menu in the browser build against the sample server: the legal
// pages signed out, then, signed in in India, the menu's rows, the promo
// banners, the language sheet, the theme, help and the legal index, and
// signing out.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { SAMPLE_COURIER_NAME } from '../sample-server/src/data';
import { byId, HOME, openWelcome, phoneIn, signInToHome, text, until } from './flows';
import { suite } from './harness';

const { test } = suite({ webDir: 'dist-web' });

// A 1×1 PNG: the picture of the first banner, served by the test itself.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// Keeps every address the page asks the browser to open in a new window,
// which is how the browser build hands a link to another app.
const OPEN_RECORDER = `(() => {
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
})()`;

async function opened(page: Page): Promise<string[]> {
  return page.evaluate('window.__opened ?? []') as Promise<string[]>;
}

async function background(page: Page, testId: string): Promise<string> {
  return byId(page, testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Whether an rgb() colour is dark: its channels average below the middle. */
function isDark(color: string): boolean {
  const channels = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  assert.equal(channels.length, 3, `not a colour: ${color}`);
  return channels.reduce((sum, c) => sum + c, 0) / 3 < 128;
}

test('signed out, the welcome screen opens the terms, drawn from the page, and back returns to welcome', async (t) => {
  const { page, shot } = t;
  await openWelcome(t);
  await byId(page, 'welcome-terms').click();

  const title = byId(page, 'legal-title');
  await title.filter({ hasText: 'Courier Terms of Service' }).waitFor();
  const body = byId(page, 'cms-body');
  // Headings are headings; items are drawn with their bullet, without the mark of the source.
  await body.getByRole('heading', { name: 'Your account' }).waitFor();
  await body.getByText('Keep your phone number up to date.', { exact: true }).waitFor();
  assert.equal(await body.getByText('- Keep your phone number up to date.').count(), 0);
  await shot('terms');

  await byId(page, 'legal-back').click();
  await byId(page, 'welcome-get-started').waitFor();
  await shot('welcome-again');
});

test('signed in in India: the menu, its banners, language, theme, help, legal and signing out', async (t) => {
  const { page, control, shot, expectFailures } = t;
  let pictureRequests = 0;
  await page.route('https://images.example.com/**', async (route) => {
    pictureRequests += 1;
    await route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE });
  });
  await page.addInitScript(OPEN_RECORDER);
  // The market asks for consent, already given, so help shows its grievance officer.
  await control.call('/set', { privacy: { enabled: true, needsConsent: false } });

  await signInToHome(t);
  await byId(page, 'open-menu').click();
  await byId(page, 'driver-menu-title').waitFor();

  // The profile card.
  assert.equal(await text(byId(page, 'menu-name')), SAMPLE_COURIER_NAME);
  assert.match(await text(byId(page, 'menu-phone')), /\+919876543210/);

  // India deducts tax and requires insurance; it has no US rights notices.
  await byId(page, 'menu-row-tax-id').waitFor();
  await byId(page, 'menu-row-insurance').waitFor();
  assert.equal(await byId(page, 'menu-row-rights').count(), 0);

  // The first banner with an id, in its picture look.
  await byId(page, 'banner-picture-monsoon-bonus').waitFor();
  await until(async () => (pictureRequests > 0 ? true : undefined), 'the banner picture to be asked for');
  assert.equal(await byId(page, 'banner-monsoon-bonus').getAttribute('role'), 'link');
  assert.equal(await byId(page, 'banner-gradient-monsoon-bonus').count(), 0, 'the picture failed to draw');
  await shot('menu');

  // Dismissing it shows the gradient banner at once; its tap opens the wallet.
  await byId(page, 'banner-dismiss-monsoon-bonus').click();
  await byId(page, 'banner-gradient-wallet-payouts').waitFor();
  assert.equal(await byId(page, 'banner-monsoon-bonus').count(), 0);
  await shot('next-banner');
  await byId(page, 'banner-wallet-payouts').click();
  await page.waitForURL((url) => url.pathname === '/wallet');
  await byId(page, 'wallet-withdraw').waitFor();
  await shot('wallet');
  await page.goBack();
  await byId(page, 'driver-menu-title').waitFor();

  // The language sheet: Hindi closes it, and the row then reads Hindi.
  const languageRow = byId(page, 'menu-row-language');
  await languageRow.filter({ hasText: 'English' }).waitFor();
  await languageRow.click();
  await byId(page, 'menu-lang-hi').waitFor();
  await shot('language-sheet');
  await byId(page, 'menu-lang-hi').click();
  await byId(page, 'menu-language-sheet').waitFor({ state: 'detached' });
  await languageRow.filter({ hasText: 'हिन्दी' }).waitFor();
  await shot('menu-in-hindi');

  // Settings turns the screen dark.
  await byId(page, 'menu-row-settings').click();
  const language = byId(page, 'settings-language');
  await language.waitFor();
  assert.equal(isDark(await background(page, 'settings-language')), false);
  await byId(page, 'settings-theme-dark').click();
  await until(async () => (isDark(await background(page, 'settings-language')) ? true : undefined), 'a dark screen');
  assert.equal(await byId(page, 'settings-theme-dark').getAttribute('aria-checked'), 'true');
  await shot('settings-dark');
  await byId(page, 'settings-back').click();

  // Help: the support e-mail, the grievance officer, and the mail app for the address.
  await byId(page, 'menu-row-help').click();
  const email = byId(page, 'help-email');
  await email.filter({ hasText: 'support-in@example.com' }).waitFor();
  await byId(page, 'help-grievance').filter({ hasText: 'Grievance Officer' }).waitFor();
  await shot('help');
  await email.click();
  await until(
    async () => ((await opened(page)).includes('mailto:support-in@example.com') ? true : undefined),
    'the mail app to be opened for the support address',
  );
  await byId(page, 'help-back').click();

  // Legal: the index, then the privacy page.
  await byId(page, 'menu-row-legal').click();
  await byId(page, 'legal-open-terms').waitFor();
  await shot('legal-index');
  await byId(page, 'legal-open-privacy').click();
  await byId(page, 'legal-title').filter({ hasText: 'Courier Privacy Policy' }).waitFor();
  await byId(page, 'cms-body').getByRole('heading', { name: 'What we keep' }).waitFor();
  await shot('privacy-page');
  await byId(page, 'legal-back').click();
  await byId(page, 'legal-open-terms').waitFor();
  await byId(page, 'legal-back').click();
  // The browser build closes the menu's modal when a page outside the
  // signed-in area opens over it, so back may land on the home screen.
  const menuTitle = byId(page, 'driver-menu-title');
  await menuTitle.or(byId(page, HOME)).first().waitFor();
  if ((await menuTitle.count()) === 0) {
    await byId(page, 'open-menu').click();
    await menuTitle.waitFor();
  }

  // Log out returns to welcome. The server ends the live socket with the
  // session, and the socket's revival then asks for a refresh that the server
  // refuses; that refusal is the socket's, not the menu's.
  expectFailures({ status: 401, path: '/api/auth/refresh' });
  await byId(page, 'menu-logout').click();
  await byId(page, 'welcome-get-started').waitFor();
  await shot('signed-out');

}, { context: phoneIn('IN'), timeout: 120_000 });
