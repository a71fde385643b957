// Tax details by market in the browser build against the sample server: an
// Indian courier's PAN, a Brazilian courier's receipts, CNPJ and co-op shares,
// and a US courier's W-9 and 1099-NEC, each opened from the account menu.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId, signInToHome, text, until } from './flows';
import { suite } from './harness';

/**
 * Every test below runs against the browser bundle in dist-web and takes its page and server
 * control from the object it is handed.
 */
const { test } = suite({ webDir: 'dist-web' });

// A 1×1 PNG for the menu's picture banner, served by the test itself.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The browser has no share sheet: this stands in for it and keeps what it is handed.
const SHARE_RECORDER = `(() => {
  window.__shared = [];
  navigator.share = async (data) => {
    window.__shared.push(data);
  };
})()`;

const BR_NUMBER = '11912345678';
const US_NUMBER = '2065550100';

/**
 * Builds the browser context options that place a courier on the map. The permission is granted
 * along with the position, because without it the page could not read the coordinates. The
 * Brazilian test spreads the result to add a locale and time zone.
 */
const at = (latitude: number, longitude: number) => ({
  geolocation: { latitude, longitude, accuracy: 12 },
  permissions: ['geolocation'],
});

/**
 * A route only catches requests made after it is registered, so each test calls this before
 * signing in and opening the menu.
 */
async function servePictures(page: Page): Promise<void> {
  await page.route('https://images.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
  );
}

/**
 * Starts from a screen that shows the menu button. The row argument is the tail of the row's test
 * id, so 'rpa' clicks menu-row-rpa.
 */
async function openFromMenu(page: Page, row: string): Promise<void> {
  await byId(page, 'open-menu').click();
  await byId(page, 'driver-menu-title').waitFor();
  await byId(page, `menu-row-${row}`).click();
}

/**
 * Reads the attribute once and does not poll for a change, so callers first wait for something
 * that shows the screen has caught up. A missing attribute counts as enabled.
 */
async function disabled(page: Page, testId: string): Promise<boolean> {
  return (await byId(page, testId).getAttribute('aria-disabled')) === 'true';
}

test('an Indian courier types a wrong PAN, the right one, then removes it', async (t) => {
  const { page, control, shot } = t;
  await servePictures(page);
  // The market is set before sign-in, so the session starts in the right country.
  await control.call('/set', { market: 'IN' });
  await signInToHome(t);
  await openFromMenu(page, 'tax-id');
  await byId(page, 'tax-no-pan').waitFor();
  await shot('tax-id');

  // The lower case and the space are deliberate: the field must turn this into ABCXK1234E. Only
  // the fourth letter, X, makes it wrong; the later entry has P there and is accepted.
  await byId(page, 'tax-pan').fill('abcxk 1234e');
  await byId(page, 'tax-pan-invalid').waitFor();
  assert.equal(await byId(page, 'tax-pan').inputValue(), 'ABCXK1234E');
  assert.ok(await disabled(page, 'tax-save'), 'Save is off for a wrong fourth letter');
  await shot('wrong-pan');

  await byId(page, 'tax-pan').fill('abcpk 1234e');
  await byId(page, 'tax-pan-invalid').waitFor({ state: 'detached' });
  await byId(page, 'tax-save').click();
  await byId(page, 'tax-message').filter({ hasText: 'Saved. Pay from now on is taxed at your PAN rate.' }).waitFor();
  await byId(page, 'tax-no-pan').waitFor({ state: 'detached' });
  await shot('pan-saved');

  await byId(page, 'tax-pan').fill('');
  await byId(page, 'tax-save').click();
  // The message from the first save also begins with "Saved", so a text filter could match the old
  // line at once. Polling for the exact word proves that the removal was answered.
  await until(async () => ((await text(byId(page, 'tax-message'))) === 'Saved' ? true : undefined), 'the plain "Saved"');
  assert.match(await text(byId(page, 'tax-no-pan')), /20%/);
  await shot('pan-removed');
}, { context: at(12.9301, 77.621), timeout: 90_000 });

