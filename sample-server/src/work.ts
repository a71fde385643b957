// The courier's work: offers made to a courier, the jobs that accepted offers
// become, and the steps of a job from the store to the hand-over.
import { randomInt } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { MARKETS } from './data';
import { ApiError, badRequest } from './errors';
import { metresBetween, offsetPoint, ROAD_DETOUR, type LatLng } from './geo';
import { appendCapped, type Courier, type State } from './state';
import { WORK } from './workData';

export type WorkId = string | number;

export type DeliveryStatus = 'assigned' | 'at_store' | 'picked_up' | 'at_door' | 'delivered' | 'cancelled';

export const ACTIVE_STATUSES: readonly DeliveryStatus[] = ['assigned', 'at_store', 'picked_up', 'at_door'];

/** How long an offer stays open unless told otherwise. */
export const OFFER_TTL_MS = 30_000;
/** The most doors one trip may have; a stacked offer beyond that is refused. */
export const MAX_TRIP_DOORS = 3;
/** A market store this close to the courier may be the store of an offer. */
const NEAR_STORE_M = 4000;

export type Offer = {
  offerId: WorkId;
  deliveryId: WorkId;
  expiresAt: string;
  currency: string;
  payMinor: number | string;
  tipMinor: number | string;
  cashToCollectMinor: number | string;
  items: number;
  toStoreM: number | null;
  tripKm: number;
  stacked: boolean;
  trip: { orderCode: string }[];
  store: { name: string; address: string; lat: number; lng: number };
  drop: LatLng;
};

export const OFFER_FIELDS: readonly (keyof Offer)[] = [
  'offerId',
  'deliveryId',
  'expiresAt',
  'currency',
  'payMinor',
  'tipMinor',
  'cashToCollectMinor',
  'items',
  'toStoreM',
  'tripKm',
  'stacked',
  'trip',
  'store',
  'drop',
];

export type DeliveryItem = { name: string; quantity: number; options?: { name: string }[] };

export type DeliveryJob = {
  id: WorkId;
  status: DeliveryStatus;
  orderCode: string;
  currency: string;
  payMinor: number | string;
  tipMinor: number | string;
  cashToCollectMinor: number | string;
  readyAt: string | null;
  store: { name: string; address: string; phone: string | null; lat: number; lng: number };
  drop: { label: string | null; line: string | null; instructions: string | null; lat: number; lng: number };
  customer: { name: string | null; phone: string | null };
  items: DeliveryItem[];
  trip?: { seq: number; size: number };
};

/** What an offer does not show the courier until it is accepted. */
type OfferDetails = Pick<DeliveryJob, 'orderCode' | 'readyAt' | 'customer' | 'items'> & {
  drop: Omit<DeliveryJob['drop'], 'lat' | 'lng'>;
};

export type PendingOffer = {
  offer: Offer;
  courierId: string;
  details: OfferDetails;
  /** The customer's code, when it was chosen with the offer (the demo tells it in the note); else drawn at accept. */
  handoverCode?: string;
};

/** A job with what only the server knows: whose it is and the customer's hand-over code. */
export type HeldJob = { job: DeliveryJob; courierId: string; handoverCode: string; finishedAt: string | null };

export type OfferOutcome = 'pending' | 'accepted' | 'declined' | 'gone' | 'expired' | 'replaced' | 'withdrawn';

/** One "delivery:offer" sent, with the moment it left (for latency measurements). */
export type OfferEmit = {
  offerId: WorkId;
  deliveryId: WorkId;
  courierId: string;
  /** Date.now() just before the emit. */
  emittedAtMs: number;
  /** performance.now() just before the emit; add `timeOrigin` of the answer for epoch time. */
  emittedAtPerfMs: number;
  /** process.hrtime.bigint() just before the emit, in nanoseconds, as digits. */
  hrtimeNs: string;
  /** Sockets of the courier open at that moment. */
  sockets: number;
  outcome: OfferOutcome;
};

// One counter for the whole process, so identifiers stay unique across resets
// and an app that still holds an old offer never mistakes a new one for it.
let workSeq = 1000;

const iso = (ms: number) => new Date(ms).toISOString();
const same = (a: WorkId, b: WorkId) => String(a) === String(b);
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];

export const isActive = (job: DeliveryJob) => ACTIVE_STATUSES.includes(job.status);

export function jobsOf(state: State, courier: Courier): HeldJob[] {
  return state.jobs.filter((held) => held.courierId === courier.id);
}

export function activeJobsOf(state: State, courier: Courier): HeldJob[] {
  return jobsOf(state, courier).filter((held) => isActive(held.job));
}

/** The courier's position, else the centre of the market's map. */
export function whereIs(state: State, courier: Courier): LatLng {
  if (courier.position) return courier.position;
  const { lat, lng } = MARKETS[state.market].branding.mapCenter;
  return { lat, lng };
}

