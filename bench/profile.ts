// `npx tsx bench/profile.ts [--rate 4] [--offers 3]`: where one offer's time
// goes, at a phone's pace. Signs in, goes online, warms the path with a few
// offers, then for each profiled offer records, from the push to the card's
// first painted frame:
// - a trace (CDP Tracing, the performance panel's categories): the main
//   thread's time by kind of work (script, style, layout, paint, the
//   compositor's steps) inside that window;
// - a CPU profile (CDP Profiler, 100 µs sampling) of the same window: self
//   time by function and by module, mapped through the export's source map.
// Needs the web build with its source map: `npx expo export --platform web
// --source-maps --output-dir dist-web-prof` (the same bundle as dist-web).
// With --filled, the profiled offer replaces one on screen, so the card fills
// in values instead of mounting. Writes artifacts/offer-profile.json (or
// offer-profile-filled.json) and the raw profiles beside it.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { createServer } from '../sample-server/src/server';
import { cardAtRest, cardPainted, decline, parkPointer, goOnline, launch, openSession, pushOffer, signIn, throttleCpu, type Session } from './app';
import { REAL_OFFER } from './offers';
import { table } from './stats';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist-web-prof');
const OUT_DIR = path.join(ROOT, 'artifacts');
const argv = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = argv.indexOf(name);
  return i >= 0 ? Number(argv[i + 1]) : fallback;
};
const RATE = option('--rate', 4);
const OFFERS = option('--offers', 3);
const WARM = 3;
/** `--filled`: profile an offer that replaces the one shown (the card filling in values) instead of a fresh card. */
const FILLED = argv.includes('--filled');

type Profile = {
  nodes: { id: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
};
type TraceEvent = { name: string; cat: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: Record<string, unknown> };

async function trace(s: Session, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  s.cdp.on('Tracing.dataCollected', onData);
  await s.cdp.send('Tracing.start', {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'cc', 'gpu', 'toplevel'].join(','),
    transferMode: 'ReportEvents',
  });
  await during();
  const done = new Promise<void>((resolve) => s.cdp.once('Tracing.tracingComplete', () => resolve()));
  await s.cdp.send('Tracing.end');
  await done;
  s.cdp.off('Tracing.dataCollected', onData);
  return events;
}

/** Main-thread time inside [from, to] (trace µs) by the top-level kind of work, nested events counted once. */
function mainThreadKinds(events: TraceEvent[], from: number, to: number): Record<string, number> {
  const main = events.find((e) => e.name === 'thread_name' && e.args && (e.args as { name?: string }).name === 'CrRendererMain');
  if (!main) return {};
  const mine = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined && e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time per event name: an event's duration minus its direct children's.
  const self: Record<string, number> = {};
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const top = stack.pop()!;
      self[top.e.name] = (self[top.e.name] ?? 0) + ((top.e.dur ?? 0) - top.child) / 1000;
    }
  };
  for (const e of mine) {
    close(e.ts);
    if (stack.length > 0) stack[stack.length - 1].child += e.dur ?? 0;
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  close(Infinity);
  return self;
}

/** The performance panel's kinds of main-thread work, by trace event name. */
function kindOf(name: string): string {
  if (/recalcStyle|updateStyle|UpdateLayoutTree|rebuildLayoutTree|StyleEngine/i.test(name)) return 'style';
  if (/Layout|ShapeText|InlineNode|ForcedStyleAndLayout/i.test(name)) return 'layout';
  if (/Paint|Composit|Layerize|Raster|PrePaint|UpdateLayer|BeginMainFrame|Commit/i.test(name)) return 'paint and compositing';
  if (/FunctionCall|Microtask|V8\.|EvaluateScript|TimerFire|EventDispatch|XHR|Timer|HandleInterrupts|GC|v8/i.test(name)) return 'script';
  return 'other';
}

function buckets(self: Record<string, number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, v] of Object.entries(self)) out[kindOf(name)] = (out[kindOf(name)] ?? 0) + v;
  return out;
}

/** React's time by phase, from the profile's self time of react-dom's functions. */
function reactPhase(fn: string): string | null {
  if (!fn.includes('react-dom')) return null;
  if (/commit|Effect|Mutation|Placement|Deletion|setValueForStyle|setProp|setInitialProperties|updateProperties|appendAllChildren|finalizeInitialChildren/i.test(fn)) return 'react-dom commit (DOM writes, effects)';
  return 'react-dom render (reconcile, hooks)';
}

type Row = { name: string; ms: number };

