// The browser-test harness: the sample server in this process, serving an
// exported web build with its control surface on (or off, as the demo runs
// it); one Chromium per test file;
// a fresh phone-sized browser context per test. A test fails on any console
// error or uncaught page error it did not declare beforehand, and on any
// critical or serious accessibility violation of a screen it takes a shot of.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

import { createServer, type SampleServer, type ServerExtras } from '../sample-server/src/server';
import type { Settings } from '../sample-server/src/settings';

import { BASE_CHROMIUM_ARGS, chromiumPath } from './chromium';

export const ROOT = path.resolve(__dirname, '..');
export const SCREENS_DIR = path.join(ROOT, 'artifacts', 'screens');

/** The code the sample server accepts unless told otherwise. */
export const SIGN_IN_CODE = '123456';

/** How long a screen may take to show up before a wait gives up. */
export const SCREEN_TIMEOUT_MS = 15_000;

const CHROMIUM_ARGS = [
  ...BASE_CHROMIUM_ARGS,
  // A phone rings for an offer without being touched first; so must the page.
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * A failed HTTP answer a test provokes on purpose; the browser logs each as a
 * console error. Status 0 stands for a request that got no answer at all (a
 * dropped connection).
 */
export type ExpectedFailure = { status: number; path: string | RegExp };

type Problem = { kind: 'console' | 'pageerror'; text: string; url: string };

export type ControlLogEntry = {
  seq: number;
  at: string;
  method: string;
  path: string;
  authorised: boolean;
  status: number | null;
};

export type Control = {
  call(path: string, body?: unknown): Promise<unknown>;
  reset(): Promise<void>;
  expireTokens(): Promise<void>;
  revokeRefresh(): Promise<void>;
  log(): Promise<ControlLogEntry[]>;
};

export type TestContext = {
  page: Page;
  context: BrowserContext;
  server: SampleServer;
  control: Control;
  /** Saves a screenshot of the page as artifacts/screens/<test>/<nn>-<step>.png. */
  shot(step: string): Promise<void>;
  /** Lets failed answers with this status and path through the console check of this test. */
  expectFailures(...failures: ExpectedFailure[]): void;
};

export type SuiteOptions = {
  /** The exported web build, relative to the repository: "dist-web" or "dist-demo". */
  webDir: string;
  server?: Partial<Settings>;
  /** Passed on to the server (the demo offer loop's pace). */
  extras?: ServerExtras;
  /**
   * Without the control surface, as `npm run demo` runs: nothing resets the
   * server between tests, and `control` refuses every call.
   */
  noControl?: boolean;
};

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 80)
    .replace(/^-+|-+$/g, '');
}

// The control surface's reads; every other control call is a POST.
const READS = new Set(['/log', '/pings', '/job', '/offers']);

function controlFor(server: SampleServer): Control {
  async function call(p: string, body?: unknown): Promise<unknown> {
    const method = READS.has(p.split('?')[0]) ? 'GET' : 'POST';
    const res = await fetch(`${server.url}/__control${p}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${p} answered ${res.status}: ${text}`);
    return JSON.parse(text) as unknown;
  }
  return {
    call,
    reset: async () => void (await call('/reset')),
    expireTokens: async () => void (await call('/expire-tokens')),
    revokeRefresh: async () => void (await call('/revoke-refresh')),
    log: async () => ((await call('/log')) as { entries: ControlLogEntry[] }).entries,
  };
}

function refusingControl(): Control {
  const refuse = () => Promise.reject(new Error('this suite runs without the control surface'));
  return { call: refuse, reset: refuse, expireTokens: refuse, revokeRefresh: refuse, log: refuse };
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

// Chromium reports an HTTP answer of 400 and up as a console error of its own,
// "Failed to load resource: the server responded with a status of N (...)", with
// the resource's address as its location.
const FAILED_RESOURCE = /^Failed to load resource: the server responded with a status of (\d{3})\b/;
// A request whose connection closed unanswered: "Failed to load resource: net::ERR_EMPTY_RESPONSE",
// or closed after the headers, before the body (the sample server's lost answer).
const UNANSWERED_RESOURCE = /^Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED|CONTENT_LENGTH_MISMATCH)\b/;

function isExpected(problem: Problem, expected: readonly ExpectedFailure[]): boolean {
  if (problem.kind !== 'console') return false;
  const match = FAILED_RESOURCE.exec(problem.text);
  if (!match && !UNANSWERED_RESOURCE.test(problem.text)) return false;
  const status = match ? Number(match[1]) : 0;
  const p = pathOf(problem.url);
  // The browser asks for /favicon.ico on its own at times (after a page has
  // loaded); the build ships no icon, and nothing on the page depends on it.
  if (status === 404 && p === '/favicon.ico') return true;
  return expected.some(
    (e) => e.status === status && (typeof e.path === 'string' ? e.path === p : e.path.test(p)),
  );
}

function describeProblems(problems: readonly Problem[]): string {
  return problems.map((p) => `  [${p.kind}] ${p.text}${p.url ? `\n      at ${p.url}` : ''}`).join('\n');
}

// ---- accessibility ----

