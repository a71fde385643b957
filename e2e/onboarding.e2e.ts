// Onboarding in the browser build against the sample server: an Indian courier
// from the empty checklist to the verified view (name, DigiLocker, uploads
// through the page's file chooser), and a Saudi courier right to left (Nafath,
// Absher, the national ID and the permit checks).
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import ar from '../src/localisation/tables/ar';
import en from '../src/localisation/tables/en';
import { byId, COURIER_NUMBER, HOME, OTHER_NUMBER, phoneIn, SA_COURIER_NUMBER, settle, signIn, signInElsewhere, text, until } from './flows';
import { suite, type Control } from './harness';

const { test } = suite({ webDir: 'dist-web' });

/** A 1×1 PNG: the smallest image the page's picker reads the size of. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const IN_NEW = { national: OTHER_NUMBER, phone: `+91${OTHER_NUMBER}` };
const SA_NEW = { national: '501234568', phone: '+966501234568' };

type Upload = { docType: string; parts: string[]; fields: Record<string, string>; file: { name: string; type: string; size: number } };
type Kyc = { items: { docType: string; status: string }[]; uploads: Upload[] };

/** A text as the courier reads it in Arabic, the Saudi market's language (English where it has none). */
const arabic = (key: keyof typeof en): string => ar[key] ?? en[key];

const kyc = async (control: Control, phone: string) => (await control.call('/kyc', { phone })) as Kyc;

async function courierName(control: Control, phone: string): Promise<string | null> {
  const data = (await control.call('/set', {})) as { couriers: { phone: string | null; name: string | null }[] };
  return data.couriers.find((c) => c.phone === phone)?.name ?? null;
}

async function toastSays(page: Page, message: string): Promise<void> {
  await byId(page, 'toast-message').filter({ hasText: message }).waitFor();
}

async function disabled(page: Page, testId: string): Promise<boolean> {
  return (await byId(page, testId).getAttribute('aria-disabled')) === 'true';
}

/** Picks the fixture image through the page's file chooser, as "Choose from gallery" opens it. */
async function pickImage(page: Page, label: string = en.chooseFromGallery): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label }).click();
  await (await chooser).setFiles({ name: 'document.png', mimeType: 'image/png', buffer: PNG });
  await byId(page, 'upload-doc-image').waitFor();
}

/** Opens a checklist row, picks the image, sends it, and waits for the row to read "Under review". */
async function uploadFromChecklist(page: Page, docType: string): Promise<void> {
  await byId(page, `onboarding-doc-${docType}`).click();
  await byId(page, 'upload-doc-submit').waitFor();
  await pickImage(page);
  await byId(page, 'upload-doc-submit').click();
  await byId(page, 'onboarding-checklist').waitFor();
  await byId(page, `onboarding-doc-${docType}-status`).filter({ hasText: en.underReview }).waitFor();
}

/** Leaves the checklist for a row's upload screen and comes back, so it loads again. */
async function reloadChecklist(page: Page, docType: string): Promise<void> {
  await byId(page, `onboarding-doc-${docType}`).click();
  await byId(page, 'upload-doc-back').click();
}

/** The hand-off page of DigiLocker, served by the test in place of the outside service. */
async function serveDigilocker(context: BrowserContext): Promise<void> {
  await context.route('https://digilocker.example/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><meta charset="utf-8"><title>DigiLocker</title><h1>DigiLocker sign-in (test page)</h1>',
    }),
  );
}

/** The link back from the hand-off, arriving as an outside link does in the browser build: no page load. */
async function followReturnLink(page: Page, link: string): Promise<void> {
  await page.evaluate(`(() => {
    history.pushState({}, '', ${JSON.stringify(link)});
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  })()`);
}

