// Long on purpose: the benchmark's driver runs every section (the courier bench, cold starts, the
// soak, bundles) against one server and browser, and prints them in one table.
//
// `npm run bench`: figures for the browser build on this machine, printed as a
// table and written to artifacts/bench.json. Not a test: it fails only when it
// can't drive the app; the aims are reported as held or not.
//
// 1. Offer latency: from the sample server's socket emit of "delivery:offer" to
//    the card painted on screen and to the card at rest after its slide-in,
//    over 25 offers at full speed and 25 under Chromium's 4× CPU slowdown
//    (DevTools' "mid-tier mobile"); each declined, so the next one appears
//    afresh. Each offer is a stacked trip with cash and a tip, and goes at the
//    same time to a floor page (bench/floor.ts: socket.io's client appending a
//    div), watched by the same probe: the app's own cost is its figure minus
//    the floor's.
// 2. Soak: 400 offers (declined, replaced, left to lapse, accepted) with 40 full
//    deliveries; the JS heap after garbage collection, and the timers and
//    listeners alive, before, halfway and after. The leak figure is the growth
//    over the second half: the first rounds are the engine compiling hot code.
// 3. Bundle sizes of the Android and web exports, raw and gzipped.
// 4. Cold start at 4× CPU slowdown: navigation to the welcome screen painted,
//    and to a signed-in courier's home painted (bench/startup.ts), against the
//    bare stack (bench/bare/: the same project and settings with one route,
//    `npm run export:web:bare`) run in turn with the welcome runs.
//
// Options: --export makes the exports afresh (by default only a missing or
// stale one is made); --quick runs a few offers of each kind, to check the
// bench itself; --courier runs only 1 and 4 (what the courier sees, a few
// minutes), written to artifacts/bench-courier.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser } from 'playwright-core';

import {
  cardAtRest,
  cardClosed,
  cardPainted,
  cards,
  collectGarbage,
  control,
  decline,
  deliver,
  domCounters,
  emits,
  goOnline,
  heap,
  parkPointer,
  launch,
  openSession,
  pushOffer,
  signIn,
  testIdCounts,
  throttleCpu,
  type CardSeen,
  type DomCounters,
  type Heap,
  type OfferAnswer,
  type Session,
} from '../bench/app';
import { BARE_EXPORT, ensureExport, EXPORTS, measure, releaseAndroidBytes, startBytes, type BundleSize } from '../bench/bundles';
import { accessTokenOf, openFloor, type Floor } from '../bench/floor';
import { REAL_OFFER } from '../bench/offers';
import { grownKinds, heapParts, type HeapParts, type KindGrowth } from '../bench/heapSnapshot';
import { bytes, ms, round, summarise, table, type Summary } from '../bench/stats';
import { coldStart, startupAims, startupTable, type StartupResult } from '../bench/startup';
import { createServer, type SampleServer } from '../sample-server/src/server';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'artifacts', 'bench.json');
const OUT_COURIER = path.join(ROOT, 'artifacts', 'bench-courier.json');

// The offer card on screen after the emit, 95th percentile: within one frame at
// full speed, within 50 ms on a mid-range phone (4× CPU slowdown).
const AIM_OFFER_P95_MS = 16.7;
const AIM_OFFER_THROTTLED_P95_MS = 50;
const THROTTLE_RATE = 4;
// Heap after GC over the second half of the soak.
const AIM_HEAP_GROWTH = 0.01;
// Bundles with all sixteen tables: what a phone installs, what a browser downloads to start.
const AIM_ANDROID_BYTES = 4.5 * 1048576;
const AIM_WEB_BYTES = 3.5 * 1048576;

const args = new Set(process.argv.slice(2));
const QUICK = args.has('--quick');
const PLAN = QUICK
  ? { warmOffers: 1, latencyOffers: 5, throttledOffers: 3, soakRounds: 4, startRuns: 3 }
  : { warmOffers: 3, latencyOffers: 25, throttledOffers: 25, soakRounds: 40, startRuns: 15 };
/** One round of the soak: ten offers, the last one accepted and delivered. */
const ROUND = ['decline', 'replaced', 'decline', 'decline', 'lapse', 'decline', 'decline', 'decline', 'decline', 'accept'] as const;
type OfferKind = (typeof ROUND)[number];
/** Lapsing offers in every other round only: waiting them out is slow. */
const roundKinds = (r: number): OfferKind[] => ROUND.map((k) => (k === 'lapse' && r % 2 === 1 ? 'decline' : k));
/** The warm-up before the first counts: one round like the others, so the engine has met every path once. */
const WARM_UP: OfferKind[] = roundKinds(0);

/** A replacing offer runs longer than the default 30 s, so the card shows when it has taken it in. */
const REPLACING_EXPIRES_MS = 50_000;
const LAPSING_EXPIRES_MS = 1_000;
/** Quiet time before the counts, for the loads and short timers of the last steps to end. */
const SETTLE_MS = 2_500;

const started = performance.now();
const log = (line: string) => console.log(`[bench ${((performance.now() - started) / 1000).toFixed(1).padStart(5)} s] ${line}`);
const sleep = (msDelay: number) => new Promise((resolve) => setTimeout(resolve, msDelay));
const pause = () => sleep(30 + Math.random() * 60);

// ---- clocks ----

type ClockCheck = { offsetMs: number; uncertaintyMs: number };

/**
 * Both clocks are the machine's wall clock at high resolution (timeOrigin +
 * performance.now() in Node and in the page); this checks how far apart they
 * read, from the tightest of a few round trips.
 */
