// Long on purpose: one walk per onboarding screen over every fault kind, in one browser and one
// server start; the shared helpers are in faults.ts.
//
// Onboarding in the browser build while the server misbehaves: the checklist,
// the name, the profile, the documents list and an upload, DigiLocker and Nafath with the
// Absher consent, the vehicles and adding one, the selfie check and the
// background check. Every call meets each fault once; each time a clear error
// shows, nothing refused or unanswered is shown as done, what the courier typed
// stays, and after the retry (and a reload of the tab) the screen and the
// server agree. A call that reached the server but whose answer was lost
// ("lost") leaves the screen showing what the server holds.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { onboardingOf } from '../sample-server/src/kyc';
import ar from '../src/localisation/tables/ar';
import en from '../src/localisation/tables/en';
import { answered, expectFaults, fault as faultOnServer, followLink, lose, mend, now, PNG, quiet, toastText, type FaultKind as Kind } from './faults';
import { byId, COURIER_NUMBER, OTHER_NUMBER, phoneIn, SA_COURIER_NUMBER, signIn, signInElsewhere, signInToHome, text, until } from './flows';
import { suite, type Control } from './harness';

const { test } = suite({ webDir: 'dist-web' });

// A read meets the faults that reach its loader by different roads: a server
// error, no answer, and three 2xx bodies that are not the record (a page, null,
// a text). An empty list is left out where a list is a fair answer (it is one).
const READ_KINDS = ['error', 'html', 'drop', 'null', 'string'] as const satisfies readonly Kind[];
// An action meets a refusal without an error record too. "lost" comes on its own,
// where the call may have gone through; "hang" (15 s to the time-out) only once
// per screen, as its road in the app is the dropped connection's.
const ACTION_KINDS = ['error', 'html', 'drop', 'null', 'refusal'] as const satisfies readonly Kind[];

type Table = Partial<Record<keyof typeof en, string>>;

/** What the courier reads after an action meets each fault: the server's own message, or the app's for no usable answer. */
function actionTexts(table: Table): Record<Kind, string> {
  const say = (key: keyof typeof en) => table[key] ?? en[key];
  return {
    error: 'Something went wrong on the server.',
    hang: say('noNetwork'),
    drop: say('noNetwork'),
    lost: say('noNetwork'),
    html: say('apiErrorGeneric'),
    null: say('apiErrorGeneric'),
    array: say('apiErrorGeneric'),
    string: say('apiErrorGeneric'),
    refusal: say('apiErrorGeneric'),
  };
}

const ACTION_TEXT = actionTexts(en);
/** A text as the Saudi courier reads it, in Arabic (English where the table has none). */
const arabic = (key: keyof typeof en): string => (ar as Table)[key] ?? en[key];

const IN_NEW = { national: OTHER_NUMBER, phone: `+91${OTHER_NUMBER}` };
const SA_NEW = { national: '501234568', phone: '+966501234568' };

// Chromium sends a request again by itself when a kept-alive connection closes
// before any answer: a dropped answer stays so until `mend`, or the second try
// would pass unseen. A lost answer is cut in the browser (see `lose`).
const fault = (control: Control, method: string, path: string, kind: Exclude<Kind, 'lost'>) =>
  faultOnServer(control, method, path, kind);

async function pickImage(page: Page, label: string = en.chooseFromGallery): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label }).click();
  await (await chooser).setFiles({ name: 'document.png', mimeType: 'image/png', buffer: PNG });
}

type Courier = { phone: string | null; name: string | null; vehicles?: unknown[] };

async function courierOf(control: Control, phone: string): Promise<Courier> {
  const data = (await control.call('/set', {})) as { couriers: Courier[] };
  const found = data.couriers.find((c) => c.phone === phone);
  assert.ok(found, `the server holds no courier ${phone}`);
  return found;
}

type Kyc = { items: { docType: string; status: string }[]; uploads: { docType: string }[] };
const kyc = async (control: Control, phone: string) => (await control.call('/kyc', { phone })) as Kyc;

