// Driving the browser build for the bench: Chromium, a phone-sized page with the
// probe installed, and the courier's steps (sign-in, going online, answering
// offers, walking a delivery) done the way a person does them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { BASE_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import type { SampleServer } from '../sample-server/src/server';

export const COURIER_NUMBER = '9876543210';
export const SIGN_IN_CODE = '123456';
/** Central Bengaluru: the sample market's city. */
const POSITION = { latitude: 12.9716, longitude: 77.5946, accuracy: 12 };
const WAIT_MS = 15_000;

const CHROMIUM_ARGS = [
  ...BASE_CHROMIUM_ARGS,
  // exact heap figures in performance.memory, and window.gc()
  '--enable-precise-memory-info',
  '--js-flags=--expose-gc',
];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

const PROBE = readFileSync(path.join(__dirname, 'pageProbe.js'), 'utf8');

export type Session = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Uncaught page errors and console errors seen so far. */
  problems: string[];
};

/** A fresh phone-sized context with the probe (and, for the soak, the bookkeeping) installed. */
export async function openSession(browser: Browser, instrument: boolean): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    serviceWorkers: 'block',
    permissions: ['geolocation'],
    geolocation: POSITION,
  });
  context.setDefaultTimeout(WAIT_MS);
  await context.addInitScript({ content: `window.__benchConfig = ${JSON.stringify({ instrument })};\n${PROBE}` });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (msg) => {
    // The build ships no icon; the browser asks for one on its own.
    if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico')) problems.push(`console: ${msg.text()}`);
  });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, problems };
}

/** The visible element with this test id (a screen left underneath may hold another). */
export function shown(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}

/** Welcome, phone, code, as in the browser tests; ends on the home screen. */
export async function signIn(page: Page, server: SampleServer): Promise<void> {
  await page.goto(server.url + '/');
  await shown(page, 'welcome-get-started').click();
  const phone = shown(page, 'phone-input');
  await phone.waitFor();
  await phone.pressSequentially(COURIER_NUMBER);
  await shown(page, 'phone-continue').click();
  await shown(page, 'otp-input-0').click();
  await page.keyboard.type(SIGN_IN_CODE, { delay: 30 });
  await shown(page, 'deliveries-home').waitFor();
}

/** Presses the home screen's switch when offline, and waits for the waiting-for-orders card. */
export async function goOnline(page: Page): Promise<void> {
  const waiting = shown(page, 'waiting');
  const switchButton = shown(page, 'online-switch');
  await switchButton.waitFor();
  if (await waiting.isVisible()) return;
  await switchButton.click();
  await waiting.waitFor();
}

/**
 * Moves the mouse pointer off the page: the browser then has no pointer
 * resting where a card appears, so no hover is handled on the card's path (a
 * phone has no pointer at all).
 */
export async function parkPointer(page: Page): Promise<void> {
  await page.mouse.move(-100, -100);
}

// ---- the control surface ----

export type OfferAnswer = { offerId: string | number; deliveryId: string | number };
export type OfferEmit = {
  offerId: string | number;
  deliveryId: string | number;
  emittedAtPerfMs: number;
  sockets: number;
  outcome: string;
};