function topRows(rec: Record<string, number>, n: number): Row[] {
  return Object.entries(rec)
    .map(([name, v]) => ({ name, ms: Math.round(v * 100) / 100 }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, n);
}

/** Self time by function and by source module, over the profile's samples taken inside [from, to] (profile µs). */
function selfTimes(profile: Profile, map: SourceMapConsumer | null, from: number, to: number) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  // Where each node's function comes from: its name and module (through the source map).
  const where = new Map<number, { fn: string; mod: string }>();
  const placeOf = (id: number) => {
    let known = where.get(id);
    if (known) return known;
    const f = byId.get(id)!.callFrame;
    let fn = f.functionName || '(anonymous)';
    let mod = f.url ? path.basename(f.url) : fn.startsWith('(') ? fn : '(native)';
    if (map && f.url.includes('/entry-')) {
      const pos = map.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      if (pos.source) {
        mod = pos.source.replace(/^.*node_modules\//, '').replace(/^(?:\.\.\/)+|^\//, '');
        fn = `${pos.name ?? fn} (${path.basename(pos.source)}:${pos.line})`;
      }
    }
    known = { fn, mod };
    where.set(id, known);
    return known;
  };
  const byFn: Record<string, number> = {};
  const byModule: Record<string, number> = {};
  // Inclusive time of the app's own modules: each sample counts once for every
  // file of src/ on its stack (what the app's code set off, libraries included).
  const appInclusive: Record<string, number> = {};
  let t = profile.startTime;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i += 1) {
    t += deltas[i] ?? 0;
    const next = i + 1 < deltas.length ? deltas[i + 1] : 0;
    if (t < from || t > to) continue;
    if (!byId.has(samples[i])) continue;
    const { fn, mod } = placeOf(samples[i]);
    const ms = next / 1000;
    byFn[fn] = (byFn[fn] ?? 0) + ms;
    // Modules grouped by package (or by the app's folder).
    const group = mod.startsWith('src/') ? mod.split('/').slice(0, 3).join('/') : mod.split('/').slice(0, mod.startsWith('@') ? 2 : 1).join('/');
    byModule[group] = (byModule[group] ?? 0) + ms;
    const onStack = new Set<string>();
    for (let id: number | undefined = samples[i]; id !== undefined; id = parent.get(id)) {
      const m = placeOf(id).mod;
      if (m.startsWith('src/')) onStack.add(m);
    }
    for (const m of onStack) appInclusive[m] = (appInclusive[m] ?? 0) + ms;
  }
  return { byFn, byModule, appInclusive };
}

function sourceMap(): SourceMapConsumer | null {
  const dir = path.join(DIST, '_expo/static/js/web');
  const file = readdirSync(dir).find((name) => name.startsWith('entry-') && name.endsWith('.js.map'));
  if (!file) return null;
  return new SourceMapConsumer(JSON.parse(readFileSync(path.join(dir, file), 'utf8')));
}

