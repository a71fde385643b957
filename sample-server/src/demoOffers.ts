// The demo's own dispatcher. A demo has no control surface to push offers
// with, so without this an online courier would wait forever. Every courier
// who is online, holds no job and has no open offer gets one a few seconds
// later, built near the position the app last shared; the offer lapses by its
// own expiry like any other, and the next one follows a few seconds after it
// was declined, lapsed or its delivery was handed over.
import { randomInt } from 'node:crypto';

import type { SocketHub } from './socket';
import type { MarketCode } from './settings';
import type { Courier, State } from './state';
import { activeJobsOf, buildOffer, pendingOffer, recordOffer, type PendingOffer } from './work';

export type DemoOfferTiming = {
  /** How often the loop looks at the couriers. */
  tickMs: number;
  /** The wait before an offer, drawn between these two. */
  minDelayMs: number;
  maxDelayMs: number;
  /** How long each offer stays open. */
  expiresInMs: number;
};

export const DEMO_OFFER_TIMING: DemoOfferTiming = {
  tickMs: 500,
  minDelayMs: 5000,
  maxDelayMs: 10_000,
  // A little longer than usual, so a first look at the card is not cut short.
  expiresInMs: 45_000,
};

/** Where the loop takes its time and chance from; tests hand in their own. */
export type DemoOfferClock = {
  now(): number;
  random(): number;
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

export const REAL_CLOCK: DemoOfferClock = {
  now: () => Date.now(),
  random: () => Math.random(),
  setInterval(tick, ms) {
    const timer: unknown = setInterval(tick, ms);
    // The loop alone never keeps the process running (typed for the browser too, where there is no unref).
    (timer as { unref?: () => void }).unref?.();
    return timer;
  },
  clearInterval: (handle) => clearInterval(handle as Parameters<typeof clearInterval>[0]),
};

export type DemoOfferLoop = {
  /** Stops the loop for good; no offer is made after it. */
  stop(): void;
  /** Ticks run so far (tests wait on it rather than on the clock). */
  readonly ticks: number;
};

/** In the customer's words, in the market's language: the code a newcomer needs at the door. */
const CODE_NOTE: Record<MarketCode, (code: string) => string> = {
  IN: (code) => `Hand-over code: ${code}`,
  US: (code) => `Hand-over code: ${code}`,
  SA: (code) => `رمز التسليم: ${code}`,
  MX: (code) => `Código de entrega: ${code}`,
  BR: (code) => `Código de entrega: ${code}`,
};

/** Every few offers, one of each variant of the card: a stacked one, cash at the door, a tip. */
function variantOf(n: number): { stacked: boolean; tip: boolean; cash: boolean } {
  return [
    { stacked: false, tip: false, cash: false },
    { stacked: false, tip: true, cash: false },
    { stacked: false, tip: false, cash: true },
    { stacked: true, tip: true, cash: false },
  ][n % 4];
}

/** A demo offer: the card's variant for its turn, and the hand-over code in the delivery's note. */
export function demoOffer(state: State, courier: Courier, n: number, expiresInMs: number, now = Date.now()): PendingOffer {
  const { stacked, tip, cash } = variantOf(n);
  const pending = buildOffer(state, courier, { stacked, expiresInMs }, now);
  const built = pending.offer;
  const tipMinor = Number(built.tipMinor) || 0;
  const cashMinor = Number(built.cashToCollectMinor) || 0;
  // buildOffer varies tip and cash by its own counter; the demo picks them by turn instead.
  pending.offer = {
    ...built,
    tipMinor: tip ? tipMinor || Math.round(Number(built.payMinor) / 3) : 0,
    cashToCollectMinor: cash ? cashMinor || Number(built.payMinor) * 6 : 0,
  };
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  const note = CODE_NOTE[state.market](code);
  const said = pending.details.drop.instructions;
  pending.details.drop = { ...pending.details.drop, instructions: said ? `${said} ${note}` : note };
  pending.handoverCode = code;
  return pending;
}

const wantsOffer = (state: State, courier: Courier, now: number) =>
  courier.profile.availability === 'online' &&
  activeJobsOf(state, courier).length === 0 &&
  pendingOffer(state, courier, now) === null;

/**
 * Starts the loop. `getState` is read on every tick, since a reset replaces the
 * state. Timers and the clock can be handed in, so tests need not wait seconds.
 */
export function startDemoOffers(
  getState: () => State,
  sockets: SocketHub,
  timing: DemoOfferTiming = DEMO_OFFER_TIMING,
  clock: DemoOfferClock = REAL_CLOCK,
): DemoOfferLoop {
  // When each waiting courier's next offer is due, by courier id.
  const due = new Map<string, number>();
  let stopped = false;
  let ticks = 0;
  let made = 0;

  const tick = () => {
    if (stopped) return;
    ticks += 1;
    const state = getState();
    const now = clock.now();
    const seen = new Set<string>();
    for (const courier of state.couriers) {
      seen.add(courier.id);
      if (!wantsOffer(state, courier, now)) {
        // Going offline, taking a job or holding an offer starts the wait afresh afterwards.
        due.delete(courier.id);
        continue;
      }
      const at = due.get(courier.id);
      if (at === undefined) {
        const spread = Math.max(0, timing.maxDelayMs - timing.minDelayMs);
        due.set(courier.id, now + timing.minDelayMs + Math.floor(clock.random() * (spread + 1)));
        continue;
      }
      if (now < at) continue;
      due.delete(courier.id);
      const pending = demoOffer(state, courier, made, timing.expiresInMs, now);
      made += 1;
      recordOffer(state, pending, sockets.openFor(courier.id));
      sockets.emitToCourier(courier.id, 'delivery:offer', pending.offer);
    }
    // Couriers gone with a reset.
    for (const id of due.keys()) if (!seen.has(id)) due.delete(id);
  };

  const timer = clock.setInterval(tick, timing.tickMs);

  return {
    stop() {
      stopped = true;
      clock.clearInterval(timer);
      due.clear();
    },
    get ticks() {
      return ticks;
    },
  };
}
