// What the browser fault walks share: setting a fault on the sample server and
// ending it, cutting an answer in the browser, waiting on the server's log for
// an answer or for the app to go quiet, the failures the console check lets
// through, the toast, and the texts the courier reads for a failure.
import type { Page } from 'playwright-core';

import { byId, lastSeq, since, text, until } from './flows';
import type { Control, ExpectedFailure, TestContext } from './harness';

/** Every fault the sample server's control surface can give a call, and "lost" (carried out, answer never back). */
export type FaultKind = 'error' | 'hang' | 'drop' | 'html' | 'null' | 'array' | 'string' | 'refusal' | 'lost';

/** What the courier reads when no answer came. */
export const NO_CONNECTION = /^No connection\. Check your internet\.$/;
/** What the courier reads for an answer the app can't use. */
export const GENERIC = /^Something went wrong\. Please try again\.$/;
/** The server's own message of the "error" fault. */
export const SERVER_ERROR = /^Something went wrong on the server\.$/;

/** A 1×1 PNG: a picture the test serves itself, and the smallest image the page's picker reads the size of. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The next call of the method to the path meets `kind` on the server. Chromium
 * sends a request again by itself when a kept-alive connection closes before
 * any answer, so a dropped connection stays dropped (as does any fault given
 * `standing`) until `mend`.
 */
export async function fault(
  control: Control,
  method: string,
  path: string,
  kind: FaultKind,
  standing = kind === 'drop',
): Promise<void> {
  await control.call('/fault', { method, path, kind, ...(standing ? {} : { times: 1 }) });
}

/** Ends any fault still standing, before the retry. */
export async function mend(control: Control): Promise<void> {
  await control.call('/faults/clear');
}

/**
 * The next call reaches the server and is carried out, but its answer never
 * comes back. Cut in the browser rather than by the server: Chromium would send
 * the request again by itself over a closed kept-alive connection, and an
 * action sent twice is not the one the courier sent.
 */
export async function lose(page: Page, method: string, path: string): Promise<void> {
  const pattern = new RegExp(`/api${path.replace(/:[A-Za-z]+/g, '[^/]+')}$`);
  await page.route(
    pattern,
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/** Lets the browser's own error lines for each failing status of these calls through the console check. */
export function expectFaults(t: Pick<TestContext, 'expectFailures'>, ...paths: (string | RegExp)[]): void {
  const failures: ExpectedFailure[] = [];
  for (const status of [500, 400, 0]) for (const path of paths) failures.push({ status, path });
  t.expectFailures(...failures);
}

/** The last entry of the server's log now: what came after it is what a step sent. */
export const now = async (control: Control): Promise<number> => lastSeq(await control.log());

const endsAt = (path: string | RegExp, seen: string) => (typeof path === 'string' ? seen.endsWith(path) : path.test(seen));

/** Waits until the server has seen a call of this method to a path ending so, after `after`. */
export async function sent(control: Control, after: number, method: string, ending: string): Promise<void> {
  await until(async () => {
    const seen = since(await control.log(), after).some((e) => e.method === method && e.path.endsWith(ending));
    return seen ? true : undefined;
  }, `${method} …${ending} to reach the server`);
}

/**
 * Waits until the server has answered (or dropped) a call sent after `after`
 * to a path ending in `path` (or matching it); a hung call is never answered,
 * so for it the call's arrival will do.
 */
export async function answered(
  control: Control,
  after: number,
  method: string,
  path: string | RegExp,
  kind?: FaultKind,
): Promise<void> {
  await until(
    async () => {
      const seen = since(await control.log(), after).filter((e) => e.method === method && endsAt(path, e.path));
      return seen.some((e) => e.status !== null || kind === 'hang') ? true : undefined;
    },
    `an answer to ${method} ${typeof path === 'string' ? path : path.source}`,
    20_000,
  );
}

/** Past the client's own time-out, for the waits on an answer that never comes. */
export const HANG_WAIT_MS = 25_000;

/**
 * Waits until the app has stopped calling the server for a moment, counting
 * only what came after `after`. (A request left hanging stays unanswered in
 * the log even once the client gave up; a hanging path is left out.)
 */
export async function quiet(control: Control, after: number, hanging?: string): Promise<void> {
  let seen = -1;
  let quietSince = Date.now();
  await until(
    async () => {
      const entries = since(await control.log(), after);
      const last = lastSeq(entries);
      const open = entries.some((e) => e.status === null && !(hanging && e.path.endsWith(hanging)));
      if (last !== seen || open) {
        seen = last;
        quietSince = Date.now();
        return undefined;
      }
      return Date.now() - quietSince >= 500 ? true : undefined;
    },
    'the app to stop calling the server',
    HANG_WAIT_MS,
  );
}

/** Reads the toast that shows and taps it away, so the next one is a new one. */
export async function toastText(page: Page, timeout?: number): Promise<string> {
  const toast = byId(page, 'toast-message');
  await toast.waitFor({ timeout });
  const shown = await text(toast);
  await byId(page, 'toast').click();
  await toast.waitFor({ state: 'hidden' });
  return shown;
}

/** Reads the toast that shows, then waits for it to go by itself. */
export async function toastUntilGone(page: Page): Promise<string> {
  const toast = byId(page, 'toast-message');
  await toast.waitFor();
  const shown = await text(toast);
  await toast.waitFor({ state: 'hidden' });
  return shown;
}

/** A link from outside the app, as a notification tap brings it in the browser build: no page load. */
export async function followLink(page: Page, link: string): Promise<void> {
  await page.evaluate(`(() => {
    history.pushState({}, '', ${JSON.stringify(link)});
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  })()`);
}
