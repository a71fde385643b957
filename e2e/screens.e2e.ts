// Every screen of the app, twice: in Arabic, right to left, in the Saudi
// market, and dark (the phone's system setting, which the app's theme follows
// unless told otherwise) in India, in English. Each screen is photographed
// under artifacts/screens, scanned for accessibility, and looked over for
// texts cut short or drawn over each other and for a page wider than the
// phone. The right-to-left pass checks that the page runs right to left, that
// Arabic lines start at the right, that back chevrons point right, that the
// slide control starts at the right and that codes still read left to right;
// the dark pass that the screen is dark. The withdraw sheet is also opened on
// a very short screen, where its form must scroll to its button.
//
// Screens that only exist in another market get the dark pass there, not the
// right-to-left one: the tax id (India; Saudi couriers have none), the RPA
// receipts and the co-op (Brazil), the tax forms, the background check, the
// courier laws (the United States), insurance (India and the United States).
// DigiLocker is seen on the Indian checklist (dark), Nafath on the Saudi one
// (right to left).
import assert from 'node:assert/strict';

import type { BrowserContextOptions, Page } from 'playwright-core';

import {
  box,
  byId,
  COURIER_NUMBER,
  HOME,
  jobOf,
  OTHER_NUMBER,
  phoneIn,
  pushOffer,
  requestCode,
  SA_COURIER_NUMBER,
  settle,
  signInElsewhere,
  slide,
  still,
  typeCode,
  typeHandoverCode,
  walkDoor,
  type Market,
} from './flows';
import { SIGN_IN_CODE, suite, type TestContext } from './harness';
import {
  backsPointingLeft,
  clipped,
  ground,
  isDarkColour,
  openInApp,
  overflowWidth,
  overlapping,
  setFromTheLeft,
} from './layout';

const { test } = suite({ webDir: 'dist-web' });

// A 1×1 PNG: the picture of the menu's banner.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type Look = 'arabic' | 'dark';

type Pass = {
  look: Look;
  market: Market | 'US' | 'BR';
  /** The national part of the sample courier's number in the market. */
  courier: string;
  /** A number that is not the sample courier's: a new courier with onboarding ahead. */
  newcomer: string;
  /** The country code the server stores numbers with. */
  dial: string;
  context: BrowserContextOptions;
};

const ARABIC: Pass = {
  look: 'arabic',
  market: 'SA',
  courier: SA_COURIER_NUMBER,
  newcomer: '501234568',
  dial: '+966',
  context: phoneIn('SA'),
};

const DARK: Pass = {
  look: 'dark',
  market: 'IN',
  courier: COURIER_NUMBER,
  newcomer: OTHER_NUMBER,
  dial: '+91',
  context: { ...phoneIn('IN'), colorScheme: 'dark' },
};

/** A dark phone standing in a city of the market. */
const darkAt = (latitude: number, longitude: number, more: BrowserContextOptions = {}): BrowserContextOptions => ({
  geolocation: { latitude, longitude, accuracy: 12 },
  permissions: ['geolocation'],
  colorScheme: 'dark',
  ...more,
});