export async function control<T>(server: SampleServer, p: string, body?: unknown): Promise<T> {
  const read = p.startsWith('/offers') || p.startsWith('/job') || p.startsWith('/log');
  const res = await fetch(`${server.url}/__control${p}`, {
    method: read ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${p} answered ${res.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** Pushes an offer to the sample courier; `offer` lays fields over the one the server builds. */
export async function pushOffer(server: SampleServer, expiresInMs?: number, offer?: Record<string, unknown>): Promise<OfferAnswer> {
  return control<OfferAnswer>(server, '/offer', {
    ...(expiresInMs === undefined ? {} : { expiresInMs }),
    ...(offer === undefined ? {} : { offer }),
  });
}

export async function emits(server: SampleServer): Promise<{ timeOrigin: number; offers: OfferEmit[] }> {
  return control(server, '/offers');
}

async function handoverCode(server: SampleServer, deliveryId: string | number): Promise<string> {
  const { jobs } = await control<{ jobs: { id: string | number; handoverCode: string }[] }>(server, '/job');
  const job = jobs.find((j) => String(j.id) === String(deliveryId));
  if (!job) throw new Error(`the server has no job ${deliveryId}`);
  return job.handoverCode;
}

// ---- the offer card, as the probe saw it ----

/**
 * Moments of one card in the page's clock: in the DOM; the start of the frame
 * that first draws it and the end of that frame's paint; the first painted
 * frame with some of it inside the viewport; the painted frame where its
 * slide-in came to rest.
 */
export type CardSeen = {
  domAt: number;
  /** It entered the DOM while a frame's rendering steps ran, so that frame drew it. */
  inFrame: boolean;
  frameAt: number | null;
  paintedAt: number | null;
  onScreenAt: number | null;
  restAt: number | null;
  goneAt: number | null;
};

export async function cards(page: Page): Promise<CardSeen[]> {
  return page.evaluate('window.__bench.cards');
}

/** Waits until the probe has seen card number `index` (from 0) painted. */
/** Waits until the probe has seen card number `index` come to rest (or gone before it did). */
export async function cardAtRest(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    `(() => { const c = window.__bench.cards[${index}]; return !!c && (c.restAt !== null || c.goneAt !== null); })()`,
    undefined,
    { polling: 20, timeout: WAIT_MS },
  );
}

export async function cardPainted(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    `window.__bench.cards.length > ${index} && window.__bench.cards[${index}].paintedAt !== null`,
    undefined,
    { polling: 20, timeout: WAIT_MS },
  );
}

/** Waits until the card is gone and the sheet has finished closing. */
export async function cardClosed(page: Page): Promise<void> {
  await page.waitForFunction(`!document.querySelector('[data-testid="offer-card"]')`, undefined, {
    polling: 20,
    timeout: WAIT_MS,
  });
  await page.locator('[data-testid="sheet-backdrop"]').waitFor({ state: 'detached' });
}

/**
 * Taps Decline and waits for the card to go; with `untilClosed`, also for the
 * sheet's closing run to end (so that the next card opens a fresh sheet).
 * With `touch`, a touch tap as on a phone: no mouse pointer is left resting
 * where the next card's buttons appear (its hover handling would run on the
 * next offer's path, which a phone never does).
 */
export async function decline(page: Page, untilClosed = true, touch = false): Promise<void> {
  const button = shown(page, 'offer-decline');
  if (touch) await button.tap();
  else await button.click();
  if (untilClosed) {
    await cardClosed(page);
    return;
  }
  await page.waitForFunction(`!document.querySelector('[data-testid="offer-card"]')`, undefined, {
    polling: 20,
    timeout: WAIT_MS,
  });
}

// ---- the delivery ----

export type Slide = 'at-store' | 'picked-up' | 'at-door' | 'hand-over';

/**
 * Drags the knob of a slide from its resting place to the far end of the track
 * with the mouse, in small moves, and lets go. Returns once `next` shows; a
 * drag that springs back (it can happen while the screen still settles) is
 * done again, up to three times.
 */
export async function slide(page: Page, kind: Slide, next: string): Promise<number> {
  for (let attempt = 1; ; attempt += 1) {
    const knob = shown(page, `${kind}-knob`);
    await knob.hover({ trial: true });
    // After the step before, the knob springs home from the far end: wait, as
    // a person does, until it rests at the start of the track (left to right).
    await page.waitForFunction(
      `(() => {
        const knob = [...document.querySelectorAll('[data-testid="${kind}-knob"]')].find((e) => e.offsetParent);
        const track = knob && knob.closest('[data-testid="${kind}"]');
        if (!track) return false;
        return Math.abs(knob.getBoundingClientRect().left - track.getBoundingClientRect().left) < 8;
      })()`,
      undefined,
      { polling: 'raf', timeout: 5_000 },
    );
    const k = await knob.boundingBox();
    const track = await shown(page, kind).boundingBox();
    if (!k || !track) throw new Error(`the ${kind} slide has no box`);
    const y = k.y + k.height / 2;
    await page.mouse.move(k.x + k.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width - k.width / 2, y, { steps: 12 });
    await page.mouse.up();
    try {
      await shown(page, next).waitFor({ timeout: attempt < 3 ? 4_000 : WAIT_MS });
      return attempt;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/**
 * Accepts the offer on the card and walks the delivery: the three steps, the
 * hand-over code typed in, the hand-over, and back home. Returns how many
 * drags it took.
 */
export async function deliver(page: Page, server: SampleServer, offer: OfferAnswer): Promise<number> {
  await shown(page, 'offer-accept').click();
  await shown(page, 'delivery-working').waitFor();
  let drags = 0;
  drags += await slide(page, 'at-store', 'picked-up');
  drags += await slide(page, 'picked-up', 'at-door');
  drags += await slide(page, 'at-door', 'delivery-code');
  const code = await handoverCode(server, offer.deliveryId);
  await shown(page, 'handover-input').click();
  await page.keyboard.type(code, { delay: 20 });
  await page.locator('[data-testid="hand-over"]:visible:not([aria-disabled="true"])').first().waitFor();
  drags += await slide(page, 'hand-over', 'job-finished');
  await shown(page, 'back-home').click();
  await shown(page, 'deliveries-home').waitFor();
  await shown(page, 'waiting').waitFor();
  return drags;
}

// ---- what the page holds ----

export type Heap = { usedBytes: number; totalBytes: number; perfMemoryUsedBytes: number };
export type DomCounters = { documents: number; nodes: number; jsEventListeners: number };

/** Full garbage collection, twice, so that what is left is what is reachable. */
export async function collectGarbage(s: Session): Promise<void> {
  for (let i = 0; i < 2; i += 1) {
    await s.cdp.send('HeapProfiler.collectGarbage');
    await s.page.evaluate('window.gc && window.gc()');
  }
}

/** Chromium's CPU slowdown for the page (1: none); 4 is DevTools' "mid-tier mobile". */
export async function throttleCpu(s: Session, rate: number): Promise<void> {
  await s.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function heap(s: Session): Promise<Heap> {
  const usage = await s.cdp.send('Runtime.getHeapUsage');
  const perf = (await s.page.evaluate('performance.memory.usedJSHeapSize')) as number;
  return { usedBytes: usage.usedSize, totalBytes: usage.totalSize, perfMemoryUsedBytes: perf };
}

export async function domCounters(s: Session): Promise<DomCounters> {
  const c = await s.cdp.send('Memory.getDOMCounters');
  return { documents: c.documents, nodes: c.nodes, jsEventListeners: c.jsEventListeners };
}

/** How many elements carry each of these test ids, in the DOM and visible. */
export async function testIdCounts(page: Page, ids: readonly string[]): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const id of ids) counts[id] = await page.locator(`[data-testid="${id}"]`).count();
  return counts;
}