async function clockCheck(s: Session): Promise<ClockCheck> {
  let best: ClockCheck = { offsetMs: NaN, uncertaintyMs: Infinity };
  for (let i = 0; i < 25; i += 1) {
    const t0 = performance.timeOrigin + performance.now();
    const inPage = (await s.page.evaluate('window.__bench.now()')) as number;
    const t1 = performance.timeOrigin + performance.now();
    const half = (t1 - t0) / 2;
    if (half < best.uncertaintyMs) best = { offsetMs: inPage - (t0 + half), uncertaintyMs: half };
  }
  return best;
}

// ---- 1. offer latency ----

type LatencySample = {
  offerId: string | number;
  sockets: number;
  inDomMs: number;
  inFrame: boolean;
  frameStartMs: number;
  paintedMs: number;
  onScreenMs: number | null;
  atRestMs: number | null;
};

/** The moments of one page's cards after the emit, over the timed offers. */
type Moments = {
  inDom: Summary;
  frameStart: Summary;
  painted: Summary;
  onScreen: Summary;
  atRest: Summary;
};

type LatencyResult = {
  /** Chromium's CPU slowdown during the timed offers (1: none). */
  cpuSlowdown: number;
  offers: number;
  warmUpOffers: number;
  /** The first offer of the run, before any warm-up: on screen after the emit. */
  firstOfferOnScreenMs: number | null;
  app: Moments;
  /** The floor page, same emits, same probe. */
  floor: Moments;
  /**
   * The app's own cost, on screen: its median and p95 minus the floor's; and
   * the same figures of the per-offer differences (both pages got each emit).
   */
  ownCost: { median: number; p95: number; pairedMedian: number; pairedP95: number };
  /**
   * An offer that takes the place of one on screen: the card is mounted and
   * fills in the new values (its store's name painted on screen), against the
   * floor's fresh div for the same emit. `remounted`: how many times the card
   * was mounted afresh for it instead.
   */
  filledIn: { app: Moments; floor: Moments; ownCost: { median: number; p95: number }; remounted: number };
  /** The machine's 1-minute load average before and after the timed offers. */
  load: { before: number; after: number };
  samples: { app: LatencySample; floor: LatencySample; filledIn: LatencySample; floorFilledIn: LatencySample }[];
  clock: { app: ClockCheck; floor: ClockCheck };
};

function samplesOf(pushed: OfferAnswer[], seen: CardSeen[], emitted: Awaited<ReturnType<typeof emits>>, who: string): LatencySample[] {
  const { timeOrigin, offers } = emitted;
  return pushed.map((offer, i): LatencySample => {
    const emit = offers.find((o) => String(o.offerId) === String(offer.offerId));
    const card: CardSeen | undefined = seen[i];
    if (!emit || !card || card.frameAt === null || card.paintedAt === null) throw new Error(`${who}, offer ${i + 1}: no emit or no card seen`);
    const at = timeOrigin + emit.emittedAtPerfMs;
    const since = (moment: number | null) => (moment === null ? null : moment - at);
    return {
      offerId: offer.offerId,
      sockets: emit.sockets,
      inDomMs: card.domAt - at,
      inFrame: card.inFrame,
      frameStartMs: card.frameAt - at,
      paintedMs: card.paintedAt - at,
      onScreenMs: since(card.onScreenAt),
      atRestMs: since(card.restAt),
    };
  });
}

function momentsOf(measured: LatencySample[]): Moments {
  const known = (values: (number | null)[]) => values.flatMap((v) => (v === null ? [] : [v]));
  return {
    inDom: summarise(measured.map((x) => x.inDomMs)),
    frameStart: summarise(measured.map((x) => x.frameStartMs)),
    painted: summarise(measured.map((x) => x.paintedMs)),
    // A card that never came on screen counts as the slowest possible.
    onScreen: summarise(measured.map((x) => x.onScreenMs ?? Infinity)),
    atRest: summarise(known(measured.map((x) => x.atRestMs))),
  };
}

/**
 * Offers one at a time to the app and the floor page together (both are the
 * courier's sockets, so one emit reaches both); each left until the app's card
 * rests, then replaced by a second offer while it shows, which is declined by
 * touch. The warm-up offers go first, at full speed, so the engine has met the
 * path; the slowdown is set on both pages.
 */