test('the checklist, the name save and the profile fail clearly, keep the name typed, and agree with the server after the retry', async (t) => {
  const { page, server, control, shot } = t;
  expectFaults(t, '/api/driver/kyc', '/api/driver/profile');
  await signInElsewhere(server, `+91${COURIER_NUMBER}`);
  await signIn(t, IN_NEW.national);
  await byId(page, 'onboarding-checklist').waitFor();

  // ---- the checklist's first load: the error view with Retry, never an empty checklist ----
  for (const kind of [...READ_KINDS, 'hang'] as const) {
    await fault(control, 'GET', '/driver/kyc', kind);
    await page.reload();
    const retry = byId(page, 'onboarding-retry');
    if (kind === 'hang') {
      // Until the client gives up, the spinner: nothing is said yet.
      await byId(page, 'onboarding-loading').waitFor();
      await retry.waitFor({ timeout: 25_000 });
    } else {
      await retry.waitFor();
    }
    await page.getByText(en.error, { exact: true }).waitFor();
    assert.equal(await byId(page, 'onboarding-checklist').count(), 0, `under "${kind}" the checklist showed`);
    await shot(`checklist-${kind}`);
    await mend(control);
    await retry.click();
    await byId(page, 'onboarding-checklist').waitFor();
  }
  // The profile is the checklist's other half: without it, the same error view.
  await fault(control, 'GET', '/driver/profile', 'error');
  await page.reload();
  await byId(page, 'onboarding-retry').waitFor();
  await mend(control);
  await byId(page, 'onboarding-retry').click();
  await byId(page, 'onboarding-checklist').waitFor();
  assert.equal(await text(byId(page, 'onboarding-doc-count')), '0/5');

  // ---- the name save ----
  const name = byId(page, 'onboarding-name');
  const save = byId(page, 'onboarding-save-name');
  await name.fill('Asha Rao');
  for (const kind of ACTION_KINDS) {
    await fault(control, 'PUT', '/driver/profile', kind);
    const before = await now(control);
    await save.click();
    assert.equal(await toastText(page), ACTION_TEXT[kind], `the name save under "${kind}"`);
    await quiet(control, before);
    assert.equal(await name.inputValue(), 'Asha Rao', `under "${kind}" the name typed was lost`);
    assert.equal(await text(save), en.save, `under "${kind}" the name reads as saved`);
    assert.equal((await courierOf(control, IN_NEW.phone)).name, null);
    if (kind === 'error') await shot('name-error');
    await mend(control);
  }
  // Saved, but the answer lost: the reload after it shows the server's name as saved.
  await lose(page, 'PUT', '/driver/profile');
  await save.click();
  assert.equal(await toastText(page), ACTION_TEXT.lost);
  await save.filter({ hasText: en.saved }).waitFor();
  assert.equal(await name.inputValue(), 'Asha Rao');
  assert.equal((await courierOf(control, IN_NEW.phone)).name, 'Asha Rao');
  await shot('name-lost');
  await mend(control);

  await name.fill('Asha R.');
  const before = await now(control);
  await save.click();
  await quiet(control, before);
  assert.equal((await courierOf(control, IN_NEW.phone)).name, 'Asha R.');
  await page.reload();
  await byId(page, 'onboarding-checklist').waitFor();
  await save.filter({ hasText: en.saved }).waitFor();
  assert.equal(await name.inputValue(), 'Asha R.');

  // ---- the profile screen: an unread profile is no "Verification in progress" ----
  await followLink(page, '/profile');
  await byId(page, 'profile-name').filter({ hasText: 'Asha R.' }).waitFor();
  const retry = byId(page, 'profile-retry');
  for (const [round, kind] of READ_KINDS.entries()) {
    await fault(control, 'GET', '/driver/profile', kind);
    const before = await now(control);
    if (round === 0) await page.reload();
    else await retry.click();
    await answered(control, before, 'GET', '/driver/profile');
    await retry.waitFor();
    assert.equal(await text(byId(page, 'profile-status')), '—', `under "${kind}" the profile shows a status`);
    if (round === 0) await shot(`profile-${kind}`);
    await mend(control);
  }
  await retry.click();
  await byId(page, 'profile-status').filter({ hasText: en.verificationPending }).waitFor();
  await byId(page, 'profile-name').filter({ hasText: 'Asha R.' }).waitFor();
  assert.equal(await retry.count(), 0);
}, { timeout: 150_000, context: phoneIn('IN') });

