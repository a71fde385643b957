// The offer card's countdown clock and the hooks that read it: the card, its
// seconds pill, its bar and its accept button each listen to the tick they need.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { countdown, countdownTotal, OFFER_TICK_MS } from './offerModel';
import type { Offer } from '../jobs/records';

/**
 * The countdown's clock, kept outside React: while an offer is pending it
 * notes the time every 250 ms and tells only those who listen (the seconds
 * pill, the bar, and the accept button's enabling), so the sheet itself is
 * not drawn again on every tick.
 */
function createOfferClock() {
  let now = Date.now();
  let ticker: ReturnType<typeof setInterval> | null = null;
  const listeners = new Set<() => void>();

  const stop = (): void => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  };

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    now: (): number => now,
    start(): void {
      stop();
      now = Date.now();
      ticker = setInterval(() => {
        now = Date.now();
        listeners.forEach((listener) => listener());
      }, OFFER_TICK_MS);
    },
    stop,
  };
}

export type OfferClock = ReturnType<typeof createOfferClock>;

/** An offer record as the card took it in: its countdown's full length is fixed then. */
export type TakenOffer = { offer: Offer; totalMs: number; at: number };

/** The record as taken in, the first time it is seen; the same answer every time after. */
function takeIn(seen: WeakMap<Offer, TakenOffer>, offer: Offer): TakenOffer {
  let taken = seen.get(offer);
  if (!taken) {
    const now = Date.now();
    taken = { offer, totalMs: countdownTotal(offer.expiresAt, now), at: now };
    seen.set(offer, taken);
  }
  return taken;
}

/** Where the countdown of the taken-in offer stands; never before the moment it was taken in. */
function countdownOf(taken: TakenOffer, now: number) {
  return countdown(taken.offer.expiresAt, Math.max(now, taken.at), taken.totalMs);
}

/** The countdown as of the clock's last tick; whoever calls it is drawn again on every tick. */
export function useCountdown(clock: OfferClock, taken: TakenOffer) {
  return countdownOf(taken, useSyncExternalStore(clock.subscribe, clock.now));
}

/** Whether time is left; drawn again only when that changes (once, when the offer runs out). */
export function useTimeLeft(clock: OfferClock, taken: TakenOffer | null): boolean {
  const left = useCallback(() => taken !== null && countdownOf(taken, clock.now()).leftMs > 0, [clock, taken]);
  return useSyncExternalStore(clock.subscribe, left);
}

/**
 * The countdown's clock and the pending offer as taken in. Each new offer
 * record (a new offer, or the same one read again) gets its full length
 * worked out afresh, and the tick restarts with it; no tick runs while no
 * offer is pending.
 */
export function useOfferClock(offer: Offer | null) {
  const [clock] = useState(createOfferClock);
  const [seen] = useState(() => new WeakMap<Offer, TakenOffer>());
  const taken = offer ? takeIn(seen, offer) : null;

  // The first tick is a quarter second away: nothing of it falls in the card's first frame.
  useEffect(() => {
    if (!offer) return undefined;
    clock.start();
    return clock.stop;
  }, [clock, offer]);

  return { clock, taken };
}