test('a Brazilian courier pages the receipts, saves a CNPJ and joins the co-op', async (t) => {
  const { page, control, shot } = t;
  await servePictures(page);
  await control.call('/set', { market: 'BR' });
  await signInToHome(t, BR_NUMBER);
  await openFromMenu(page, 'rpa');
  await byId(page, 'rpa-total').waitFor();
  assert.match(await text(byId(page, 'rpa-total')), /R\$/);
  // The digit in the prefix keeps out the screen's other ids, such as rpa-total and rpa-next.
  // Counting does not wait, which is why the total is awaited first.
  assert.ok((await page.locator('[data-testid^="rpa-2"]').count()) >= 3, 'this month\'s receipts');
  assert.ok(await disabled(page, 'rpa-next'), 'next is off on the current month');
  // Kept as the reference for paging back and forth, so the test names no month and passes on any
  // date.
  const month = await text(byId(page, 'rpa-month'));
  await shot('rpa');

  await byId(page, 'rpa-prev').click();
  await until(async () => {
    // The label may be absent while the month changes, so it is counted before it is read, and an
    // empty result means keep polling.
    const shown = await byId(page, 'rpa-month').count() ? await text(byId(page, 'rpa-month')) : '';
    return shown !== '' && shown !== month ? true : undefined;
  }, 'last month');
  await byId(page, 'rpa-total').waitFor();
  assert.ok(!(await disabled(page, 'rpa-next')));
  await shot('rpa-last-month');
  await byId(page, 'rpa-next').click();
  await until(async () => ((await text(byId(page, 'rpa-month'))) === month ? true : undefined), 'back to this month');
  assert.ok(await disabled(page, 'rpa-next'));

  await byId(page, 'rpa-cpf').waitFor();
  // Only the last check digit is wrong. For 11.222.333/0001 the weighted sums are 102 and 120,
  // which leave 3 and 10 modulo 11, so the check digits are 11 - 3 = 8 and 11 - 10 = 1. The number
  // must therefore end in 81, not 82.
  await byId(page, 'rpa-cnpj').fill('11.222.333/0001-82');
  await byId(page, 'rpa-cnpj-invalid').waitFor();
  assert.ok(await disabled(page, 'rpa-save'));
  await shot('cnpj-invalid');
  await byId(page, 'rpa-cnpj').fill('11.222.333/0001-81');
  await byId(page, 'rpa-cnpj-invalid').waitFor({ state: 'detached' });
  await byId(page, 'rpa-save').click();
  await byId(page, 'rpa-message').waitFor();
  await byId(page, 'rpa-cpf').waitFor({ state: 'detached' });
  assert.match(await text(byId(page, 'rpa-how')), /11\.222\.333\/0001-81/);
  await shot('cnpj-saved');

  await byId(page, 'rpa-back').click();
  await byId(page, 'driver-menu-title').waitFor();
  await byId(page, 'menu-row-coop').click();
  await byId(page, 'coop-qty').waitFor();
  assert.equal(await text(byId(page, 'coop-qty')), '3');
  await shot('coop');
  // From 3, two presses reach the minimum of 1 and the third must change nothing. Forcing skips
  // Playwright's wait for an enabled button, which would otherwise hang on that last press.
  for (let i = 0; i < 3; i += 1) await byId(page, 'coop-less').click({ force: true });
  assert.equal(await text(byId(page, 'coop-qty')), '1');
  assert.ok(await disabled(page, 'coop-less'));
  await byId(page, 'coop-more').click();
  await byId(page, 'coop-more').click();
  assert.equal(await text(byId(page, 'coop-qty')), '3');
  await byId(page, 'coop-buy').click();
  await byId(page, 'toast-message').waitFor();
  await until(async () => ((await text(byId(page, 'coop-membership'))).includes('3') && (await byId(page, 'coop-dividend').count()) > 0 ? true : undefined), 'the membership card');
  await shot('coop-member');
}, { context: { ...at(-23.5614, -46.6559), locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' }, timeout: 120_000 });

test('a US courier signs the W-9 and shares a 1099-NEC', async (t) => {
  const { page, control, shot } = t;
  await servePictures(page);
  // Must be installed before sign-in loads the page, since init scripts run only in documents
  // opened afterwards. Each new document starts with an empty list.
  await page.addInitScript(SHARE_RECORDER);
  await control.call('/set', { market: 'US' });
  await signInToHome(t, US_NUMBER);
  await openFromMenu(page, 'tax-forms');
  await byId(page, 'usf-w9-form').waitFor();
  await shot('w9-form');

  await byId(page, 'usf-legal-name').fill('Jordan Miller');
  await byId(page, 'usf-tin').fill('123-45-6789');
  await byId(page, 'usf-line1').fill('1200 E Pike St');
  await byId(page, 'usf-city').fill('Seattle');
  await byId(page, 'usf-state').fill('wa');
  await byId(page, 'usf-zip').fill('98122');
  await byId(page, 'usf-signature').fill('Jordan Miller');
  // Every field is filled by now, so the unticked certification is the only thing left holding the
  // button back.
  assert.ok(await disabled(page, 'usf-submit'), '"Sign and save" waits for the certification');
  await byId(page, 'usf-certify').click();
  assert.ok(!(await disabled(page, 'usf-submit')));
  await shot('w9-filled');
  await byId(page, 'usf-submit').click();

  await byId(page, 'usf-w9').waitFor();
  // The same test id belonged to the input in the form, so the saved card is awaited first. Only
  // the last four digits, 6789, may still be readable.
  assert.equal(await text(byId(page, 'usf-tin')), 'SSN ***-**-6789');
  await shot('w9-on-file');

  const form = page.locator('[data-testid^="usf-form-nec_"]').first();
  await form.click();
  await byId(page, 'usf-form-text').waitFor();
  const shown = await text(byId(page, 'usf-form-text'));
  assert.match(shown, /1099-NEC/);
  await shot('form-text');
  await page.getByRole('button', { name: 'Share' }).click();
  // The click does not wait for the share call, so the recorder's list is polled until it holds an
  // entry.
  const shared = await until(async () => {
    const handed = (await page.evaluate('window.__shared')) as { text?: string }[];
    return handed.length > 0 ? handed : undefined;
  }, 'the share sheet stand-in to be handed the form');
  assert.equal(shared[0].text, shown);
}, { context: at(47.6062, -122.3321), timeout: 120_000 });