test('the documents list, an upload and DigiLocker fail clearly, and the retry brings screen and server together', async (t) => {
  const { page, context, server, control, shot } = t;
  expectFaults(t, '/api/driver/kyc', '/api/driver/documents', '/api/driver/digilocker/start', '/api/driver/digilocker');
  await context.route('https://digilocker.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>DigiLocker</title><h1>DigiLocker (test page)</h1>' }),
  );
  await signInElsewhere(server, `+91${COURIER_NUMBER}`);
  await signIn(t, IN_NEW.national);
  await byId(page, 'onboarding-checklist').waitFor();
  await followLink(page, '/documents');
  await byId(page, 'document-license').waitFor();

  // ---- the list's load: the retry, never "No documents yet." ----
  for (const kind of [...READ_KINDS, 'hang'] as const) {
    await fault(control, 'GET', '/driver/kyc', kind);
    await page.reload();
    const retry = byId(page, 'documents-retry');
    await retry.waitFor({ timeout: kind === 'hang' ? 25_000 : undefined });
    await page.getByText(en.error, { exact: true }).waitFor();
    assert.equal(await page.getByText(en.noDocsYet).count(), 0, `under "${kind}" the list says there are no documents`);
    assert.equal(await byId(page, 'document-license').count(), 0);
    await shot(`documents-${kind}`);
    await mend(control);
    await retry.click();
    await byId(page, 'document-license').waitFor();
  }

  // ---- an upload: the photo stays for the retry; nothing refused is taken as sent ----
  await byId(page, 'document-license').click();
  await pickImage(page);
  const image = byId(page, 'upload-doc-image');
  await image.waitFor();
  const done = byId(page, 'upload-doc-submit');
  for (const kind of ACTION_KINDS) {
    await fault(control, 'POST', '/driver/documents', kind);
    await done.click();
    assert.equal(await toastText(page), ACTION_TEXT[kind], `the upload under "${kind}"`);
    assert.equal(await image.count(), 1, `under "${kind}" the photo was dropped`);
    assert.equal(new URL(page.url()).pathname, '/upload-doc', `under "${kind}" the upload screen closed`);
    assert.deepEqual((await kyc(control, IN_NEW.phone)).uploads, []);
    if (kind === 'error') await shot('upload-error');
    await mend(control);
  }
  // Taken, but the answer lost: the screen stays to send again; the list behind shows what the server holds.
  await lose(page, 'POST', '/driver/documents');
  await done.click();
  assert.equal(await toastText(page), ACTION_TEXT.lost);
  assert.equal(await image.count(), 1);
  assert.equal((await kyc(control, IN_NEW.phone)).uploads.length, 1, 'the lost upload reached the server');
  await mend(control);
  await byId(page, 'upload-doc-back').click();
  await byId(page, 'document-license-status').filter({ hasText: en.pending }).waitFor();
  await shot('upload-lost-then-back');

  await byId(page, 'document-bank_account').click();
  await pickImage(page);
  await image.waitFor();
  await done.click();
  await byId(page, 'document-bank_account-status').filter({ hasText: en.pending }).waitFor();
  await page.reload();
  await byId(page, 'document-bank_account-status').filter({ hasText: en.pending }).waitFor();
  const statuses = new Map((await kyc(control, IN_NEW.phone)).items.map((i) => [i.docType, i.status]));
  assert.deepEqual([statuses.get('license'), statuses.get('bank_account')], ['pending', 'pending']);

  // ---- DigiLocker's start: its own fixed text, and no page opens ----
  const start = byId(page, 'digilocker-start');
  for (const kind of ACTION_KINDS) {
    await fault(control, 'POST', '/driver/digilocker/start', kind);
    const pages = context.pages().length;
    await start.click();
    assert.equal(await toastText(page), en.digilockerError, `the DigiLocker start under "${kind}"`);
    assert.equal(context.pages().length, pages, `under "${kind}" a page opened`);
    await mend(control);
  }
  const opened = context.waitForEvent('page');
  await start.click();
  const handoff = await opened;
  await handoff.getByText('DigiLocker (test page)').waitFor();
  await control.call('/digilocker', { phone: IN_NEW.phone, imported: ['license', 'vehicle_registration'] });
  await handoff.close();

  // ---- the return: its toast comes from the link at once, whatever the server answers meanwhile ----
  // The card behind reads the status on its focus; a failure there only hides the card.
  for (const kind of ['error', 'html', 'drop', 'null'] as const) {
    await control.call('/fault', { method: 'GET', path: '/driver/digilocker', kind });
    await followLink(page, '/digilocker?status=done&count=2');
    assert.equal(await toastText(page), '2 documents added from DigiLocker', `the return's toast under "${kind}"`);
    await page.waitForURL((url) => url.pathname !== '/digilocker');
    await shot(`digilocker-return-${kind}`);
    await mend(control);
  }
  await followLink(page, '/digilocker?status=done&count=2');
  assert.equal(await toastText(page), '2 documents added from DigiLocker');
  await page.goto(`${server.url}/documents`);
  await byId(page, 'digilocker-last').filter({ hasText: '2 documents added from DigiLocker' }).waitFor();
  await byId(page, 'document-license-status').filter({ hasText: en.approved }).waitFor();
  await shot('digilocker-done');
}, { timeout: 180_000, context: phoneIn('IN') });