async function offerLatency(browser: Browser, server: SampleServer, rate: number, timed: number): Promise<LatencyResult> {
  const label = `latency${rate > 1 ? ` at ${rate}× slowdown` : ''}`;
  await control(server, '/reset');
  const s = await openSession(browser, false);
  let opened: Floor | null = null;
  try {
    log(`${label}: signing in and going online`);
    await signIn(s.page, server);
    await goOnline(s.page);
    await parkPointer(s.page);
    opened = await openFloor(browser, server, await accessTokenOf(s));
    const floor = opened.session;
    const clock = { app: await clockCheck(s), floor: await clockCheck(floor) };

    const total = PLAN.warmOffers + timed;
    log(`${label}: ${total} offers (${PLAN.warmOffers} to warm up) to the app and the floor page, each replaced once while shown, then declined`);
    const pushed: OfferAnswer[] = [];
    // After each fresh card: an offer that takes its place while it shows,
    // timed until its store's name is on screen (the card fills in values).
    const replacing: OfferAnswer[] = [];
    const appIndex: number[] = [];
    const floorIndex = { fresh: [] as number[], filled: [] as number[] };
    let remounted = 0;
    let floorSeen = 0;
    let loadBefore = os.loadavg()[0];
    for (let i = 0; i < total; i += 1) {
      if (i === PLAN.warmOffers) {
        loadBefore = os.loadavg()[0];
        if (rate > 1) await Promise.all([throttleCpu(s, rate), throttleCpu(floor, rate)]);
      }
      const index = (await s.page.evaluate('window.__bench.cards.length')) as number;
      appIndex.push(index);
      floorIndex.fresh.push(floorSeen);
      pushed.push(await pushOffer(server, REPLACING_EXPIRES_MS, REAL_OFFER));
      await Promise.all([cardPainted(s.page, index), cardPainted(floor.page, floorSeen)]);
      await Promise.all([cardAtRest(s.page, index), cardAtRest(floor.page, floorSeen)]);
      floorSeen += 1;
      await pause();

      const marker = `Bench store ${i + 1}`;
      await s.page.evaluate(`window.__bench.expectText('[data-testid="offer-route"]', ${JSON.stringify(marker)})`);
      floorIndex.filled.push(floorSeen);
      replacing.push(await pushOffer(server, REPLACING_EXPIRES_MS, { ...REAL_OFFER, store: { name: marker } }));
      await s.page.waitForFunction(`(() => { const r = window.__bench.filled[${i}]; return !!r && r.restAt !== null; })()`, undefined, {
        polling: 20,
        timeout: 15_000,
      });
      await cardAtRest(floor.page, floorSeen);
      floorSeen += 1;
      if (((await s.page.evaluate('window.__bench.cards.length')) as number) > index + 1) remounted += 1;
      await decline(s.page, true, true);
      await parkPointer(s.page);
      await pause();
    }
    const loadAfter = os.loadavg()[0];
    if (rate > 1) await Promise.all([throttleCpu(s, 1), throttleCpu(floor, 1)]);

    const emitted = await emits(server);
    const appCards = await cards(s.page);
    const floorCards = await cards(floor.page);
    const filledCards = (await s.page.evaluate('window.__bench.filled')) as CardSeen[];
    const app = samplesOf(pushed, appIndex.map((k) => appCards[k]), emitted, 'app');
    const floorSamples = samplesOf(pushed, floorIndex.fresh.map((k) => floorCards[k]), emitted, 'floor');
    const filled = samplesOf(replacing, filledCards, emitted, 'app, filled in');
    const floorFilled = samplesOf(replacing, floorIndex.filled.map((k) => floorCards[k]), emitted, 'floor, filled in');
    if (app.some((x) => x.sockets < 2)) log(`${label}: WARNING some offers went out with fewer than two sockets of the courier open`);
    const measuredApp = app.slice(PLAN.warmOffers);
    const measuredFloor = floorSamples.slice(PLAN.warmOffers);
    const appMoments = momentsOf(measuredApp);
    const floorMoments = momentsOf(measuredFloor);
    const filledMoments = momentsOf(filled.slice(PLAN.warmOffers));
    const floorFilledMoments = momentsOf(floorFilled.slice(PLAN.warmOffers));
    const paired = measuredApp.map((x, i) => (x.onScreenMs ?? Infinity) - (measuredFloor[i].onScreenMs ?? Infinity));
    const pairedSummary = summarise(paired);
    return {
      cpuSlowdown: rate,
      offers: measuredApp.length,
      warmUpOffers: PLAN.warmOffers,
      firstOfferOnScreenMs: app[0].onScreenMs,
      app: appMoments,
      floor: floorMoments,
      ownCost: {
        median: appMoments.onScreen.median - floorMoments.onScreen.median,
        p95: appMoments.onScreen.p95 - floorMoments.onScreen.p95,
        pairedMedian: pairedSummary.median,
        pairedP95: pairedSummary.p95,
      },
      filledIn: {
        app: filledMoments,
        floor: floorFilledMoments,
        ownCost: { median: filledMoments.onScreen.median - floorFilledMoments.onScreen.median, p95: filledMoments.onScreen.p95 - floorFilledMoments.onScreen.p95 },
        remounted,
      },
      load: { before: round(loadBefore, 2), after: round(loadAfter, 2) },
      samples: app.map((x, i) => ({ app: x, floor: floorSamples[i], filledIn: filled[i], floorFilledIn: floorFilled[i] })),
      clock,
    };
  } finally {
    if (opened) await opened.close();
    await s.context.close();
  }
}

// ---- 2. soak ----

type TimerGroup = { kind: string; delay: number; source: string; count: number; oldestAgeMs: number };
type EmitterKind = { instances: number; connected: number; listeners: number; byEvent: Record<string, number> };
type Snapshot = {
  timers: { timeouts: number; intervals: number; groups: TimerGroup[] };
  listeners: { total: number; byKind: Record<string, number>; byType: Record<string, number> };
  webSockets: { alive: number; connecting: number; open: number; closing: number; closed: number };
  positionWatches: number;
  emitters: Record<string, EmitterKind>;
  domNodes: number;
};

type State = {
  heap: Heap;
  /** The same heap by part, from a heap snapshot taken just after. */
  parts: Omit<HeapParts, 'kinds'>;
  dom: DomCounters;
  /** Live timers over a few samples (they come and go): the fewest and the most seen. */
  timersMin: number;
  timersMax: number;
  snapshot: Snapshot;
  screens: Record<string, number>;
};

const SCREEN_IDS = ['deliveries-home', 'delivery-working', 'job-finished', 'offer-card', 'home-map'];

function timerCount(snap: Snapshot): number {
  return snap.timers.timeouts + snap.timers.intervals;
}