const DARK_US: Pass = { ...DARK, market: 'US', courier: '2065550100', newcomer: '2065550101', dial: '+1', context: darkAt(47.6062, -122.3321) };
const DARK_BR: Pass = {
  ...DARK,
  market: 'BR',
  courier: '11912345678',
  newcomer: '11912345679',
  dial: '+55',
  context: darkAt(-23.5614, -46.6559, { locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' }),
};

/** The page's own direction and the one the app's root is laid out in. */
async function directions(page: Page): Promise<{ page: string; root: string }> {
  return page.evaluate(`({
    page: document.documentElement.dir,
    root: getComputedStyle(document.getElementById('root')).direction,
  })`) as Promise<{ page: string; root: string }>;
}

// Waits, at most 2 s, for the page's finite animations to end, so a sheet or
// a count that is still moving is photographed where it comes to rest.
const ANIMATIONS_DONE = `Promise.race([
  Promise.all(document.getAnimations()
    .filter((a) => { const t = a.effect && a.effect.getTiming(); return t && t.iterations !== Infinity; })
    .map((a) => a.finished.catch(() => undefined))),
  new Promise((resolve) => setTimeout(resolve, 2000)),
]).then(() => undefined)`;

type Looker = {
  /** Photographs the screen once it is quiet, and looks it over. */
  see(step: string): Promise<void>;
  /** Opens a route in the app, waits for the test id, and sees it. */
  visit(path: string, ready: string, step?: string): Promise<void>;
  /** Fails naming every fault seen. */
  done(): void;
};

function lookerFor(t: TestContext, pass: Pass): Looker {
  const { page, control } = t;
  const faults: string[] = [];
  const see = async (step: string) => {
    await settle(control, 300);
    await page.evaluate(ANIMATIONS_DONE);
    // One more frame for what the last answer drew.
    await page.waitForTimeout(150);
    await t.shot(step);
    for (const found of await clipped(page)) faults.push(`${step}: cut short: ${found}`);
    for (const found of await overlapping(page)) faults.push(`${step}: overlapping: ${found}`);
    const wider = await overflowWidth(page);
    if (wider > 0) faults.push(`${step}: the page is ${wider}px wider than the screen`);
    if (pass.look === 'arabic') {
      const dirs = await directions(page);
      if (dirs.page !== 'rtl' || dirs.root !== 'rtl') faults.push(`${step}: runs ${dirs.page}/${dirs.root}`);
      for (const found of await setFromTheLeft(page)) faults.push(`${step}: set from the left: ${found}`);
      for (const found of await backsPointingLeft(page)) faults.push(`${step}: back points left: ${found}`);
    } else {
      const colour = await ground(page);
      if (!isDarkColour(colour)) faults.push(`${step}: the ground is light (${colour})`);
    }
  };
  return {
    see,
    visit: async (path, ready, step) => {
      await openInApp(page, path);
      await byId(page, ready).first().waitFor();
      await see(step ?? path.replace(/^\//, ''));
    },
    done: () => assert.deepEqual(faults, [], 'faults seen on the screens'),
  };
}

/** Sets the market (and in the Arabic pass the language) before the app first asks for it. */
async function enter(t: TestContext, pass: Pass): Promise<void> {
  const arabic = pass.look === 'arabic' ? { language: 'ar', languages: ['ar', 'en'] } : {};
  await t.control.call('/set', { market: pass.market, ...arabic });
}

/** Welcome, phone and code, each seen; ends on whichever screen the app chooses. */
async function signInSeeing(t: TestContext, look: Looker, national: string): Promise<void> {
  await t.page.goto(t.server.url + '/');
  await byId(t.page, 'welcome-get-started').waitFor();
  await look.see('welcome');
  await requestCode({ ...t, shot: look.see }, national);
  await readsLeftToRight(t.page, 'otp-input-0', 'otp-input-5');
  await typeCode(t, SIGN_IN_CODE);
}

/** A code's first box lies left of its last, whichever way the screen runs. */
async function readsLeftToRight(page: Page, first: string, last: string): Promise<void> {
  const a = await box(byId(page, first));
  const b = await box(byId(page, last));
  assert.ok(a.x < b.x, `"${first}" (at ${a.x}px) lies right of "${last}" (at ${b.x}px): the code reads backwards`);
}

/** Signs in with the shots of sign-in skipped, and waits for the home screen. */
async function signInQuietly(t: TestContext, national: string): Promise<void> {
  await t.page.goto(t.server.url + '/');
  await byId(t.page, 'welcome-get-started').click();
  await byId(t.page, 'phone-input').pressSequentially(national);
  await byId(t.page, 'phone-continue').click();
  await byId(t.page, 'otp-input-0').waitFor();
  await typeCode(t, SIGN_IN_CODE);
}

async function home(t: TestContext): Promise<void> {
  await byId(t.page, HOME).waitFor();
  await byId(t.page, 'online-switch').or(byId(t.page, 'current-job')).first().waitFor();
}

for (const pass of [ARABIC, DARK]) {
  const { look } = pass;
  const opts = { context: pass.context, timeout: 120_000 };

  test(`${look}: sign-in, home, an offer, the steps of a delivery and its completion`, async (t) => {
    const { page, control } = t;
    const seen = lookerFor(t, pass);
    await enter(t, pass);
    await signInSeeing(t, seen, pass.courier);
    await home(t);
    await seen.see('home-offline');

    await byId(page, 'online-switch').click();
    await byId(page, 'waiting').waitFor();
    await seen.see('home-online');

    // Cash to collect and a tip fill every line the card has.
    const offer = await pushOffer(control, { offer: { payMinor: 9000, tipMinor: 1500, cashToCollectMinor: 45000 } });
    await byId(page, 'offer-card').waitFor();
    await still(byId(page, 'offer-card'));
    await seen.see('offer');
    await byId(page, 'offer-accept').click();
    await byId(page, 'delivery-working').waitFor();
    await seen.see('to-store');
    if (look === 'arabic') {
      // Right to left, the knob rests at the right of its track and travels left.
      const track = await box(byId(page, 'at-store'));
      const knob = await box(byId(page, 'at-store-knob'));
      assert.ok(knob.x + knob.width > track.x + track.width - 12, `the knob rests at ${knob.x}px on a track from ${track.x}px`);
    }

    const job = await jobOf(control, offer.deliveryId);
    await walkDoor({ ...t, shot: seen.see }, job, { until: 'at_door', english: look === 'dark' });
    await typeHandoverCode(page, job.handoverCode);
    await seen.see('hand-over-code');
    await readsLeftToRight(page, 'delivery-code-box-0', 'delivery-code-box-3');
    await slide(page, 'hand-over');
    await byId(page, 'job-finished').waitFor();
    await seen.see('delivered');
    await byId(page, 'back-home').click();
    await byId(page, 'waiting').waitFor();

    // The delivery screen with no job in hand.
    await seen.visit('/delivery', 'delivery-empty', 'no-delivery');
    seen.done();
  }, opts);

  test(`${look}: onboarding, the profile, documents, vehicles and the selfie check`, async (t) => {
    const { page, server, control } = t;
    const seen = lookerFor(t, pass);
    await enter(t, pass);
    // The first number to sign in is the sample courier, already verified; this courier is new.
    await signInElsewhere(server, `${pass.dial}${pass.courier}`);
    await signInQuietly(t, pass.newcomer);
    await byId(page, 'onboarding-checklist').waitFor();
    await byId(page, look === 'arabic' ? 'nafath-card' : 'digilocker-card').waitFor();
    await seen.see('checklist');

    const first = page.locator('[data-testid^="onboarding-doc-"][role="button"]').first();
    await first.click();
    await byId(page, 'upload-doc-submit').waitFor();
    await seen.see('upload-doc');
    await byId(page, 'upload-doc-back').click();
    await byId(page, 'onboarding-checklist').waitFor();
    if (look === 'dark') {
      // Back from DigiLocker, declined: the return screen leaves at once for the checklist and says so.
      await openInApp(page, '/digilocker?status=declined');
      await byId(page, 'toast-message').waitFor();
      await byId(page, 'onboarding-checklist').waitFor();
      await seen.see('digilocker-declined');
    }

    await seen.visit('/profile', 'profile-name');
    await seen.visit('/documents', 'documents-checklist');
    await seen.visit('/vehicles', 'vehicles-add');
    await seen.visit('/add-vehicle', 'add-vehicle-submit');
    await seen.visit('/face-check', 'face-check-intro');

    // Verified by the server: the checklist turns into the verified view.
    await control.call('/set', { phone: `${pass.dial}${pass.newcomer}`, profile: { isVerified: true, vehicleCount: 1 } });
    await seen.visit('/onboarding', 'onboarding-verified', 'verified');
    seen.done();
  }, opts);

  test(`${look}: earnings, the statement, quests, the wallet with its withdraw sheet, and cash`, async (t) => {
    const { page } = t;
    const seen = lookerFor(t, pass);
    await enter(t, pass);
    await signInQuietly(t, pass.courier);
    await home(t);

    await seen.visit('/earnings', 'earnings-total');
    await seen.visit('/statement', 'statement-wallet');
    await seen.visit('/quests', 'quests-header');
    await seen.visit('/wallet', 'wallet-withdraw');
    await byId(page, 'wallet-withdraw').click();
    await byId(page, 'wallet-sheet').waitFor();
    await still(byId(page, 'wallet-sheet'));
    await seen.see('withdraw-sheet');
    // On a very short screen the form scrolls inside the sheet, down to its button.
    await page.setViewportSize({ width: 390, height: 520 });
    const submit = byId(page, 'wallet-withdraw-submit');
    await submit.scrollIntoViewIfNeeded();
    const reachable = await submit.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return r.bottom <= innerHeight && top !== null && el.contains(top);
    });
    assert.ok(reachable, 'the withdraw button is out of reach on a short screen');
    await seen.see('withdraw-sheet-short-screen');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.keyboard.press('Escape');
    await seen.visit('/cash', 'cash-header');
    if (pass.market === 'IN') await seen.visit('/tax-id', 'tax-save');
    seen.done();
  }, opts);

  test(`${look}: the menu, its language sheet, settings, privacy, help, legal, deletion and a deactivation`, async (t) => {
    const { page, control } = t;
    const seen = lookerFor(t, pass);
    await enter(t, pass);
    await control.call('/set', { privacy: { enabled: true, needsConsent: false } });
    // The menu's picture banner, served by the test.
    await page.route('https://images.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }));

    // The legal pages, read signed out.
    await page.goto(t.server.url + '/');
    await byId(page, 'welcome-terms').click();
    await byId(page, 'cms-body').waitFor();
    await seen.see('terms');

    await signInQuietly(t, pass.courier);
    await home(t);
    await byId(page, 'open-menu').click();
    await byId(page, 'driver-menu-title').waitFor();
    await byId(page, 'menu-row-help').waitFor();
    await seen.see('menu');
    await byId(page, 'menu-row-language').click();
    await byId(page, 'menu-language-sheet').waitFor();
    await still(byId(page, 'menu-language-sheet'));
    await seen.see('language-sheet');
    await page.keyboard.press('Escape');
    await byId(page, 'menu-language-sheet').waitFor({ state: 'detached' });

    await seen.visit('/settings', 'settings-language');
    await seen.visit('/privacy', 'privacy-switch-marketing');
    await seen.visit('/help', 'help-email');
    await seen.visit('/how-it-works', 'how-ask');
    await seen.visit('/legal', 'legal-open-terms');
    await seen.visit('/delete-account', 'delete-erases');
    if (pass.market === 'IN') await seen.visit('/insurance', 'insurance-cover');

    await control.call('/set', { user: { restricted: true }, deactivation: {} });
    await seen.visit('/deactivated', 'deact-details');
    seen.done();
  }, opts);
}

test('dark in the United States: tax forms, the background check, the courier laws and insurance', async (t) => {
  const pass = DARK_US;
  const seen = lookerFor(t, pass);
  await enter(t, pass);
  await signInQuietly(t, pass.courier);
  await home(t);
  await seen.visit('/tax-forms', 'usf-w9-form');
  await seen.visit('/background-check', 'bg-status');
  await seen.visit('/rights', 'rights');
  await seen.visit('/insurance', 'insurance');
  seen.done();
}, { context: DARK_US.context, timeout: 90_000 });

test('dark in Brazil: the RPA receipts and the co-op', async (t) => {
  const pass = DARK_BR;
  const seen = lookerFor(t, pass);
  await enter(t, pass);
  await signInQuietly(t, pass.courier);
  await home(t);
  await seen.visit('/rpa', 'rpa-month');
  await seen.visit('/coop', 'coop-membership');
  seen.done();
}, { context: DARK_BR.context, timeout: 90_000 });
