// Cold start of the browser build at a mid-range phone's pace: Chromium's CPU
// slowed four times (DevTools' "mid-tier mobile"), a fresh browser context for
// every run (nothing cached, no service worker), timed from the navigation to
// the frame that paints
// - the welcome screen: its title and its "Get started" button, for a courier
//   who isn't signed in;
// - the home screen: its online switch (the state card, the main content), for
//   a courier whose session is already in the tab's sessionStorage, as after a
//   reload.
// The page notes the moment itself: a check once per animation frame (cheaper
// than watching every DOM change, which would slow the start it measures), and
// when both elements are there, visible and their text's faces loaded, the time
// just after that frame.
import os from 'node:os';

import type { Browser, BrowserContext } from 'playwright-core';

import type { SampleServer } from '../sample-server/src/server';
import { openSession, signIn } from './app';
import { ms, round, summarise, table, type Summary } from './stats';

export const CPU_SLOWDOWN = 4;
export const STARTUP_AIMS_MS = { welcome: 1500, home: 2000 } as const;
/** The welcome screen's cold start over the bare stack's, medians of one run. */
export const WELCOME_OVER_BARE_AIM = 1.5;
const WAIT_MS = 30_000;

export type StartupResult = {
  runs: number;
  cpuSlowdown: number;
  welcome: Summary;
  home: Summary;
  /**
   * The bare stack's cold start to its one screen (a title and a button), run
   * in turn with the app's welcome runs; null when there is no bare export.
   */
  bare: Summary | null;
  /** The app's welcome median over the bare stack's, and the signed-in home's over the same. */
  welcomeOverBare: number | null;
  homeOverBare: number | null;
  /** The machine's 1-minute load average before and after the runs. */
  load: { before: number; after: number };
  samples: { welcome: number[]; home: number[]; bare: number[] };
};

type Screen = keyof typeof STARTUP_AIMS_MS;

const SELECTORS: Record<Screen, string[]> = {
  welcome: ['[role="heading"]', '[data-testid="welcome-get-started"]'],
  home: ['[data-testid="deliveries-home"]', '[data-testid="online-switch"]'],
};

/**
 * Plain browser JavaScript, run before the app's own scripts: puts the saved
 * session into this tab's storage (for the home runs) and watches for the
 * screen. `performance.now()` counts from the navigation's start.
 */