test('Nafath, the Absher consent and the ID rules fail clearly for a Saudi courier, and the card follows the server', async (t) => {
  const { page, server, control, shot } = t;
  const texts = actionTexts(ar as Table);
  expectFaults(t, '/api/driver/nafath/start', '/api/driver/nafath/poll', '/api/driver/nafath/absher-consent', '/api/driver/kyc');
  await control.call('/set', { market: 'SA' });
  await signInElsewhere(server, `+966${SA_COURIER_NUMBER}`);
  await signIn(t, SA_NEW.national);
  await byId(page, 'nafath-card').waitFor();
  const courier = server.state.couriers.find((c) => c.phone === SA_NEW.phone);
  assert.ok(courier, 'the Saudi courier is on the server');
  const nafath = () => onboardingOf(server.state, courier).nafath;

  // ---- the start: the number typed stays, no request is shown that the server lacks ----
  const id = byId(page, 'nafath-id');
  await id.fill('1000000008');
  const start = byId(page, 'nafath-start');
  for (const kind of ACTION_KINDS) {
    await fault(control, 'POST', '/driver/nafath/start', kind);
    await start.click();
    assert.equal(await toastText(page), texts[kind], `the Nafath start under "${kind}"`);
    assert.equal(await id.inputValue(), '1000000008', `under "${kind}" the number typed was lost`);
    assert.equal(await byId(page, 'nafath-number').count(), 0, `under "${kind}" a request shows`);
    assert.equal(nafath().pending, null);
    if (kind === 'error') await shot('nafath-start-error');
    await mend(control);
  }
  // Started, but the answer lost: the card reads the server again and shows the number to choose.
  await lose(page, 'POST', '/driver/nafath/start');
  await start.click();
  assert.equal(await toastText(page), texts.lost);
  const number = byId(page, 'nafath-number');
  await number.waitFor();
  assert.ok(nafath().pending, 'the lost start reached the server');
  assert.equal((await text(number)).replace(/[\u2066-\u2069]/g, ''), nafath().pending?.number);
  await shot('nafath-start-lost');
  await mend(control);

  // ---- the polls: a failed one changes nothing and says nothing; the next one follows ----
  for (const kind of READ_KINDS) {
    // Twice: Chromium may send a dropped poll again by itself.
    await control.call('/fault', { method: 'POST', path: '/driver/nafath/poll', kind, times: 2 });
    await until(async () => (server.state.faults.length === 0 ? true : undefined), `two polls to meet "${kind}"`, 12_000);
    assert.equal(await number.count(), 1, `under "${kind}" the request left the card`);
    assert.equal(await byId(page, 'toast-message').count(), 0, `under "${kind}" a poll spoke`);
  }
  await control.call('/nafath', { phone: SA_NEW.phone, outcome: 'verified' });
  await byId(page, 'nafath-verified').waitFor();
  assert.equal(await toastText(page), arabic('nafathDone'));

  // ---- the Absher consent ----
  const consent = byId(page, 'absher-consent');
  for (const kind of ACTION_KINDS) {
    await fault(control, 'POST', '/driver/nafath/absher-consent', kind);
    await consent.click();
    assert.equal(await toastText(page), texts[kind], `the consent under "${kind}"`);
    assert.equal(await byId(page, 'absher-consented').count(), 0, `under "${kind}" the consent shows as given`);
    assert.equal(nafath().absherConsentAt, null);
    await mend(control);
  }
  await lose(page, 'POST', '/driver/nafath/absher-consent');
  await consent.click();
  assert.equal(await toastText(page), texts.lost);
  await byId(page, 'absher-consented').waitFor();
  assert.notEqual(nafath().absherConsentAt, null);
  await shot('absher-lost');
  await mend(control);
  await page.reload();
  await byId(page, 'absher-consented').waitFor();
  await byId(page, 'nafath-verified').waitFor();

  // ---- the national ID's rules: a failed read says so with Retry, not a form without the ID ----
  await byId(page, 'onboarding-checklist').waitFor();
  const rulesRetry = byId(page, 'upload-doc-rules-retry');
  for (const [round, kind] of READ_KINDS.entries()) {
    await fault(control, 'GET', '/driver/kyc', kind);
    const before = await now(control);
    if (round === 0) await byId(page, 'onboarding-doc-national_id').click();
    else await rulesRetry.click();
    await answered(control, before, 'GET', '/driver/kyc');
    await rulesRetry.waitFor();
    await page.getByText(arabic('error'), { exact: true }).waitFor();
    assert.equal(await byId(page, 'upload-doc-id-number').count(), 0);
    if (round === 0) await shot('id-rules-failed');
    await mend(control);
  }
  await rulesRetry.click();
  const idNumber = byId(page, 'upload-doc-id-number');
  await idNumber.waitFor();
  await pickImage(page, arabic('chooseFromGallery'));
  await idNumber.fill('1000000008');
  await byId(page, 'upload-doc-submit').click();
  await byId(page, 'onboarding-doc-national_id-status').filter({ hasText: arabic('underReview') }).waitFor();
  const { uploads } = (await control.call('/kyc', { phone: SA_NEW.phone })) as { uploads: { docType: string; fields: Record<string, string> }[] };
  assert.deepEqual(uploads.map((u) => [u.docType, u.fields]), [['national_id', { idNumber: '1000000008' }]]);
}, { timeout: 150_000, context: phoneIn('SA') });

