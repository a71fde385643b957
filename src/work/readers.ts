// The boundary where offers and jobs come in, from the live socket, the
// current-work answer and the answers of the job steps. An offer is only
// something to answer: one that lacks what the card draws from is dropped
// here rather than stored. A job is work the courier already holds: it is
// never dropped for a missing part, or the courier could not finish it; only
// a job without an id, which nothing can be sent for, is unreadable.
import { isId, isRecord } from '@/core/guards';

import type { DeliveryDrop, DeliveryJob, DeliveryStore, Offer } from './records';

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** True for a place with readable coordinates. */
export function hasPoint(place: unknown): place is { lat: number; lng: number } {
  return isRecord(place) && isCoordinate(place.lat) && isCoordinate(place.lng);
}

/** True for an amount that reads as a whole number of minor units: an integer, or a text of digits. */
export function isWholeMinor(amount: unknown): boolean {
  if (typeof amount === 'number') return Number.isSafeInteger(amount);
  return typeof amount === 'string' && /^-?\d+$/.test(amount.trim());
}

function isReadableTime(value: unknown): value is string {
  return typeof value === 'string' && Number.isFinite(Date.parse(value));
}

/**
 * The offer in `value`, or null when it lacks what the card draws from: its
 * ids, a readable expiry, a pay in whole minor units, and the store's and the
 * drop's coordinates.
 */
export function readOffer(value: unknown): Offer | null {
  if (!isRecord(value)) return null;
  const { offerId, deliveryId, expiresAt, payMinor, store, drop } = value;
  if (!isId(offerId) || !isId(deliveryId)) return null;
  if (!isReadableTime(expiresAt) || !isWholeMinor(payMinor)) return null;
  if (!hasPoint(store) || !hasPoint(drop)) return null;
  return value as unknown as Offer;
}

const NO_PLACE = { lat: Number.NaN, lng: Number.NaN };

/**
 * The job in `value`, or null when it has no id. Missing parts are filled so
 * that the screens can draw it: a store or drop without coordinates gets NaN
 * ones (the screens leave the map and distances out), no customer an empty
 * one, no item list an empty list. Amounts stay as they came; the screens show
 * an unreadable one as a dash.
 */
export function readJob(value: unknown): DeliveryJob | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const store = isRecord(value.store) ? value.store : {};
  const drop = isRecord(value.drop) ? value.drop : {};
  return {
    ...value,
    orderCode: typeof value.orderCode === 'string' ? value.orderCode : isId(value.orderCode) ? String(value.orderCode) : '',
    store: {
      name: '',
      address: '',
      phone: null,
      ...store,
      ...(hasPoint(store) ? {} : NO_PLACE),
    } as DeliveryStore,
    drop: { label: null, line: null, instructions: null, ...drop, ...(hasPoint(drop) ? {} : NO_PLACE) } as DeliveryDrop,
    customer: isRecord(value.customer) ? value.customer : { name: null, phone: null },
    items: Array.isArray(value.items) ? value.items.filter(isRecord) : [],
  } as DeliveryJob;
}