/**
 * A plausible offer near the courier: a market store within a few km when
 * there is one, else a store placed near the courier; the drop a few km on;
 * pay, tip and cash in the market's currency. The numbers vary from offer to offer.
 */
export function buildOffer(
  state: State,
  courier: Courier,
  options: { stacked: boolean; expiresInMs: number },
  now = Date.now(),
): PendingOffer {
  workSeq += 1;
  const n = workSeq;
  const work = WORK[state.market];
  const origin = whereIs(state, courier);

  const near = work.stores.filter((s) => metresBetween(origin, s) <= NEAR_STORE_M);
  const sample = near.length > 0 ? pick(near, n) : pick(work.stores, n);
  const storePoint = near.length > 0 ? { lat: sample.lat, lng: sample.lng } : offsetPoint(origin, (n * 67) % 360, 600 + ((n * 263) % 1800));
  const dropPoint = offsetPoint(storePoint, (n * 131 + 40) % 360, 1200 + ((n * 389) % 2300));
  const lines = pick(work.orders, n);
  const drop = pick(work.drops, n);
  const { baseMinor, stepMinor, tipMinor, cashMinor } = work.pay;

  const offer: Offer = {
    offerId: `offer_${n}`,
    deliveryId: `delivery_${n}`,
    expiresAt: iso(now + options.expiresInMs),
    currency: MARKETS[state.market].branding.currency,
    payMinor: baseMinor + stepMinor * (n % 5),
    tipMinor: n % 3 === 0 ? tipMinor : 0,
    cashToCollectMinor: n % 4 === 1 ? cashMinor : 0,
    items: lines.reduce((sum, line) => sum + line.quantity, 0),
    toStoreM: Math.round(metresBetween(origin, storePoint)),
    tripKm: Math.round((metresBetween(storePoint, dropPoint) * ROAD_DETOUR) / 100) / 10,
    stacked: options.stacked,
    trip: options.stacked ? activeJobsOf(state, courier).map((held) => ({ orderCode: held.job.orderCode })) : [],
    store: { name: sample.name, address: sample.address, ...storePoint },
    drop: dropPoint,
  };
  const details: OfferDetails = {
    orderCode: `${work.orderPrefix}-${n}`,
    readyAt: iso(now + (8 + (n % 10)) * 60_000),
    customer: { name: pick(work.customers, n), phone: null },
    items: lines.map((line) => ({ ...line, ...(line.options ? { options: line.options.map((o) => ({ ...o })) } : {}) })),
    drop: { ...drop },
  };
  return { offer, courierId: courier.id, details };
}

function setOutcome(state: State, offerId: WorkId, outcome: OfferOutcome): void {
  for (let i = state.offers.length - 1; i >= 0; i -= 1) {
    const emit = state.offers[i];
    if (same(emit.offerId, offerId)) {
      if (emit.outcome === 'pending') emit.outcome = outcome;
      return;
    }
  }
}

/** Makes the offer the courier's pending one (replacing any other) and notes the moment it is sent. */
export function recordOffer(state: State, pending: PendingOffer, sockets: number): OfferEmit {
  const previous = state.pendingOffers.get(pending.courierId);
  if (previous) setOutcome(state, previous.offer.offerId, 'replaced');
  state.pendingOffers.set(pending.courierId, pending);
  const emit: OfferEmit = {
    offerId: pending.offer.offerId,
    deliveryId: pending.offer.deliveryId,
    courierId: pending.courierId,
    emittedAtMs: Date.now(),
    emittedAtPerfMs: performance.now(),
    hrtimeNs: process.hrtime.bigint().toString(),
    sockets,
    outcome: 'pending',
  };
  appendCapped(state.offers, emit);
  return emit;
}

const hasLapsed = (offer: Offer, now: number) => {
  const at = Date.parse(offer.expiresAt);
  // A time that can't be read counts as lapsed, as it does in the app.
  return !Number.isFinite(at) || at <= now;
};

/** The courier's pending offer while it is open; a lapsed one is dropped here. */
export function pendingOffer(state: State, courier: Courier, now = Date.now()): PendingOffer | null {
  const pending = state.pendingOffers.get(courier.id);
  if (!pending) return null;
  if (hasLapsed(pending.offer, now)) {
    state.pendingOffers.delete(courier.id);
    setOutcome(state, pending.offer.offerId, 'expired');
    return null;
  }
  return pending;
}

/** Ends the courier's pending offer without an answer; gives back its delivery id, if there was one. */
export function endPendingOffer(
  state: State,
  courier: Courier,
  outcome: 'gone' | 'withdrawn',
  deliveryId?: WorkId,
): WorkId | null {
  const pending = pendingOffer(state, courier);
  if (!pending || (deliveryId !== undefined && !same(pending.offer.deliveryId, deliveryId))) return null;
  state.pendingOffers.delete(courier.id);
  setOutcome(state, pending.offer.offerId, outcome);
  return pending.offer.deliveryId;
}