type ListedVehicle = { id: string; plateNumber?: string; status?: string };
const vehiclesOf = async (control: Control) => ((await control.call('/vehicles', {})) as { vehicles: ListedVehicle[] }).vehicles;

test('the vehicles list, the choice for the next shift and adding a vehicle fail clearly, and keep what was typed', async (t) => {
  const { page, control, shot } = t;
  expectFaults(t, '/api/vehicles/mine', '/api/driver/profile', '/api/driver/vehicle-types');
  await control.call('/set', { profile: { activeVehicleId: null } });
  await control.call('/vehicles', {
    vehicles: [
      { id: 'veh_a', make: 'Honda', model: 'Activa', plateNumber: 'KA 01 AB 1111', vehicleType: { name: 'Bike', icon: 'bike' } },
      { id: 'veh_b', make: 'TVS', model: 'Jupiter', plateNumber: 'KA 02 CD 2222', vehicleType: { name: 'Bike', icon: 'bike' } },
    ],
  });
  await signInToHome(t);
  await followLink(page, '/vehicles');
  await byId(page, 'vehicle-veh_a').waitFor();

  // ---- the list: the retry line (its one text for every failure), never "No vehicles yet" ----
  // An empty list is a fair answer here, so the "array" fault is not one.
  // The hang comes first, on a fresh page: the retry line shows once the client gives up.
  // Later rounds go through the line itself, which stays while the load runs.
  const retry = byId(page, 'vehicles-retry');
  for (const [round, kind] of (['hang', ...READ_KINDS] as const).entries()) {
    await fault(control, 'GET', '/vehicles/mine', kind);
    const before = await now(control);
    if (round === 0) {
      await page.reload();
    } else {
      await retry.click();
      await answered(control, before, 'GET', '/vehicles/mine');
    }
    await retry.filter({ hasText: en.noNetwork }).waitFor({ timeout: kind === 'hang' ? 25_000 : undefined });
    assert.equal(await byId(page, 'vehicles-empty').count(), 0, `under "${kind}" the screen says there are no vehicles`);
    assert.equal(await byId(page, 'vehicle-veh_a').count(), 0);
    if (round === 0) await shot(`vehicles-${kind}`);
    await mend(control);
  }
  await retry.click();
  await byId(page, 'vehicle-veh_a').waitFor();

  // ---- the choice: kept on the phone, so a profile that can't be read changes nothing ----
  await control.call('/fault', { method: 'GET', path: '/driver/profile', kind: 'error' });
  await page.reload();
  await byId(page, 'vehicle-veh_b').click();
  assert.equal(await toastText(page), en.vehicleSelected);
  await byId(page, 'vehicle-badge-veh_b').filter({ hasText: en.vehicleNextShift }).waitFor();
  await shot('chosen-profile-unread');
  await mend(control);
  await page.reload();
  await byId(page, 'vehicle-badge-veh_b').filter({ hasText: en.vehicleNextShift }).waitFor();
  assert.equal(await byId(page, 'vehicle-badge-veh_a').count(), 0);

  // ---- the types: "Something went wrong" with Retry, no chips ----
  const typesFailed = byId(page, 'add-vehicle-types-failed');
  for (const [round, kind] of READ_KINDS.entries()) {
    await fault(control, 'GET', '/driver/vehicle-types', kind);
    const before = await now(control);
    if (round === 0) await byId(page, 'vehicles-add').click();
    else await typesFailed.getByRole('button', { name: en.retry }).click();
    await answered(control, before, 'GET', '/driver/vehicle-types');
    await typesFailed.getByText(en.error, { exact: true }).waitFor();
    assert.equal(await page.getByRole('radio', { name: en.vtEconomy }).count(), 0);
    if (round === 0) await shot(`types-${kind}`);
    await mend(control);
  }
  await typesFailed.getByRole('button', { name: en.retry }).click();
  await page.getByRole('radio', { name: en.vtEconomy }).click();

  // ---- the registration: the form stays for the retry; nothing refused is listed ----
  const plate = page.getByLabel(en.plateNumber, { exact: true });
  const make = page.getByLabel(en.make, { exact: true });
  await plate.fill(' ka 05 mn 4321 ');
  await make.fill('Maruti');
  await byId(page, 'fuel-cng').click();
  const submit = byId(page, 'add-vehicle-submit');
  for (const kind of ACTION_KINDS) {
    await fault(control, 'POST', '/vehicles/mine', kind);
    await submit.click();
    assert.equal(await toastText(page), ACTION_TEXT[kind], `the registration under "${kind}"`);
    assert.equal(new URL(page.url()).pathname, '/add-vehicle', `under "${kind}" the screen closed`);
    assert.deepEqual([await plate.inputValue(), await make.inputValue()], [' ka 05 mn 4321 ', 'Maruti'], `under "${kind}" the form was lost`);
    assert.equal((await vehiclesOf(control)).length, 2, `under "${kind}" a vehicle was added`);
    if (kind === 'error') await shot('register-error');
    await mend(control);
  }
  // Registered, but the answer lost: the list decides, and the screen says added rather than offering a second one.
  await lose(page, 'POST', '/vehicles/mine');
  await submit.click();
  assert.equal(await toastText(page), `${en.vehicleAdded} · ${en.vehiclePending}`);
  await page.waitForURL((url) => url.pathname === '/vehicles');
  await mend(control);
  const added = (await vehiclesOf(control)).filter((v) => v.plateNumber === 'KA 05 MN 4321');
  assert.equal(added.length, 1, 'the lost registration is on the server once');
  await byId(page, `vehicle-waiting-${added[0].id}`).waitFor();
  await shot('register-lost');
  await page.reload();
  await byId(page, `vehicle-waiting-${added[0].id}`).waitFor();
}, { timeout: 150_000, context: phoneIn('IN') });