/**
 * The rules every screen is held to: WCAG 2 (2.0 and 2.1), levels A and AA,
 * and the rules axe-core still calls experimental, label-in-name among them
 * (the spoken name of a control must start with what it shows).
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'experimental'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);
// The palette is fixed by the design: contrast findings are printed, not failed.
const REPORTED_ONLY = new Set(['color-contrast']);
const printedContrast = new Set<string>();

// Waits, at most 2 s, for the page's finite CSS animations to end: a modal
// that is still fading in is not yet the active dialog (the browser build
// gives it its role once shown), and a scan then would judge a moment, not the
// screen. Endless ones (spinners, pulses) are not waited for. (Given as text:
// the test's own compiler would wrap a function in helpers the page lacks.)
const SETTLED_ANIMATIONS = `Promise.race([
  Promise.all(document.getAnimations()
    .filter((a) => { const t = a.effect && a.effect.getTiming(); return t && t.iterations !== Infinity; })
    .map((a) => a.finished.catch(() => undefined))),
  new Promise((resolve) => setTimeout(resolve, 2000)),
]).then(() => undefined)`;

export type AccessibilityFinding = { rule: string; impact: string; help: string; targets: string[] };

function describeFindings(findings: readonly AccessibilityFinding[]): string {
  return findings
    .map((f) => `  [${f.impact}] ${f.rule}: ${f.help}\n${f.targets.map((t) => `      ${t}`).join('\n')}`)
    .join('\n');
}

/**
 * Scans the page as it stands with the rules above. Fails
 * on any critical or serious violation other than colour contrast; contrast
 * findings are printed once each. Any browser test may call it; `shot` calls
 * it for every new screen.
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  await page.evaluate(SETTLED_ANIMATIONS);
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const failing: AccessibilityFinding[] = [];
  for (const violation of results.violations) {
    const targets = violation.nodes.map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 160)}`);
    if (REPORTED_ONLY.has(violation.id)) {
      const fresh = violation.nodes
        .map((node) => `${node.target.join(' ')} ${(node.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio ?? ''}`)
        .filter((line) => !printedContrast.has(line));
      fresh.forEach((line) => printedContrast.add(line));
      if (fresh.length > 0) {
        console.log(`[a11y] ${where}: ${fresh.length} element(s) below the contrast minimum\n${fresh.map((l) => `  ${l}`).join('\n')}`);
      }
      continue;
    }
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    failing.push({ rule: violation.id, impact: violation.impact ?? '', help: violation.help, targets });
  }
  assert.equal(failing.length, 0, `Accessibility violations on ${where}:\n${describeFindings(failing)}`);
}

// What tells one screen from another for the scan: the address and the test
// ids on the page. A shot of a screen already scanned in the test is not scanned again.
const SCREEN_PRINT = `location.pathname + '|' + Array.from(document.querySelectorAll('[data-testid]')).map((e) => e.getAttribute('data-testid')).sort().join(',')`;

/**
 * Sets up a test file: the server and the browser start before its first test and
 * stop after its last. Returns `test`, node:test's `it` with a fresh page.
 */
export function suite(options: SuiteOptions) {
  const webDir = path.resolve(ROOT, options.webDir);
  let server: SampleServer | undefined;
  let browser: Browser | undefined;
  let control: Control | undefined;

  before(async () => {
    assert.ok(
      existsSync(path.join(webDir, 'index.html')),
      `No web export in ${options.webDir}/: run "npm run export:web" and "npm run export:web:demo" first.`,
    );
    server = await createServer({ ...options.server, port: 0, control: !options.noControl, webDir }, options.extras);
    control = options.noControl ? refusingControl() : controlFor(server);
    // launch() gives every browser a fresh temporary profile and removes it at close.
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  /**
   * `context` is laid over the phone-sized defaults of the browser context:
   * a position and the permission to read it, a locale, a time zone.
   */
  function test(
    name: string,
    body: (t: TestContext) => Promise<void>,
    opts: { timeout?: number; context?: BrowserContextOptions } = {},
  ) {
    it(name, { timeout: opts.timeout ?? 60_000 }, async () => {
      assert.ok(server && browser && control, 'the suite did not start');
      const dir = path.join(SCREENS_DIR, slug(name));
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });

      if (!options.noControl) await control.reset();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        timezoneId: 'Asia/Kolkata',
        serviceWorkers: 'block',
        ...opts.context,
      });
      context.setDefaultTimeout(SCREEN_TIMEOUT_MS);
      const page = await context.newPage();

      const problems: Problem[] = [];
      const expected: ExpectedFailure[] = [];
      page.on('console', (msg: ConsoleMessage) => {
        if (msg.type() === 'error') problems.push({ kind: 'console', text: msg.text(), url: msg.location().url });
      });
      page.on('pageerror', (error) => {
        problems.push({ kind: 'pageerror', text: error.stack || error.message, url: '' });
      });

      let shots = 0;
      const scanned = new Set<string>();
      const shot = async (step: string) => {
        shots += 1;
        const file = path.join(dir, `${String(shots).padStart(2, '0')}-${slug(step)}.png`);
        await page.screenshot({ path: file });
        const print = (await page.evaluate(SCREEN_PRINT)) as string;
        if (scanned.has(print)) return;
        scanned.add(print);
        await checkAccessibility(page, `${name} / ${step}`);
      };

      try {
        await body({
          page,
          context,
          server,
          control,
          shot,
          expectFailures: (...failures) => expected.push(...failures),
        });
        const unexpected = problems.filter((p) => !isExpected(p, expected));
        assert.equal(unexpected.length, 0, `The browser reported errors:\n${describeProblems(unexpected)}`);
      } catch (error) {
        await page.screenshot({ path: path.join(dir, 'failure.png') }).catch(() => undefined);
        const unexpected = problems.filter((p) => !isExpected(p, expected));
        if (unexpected.length > 0 && error instanceof Error && !error.message.includes('The browser reported errors')) {
          error.message += `\n\nThe browser also reported:\n${describeProblems(unexpected)}`;
        }
        throw error;
      } finally {
        await context.close();
      }
    });
  }

  return { test };
}