test(
  'a new Indian courier goes from the checklist through DigiLocker and uploads to the verified view',
  async (t) => {
    const { page, context, server, control, shot } = t;
    // The first number to sign in is the sample courier, already verified; this courier is new.
    await signInElsewhere(server, `+91${COURIER_NUMBER}`);
    await signIn(t, IN_NEW.national);
    await byId(page, 'onboarding-checklist').waitFor();
    assert.equal(await text(byId(page, 'onboarding-doc-count')), '0/5');
    await shot('checklist');

    // A refused save keeps what the courier typed; the next one goes through.
    t.expectFailures({ status: 400, path: '/api/driver/profile' });
    await control.call('/fail', {
      method: 'PUT',
      path: '/driver/profile',
      status: 400,
      body: { code: 'invalid_value', message: 'refused' },
      times: 1,
    });
    const name = byId(page, 'onboarding-name');
    await name.fill('Asha Rao');
    await page.getByRole('button', { name: en.save }).click();
    await toastSays(page, en.err_invalid_value);
    await settle(control);
    assert.equal(await name.inputValue(), 'Asha Rao');
    assert.equal(await courierName(control, IN_NEW.phone), null);
    await shot('name-refused');
    await page.getByRole('button', { name: en.save }).click();
    await byId(page, 'onboarding-save-name').filter({ hasText: en.saved }).waitFor();
    assert.equal(await courierName(control, IN_NEW.phone), 'Asha Rao');
    assert.equal(await name.inputValue(), 'Asha Rao');
    await shot('name-saved');

    // DigiLocker: the https hand-off page opens in a new tab; the server ends the import.
    await serveDigilocker(context);
    const opened = context.waitForEvent('page');
    await byId(page, 'digilocker-start').click();
    const handoff = await opened;
    await handoff.getByText('DigiLocker sign-in (test page)').waitFor();
    assert.equal(new URL(handoff.url()).protocol, 'https:');
    assert.equal(new URL(handoff.url()).hostname, 'digilocker.example');
    await control.call('/digilocker', { phone: IN_NEW.phone, imported: ['license', 'vehicle_registration'] });
    await handoff.close();

    await page.evaluate('window.__samePage = true');
    await followReturnLink(page, '/digilocker?status=done&count=2');
    await toastSays(page, '2 documents added from DigiLocker');
    await byId(page, 'onboarding-checklist').waitFor();
    assert.equal(await page.evaluate('window.__samePage === true'), true, 'the return link loaded the page again');
    await byId(page, 'digilocker-last').filter({ hasText: '2 documents added from DigiLocker' }).waitFor();
    for (const docType of ['license', 'vehicle_registration']) {
      await byId(page, `onboarding-doc-${docType}-status`).filter({ hasText: en.approved }).waitFor();
    }
    assert.equal(await text(byId(page, 'onboarding-doc-count')), '2/5');
    await shot('digilocker-done');

    // An SVG (it may carry a script) is refused before anything is sent.
    await byId(page, 'onboarding-doc-profile_photo').click();
    await byId(page, 'upload-doc-submit').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: en.chooseFromGallery }).click();
    await (await chooser).setFiles({
      name: 'logo.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    });
    await page.getByText(en.err_file_type_unsupported).waitFor();
    assert.equal(await byId(page, 'upload-doc-image').count(), 0);
    await byId(page, 'upload-doc-back').click();
    await byId(page, 'onboarding-checklist').waitFor();

    // The rest go up through the page's file chooser.
    for (const docType of ['profile_photo', 'bank_account', 'police_verification']) {
      await uploadFromChecklist(page, docType);
      await shot(`uploaded-${docType}`);
    }
    const { uploads } = await kyc(control, IN_NEW.phone);
    assert.deepEqual(uploads.map((u) => u.docType), ['profile_photo', 'bank_account', 'police_verification']);
    for (const upload of uploads) {
      assert.deepEqual(upload.parts, ['docType', 'file']);
      // The picked blob: address was read into a real file part, not "[object Object]".
      assert.equal(upload.file.size, PNG.length);
      // Its type is the picked file's own, not one guessed from the address.
      assert.equal(upload.file.type, 'image/png');
    }

    // A vehicle: everything is in, the banner says the review is on.
    await control.call('/set', { phone: IN_NEW.phone, profile: { vehicleCount: 1 } });
    await reloadChecklist(page, 'license');
    await byId(page, 'onboarding-pending').waitFor();
    await shot('verification-pending');

    // Verified by the server: the verified view leads to deliveries.
    await control.call('/set', { phone: IN_NEW.phone, profile: { isVerified: true } });
    await reloadChecklist(page, 'license');
    await byId(page, 'onboarding-verified').waitFor();
    await shot('verified');
    await byId(page, 'onboarding-start-driving').click();
    await byId(page, HOME).waitFor();
    assert.equal(new URL(page.url()).pathname, '/deliveries');
    await shot('deliveries');
  },
  { timeout: 120_000, context: phoneIn('IN') },
);