type Selfie = { parts: string[] };
const selfies = async (control: Control) => ((await control.call('/face-check', {})) as { uploads: Selfie[] }).uploads;

test('the selfie check keeps the photo through every failed send, and a lost one reached the server', async (t) => {
  const { page, control, shot } = t;
  expectFaults(t, '/api/driver/face-check');
  await signInToHome(t);
  // The status can't be read: the screen stays usable, with the general intro and no verdict.
  await fault(control, 'GET', '/driver/face-check', 'error');
  await followLink(page, '/face-check');
  await byId(page, 'face-check-intro').filter({ hasText: en.faceCheckIntroAny }).waitFor();
  assert.equal(await byId(page, 'face-check-result').count(), 0);
  await mend(control);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en.faceCheckTake }).click();
  await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: PNG });
  const photo = byId(page, 'face-check-photo');
  await photo.waitFor();

  const send = byId(page, 'face-check-send');
  for (const kind of ACTION_KINDS) {
    await fault(control, 'POST', '/driver/face-check', kind);
    await send.click();
    assert.equal(await toastText(page), ACTION_TEXT[kind], `the selfie under "${kind}"`);
    assert.equal(await photo.count(), 1, `under "${kind}" the photo was dropped`);
    assert.equal(await byId(page, 'face-check-result').count(), 0, `under "${kind}" a result shows`);
    assert.deepEqual(await selfies(control), []);
    if (kind === 'error') await shot('selfie-error');
    await mend(control);
  }
  // Taken, but the answer lost: the verdict never came, so nothing is shown as decided;
  // the photo stays to send again.
  await lose(page, 'POST', '/driver/face-check');
  await send.click();
  assert.equal(await toastText(page), ACTION_TEXT.lost);
  assert.equal(await photo.count(), 1);
  assert.equal(await byId(page, 'face-check-result').count(), 0);
  assert.equal((await selfies(control)).length, 1, 'the lost selfie reached the server');
  await mend(control);

  await send.click();
  await byId(page, 'face-check-result').filter({ hasText: en.faceCheckReview }).waitFor();
  await shot('selfie-sent');
}, { timeout: 90_000, context: phoneIn('IN') });