async function main(): Promise<void> {
  const map = sourceMap();
  const server = await createServer({ port: 0, control: true, webDir: DIST });
  const browser = await launch();
  const s = await openSession(browser, false);
  const results: unknown[] = [];
  try {
    await signIn(s.page, server);
    await goOnline(s.page);
    await parkPointer(s.page);
    let index = 0;
    const one = async () => {
      await pushOffer(server, undefined, REAL_OFFER);
      await cardPainted(s.page, index);
      await cardAtRest(s.page, index);
      await decline(s.page, true, true);
      await parkPointer(s.page);
      index += 1;
    };
    for (let i = 0; i < WARM; i += 1) await one();
    await throttleCpu(s, RATE);
    await one();
    await s.cdp.send('Profiler.enable');
    await s.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    for (let k = 0; k < OFFERS; k += 1) {
      const load = os.loadavg()[0];
      // The push itself is the start of the window: the page's clock for the
      // card's moments, the trace's and the profile's clocks (both the
      // monotonic clock in µs) through a mark made just before the push.
      const markAt = async () => (await s.page.evaluate('performance.timeOrigin + performance.now()')) as number;
      let pushedAt = 0;
      let filled = 0;
      if (FILLED) {
        // A fresh card first, left on screen; the profiled offer takes its place.
        await pushOffer(server, 50_000, REAL_OFFER);
        await cardPainted(s.page, index);
        await cardAtRest(s.page, index);
        filled = (await s.page.evaluate(`(window.__bench.expectText('[data-testid="offer-route"]', 'Profiled store ${k}'), window.__bench.filled.length - 1)`)) as number;
      }
      const run = async () => {
        await s.page.evaluate('console.timeStamp("bench-push")');
        pushedAt = await markAt();
        if (!FILLED) {
          await one();
          return;
        }
        await pushOffer(server, 50_000, { ...REAL_OFFER, store: { name: `Profiled store ${k}` } });
        await s.page.waitForFunction(`window.__bench.filled[${filled}].restAt !== null`, undefined, { polling: 20 });
      };
      await s.cdp.send('Profiler.start');
      const events = await trace(s, run);
      const { profile } = await s.cdp.send('Profiler.stop');
      const card = (await s.page.evaluate(FILLED ? `window.__bench.filled[${filled}]` : `window.__bench.cards[${index - 1}]`)) as {
        paintedAt: number;
        domAt: number;
        frameAt: number;
      };
      if (FILLED) {
        await decline(s.page, true, true);
      await parkPointer(s.page);
        index += 1;
      }
      const paintedAfter = card.paintedAt - pushedAt;
      const mark = events.find((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === 'bench-push');
      const fromTrace = mark ? mark.ts : 0;
      const toTrace = fromTrace + paintedAfter * 1000;
      // The profile's clock is the trace's (both monotonic µs).
      const kinds = mainThreadKinds(events, fromTrace, toTrace);
      const { byFn, byModule, appInclusive } = selfTimes(profile, map, fromTrace, toTrace);
      // The same by phase: push → card in the DOM; → the start of the frame that draws it; → that frame painted.
      const at = (pageMs: number) => fromTrace + (pageMs - pushedAt) * 1000;
      const phases = (
        [
          ['push → card in the DOM', fromTrace, at(card.domAt)],
          ['card in the DOM → its frame starts', at(card.domAt), at(card.frameAt)],
          ['frame start → painted', at(card.frameAt), toTrace],
        ] as const
      ).map(([name, a, b]) => {
        const t = selfTimes(profile, map, a, b);
        return {
          name,
          ms: (b - a) / 1000,
          kinds: topRows(buckets(mainThreadKinds(events, a, b)), 6),
          functions: topRows(t.byFn, 12),
          app: topRows(t.appInclusive, 12),
        };
      });
      if (process.env.BENCH_PROFILE_EVENTS) {
        // The main thread's longer events between the card's insertion and its frame, for a closer look.
        const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain');
        for (const e of events) {
          if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || (e.dur ?? 0) < 300) continue;
          if (e.ts < at(card.domAt) - 2000 || e.ts > at(card.frameAt) + 1000) continue;
          console.log(`    ${((e.ts - fromTrace) / 1000).toFixed(1)} +${((e.dur ?? 0) / 1000).toFixed(1)} ${e.name}`);
        }
        console.log(`    (card in the DOM at ${((at(card.domAt) - fromTrace) / 1000).toFixed(1)}, its frame at ${((at(card.frameAt) - fromTrace) / 1000).toFixed(1)})`);
      }
      for (const ph of phases) {
        console.log(`  ${ph.name}: ${ph.ms.toFixed(1)} ms; ${ph.kinds.map((r) => `${r.name} ${r.ms.toFixed(1)}`).join(', ')}`);
        console.log(`    ${ph.functions.map((r) => `${r.name} ${r.ms.toFixed(1)}`).join('; ')}`);
        console.log(`    app modules, inclusive: ${ph.app.map((r) => `${r.name} ${r.ms.toFixed(1)}`).join('; ')}`);
      }
      const react: Record<string, number> = {};
      for (const [fn, v] of Object.entries(byFn)) {
        const phase = reactPhase(fn);
        if (phase) react[phase] = (react[phase] ?? 0) + v;
      }
      writeFileSync(path.join(OUT_DIR, `offer-profile-${k + 1}.cpuprofile`), JSON.stringify(profile));
      results.push({ appInclusive: topRows(appInclusive, 25), phases, kindsByPanel: topRows(buckets(kinds), 6), react: topRows(react, 2), load, pushToPaintedMs: paintedAfter, pushToDomMs: card.domAt - pushedAt, kinds: topRows(kinds, 20), functions: topRows(byFn, 30), modules: topRows(byModule, 20) });
      console.log(`\n${FILLED ? 'replacing ' : ''}offer ${k + 1} at ${RATE}× (load ${load.toFixed(1)}): push → card in the DOM ${(card.domAt - pushedAt).toFixed(1)} ms, → first frame painted ${paintedAfter.toFixed(1)} ms`);
      console.log(table([['main thread by kind (trace)', 'ms'], ...topRows(buckets(kinds), 6).map((r) => [r.name, r.ms.toFixed(2)]), ...topRows(react, 2).map((r) => [r.name, r.ms.toFixed(2)])]));
      console.log(table([['main thread, self (trace)', 'ms'], ...topRows(kinds, 14).map((r) => [r.name, r.ms.toFixed(2)])]));
      console.log(table([['module (profile self time)', 'ms'], ...topRows(byModule, 14).map((r) => [r.name, r.ms.toFixed(2)])]));
      console.log(table([['function (profile self time)', 'ms'], ...topRows(byFn, 24).map((r) => [r.name, r.ms.toFixed(2)])]));
    }
  } finally {
    await s.context.close();
    await browser.close();
    await server.close();
  }
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(path.join(OUT_DIR, FILLED ? 'offer-profile-filled.json' : 'offer-profile.json'), JSON.stringify({ rate: RATE, filled: FILLED, results }, null, 2) + '\n');
}

main().catch((error: unknown) => {
  console.error('[profile] failed:', error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