async function snapshot(s: Session): Promise<Snapshot> {
  return (await s.page.evaluate('window.__bench.snapshot()')) as Snapshot;
}

/** Home, online, no offer: a quiet moment, then garbage collection and the counts. */
async function measureState(s: Session, kinds: HeapParts['kinds'][]): Promise<State> {
  // The pointer left resting on a control keeps that control's hover listeners
  // on: park it in the top corner, over the map, the same way both times.
  await s.page.mouse.move(2, 2);
  await sleep(SETTLE_MS);
  await collectGarbage(s);
  const h = await heap(s);
  const { kinds: byKind, ...parts } = await heapParts(s.cdp);
  kinds.push(byKind);
  const dom = await domCounters(s);
  const samples: Snapshot[] = [];
  for (let i = 0; i < 5; i += 1) {
    samples.push(await snapshot(s));
    await sleep(300);
  }
  const counts = samples.map(timerCount);
  const fewest = samples[counts.indexOf(Math.min(...counts))];
  return {
    heap: h,
    parts,
    dom,
    timersMin: Math.min(...counts),
    timersMax: Math.max(...counts),
    snapshot: fewest,
    screens: await testIdCounts(s.page, SCREEN_IDS),
  };
}

/** Waits until the card shows the replacing offer (its countdown starts above the default 30 s). */
async function replacementShown(s: Session): Promise<void> {
  await s.page.waitForFunction(
    `(() => {
      const el = document.querySelector('[data-testid="offer-seconds"]');
      const n = el && Number((el.textContent.match(/\\d+/) || [])[0]);
      return n > 35;
    })()`,
    undefined,
    { polling: 20, timeout: 15_000 },
  );
}

type Tally = { offers: number; declined: number; replaced: number; lapsed: number; accepted: number; drags: number };

/** Runs the offers of one list; the card probe's count tells a fresh card from a replaced one. */
async function runOffers(s: Session, server: SampleServer, kinds: readonly OfferKind[], tally: Tally): Promise<void> {
  let replacing = false;
  for (const kind of kinds) {
    const seenBefore = (await s.page.evaluate('window.__bench.cards.length')) as number;
    const offer = await pushOffer(
      server,
      kind === 'lapse' ? LAPSING_EXPIRES_MS : replacing ? REPLACING_EXPIRES_MS : undefined,
    );
    tally.offers += 1;
    if (replacing) await replacementShown(s);
    else await cardPainted(s.page, seenBefore);
    replacing = false;
    switch (kind) {
      case 'decline':
        // the next offer may come while the sheet still closes
        await decline(s.page, false);
        tally.declined += 1;
        break;
      case 'replaced':
        // left on the card: the next offer takes its place
        replacing = true;
        tally.replaced += 1;
        break;
      case 'lapse':
        await cardClosed(s.page);
        tally.lapsed += 1;
        break;
      case 'accept':
        tally.drags += await deliver(s.page, server, offer);
        tally.accepted += 1;
        break;
    }
    if (!replacing) await pause();
  }
}

type RoundFigures = { round: number; heapUsedBytes: number; timers: number; domListeners: number; socketListeners: number; domNodes: number };

type SoakResult = {
  tally: Tally;
  durationS: number;
  before: State;
  /** After the first half of the rounds; the leak figure runs from here. */
  halfway: State;
  after: State;
  rounds: RoundFigures[];
  /** The JS object kinds that grew most over the second half (heap snapshots). */
  grown: KindGrowth[];
  problems: string[];
};

function socketListeners(snap: Snapshot): number {
  return Object.values(snap.emitters).reduce((sum, k) => sum + k.listeners, 0);
}

async function soak(browser: Browser, server: SampleServer): Promise<SoakResult> {
  await control(server, '/reset');
  const s = await openSession(browser, true);
  try {
    log('soak: signing in and going online');
    await signIn(s.page, server);
    await goOnline(s.page);
    log(`soak: warming up (${WARM_UP.length} offers, one delivery)`);
    const warm: Tally = { offers: 0, declined: 0, replaced: 0, lapsed: 0, accepted: 0, drags: 0 };
    await runOffers(s, server, WARM_UP, warm);
    const kinds: HeapParts['kinds'][] = [];
    const before = await measureState(s, kinds);
    log(`soak: before: heap ${bytes(before.heap.usedBytes)}, ${before.timersMin} timers, ${before.snapshot.listeners.total} DOM listeners`);

    const tally: Tally = { offers: 0, declined: 0, replaced: 0, lapsed: 0, accepted: 0, drags: 0 };
    const rounds: RoundFigures[] = [];
    const soakStarted = performance.now();
    let halfway: State | null = null;
    for (let r = 0; r < PLAN.soakRounds; r += 1) {
      if (r === PLAN.soakRounds / 2) {
        halfway = await measureState(s, kinds);
        log(`soak: halfway: heap ${bytes(halfway.heap.usedBytes)}, ${halfway.timersMin} timers, ${halfway.snapshot.listeners.total} DOM listeners`);
      }
      await runOffers(s, server, roundKinds(r), tally);
      await collectGarbage(s);
      const snap = await snapshot(s);
      const h = await heap(s);
      rounds.push({
        round: r + 1,
        heapUsedBytes: h.usedBytes,
        timers: timerCount(snap),
        domListeners: snap.listeners.total,
        socketListeners: socketListeners(snap),
        domNodes: snap.domNodes,
      });
      if ((r + 1) % 5 === 0 || r + 1 === PLAN.soakRounds) {
        log(`soak: ${tally.offers} offers, ${tally.accepted} deliveries; heap ${bytes(h.usedBytes)}, ${timerCount(snap)} timers`);
      }
    }
    const durationS = (performance.now() - soakStarted) / 1000;
    const after = await measureState(s, kinds);
    if (!halfway) throw new Error('the soak needs an even number of rounds, at least 2');
    const grown = grownKinds({ ...halfway.parts, kinds: kinds[1] }, { ...after.parts, kinds: kinds[2] });
    return { tally, durationS, before, halfway, after, rounds, grown, problems: [...s.problems] };
  } finally {
    await s.context.close();
  }
}