test(
  'a Saudi courier, right to left, confirms with Nafath, agrees to Absher and gets the ID and permit checked',
  async (t) => {
    const { page, server, control, shot } = t;
    await control.call('/set', { market: 'SA' });
    await signInElsewhere(server, `+966${SA_COURIER_NUMBER}`);
    await signIn(t, SA_NEW.national);
    await byId(page, 'onboarding-checklist').waitFor();
    assert.equal(await page.evaluate('document.documentElement.dir'), 'rtl');
    await byId(page, 'nafath-card').waitFor();
    await shot('checklist');

    // Nafath: a number failing the check keeps the button disabled; a citizen's starts the request.
    const id = byId(page, 'nafath-id');
    await id.fill('1000000000');
    assert.equal(await disabled(page, 'nafath-start'), true);
    await shot('nafath-number-failing');
    await id.fill('1000000008');
    await until(async () => ((await disabled(page, 'nafath-start')) ? undefined : true), 'the Nafath button to enable');
    await byId(page, 'nafath-start').click();
    const number = byId(page, 'nafath-number');
    await number.waitFor();
    assert.match((await text(number)).replace(/[\u2066-\u2069]/g, ''), /^\d{2}$/);
    const expiresIn = arabic('nafathExpiresIn').split('{{time}}')[0];
    await page.getByText(new RegExp(`^${expiresIn}\\W*\\d:\\d\\d`)).waitFor();
    await shot('nafath-pending');

    await control.call('/nafath', { phone: SA_NEW.phone, outcome: 'verified' });
    await byId(page, 'nafath-verified').waitFor();
    await toastSays(page, arabic('nafathDone'));
    await shot('nafath-verified');

    await byId(page, 'absher-consent').click();
    await byId(page, 'absher-consented').waitFor();
    await shot('absher-consented');

    // The national ID: an Iqama is refused in place, a citizen's number goes.
    await byId(page, 'onboarding-doc-national_id').click();
    await pickImage(page, arabic('chooseFromGallery'));
    const idNumber = byId(page, 'upload-doc-id-number');
    await idNumber.fill('2000000006');
    await byId(page, 'upload-doc-id-error').filter({ hasText: arabic('idNumberResident') }).waitFor();
    assert.equal(await disabled(page, 'upload-doc-submit'), true);
    await shot('national-id-iqama');
    await idNumber.fill('1000000008');
    await byId(page, 'upload-doc-id-error').waitFor({ state: 'detached' });
    await byId(page, 'upload-doc-submit').click();
    await byId(page, 'onboarding-doc-national_id-status').filter({ hasText: arabic('underReview') }).waitFor();
    await shot('national-id-sent');

    // The permit: a past date is refused under the boxes with Done disabled; a valid one goes.
    await byId(page, 'onboarding-doc-driver_permit').click();
    await pickImage(page, arabic('chooseFromGallery'));
    await byId(page, 'upload-doc-permit-number').fill('rta-12345');
    await byId(page, 'upload-doc-permit-expiry-day').fill('1');
    await byId(page, 'upload-doc-permit-expiry-month').fill('1');
    await byId(page, 'upload-doc-permit-expiry-year').fill('2020');
    await byId(page, 'upload-doc-permit-error').filter({ hasText: arabic('permitExpiryPast') }).waitFor();
    assert.equal(await disabled(page, 'upload-doc-submit'), true);
    await shot('permit-past');
    const nextYear = String(new Date().getUTCFullYear() + 1);
    await byId(page, 'upload-doc-permit-expiry-year').fill(nextYear);
    await byId(page, 'upload-doc-permit-error').waitFor({ state: 'detached' });
    await byId(page, 'upload-doc-submit').click();
    await byId(page, 'onboarding-doc-driver_permit-status').filter({ hasText: arabic('underReview') }).waitFor();
    await shot('permit-sent');

    const { uploads } = await kyc(control, SA_NEW.phone);
    assert.deepEqual(
      uploads.map((u) => [u.docType, u.parts, u.fields]),
      [
        ['national_id', ['docType', 'idNumber', 'file'], { idNumber: '1000000008' }],
        ['driver_permit', ['docType', 'permitNumber', 'expiresAt', 'file'], { permitNumber: 'RTA-12345', expiresAt: `${nextYear}-01-01` }],
      ],
    );
  },
  { timeout: 120_000, context: phoneIn('SA') },
);
