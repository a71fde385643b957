// Vehicles and the checks in the browser build against the sample server: the
// vehicle for the next shift and going online with it, adding a vehicle, the
// selfie check through the page's file chooser (with the helmet selfie in
// Saudi Arabia), and the US background-check notice with its dispute.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import ar from '../src/localisation/tables/ar';
import en from '../src/localisation/tables/en';
import { byId, courierRecord, HOME, lastSeq, phoneIn, SA_COURIER_NUMBER, settle, signIn, signInToHome, since } from './flows';
import { suite, type Control } from './harness';

const { test } = suite({ webDir: 'dist-web' });

/** A 1×1 PNG: the smallest image the page's picker reads the size of. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const arabic = (key: keyof typeof en): string => ar[key] ?? en[key];

async function toastSays(page: Page, message: string): Promise<void> {
  await byId(page, 'toast-message').filter({ hasText: message }).waitFor();
}

async function disabled(page: Page, testId: string): Promise<boolean> {
  return (await byId(page, testId).getAttribute('aria-disabled')) === 'true';
}

/** A link from outside the app, as a notification tap brings it in the browser build: no page load. */
async function followLink(page: Page, link: string): Promise<void> {
  await page.evaluate(`(() => {
    history.pushState({}, '', ${JSON.stringify(link)});
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  })()`);
}

/** Takes the selfie through the page's file chooser, as the camera opens it in the browser. */
async function takeSelfie(page: Page, label: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label }).click();
  await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: PNG });
  await byId(page, 'face-check-photo').waitFor();
}

type Selfie = { parts: string[]; helmet: boolean; file: { type: string; size: number } };

async function selfies(control: Control, phone?: string): Promise<Selfie[]> {
  return ((await control.call('/face-check', phone ? { phone } : {})) as { uploads: Selfie[] }).uploads;
}

test(
  'an Indian courier chooses the vehicle for the next shift, goes online with it, and adds a vehicle',
  async (t) => {
    const { page, control, shot } = t;
    await control.call('/set', { profile: { activeVehicleId: null } });
    await control.call('/vehicles', {
      vehicles: [
        { id: 'veh_a', make: 'Honda', model: 'Activa', plateNumber: 'KA 01 AB 1111', vehicleType: { name: 'Bike', icon: 'bike' } },
        { id: 'veh_b', make: 'TVS', model: 'Jupiter', plateNumber: 'KA 02 CD 2222', vehicleType: { name: 'Bike', icon: 'bike' } },
        { id: 'veh_c', status: 'pending', make: 'Bajaj', model: 'RE', plateNumber: 'KA 03 EF 3333', vehicleType: { name: 'Auto' } },
      ],
    });
    await signInToHome(t);

    // No vehicle chosen and two approved ones: going online asks for a choice first.
    await byId(page, 'online-switch').click();
    await byId(page, 'dialog-title').filter({ hasText: en.pickVehicleFirst }).waitFor();
    await shot('choose-a-vehicle-first');
    await byId(page, 'dialog-button-1').click();
    await byId(page, 'vehicle-veh_a').waitFor();
    assert.equal(await byId(page, 'vehicle-badge-veh_a').count(), 0, 'nothing is marked yet');
    await shot('vehicles');

    await byId(page, 'vehicle-veh_c').click();
    await toastSays(page, en.vehiclePendingApproval);
    assert.equal(await byId(page, 'vehicle-badge-veh_c').count(), 0);
    await shot('waiting-refused');

    await byId(page, 'vehicle-veh_b').click();
    await toastSays(page, en.vehicleSelected);
    await byId(page, 'vehicle-badge-veh_b').filter({ hasText: en.vehicleNextShift }).waitFor();
    await shot('next-shift');

    // Home, online: the server is told the chosen vehicle.
    await byId(page, 'vehicles-back').click();
    await byId(page, HOME).waitFor();
    await byId(page, 'online-switch').click();
    await byId(page, 'waiting').waitFor();
    const courier = await courierRecord(control);
    assert.deepEqual([courier.profile.availability, courier.profile.activeVehicleId], ['online', 'veh_b']);
    await shot('online');

    // Opened again from outside (a "vehicle_age" tap): in use today, and no switching while online.
    await page.evaluate('window.__samePage = true');
    await followLink(page, '/vehicles');
    await byId(page, 'vehicle-badge-veh_b').filter({ hasText: en.inUseToday }).waitFor();
    assert.equal(await page.evaluate('window.__samePage === true'), true, 'the link loaded the page again');
    await byId(page, 'vehicles-online').waitFor();
    await byId(page, 'vehicle-veh_a').click();
    await toastSays(page, en.vehicleSwitchOfflineOnly);
    await byId(page, 'vehicle-badge-veh_b').filter({ hasText: en.inUseToday }).waitFor();
    assert.equal(await byId(page, 'vehicle-badge-veh_a').count(), 0);
    await shot('in-use-today');

    // Add a vehicle: Register waits for a plate; the new one waits for approval.
    await byId(page, 'vehicles-add').click();
    await byId(page, 'add-vehicle-submit').waitFor();
    await page.getByRole('radio', { name: en.vtEconomy }).waitFor();
    assert.equal(await disabled(page, 'add-vehicle-submit'), true);
    await shot('add-vehicle');
    await page.getByLabel(en.plateNumber, { exact: true }).fill('  ka 05 mn 4321 ');
    await page.getByLabel(en.make, { exact: true }).fill('Maruti');
    await page.getByRole('radio', { name: en.vtEconomy }).click();
    await byId(page, 'fuel-cng').click();
    assert.equal(await disabled(page, 'add-vehicle-submit'), false);
    await shot('add-vehicle-filled');
    await byId(page, 'add-vehicle-submit').click();
    await toastSays(page, `${en.vehicleAdded} · ${en.vehiclePending}`);
    await byId(page, 'vehicles-add').waitFor();
    const list = (await control.call('/vehicles', {})) as { vehicles: { id: string; plateNumber: string; status: string; fuelType?: string }[] };
    const added = list.vehicles.at(-1);
    assert.deepEqual([added?.plateNumber, added?.status, added?.fuelType], ['KA 05 MN 4321', 'pending', 'cng']);
    await byId(page, `vehicle-waiting-${added?.id}`).filter({ hasText: en.vehiclePendingApproval }).waitFor();
    await shot('added-waiting');
  },
  { timeout: 120_000, context: phoneIn('IN') },
);