// ---- report ----

type Aim = { aim: string; figure: string; held: boolean };

function diffRecord(before: Record<string, number>, after: Record<string, number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const d = (after[key] ?? 0) - (before[key] ?? 0);
    if (d !== 0) out[key] = d;
  }
  return out;
}

/** Timer groups with more live timers after the soak than before. */
function timerSurplus(before: Snapshot, after: Snapshot): TimerGroup[] {
  const key = (g: TimerGroup) => `${g.kind}|${g.delay}|${g.source}`;
  const had = new Map(before.timers.groups.map((g) => [key(g), g.count]));
  return after.timers.groups
    .map((g) => ({ ...g, count: g.count - (had.get(key(g)) ?? 0) }))
    .filter((g) => g.count > 0);
}

function socketIo(snap: Snapshot): EmitterKind {
  return snap.emitters['socket.io socket'] ?? { instances: 0, connected: 0, listeners: 0, byEvent: {} };
}

function latencyAims(latency: LatencyResult, throttled: LatencyResult): Aim[] {
  return [
    {
      aim: `the offer card's own cost on screen (app − floor, p95) at most ${AIM_OFFER_P95_MS} ms (no slowdown)`,
      figure: `${ms(latency.ownCost.p95)} (median ${ms(latency.ownCost.median)}; app p95 ${ms(latency.app.onScreen.p95)}, floor ${ms(latency.floor.onScreen.p95)})`,
      held: latency.ownCost.p95 <= AIM_OFFER_P95_MS,
    },
    {
      aim: `the same at ${THROTTLE_RATE}× CPU slowdown at most ${AIM_OFFER_THROTTLED_P95_MS} ms`,
      figure: `${ms(throttled.ownCost.p95)} (median ${ms(throttled.ownCost.median)}; app p95 ${ms(throttled.app.onScreen.p95)}, floor ${ms(throttled.floor.onScreen.p95)})`,
      held: throttled.ownCost.p95 <= AIM_OFFER_THROTTLED_P95_MS,
    },
  ];
}

function inFrame(L: LatencyResult, who: 'app' | 'floor' | 'filledIn'): number {
  return L.samples.filter((x) => x[who].inFrame).length;
}

function latencyTable(L: LatencyResult): string {
  const rows: string[][] = [['moment in the page', 'app median', 'app p95', 'floor median', 'floor p95', 'own median', 'own p95']];
  for (const [name, key] of [
    ['card in the DOM', 'inDom'],
    ['start of the frame that draws it', 'frameStart'],
    ['that frame painted', 'painted'],
    ['first painted frame inside the viewport', 'onScreen'],
    ['at rest after the slide-in', 'atRest'],
  ] as const) {
    const a = L.app[key];
    const f = L.floor[key];
    rows.push([name, ms(a.median), ms(a.p95), ms(f.median), ms(f.p95), ms(a.median - f.median), ms(a.p95 - f.p95)]);
  }
  const a = L.filledIn.app.onScreen;
  const f = L.filledIn.floor.onScreen;
  rows.push([
    'an offer replacing the one shown, on screen',
    ms(a.median),
    ms(a.p95),
    ms(f.median),
    ms(f.p95),
    ms(a.median - f.median),
    ms(a.p95 - f.p95),
  ]);
  return [
    `Offer latency${L.cpuSlowdown > 1 ? ` at ${L.cpuSlowdown}× CPU slowdown` : ', no slowdown'} (${L.offers} offers after ${L.warmUpOffers} to warm up, each a stacked trip with cash and a tip; emit on the server to the card in the page, same machine clock; load average ${L.load.before} → ${L.load.after})`,
    table(rows),
    `own cost on screen, per offer (app − floor of the same emit): median ${ms(L.ownCost.pairedMedian)}, p95 ${ms(L.ownCost.pairedP95)}; app cards that entered the DOM inside a frame's rendering (drawn by that frame): ${inFrame(L, 'app')} of ${L.samples.length}, floor ${inFrame(L, 'floor')}; replacing offers for which the card was mounted afresh: ${L.filledIn.remounted}`,
    `first offer of the run (cold): app on screen ${L.firstOfferOnScreenMs === null ? '–' : ms(L.firstOfferOnScreenMs)}; clocks: page − server ${L.clock.app.offsetMs.toFixed(2)} ms ± ${L.clock.app.uncertaintyMs.toFixed(2)} ms (floor ${L.clock.floor.offsetMs.toFixed(2)} ± ${L.clock.floor.uncertaintyMs.toFixed(2)})`,
  ].join('\n');
}

