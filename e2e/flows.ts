// Steps the courier takes through sign-in and through the day's work, shared
// by the browser tests.
import assert from 'node:assert/strict';

import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import type { SampleServer } from '../sample-server/src/server';
import type { DeliveryJob, Offer } from '../sample-server/src/work';
import { SCREEN_TIMEOUT_MS, SIGN_IN_CODE, type Control, type ControlLogEntry, type TestContext } from './harness';

/** The national part of the sample courier's number (India, the server's default market). */
export const COURIER_NUMBER = '9876543210';
export const OTHER_NUMBER = '9812345678';
/** A Saudi mobile number, national part, for the sample courier of the Arabic market. */
export const SA_COURIER_NUMBER = '501234567';

/** The home screen of a signed-in courier. */
export const HOME = 'deliveries-home';

export function byId(page: Page, testId: string) {
  return page.getByTestId(testId);
}

/** Opens the app at its start address and waits for the welcome screen. */
export async function openWelcome({ page, server, shot }: TestContext): Promise<void> {
  await page.goto(server.url + '/');
  await byId(page, 'welcome-get-started').waitFor();
  await shot('welcome');
}

/** From the welcome screen to the code screen for a national number. */
export async function requestCode({ page, shot }: TestContext, national: string): Promise<void> {
  await byId(page, 'welcome-get-started').click();
  const input = byId(page, 'phone-input');
  await input.waitFor();
  await shot('phone');
  await input.pressSequentially(national);
  await shot('phone-typed');
  await byId(page, 'phone-continue').click();
  await byId(page, 'otp-input-0').waitFor();
  await shot('otp');
}

/** Types a code digit by digit; focus moves from box to box as the courier types. */
export async function typeCode({ page }: TestContext, code: string): Promise<void> {
  await byId(page, 'otp-input-0').click();
  await page.keyboard.type(code, { delay: 30 });
}

/** Welcome, phone, code: the courier ends signed in on whichever screen the app chooses. */
export async function signIn(t: TestContext, national: string = COURIER_NUMBER): Promise<void> {
  await openWelcome(t);
  await requestCode(t, national);
  await typeCode(t, SIGN_IN_CODE);
}

