// `npx tsx bench/ab.ts <dirA> <dirB> [--rate 4] [--offers 30] [--starts N]`: two web
// exports side by side, for a change whose effect is smaller than the drift of
// a shared machine's load. Each export gets its own sample server and its own
// signed-in, online page; every offer goes to both at the same moment, so
// both pages run under the same load. Prints emit → card painted on screen
// for A and B and the paired difference (B − A) per offer. With --starts N,
// N cold starts of each to the welcome screen at 4×, taken in turn. Not part of
// `npm run bench`: a tool for deciding whether a change pays.
import os from 'node:os';
import path from 'node:path';

import { createServer, type SampleServer } from '../sample-server/src/server';
import { cardAtRest, cardPainted, cards, decline, emits, goOnline, launch, openSession, parkPointer, pushOffer, signIn, throttleCpu, type OfferAnswer, type Session } from './app';
import { REAL_OFFER } from './offers';
import { coldStart } from './startup';
import { summarise } from './stats';

const argv = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = argv.indexOf(name);
  return i >= 0 ? Number(argv[i + 1]) : fallback;
};
const dirs = argv.filter((a, i) => !a.startsWith('--') && !(i > 0 && argv[i - 1].startsWith('--')));
if (dirs.length !== 2) throw new Error('usage: bench/ab.ts <dirA> <dirB> [--rate 4] [--offers 30]');
const RATE = option('--rate', 4);
const OFFERS = option('--offers', 30);
const WARM = 3;
const STARTS = option('--starts', 0);

type Side = { name: string; server: SampleServer; s: Session; pushed: OfferAnswer[]; index: number[] };

async function open(browser: Awaited<ReturnType<typeof launch>>, name: string, dir: string): Promise<Side> {
  const server = await createServer({ port: 0, control: true, webDir: path.resolve(dir) });
  const s = await openSession(browser, false);
  await signIn(s.page, server);
  await goOnline(s.page);
  await parkPointer(s.page);
  return { name, server, s, pushed: [], index: [] };
}

async function onScreenMs(side: Side): Promise<number[]> {
  const { timeOrigin, offers } = await emits(side.server);
  const seen = await cards(side.s.page);
  return side.pushed.map((offer, i) => {
    const emit = offers.find((o) => String(o.offerId) === String(offer.offerId));
    const card = seen[side.index[i]];
    if (!emit || !card) throw new Error(`${side.name}, offer ${i + 1}: no emit or no card`);
    return (card.onScreenAt ?? Infinity) - (timeOrigin + emit.emittedAtPerfMs);
  });
}

async function starts(): Promise<void> {
  const browser = await launch();
  const [a, b] = await Promise.all(dirs.map((dir) => createServer({ port: 0, control: true, webDir: path.resolve(dir) })));
  try {
    const r = await coldStart(browser, a, STARTS, (line) => console.log(line), b);
    const line = (label: string, x: { median: number; p95: number }) => `${label.padEnd(4)} median ${x.median.toFixed(0)} ms  p95 ${x.p95.toFixed(0)} ms`;
    console.log(`${STARTS} cold starts each at 4×, taken in turn; load average ${r.load.before} → ${r.load.after}`);
    console.log(`A = ${dirs[0]}, B = ${dirs[1]}`);
    console.log(line('A', r.welcome));
    if (r.bare) console.log(line('B', r.bare));
    console.log(`A / B ${r.welcomeOverBare}; A's signed-in start to home: ${line('', r.home)}`);
  } finally {
    await browser.close();
    await Promise.all([a.close(), b.close()]);
  }
}

async function main(): Promise<void> {
  if (STARTS > 0) return starts();
  const browser = await launch();
  const sides: Side[] = [];
  try {
    sides.push(await open(browser, 'A', dirs[0]), await open(browser, 'B', dirs[1]));
    const load = [os.loadavg()[0]];
    for (let i = 0; i < WARM + OFFERS; i += 1) {
      if (i === WARM && RATE > 1) await Promise.all(sides.map((side) => throttleCpu(side.s, RATE)));
      for (const side of sides) side.index.push((await side.s.page.evaluate('window.__bench.cards.length')) as number);
      const pushed = await Promise.all(sides.map((side) => pushOffer(side.server, 50_000, REAL_OFFER)));
      sides.forEach((side, k) => side.pushed.push(pushed[k]));
      await Promise.all(sides.map((side) => cardPainted(side.s.page, side.index[i])));
      await Promise.all(sides.map((side) => cardAtRest(side.s.page, side.index[i])));
      await Promise.all(sides.map(async (side) => {
        await decline(side.s.page, true, true);
        await parkPointer(side.s.page);
      }));
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    load.push(os.loadavg()[0]);
    const [a, b] = await Promise.all(sides.map(onScreenMs));
    const timed = (values: number[]) => values.slice(WARM);
    const diff = timed(b).map((v, i) => v - timed(a)[i]);
    const line = (label: string, values: number[]) => {
      const x = summarise(values);
      return `${label.padEnd(10)} median ${x.median.toFixed(1)} ms  p95 ${x.p95.toFixed(1)} ms  mean ${x.mean.toFixed(1)} ms`;
    };
    console.log(`${OFFERS} offers at ${RATE}×, emit → card painted on screen; load average ${load.map((l) => l.toFixed(1)).join(' → ')}`);
    console.log(`A = ${dirs[0]}, B = ${dirs[1]}`);
    console.log(line('A', timed(a)));
    console.log(line('B', timed(b)));
    console.log(line('B − A', diff));
  } finally {
    await browser.close();
    await Promise.all(sides.map((side) => side.server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