function watchScript(selectors: string[], storage: [string, string][] | null, origin: string): string {
  return `(() => {
  if (location.origin !== ${JSON.stringify(origin)}) return;
  const storage = ${JSON.stringify(storage)};
  if (storage) for (const [k, v] of storage) sessionStorage.setItem(k, v);
  const selectors = ${JSON.stringify(selectors)};
  // Laid out inside the viewport, not hidden or transparent, and its text drawn:
  // every face it uses loaded (a face still loading leaves its text blank).
  const facesLoaded = (el) => [el, ...el.querySelectorAll('*')].every((node) =>
    !node.firstChild || node.firstChild.nodeType !== Node.TEXT_NODE ||
    document.fonts.check('16px ' + getComputedStyle(node).fontFamily));
  const seen = (el) => el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().top < innerHeight && facesLoaded(el);
  const result = { paintedAt: null };
  Object.defineProperty(window, '__startup', { value: result });
  const frame = () => {
    if (selectors.every((s) => [...document.querySelectorAll(s)].some(seen))) {
      // This frame paints it: note the time once the frame is done.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { result.paintedAt = performance.now(); };
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    serviceWorkers: 'block',
    permissions: ['geolocation'],
    geolocation: { latitude: 12.9716, longitude: 77.5946, accuracy: 12 },
  });
}

/** One cold start: navigation to the screen painted, in ms. */
async function oneStart(
  browser: Browser,
  server: SampleServer,
  screen: Screen,
  storage: [string, string][] | null,
): Promise<number> {
  const context = await freshContext(browser);
  try {
    await context.addInitScript({ content: watchScript(SELECTORS[screen], storage, new URL(server.url).origin) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(server.url + '/', { waitUntil: 'commit' });
    await page.waitForFunction('window.__startup && window.__startup.paintedAt !== null', undefined, {
      polling: 100,
      timeout: WAIT_MS,
    });
    return (await page.evaluate('window.__startup.paintedAt')) as number;
  } finally {
    await context.close();
  }
}

/** The tab's sessionStorage of a courier who has just signed in. */
async function signedInStorage(browser: Browser, server: SampleServer): Promise<[string, string][]> {
  const s = await openSession(browser, false);
  try {
    await signIn(s.page, server);
    const entries = (await s.page.evaluate('Object.entries(sessionStorage)')) as [string, string][];
    if (entries.length === 0) throw new Error('signed in, but the tab holds no session');
    return entries;
  } finally {
    await s.context.close();
  }
}

/**
 * `runs` cold starts to each screen, welcome ones first; with a server of the
 * bare stack, each welcome run is followed by one of the bare stack, so that
 * both meet the same load on the machine.
 */
export async function coldStart(
  browser: Browser,
  server: SampleServer,
  runs: number,
  log: (line: string) => void,
  bareServer: SampleServer | null = null,
): Promise<StartupResult> {
  const loadBefore = os.loadavg()[0];
  log(`cold start: ${runs} runs to the welcome screen${bareServer ? ', each beside one of the bare stack,' : ''} at ${CPU_SLOWDOWN}× CPU slowdown`);
  const welcome: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    welcome.push(await oneStart(browser, server, 'welcome', null));
    if (bareServer) bare.push(await oneStart(browser, bareServer, 'welcome', null));
  }
  const storage = await signedInStorage(browser, server);
  log(`cold start: ${runs} runs to a signed-in courier's home`);
  const home: number[] = [];
  for (let i = 0; i < runs; i += 1) home.push(await oneStart(browser, server, 'home', storage));
  const bareSummary = bareServer ? summarise(bare) : null;
  const over = (x: Summary) => (bareSummary ? round(x.median / bareSummary.median, 3) : null);
  const welcomeSummary = summarise(welcome);
  const homeSummary = summarise(home);
  return {
    runs,
    cpuSlowdown: CPU_SLOWDOWN,
    welcome: welcomeSummary,
    home: homeSummary,
    bare: bareSummary,
    welcomeOverBare: over(welcomeSummary),
    homeOverBare: over(homeSummary),
    load: { before: round(loadBefore, 2), after: round(os.loadavg()[0], 2) },
    samples: { welcome, home, bare },
  };
}

export type StartupAim = { aim: string; figure: string; held: boolean };

export function startupAims(r: StartupResult): StartupAim[] {
  const aims: StartupAim[] = (['welcome', 'home'] as const).map((screen) => ({
    aim: `cold start to the ${screen === 'welcome' ? 'welcome screen' : "signed-in courier's home"} at ${r.cpuSlowdown}× CPU slowdown within ${STARTUP_AIMS_MS[screen]} ms, 95th percentile`,
    figure: ms(r[screen].p95),
    held: r[screen].p95 <= STARTUP_AIMS_MS[screen],
  }));
  if (r.bare && r.welcomeOverBare !== null) {
    aims.push({
      aim: `cold start to the welcome screen at ${r.cpuSlowdown}× at most ${WELCOME_OVER_BARE_AIM}× the bare stack's, medians of the same run`,
      figure: `${ms(r.welcome.median)} / ${ms(r.bare.median)} = ${r.welcomeOverBare.toFixed(2)}×`,
      held: r.welcomeOverBare <= WELCOME_OVER_BARE_AIM,
    });
  }
  return aims;
}

export function startupTable(r: StartupResult): string {
  const ratio = (x: number | null) => (x === null ? '–' : `${x.toFixed(2)}×`);
  const rows = (['welcome', 'home'] as const).map((screen) => [
    screen === 'welcome' ? 'welcome (title and button)' : 'home, signed in (online switch)',
    ms(r[screen].median),
    ms(r[screen].p95),
    ms(r[screen].min),
    ms(r[screen].max),
    ms(STARTUP_AIMS_MS[screen]),
    ratio(screen === 'welcome' ? r.welcomeOverBare : r.homeOverBare),
  ]);
  if (r.bare) rows.push(['bare stack, one route (title and button)', ms(r.bare.median), ms(r.bare.p95), ms(r.bare.min), ms(r.bare.max), '', '1.00×']);
  return [
    `Cold start (${r.runs} runs each at ${r.cpuSlowdown}× CPU slowdown, fresh context and cache; navigation to the frame that paints the screen; load average ${r.load.before} → ${r.load.after})`,
    table([['screen', 'median', 'p95', 'min', 'max', 'aim (p95)', 'median / bare'], ...rows]),
  ].join('\n');
}