/** Signs a number in through the server's own interface, outside the browser. */
export async function signInElsewhere(server: SampleServer, phone: string): Promise<void> {
  const post = async (p: string, body: unknown) => {
    const res = await fetch(`${server.url}/api${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.equal(res.status, 200, `POST /api${p} answered ${res.status}: ${await res.text()}`);
  };
  await post('/auth/otp/request', { phone });
  await post('/auth/otp/verify', { phone, code: SIGN_IN_CODE, role: 'driver' });
}

/** The log entries after the given sequence number. */
export function since(entries: ControlLogEntry[], seq: number): ControlLogEntry[] {
  return entries.filter((e) => e.seq > seq);
}

export function lastSeq(entries: ControlLogEntry[]): number {
  return entries.reduce((max, e) => Math.max(max, e.seq), 0);
}

export function describeLog(entries: ControlLogEntry[]): string {
  return entries.map((e) => `${e.method} ${e.path} -> ${e.status ?? 'pending'}${e.authorised ? ' (authorised)' : ''}`).join('\n');
}

/**
 * Leaves the home screen for the help screen and comes back with the browser's
 * back action; the home screen loads its figures again when it has the focus.
 */
export async function leaveHomeAndReturn(page: Page): Promise<void> {
  await byId(page, 'open-help').click();
  await page.waitForURL((url) => url.pathname === '/help');
  await page.goBack();
}

/** Polls `probe` until it gives something other than undefined, or fails naming `what`. */
export async function until<T>(
  probe: () => Promise<T | undefined>,
  what: string,
  timeoutMs: number = SCREEN_TIMEOUT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await probe();
    if (found !== undefined) return found;
    if (Date.now() > deadline) assert.fail(`Waited ${timeoutMs} ms in vain for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits until every request the server has seen is answered and nothing new
 * came for a moment, so that what follows starts from a quiet app.
 */
export async function settle(control: Control, quietMs = 400): Promise<number> {
  let seen = -1;
  let quietSince = Date.now();
  return until(async () => {
    const entries = await control.log();
    const last = lastSeq(entries);
    if (last !== seen || entries.some((e) => e.status === null)) {
      seen = last;
      quietSince = Date.now();
      return undefined;
    }
    return Date.now() - quietSince >= quietMs ? last : undefined;
  }, 'the app to stop calling the server');
}

// ---- the day's work ----

export type Market = 'IN' | 'SA';

/** Where the courier stands: a street among the sample stores of each market. */
export const COURIER_AT: Record<Market, { latitude: number; longitude: number }> = {
  IN: { latitude: 12.9301, longitude: 77.621 }, // Koramangala, Bengaluru
  SA: { latitude: 24.7, longitude: 46.69 }, // Al Olaya, Riyadh
};

/** A phone in the market's city that lets the app read its position. */
export function phoneIn(market: Market): BrowserContextOptions {
  const place = { geolocation: { ...COURIER_AT[market], accuracy: 12 }, permissions: ['geolocation'] };
  return market === 'SA' ? { ...place, locale: 'ar-SA', timezoneId: 'Asia/Riyadh' } : place;
}

/** Signs the sample courier in and waits for the home screen with its first state drawn. */
export async function signInToHome(t: TestContext, national: string = COURIER_NUMBER): Promise<void> {
  await signIn(t, national);
  await byId(t.page, HOME).waitFor();
  await byId(t.page, 'online-switch').or(byId(t.page, 'current-job')).first().waitFor();
  await t.shot('home');
}

/** The sample courier's record on the server. */
export async function courierRecord(control: Control) {
  const data = (await control.call('/set', {})) as {
    couriers: { id: string; profile: { availability: string; activeVehicleId: string | null } }[];
  };
  return data.couriers[0];
}

/** Waits until the sample courier has `count` live sockets on the server. */
export async function socketsOpen(server: SampleServer, count = 1): Promise<void> {
  await until(
    async () => (server.sockets.openFor(server.state.couriers[0].id) === count ? true : undefined),
    `${count} open socket(s) of the courier`,
  );
}

export type Ping = { seq: number; at: string; via: string; lat: number; lng: number };

export async function pings(control: Control): Promise<Ping[]> {
  return ((await control.call('/pings')) as { pings: Ping[] }).pings;
}

export type HeldJob = DeliveryJob & { handoverCode: string; finishedAt: string | null };

export async function jobs(control: Control): Promise<HeldJob[]> {
  return ((await control.call('/job')) as { jobs: HeldJob[] }).jobs;
}

export async function jobOf(control: Control, id: unknown): Promise<HeldJob> {
  const job = (await jobs(control)).find((j) => String(j.id) === String(id));
  assert.ok(job, `the server holds no job ${String(id)}`);
  return job;
}

/** Waits until the server's job `id` has the status. */
export async function jobReaches(control: Control, id: unknown, status: string): Promise<HeldJob> {
  return until(async () => {
    const job = await jobOf(control, id);
    return job.status === status ? job : undefined;
  }, `job ${String(id)} to be "${status}" on the server`);
}

/** Sends an offer over the courier's socket through the control surface. */
export async function pushOffer(
  control: Control,
  body: { offer?: Partial<Offer>; stacked?: boolean; expiresInMs?: number } = {},
): Promise<Offer> {
  return (await control.call('/offer', body)) as Offer;
}

// Counts the plays of the offer ring: every sound the app plays goes through
// HTMLMediaElement.play in the browser. (Given as text: the test's own
// compiler would wrap a function in helpers the page lacks.)
const RING_COUNTER = `(() => {
  window.__ringPlays = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (String(this.currentSrc || this.src).includes('offer_ring')) window.__ringPlays += 1;
    return play.apply(this, arguments);
  };
})()`;

/** Counts the ring's plays from the next page load on; read them with `rings`. */
export async function countRings(page: Page): Promise<void> {
  await page.addInitScript(RING_COUNTER);
}

export async function rings(page: Page): Promise<number> {
  return page.evaluate('window.__ringPlays ?? 0') as Promise<number>;
}

/** Waits until the ring has played more than `before` times. */
export async function rang(page: Page, before: number): Promise<number> {
  await page.waitForFunction(`(window.__ringPlays ?? 0) > ${before}`);
  return rings(page);
}

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has no box on the page');
  return found;
}

/**
 * The element's text as the eye reads it: the invisible direction isolates that
 * wrap codes and numbers inside translated sentences are left out.
 */
export async function text(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/[\u2066-\u2069]/g, '').trim();
}

/** Waits until the element has stopped moving (a sheet sliding in, a knob springing home). */
export async function still(locator: Locator, what = 'the element to stop moving'): Promise<void> {
  let last = '';
  await until(async () => {
    const b = await locator.boundingBox();
    const where = b ? `${b.x.toFixed(1)},${b.y.toFixed(1)},${b.width.toFixed(1)}` : '';
    const same = where !== '' && where === last;
    last = where;
    return same ? true : undefined;
  }, what);
}

/**
 * Drags a slide control's knob from where it rests to the far end of its
 * track, the way a finger does: press, move in steps, let go. The knob rests
 * at one end; the drag goes towards the other.
 */
export async function slide(page: Page, testId: string): Promise<void> {
  const track = byId(page, testId);
  const knob = byId(page, `${testId}-knob`);
  await track.waitFor();
  // After the previous step the knob springs home: it is dragged once it lies still.
  await still(knob, `the knob of "${testId}" to lie still`);
  const t = await box(track);
  const k = await box(knob);
  const atAnEnd = Math.abs(k.x - t.x) <= 8 || Math.abs(t.x + t.width - (k.x + k.width)) <= 8;
  assert.ok(atAnEnd, `the knob of "${testId}" rests at ${k.x}px, at neither end of its track (${t.x}px to ${t.x + t.width}px)`);
  const y = k.y + k.height / 2;
  const from = k.x + k.width / 2;
  const restsAtRight = from > t.x + t.width / 2;
  const to = restsAtRight ? t.x + k.width / 2 : t.x + t.width - k.width / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(from + ((to - from) * i) / steps, y);
  await page.mouse.up();
}

/** Types into the hand-over code boxes as the courier does: tap them, then the keys. */
export async function typeHandoverCode(page: Page, code: string): Promise<void> {
  await byId(page, 'handover-input').click();
  await page.keyboard.type(code, { delay: 30 });
}

/** Empties the hand-over code boxes with the delete key. */
export async function clearHandoverCode(page: Page): Promise<void> {
  await byId(page, 'handover-input').click();
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
}

/** The digits the four code boxes show. */
export async function codeBoxes(page: Page): Promise<string> {
  let digits = '';
  for (let i = 0; i < 4; i += 1) digits += await text(byId(page, `delivery-code-box-${i}`));
  return digits;
}

/** A four-digit code that is not `code`. */
export function otherCode(code: string): string {
  return code.replace(/\d/g, (d) => String((Number(d) + 1) % 10));
}

/** The heading of the delivery screen once the job has reached each status, in English. */
const STEP_HEADINGS = {
  at_store: 'Collect the order',
  picked_up: 'Take it to the customer',
  at_door: 'Hand it over',
} as const;

/** Each slide, the status it moves the job to, and the segment of the step bar it ticks off. */
const STEPS = [
  ['at-store', 'at_store', 'to_store'],
  ['picked-up', 'picked_up', 'at_store'],
  ['at-door', 'at_door', 'to_door'],
] as const;

/**
 * Walks the door shown on the delivery screen: at the store, picked up, at the
 * door, each slid and seen on the step bar and on the server (and, with
 * `english`, in the screen's heading); with `until: "delivered"` the right code
 * is typed and handed over too.
 */
export async function walkDoor(
  t: TestContext,
  job: HeldJob,
  { until: last, english = true }: { until: 'at_door' | 'delivered'; english?: boolean },
): Promise<void> {
  const { page, control, shot } = t;
  for (const [slideId, status, segment] of STEPS) {
    await slide(page, slideId);
    // A step behind the courier is ticked on the step bar.
    await byId(page, `delivery-step-${segment}`).filter({ hasText: /^✓/ }).waitFor();
    if (english) await byId(page, 'job-step').filter({ hasText: STEP_HEADINGS[status] }).waitFor();
    await jobReaches(control, job.id, status);
    await shot(`${job.orderCode}-${status}`);
  }
  if (last === 'at_door') return;
  await typeHandoverCode(page, job.handoverCode);
  assert.equal(await codeBoxes(page), job.handoverCode);
  await slide(page, 'hand-over');
  await jobReaches(control, job.id, 'delivered');
}