type Notice = { status: string; disputeText?: string | null };
const noticeOf = async (control: Control) => ((await control.call('/background-check', {})) as { notice: Notice }).notice;

test('the background check: a failed load is no "no notice", and a dispute is kept until the server holds it', async (t) => {
  const { page, control, shot } = t;
  expectFaults(t, '/api/driver/background-check', /^\/api\/driver\/background-check\/[^/]+\/dispute$/);
  await control.call('/set', { market: 'US' });
  await signIn(t);
  await byId(page, 'deliveries-home').waitFor();
  await followLink(page, '/background-check');
  await byId(page, 'bg-status').filter({ hasText: en.bgPreTitle }).waitFor();

  // ---- the load: the failure line with Retry on a fresh screen ----
  for (const kind of ['hang', ...READ_KINDS] as const) {
    await fault(control, 'GET', '/driver/background-check', kind);
    await page.reload();
    const retry = byId(page, 'bg-retry');
    await retry.waitFor({ timeout: kind === 'hang' ? 25_000 : undefined });
    await byId(page, 'bg-failed').getByText(en.error, { exact: true }).waitFor();
    assert.equal(await byId(page, 'bg-none').count(), 0, `under "${kind}" the screen says there is no notice`);
    if (kind === 'error') await shot('notice-error');
    await mend(control);
    await retry.click();
    await byId(page, 'bg-status').filter({ hasText: en.bgPreTitle }).waitFor();
  }

  // ---- the dispute: the error line under the field, the text kept, the notice unchanged ----
  const input = byId(page, 'bg-dispute-input');
  await input.fill('This record is not mine.');
  const send = byId(page, 'bg-dispute-send');
  const errorLine = byId(page, 'bg-dispute-error');
  // The time-out matters here: the dispute may have gone through while the client waited.
  for (const kind of [...ACTION_KINDS, 'hang'] as const) {
    await fault(control, 'POST', '/driver/background-check/:id/dispute', kind);
    await send.click();
    await errorLine.waitFor({ timeout: kind === 'hang' ? 25_000 : undefined });
    assert.equal(await text(errorLine), ACTION_TEXT[kind], `the dispute under "${kind}"`);
    assert.equal(await input.inputValue(), 'This record is not mine.', `under "${kind}" the text typed was lost`);
    assert.equal((await noticeOf(control)).status, 'pre_notice');
    if (kind === 'error') await shot('dispute-error');
    await mend(control);
    // The next try clears the line with a keystroke, as the courier's would.
    await input.press('End');
    await input.press('Space');
    await input.press('Backspace');
    await errorLine.waitFor({ state: 'detached' });
  }
  // Taken, but the answer lost: the notice is read again and shows the dispute the server holds.
  await lose(page, 'POST', '/driver/background-check/:id/dispute');
  await send.click();
  await byId(page, 'bg-status').filter({ hasText: en.bgDisputedTitle }).waitFor();
  await byId(page, 'bg-dispute-text').filter({ hasText: 'This record is not mine.' }).waitFor();
  assert.equal((await noticeOf(control)).status, 'disputed');
  await shot('dispute-lost');
  await mend(control);
  await page.reload();
  await byId(page, 'bg-dispute-text').filter({ hasText: 'This record is not mine.' }).waitFor();
}, { timeout: 120_000 });