test(
  'the selfie check opened as an outside link: a selfie through the file chooser, sent for review, back to work',
  async (t) => {
    const { page, control, shot } = t;
    await signInToHome(t);
    await page.evaluate('window.__samePage = true');
    await followLink(page, '/face-check');
    await page.getByText(en.faceCheckIntroWeekly).waitFor();
    assert.equal(await page.evaluate('window.__samePage === true'), true, 'the link loaded the page again');
    await shot('face-check');

    await takeSelfie(page, en.faceCheckTake);
    await shot('selfie-taken');
    await byId(page, 'face-check-send').click();
    await byId(page, 'face-check-result').filter({ hasText: en.faceCheckReview }).waitFor();
    await shot('sent-for-review');
    const [upload] = await selfies(control);
    assert.deepEqual(upload.parts, ['file']);
    assert.ok(upload.file.size > 0 && upload.file.type.startsWith('image/'), JSON.stringify(upload.file));

    await byId(page, 'face-check-done').filter({ hasText: en.faceCheckBackToDrive }).click();
    await byId(page, HOME).waitFor();
    await shot('back-to-work');
  },
  { timeout: 90_000, context: phoneIn('IN') },
);

test(
  'a Saudi courier sends the helmet selfie with its helmet part',
  async (t) => {
    const { page, control, shot } = t;
    await control.call('/set', { market: 'SA' });
    await signInToHome(t, SA_COURIER_NUMBER);
    await followLink(page, '/face-check?helmet=1');
    await page.getByText(arabic('helmetSelfieIntro')).waitFor();
    await shot('helmet-selfie');
    await takeSelfie(page, arabic('faceCheckTake'));
    await byId(page, 'face-check-send').click();
    await byId(page, 'face-check-result').filter({ hasText: arabic('faceCheckReview') }).waitFor();
    await shot('helmet-sent');
    const [upload] = await selfies(control);
    assert.deepEqual([upload.parts, upload.helmet], [['file', 'helmet'], true]);
  },
  { timeout: 90_000, context: phoneIn('SA') },
);

test(
  'a US courier reads the notice, disputes it with at least ten letters, and opens the report',
  async (t) => {
    const { page, context, control, shot } = t;
    await control.call('/set', { market: 'US' });
    await context.route('https://reports.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>Report</title><h1>Background check report (test page)</h1>' }),
    );
    await signIn(t);
    await byId(page, HOME).waitFor();
    await followLink(page, '/background-check');
    await byId(page, 'bg-status').filter({ hasText: en.bgPreTitle }).waitFor();
    await shot('notice');

    const input = byId(page, 'bg-dispute-input');
    await settle(control);
    const before = lastSeq(await control.log());
    await input.fill('  abcdefghi  ');
    await byId(page, 'bg-dispute-send').click();
    await page.getByText(en.bgDisputeTooShort).waitFor();
    await settle(control);
    const sent = since(await control.log(), before).filter((e) => e.path.includes('/dispute'));
    assert.equal(sent.length, 0, 'a short dispute sends nothing');
    await shot('too-short');

    await input.fill('  abcdefghij  ');
    assert.equal(await page.getByText(en.bgDisputeTooShort).count(), 0, 'typing clears the error line');
    await byId(page, 'bg-dispute-send').click();
    await byId(page, 'bg-status').filter({ hasText: en.bgDisputedTitle }).waitFor();
    await byId(page, 'bg-dispute-text').filter({ hasText: 'abcdefghij' }).waitFor();
    const { notice } = (await control.call('/background-check', {})) as { notice: { disputeText: string; status: string } };
    assert.deepEqual([notice.status, notice.disputeText], ['disputed', 'abcdefghij']);
    await shot('dispute-sent');

    const opened = context.waitForEvent('page');
    await byId(page, 'bg-report').click();
    const report = await opened;
    await report.getByText('Background check report (test page)').waitFor();
    assert.equal(new URL(report.url()).protocol, 'https:');
    await report.close();
    await shot('report-opened');
  },
  { timeout: 90_000 },
);