/** A bare stack's export to set the cold start against, made when missing or stale; null if it can't be made. */
async function bareServerFor(): Promise<SampleServer | null> {
  try {
    ensureExport(ROOT, BARE_EXPORT, args.has('--export'), log);
  } catch (error) {
    log(`cold start: no bare stack to compare with (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    return null;
  }
  return createServer({ port: 0, control: false, webDir: path.join(ROOT, BARE_EXPORT.dir) });
}

/**
 * `--courier`: only what the courier sees, the offer card against the floor at
 * both speeds, and the cold start against the bare stack.
 */
async function courierMain(): Promise<void> {
  log(`plan (courier's view only): ${PLAN.latencyOffers} timed offers, ${PLAN.throttledOffers} at ${THROTTLE_RATE}× slowdown, cold starts${QUICK ? ' (quick run)' : ''}`);
  ensureExport(ROOT, EXPORTS.find((e) => e.name === 'web') as (typeof EXPORTS)[number], args.has('--export'), log);
  const server = await createServer({ port: 0, control: true, webDir: path.join(ROOT, 'dist-web') });
  const bare = await bareServerFor();
  const browser = await launch();
  try {
    const latency = await offerLatency(browser, server, 1, PLAN.latencyOffers);
    const throttled = await offerLatency(browser, server, THROTTLE_RATE, PLAN.throttledOffers);
    await control(server, '/reset');
    const startup = await coldStart(browser, server, PLAN.startRuns, log, bare);
    const aims = [...latencyAims(latency, throttled), ...startupAims(startup)];
    const result = { when: new Date().toISOString(), browser: browser.version(), quick: QUICK, latency, throttled, startup, aims, runSeconds: round((performance.now() - started) / 1000, 1) };
    mkdirSync(path.dirname(OUT_COURIER), { recursive: true });
    writeFileSync(OUT_COURIER, JSON.stringify(result, null, 2) + '\n');
    const out = ['', latencyTable(latency), '', latencyTable(throttled), '', startupTable(startup), '', 'Aims'];
    out.push(table([['aim', 'figure', 'held'], ...aims.map((a) => [a.aim, a.figure, a.held ? 'yes' : 'NO'])]));
    out.push(`\nfigures written to ${path.relative(ROOT, OUT_COURIER)} (run took ${result.runSeconds} s)`);
    console.log(out.join('\n'));
  } finally {
    await browser.close();
    await server.close();
    if (bare) await bare.close();
  }
}

async function main(): Promise<void> {
  log(`plan: ${PLAN.latencyOffers} timed offers, ${PLAN.throttledOffers} at ${THROTTLE_RATE}× slowdown; soak of ${PLAN.soakRounds * ROUND.length} offers with ${PLAN.soakRounds} deliveries${QUICK ? ' (quick run)' : ''}`);
  for (const e of EXPORTS) ensureExport(ROOT, e, args.has('--export'), log);
  const bundles: BundleSize[] = EXPORTS.map((e) => measure(ROOT, e));
  const releaseAndroid = releaseAndroidBytes(ROOT, log);

  const server = await createServer({ port: 0, control: true, webDir: path.join(ROOT, 'dist-web') });
  const bare = await bareServerFor();
  const browser = await launch();
  const browserVersion = browser.version();
  let latency: LatencyResult;
  let throttled: LatencyResult;
  let soaked: SoakResult;
  let startup: StartupResult;
  try {
    latency = await offerLatency(browser, server, 1, PLAN.latencyOffers);
    throttled = await offerLatency(browser, server, THROTTLE_RATE, PLAN.throttledOffers);
    soaked = await soak(browser, server);
    await control(server, '/reset');
    startup = await coldStart(browser, server, PLAN.startRuns, log, bare);
  } finally {
    await browser.close();
    await server.close();
    if (bare) await bare.close();
  }

  const { before, halfway, after } = soaked;
  const heapGrowth = after.heap.usedBytes / before.heap.usedBytes - 1;
  const perfHeapGrowth = after.heap.perfMemoryUsedBytes / before.heap.perfMemoryUsedBytes - 1;
  const dataBytes = (x: State) => x.parts.objectBytes + x.parts.stringBytes;
  const dataGrowth = dataBytes(after) / dataBytes(before) - 1;
  // The leak figure: the second half alone, once the engine has compiled what the soak runs.
  const leakGrowth = after.heap.usedBytes / halfway.heap.usedBytes - 1;
  const leakDataGrowth = dataBytes(after) / dataBytes(halfway) - 1;
  const pct = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(2)} %`;
  const timersLeaked = after.timersMin - before.timersMin;
  const domListenerDelta = after.snapshot.listeners.total - before.snapshot.listeners.total;
  const cdpListenerDelta = after.dom.jsEventListeners - before.dom.jsEventListeners;
  const ioBefore = socketIo(before.snapshot);
  const ioAfter = socketIo(after.snapshot);
  const socketListenerDelta = socketListeners(after.snapshot) - socketListeners(before.snapshot);
  const wsDelta = after.snapshot.webSockets.open - before.snapshot.webSockets.open;

  const aims: Aim[] = [
    ...latencyAims(latency, throttled),
    {
      aim: `JS heap after GC over the second half of the soak: growth under ${AIM_HEAP_GROWTH * 100} %`,
      figure: `${bytes(halfway.heap.usedBytes)} → ${bytes(after.heap.usedBytes)}, ${pct(leakGrowth)}`,
      held: leakGrowth < AIM_HEAP_GROWTH,
    },
    {
      aim: `  the same without compiled code (JS objects and strings) under ${AIM_HEAP_GROWTH * 100} %`,
      figure: `${bytes(dataBytes(halfway))} → ${bytes(dataBytes(after))}, ${pct(leakDataGrowth)}`,
      held: leakDataGrowth < AIM_HEAP_GROWTH,
    },
    {
      aim: 'no timers leaked (fewest live after ≤ fewest live before)',
      figure: `${before.timersMin} → ${after.timersMin}`,
      held: timersLeaked <= 0,
    },
    {
      aim: 'no DOM listeners leaked (wrapper count and Chromium\'s own count)',
      figure: `${before.snapshot.listeners.total} → ${after.snapshot.listeners.total}; ${before.dom.jsEventListeners} → ${after.dom.jsEventListeners}`,
      held: domListenerDelta <= 0 && cdpListenerDelta <= 0,
    },
    {
      aim: 'no socket listeners or sockets leaked',
      figure: `${socketListeners(before.snapshot)} → ${socketListeners(after.snapshot)} listeners; ${ioBefore.instances} → ${ioAfter.instances} sockets; ${before.snapshot.webSockets.open} → ${after.snapshot.webSockets.open} open WebSockets`,
      held: socketListenerDelta <= 0 && ioAfter.instances <= ioBefore.instances && wsDelta <= 0,
    },
  ];

  const androidBundle = bundles.find((b) => b.name === 'android');
  const webBundle = bundles.find((b) => b.name === 'web');
  if (androidBundle) {
    aims.push({
      aim: `Android bundle (Hermes bytecode as exported) at most ${bytes(AIM_ANDROID_BYTES)}`,
      figure: bytes(androidBundle.rawBytes),
      held: androidBundle.rawBytes <= AIM_ANDROID_BYTES,
    });
  }
  if (releaseAndroid !== null) {
    aims.push({
      aim: `  the same as a release build ships it (no debug info) at most ${bytes(AIM_ANDROID_BYTES)}`,
      figure: bytes(releaseAndroid),
      held: releaseAndroid <= AIM_ANDROID_BYTES,
    });
  }
  if (webBundle) {
    const start = startBytes(webBundle);
    aims.push({
      aim: `web bundle at start (tables in files of their own) at most ${bytes(AIM_WEB_BYTES)}`,
      figure: `${bytes(start)} (+ ${bytes(webBundle.rawBytes - start)} of tables, each fetched when chosen)`,
      held: start <= AIM_WEB_BYTES,
    });
  }

  aims.push(...startupAims(startup));

  const surplus = timerSurplus(before.snapshot, after.snapshot);
  const result = {
    when: new Date().toISOString(),
    machine: { cpus: os.cpus().length, cpuModel: os.cpus()[0]?.model ?? '', memBytes: os.totalmem(), node: process.version },
    browser: browserVersion,
    quick: QUICK,
    latency,
    throttled,
    soak: {
      ...soaked,
      heapGrowth: round(heapGrowth, 4),
      secondHalfHeapGrowth: round(leakGrowth, 5),
      secondHalfHeapGrowthWithoutCode: round(leakDataGrowth, 5),
      perfMemoryHeapGrowth: round(perfHeapGrowth, 4),
      heapGrowthWithoutCode: round(dataGrowth, 4),
      timersLeaked,
      timerSurplus: surplus,
      domListenersByType: diffRecord(before.snapshot.listeners.byType, after.snapshot.listeners.byType),
      socketIoListenersByEvent: diffRecord(ioBefore.byEvent, ioAfter.byEvent),
    },
    bundles,
    releaseAndroidBytes: releaseAndroid,
    startup,
    aims,
    runSeconds: round((performance.now() - started) / 1000, 1),
  };
  mkdirSync(path.dirname(OUT), { recursive: true });
  writeFileSync(OUT, JSON.stringify(result, null, 2) + '\n');

  const out: string[] = [];
  for (const L of [latency, throttled]) out.push('', latencyTable(L));
  out.push('');
  const t = soaked.tally;
  out.push(
    `Soak (${t.offers} offers: ${t.declined} declined, ${t.replaced} replaced by the next, ${t.lapsed} left to lapse, ${t.accepted} accepted and delivered; ${t.drags} slide drags; ${soaked.durationS.toFixed(0)} s)`,
  );
  out.push(
    table([
      ['after garbage collection', 'before', 'after', 'change'],
      ['JS heap used (CDP Runtime.getHeapUsage)', bytes(before.heap.usedBytes), bytes(after.heap.usedBytes), `${(heapGrowth * 100).toFixed(1)} %`],
      ['  halfway → after (the leak figure)', bytes(halfway.heap.usedBytes), bytes(after.heap.usedBytes), pct(leakGrowth)],
      ['  objects and strings, halfway → after', bytes(dataBytes(halfway)), bytes(dataBytes(after)), pct(leakDataGrowth)],
      ['JS heap used (performance.memory)', bytes(before.heap.perfMemoryUsedBytes), bytes(after.heap.perfMemoryUsedBytes), `${(perfHeapGrowth * 100).toFixed(1)} %`],
      ['  compiled code (heap snapshot)', bytes(before.parts.codeBytes), bytes(after.parts.codeBytes), signedBytes(after.parts.codeBytes - before.parts.codeBytes)],
      ['  JS objects (heap snapshot)', bytes(before.parts.objectBytes), bytes(after.parts.objectBytes), signedBytes(after.parts.objectBytes - before.parts.objectBytes)],
      ['  strings (heap snapshot)', bytes(before.parts.stringBytes), bytes(after.parts.stringBytes), signedBytes(after.parts.stringBytes - before.parts.stringBytes)],
      ['  objects and strings together', bytes(dataBytes(before)), bytes(dataBytes(after)), `${(dataGrowth * 100).toFixed(1)} %`],
      ['live timers (fewest / most of 5 samples)', `${before.timersMin} / ${before.timersMax}`, `${after.timersMin} / ${after.timersMax}`, `${timersLeaked >= 0 ? '+' : ''}${timersLeaked}`],
      ['  of which intervals', String(before.snapshot.timers.intervals), String(after.snapshot.timers.intervals), ''],
      ['DOM listeners (wrapped EventTarget)', String(before.snapshot.listeners.total), String(after.snapshot.listeners.total), signed(domListenerDelta)],
      ['DOM listeners (Chromium jsEventListeners)', String(before.dom.jsEventListeners), String(after.dom.jsEventListeners), signed(cdpListenerDelta)],
      ['socket.io sockets alive / connected', `${ioBefore.instances} / ${ioBefore.connected}`, `${ioAfter.instances} / ${ioAfter.connected}`, ''],
      ['socket client listeners (all emitters)', String(socketListeners(before.snapshot)), String(socketListeners(after.snapshot)), signed(socketListenerDelta)],
      ['  on the socket: delivery:offer', String(ioBefore.byEvent['delivery:offer'] ?? 0), String(ioAfter.byEvent['delivery:offer'] ?? 0), ''],
      ['WebSockets open', String(before.snapshot.webSockets.open), String(after.snapshot.webSockets.open), signed(wsDelta)],
      ['position watches (geolocation)', String(before.snapshot.positionWatches), String(after.snapshot.positionWatches), signed(after.snapshot.positionWatches - before.snapshot.positionWatches)],
      ['DOM nodes (Chromium)', String(before.dom.nodes), String(after.dom.nodes), signed(after.dom.nodes - before.dom.nodes)],
      ['home screens mounted', String(before.screens['deliveries-home']), String(after.screens['deliveries-home']), ''],
    ]),
  );
  if (soaked.grown.length > 0) {
    out.push(`JS object kinds grown most over the second half: ${soaked.grown.slice(0, 6).map((g) => `${g.kind} ${signed(g.count)} (${signedBytes(g.bytes)})`).join('; ')}`);
  }
  if (surplus.length > 0) {
    out.push('timers alive after the soak beyond those before:');
    for (const g of surplus.slice(0, 8)) out.push(`  +${g.count} ${g.kind} ${g.delay} ms: ${g.source}`);
  }
  const trend = soaked.rounds;
  if (trend.length > 1) {
    out.push(
      `per round (10 offers, 1 delivery), after GC: heap ${trend.map((x) => (x.heapUsedBytes / 1048576).toFixed(1)).join(' ')} MiB; timers ${trend.map((x) => x.timers).join(' ')}`,
    );
  }
  out.push('');
  out.push('Bundles (gzip at level 9)');
  out.push(
    table([
      ['bundle', 'file', 'raw', 'gzip'],
      ...bundles.flatMap((b) => b.files.map((f) => [b.name, path.basename(f.file), bytes(f.rawBytes), bytes(f.gzipBytes)])),
    ]),
  );
  out.push('');
  out.push(startupTable(startup));
  out.push('');
  out.push('Aims');
  out.push(table([['aim', 'figure', 'held'], ...aims.map((a) => [a.aim, a.figure, a.held ? 'yes' : 'NO'])]));
  if (soaked.problems.length > 0) out.push(`\nthe page reported ${soaked.problems.length} error(s) during the soak; first: ${soaked.problems[0]}`);
  out.push('');
  out.push(
    'How: each offer (a stacked trip with cash and a tip) reaches the app and a floor page at once (socket.io\'s\n' +
      'client appending a div, bench/floor.ts), both watched by the same probe; own cost = app − floor. The\n' +
      'courier declines by touch and the pointer is parked off the page (no hover on the next card\'s path).\n' +
      'The latency probe (an init script) notes performance.timeOrigin + performance.now() when a fresh\n' +
      '"offer-card" element enters the DOM (MutationObserver), at the next animation frame, and after that\n' +
      'frame\'s paint (a MessageChannel message posted from the frame callback runs as the next task, once the\n' +
      'frame\'s style, layout and paint are done; paint timing entries cover only the first paints of a page,\n' +
      'and element timing would need a marker in the app\'s own markup); then each\n' +
      'painted frame\'s box, for the first frame inside the viewport and the frame where the slide-in comes to\n' +
      'rest (the box unchanged for 5 frames); the server notes its timeOrigin + performance.now() just before\n' +
      'the emit. The slowdown is CDP Emulation.setCPUThrottlingRate, set after the warm-up offers. Timers are counted by wrapping setTimeout,\n' +
      'setInterval and the two clears (a timeout lives until it runs or is cleared); DOM listeners by wrapping\n' +
      'EventTarget add/remove (once and signal honoured), checked against Chromium\'s own count; socket listeners\n' +
      'by finding every emitter of the socket client through its "_callbacks" property and counting them.\n' +
      'Heap: CDP HeapProfiler.collectGarbage and window.gc(), then Runtime.getHeapUsage, at the home screen\n' +
      'with no offer and the pointer parked, after a warm-up round, halfway and after the soak; a heap snapshot\n' +
      'just after splits it into compiled code (the engine optimising hot functions as they run, which keeps\n' +
      'growing for a while), JS objects and strings.',
  );
  out.push(`\nfigures written to ${path.relative(ROOT, OUT)} (run took ${result.runSeconds} s)`);
  console.log(out.join('\n'));
}

function signed(n: number): string {
  return n > 0 ? `+${n}` : String(n);
}

function signedBytes(n: number): string {
  return n > 0 ? `+${bytes(n)}` : n < 0 ? `-${bytes(-n)}` : '0';
}

(args.has('--courier') ? courierMain() : main()).catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