function wasOfferedTo(state: State, courier: Courier, offerId: string): boolean {
  return state.offers.some((emit) => emit.courierId === courier.id && same(emit.offerId, offerId));
}

const offerGone = () => new ApiError(410, 'offer_gone', 'This offer is no longer open.');
const offerNotFound = () => new ApiError(404, 'offer_not_found', 'There is no such offer.');

/** Turns the pending offer into a job of the courier, "assigned". */
export function acceptOffer(state: State, courier: Courier, offerId: string): DeliveryJob {
  const pending = pendingOffer(state, courier);
  if (!pending || !same(pending.offer.offerId, offerId)) {
    throw wasOfferedTo(state, courier, offerId) ? offerGone() : offerNotFound();
  }
  const { offer, details } = pending;
  const active = activeJobsOf(state, courier);
  // A single offer needs free hands; a stacked one joins the trip up to its last free door.
  if ((!offer.stacked && active.length > 0) || active.length >= MAX_TRIP_DOORS) {
    throw new ApiError(409, 'courier_busy', 'Finish your current delivery before taking another.');
  }

  const job: DeliveryJob = {
    id: offer.deliveryId,
    status: 'assigned',
    orderCode: details.orderCode,
    currency: offer.currency,
    payMinor: offer.payMinor,
    tipMinor: offer.tipMinor,
    cashToCollectMinor: offer.cashToCollectMinor,
    readyAt: details.readyAt,
    store: { name: offer.store.name, address: offer.store.address, phone: null, lat: offer.store.lat, lng: offer.store.lng },
    drop: { ...details.drop, lat: offer.drop.lat, lng: offer.drop.lng },
    customer: { ...details.customer },
    items: details.items,
  };
  const handoverCode = pending.handoverCode ?? String(randomInt(0, 10000)).padStart(4, '0');
  state.jobs.push({ job, courierId: courier.id, handoverCode, finishedAt: null });
  state.pendingOffers.delete(courier.id);
  setOutcome(state, offer.offerId, 'accepted');

  const trip = [...active.map((held) => held.job), job];
  if (trip.length > 1) trip.forEach((j, i) => (j.trip = { seq: i + 1, size: trip.length }));
  return job;
}

/** Declines the pending offer; an offer that is already over is fine too. */
export function declineOffer(state: State, courier: Courier, offerId: string): void {
  const pending = pendingOffer(state, courier);
  if (pending && same(pending.offer.offerId, offerId)) {
    state.pendingOffers.delete(courier.id);
    setOutcome(state, pending.offer.offerId, 'declined');
    return;
  }
  if (!wasOfferedTo(state, courier, offerId)) throw offerNotFound();
}

export type StepName = 'at-store' | 'picked-up' | 'at-door' | 'delivered';

/** Which status each step call takes a job from, and to. The at-door step may be skipped. */
export const STEPS: Record<StepName, { from: readonly DeliveryStatus[]; to: DeliveryStatus }> = {
  'at-store': { from: ['assigned'], to: 'at_store' },
  'picked-up': { from: ['at_store'], to: 'picked_up' },
  'at-door': { from: ['picked_up'], to: 'at_door' },
  delivered: { from: ['picked_up', 'at_door'], to: 'delivered' },
};

function heldJob(state: State, courier: Courier, id: string): HeldJob {
  const held = state.jobs.find((h) => same(h.job.id, id));
  if (!held) throw new ApiError(404, 'delivery_not_found', 'There is no such delivery.');
  if (held.courierId !== courier.id) throw new ApiError(403, 'not_your_delivery', 'This delivery is assigned to another courier.');
  return held;
}

/**
 * Moves the job one step on. The same step sent again (an answer lost on the
 * way) answers the job as it stands; any other step out of order is refused.
 */
export function stepJob(state: State, courier: Courier, id: string, step: StepName, code?: unknown): DeliveryJob {
  const held = heldJob(state, courier, id);
  const { from, to } = STEPS[step];
  const status = held.job.status;
  if (status !== to && !from.includes(status)) {
    throw new ApiError(409, 'delivery_step_refused', `The delivery is "${status}"; it can't take the step "${step}".`, {
      status,
    });
  }
  if (step === 'delivered') {
    if (typeof code !== 'string' || code.trim() === '') throw badRequest('invalid_value', '"code" must be the four-digit hand-over code.', { field: 'code' });
    if (code.trim() !== held.handoverCode) throw badRequest('handover_code_wrong', "That code doesn't match. Ask the customer again.");
  }
  if (status !== to) {
    held.job.status = to;
    if (to === 'delivered') held.finishedAt = new Date().toISOString();
  }
  return held.job;
}
