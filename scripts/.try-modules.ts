/*
 * Counts which modules of a web bundle are evaluated before the welcome screen shows, grouped by
 * package or folder. It first reads the entry bundle and its source map from disk to tie each
 * module id to a source path. Then it serves the same export, records every module factory the
 * page runs at 4× CPU slowdown, and joins the two by id.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { launch } from '../bench/app';
import { createServer } from '../sample-server/src/server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer } = require('source-map-js');
const WEB = '/tmp/lean-webmap';
(async () => {
  const dir = path.join(WEB, '_expo/static/js/web');
  const entry = readdirSync(dir).find((f) => f.startsWith('entry-') && f.endsWith('.js'))!;
  const code = readFileSync(path.join(dir, entry), 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(path.join(dir, entry + '.map'), 'utf8')));
  // module id -> source, from each __d( position
  const lines = code.split('\n');
  const idToSrc = new Map<number, string>();
  lines.forEach((line, i) => {
    // The id is the number between the factory's closing brace and the dependency list: a line
    // ending in "},12,[3,4]);" gives 12. The second pattern takes lines where a string follows the
    // list.
    const m = line.match(/\},(\d+),\[[\d,]*\]\);?\s*$/) || line.match(/\},(\d+),\[[\d,]*\],"/);
    if (!line.startsWith('__d(') || !m) return;
    let src: string | null = null;
    // A column near the start may have no mapping, so several are tried and the first with a
    // source wins. A 300-character line is tried at 60, 120 and 250 only. Source map lines count
    // from 1, hence i + 1.
    for (const column of [60, 120, 250, 500, 1000, 2000, Math.floor(line.length / 2)]) {
      if (column >= line.length) break;
      const pos = map.originalPositionFor({ line: i + 1, column });
      if (pos.source) { src = pos.source; break; }
    }
    // The greedy match cuts through the last node_modules/, so a nested dependency counts under
    // its own name. A module with no mapped column is stored as the text "null".
    idToSrc.set(Number(m[1]), String(src).replace(/.*node_modules\//, 'nm:').replace('/work/wt/lean/', ''));
  });
  const server = await createServer({ port: 0, control: true, webDir: WEB });
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', serviceWorkers: 'block' });
    // The setter catches the bundle's own assignment of __d and hands back a wrapper, so this must
    // run before the bundle does. The entry is pushed before its factory runs, which puts modules
    // in order of start; a module's duration includes those it requires while running.
    await context.addInitScript({ content: `(() => {
      const evals = []; window.__evals = evals; let real;
      Object.defineProperty(globalThis, '__d', { configurable: true, get() { return real; }, set(fn) {
        real = function (factory, id, deps) {
          return fn.call(this, function (...args) { const t0 = performance.now(); evals.push([id, t0, 0]); const k = evals.length - 1; try { return factory.apply(this, args); } finally { evals[k][2] = performance.now() - t0; } }, id, deps);
        };
      } });
    })();` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url + '/');
    await page.locator('[data-testid="welcome-get-started"]').waitFor();
    const t = await page.evaluate(() => performance.now());
    const evals = (await page.evaluate('window.__evals')) as [number, number, number][];
    console.log('welcome at', t.toFixed(0), 'modules evaluated', evals.length, 'of', idToSrc.size);
    const byPkg = new Map<string, [number, number]>();
    for (const [id] of evals) {
      const src = idToSrc.get(id) ?? '?';
      const pkg = src.startsWith('nm:') ? src.slice(3).split('/').slice(0, src.slice(3).startsWith('@') ? 2 : 1).join('/') : src.split('/').slice(0, 3).join('/');
      const v = byPkg.get(pkg) ?? [0, 0];
      v[0] += 1;
      byPkg.set(pkg, v);
    }
    for (const [k, v] of [...byPkg].sort((a, b) => b[1][0] - a[1][0]).slice(0, Number(process.env.TOP ?? 40))) console.log(String(v[0]).padStart(5), k);
    if (process.env.LIST) for (const [id, t0, d] of evals) { const s = idToSrc.get(id) ?? '?'; if (s.includes(process.env.LIST)) console.log(t0.toFixed(0), d.toFixed(1), s); }
    await context.close();
  } finally { await browser.close(); await server.close(); }
})();
