// The boundary where offers and jobs come in, from the live socket, the
// current-work answer and the answers of the job steps. An offer is only
// something to answer: one that lacks what the card draws from is dropped
// here rather than stored. A job is work the courier already holds: it is
// never dropped for a missing part, or the courier could not finish it; only
// a job without an id, which nothing can be sent for, is unreadable.
import type { MinorAmount } from '@/core/records';
import { code, count, countOrNull, flag, isId, isRecord, records, text, textOr, minor } from '@/core/guards';

import type { DeliveryItem, DeliveryJob, DeliveryStatus, Offer, TripPosition } from './records';

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** True for a place with readable coordinates. */
export function hasPoint(place: unknown): place is Record<string, unknown> & { lat: number; lng: number } {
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

/** An amount as the card and the screens read it: a text or a finite number, else 0. */
function amount(value: unknown): MinorAmount {
  return minor(value) ?? 0;
}

/**
 * The offer in `value`, or null when it lacks what the card draws from: its
 * ids, a readable expiry, a pay in whole minor units, and the store's and the
 * drop's coordinates. What it keeps is rebuilt field by field: a name that is
 * an object, a count that is a text or a trip that is no list becomes a text,
 * a number or a list, so the card never draws what it can't.
 */
export function readOffer(value: unknown): Offer | null {
  if (!isRecord(value)) return null;
  const { offerId, deliveryId, expiresAt, payMinor, store, drop } = value;
  if (!isId(offerId) || !isId(deliveryId)) return null;
  if (!isReadableTime(expiresAt) || !isWholeMinor(payMinor)) return null;
  if (!hasPoint(store) || !hasPoint(drop)) return null;
  return {
    offerId,
    deliveryId,
    expiresAt,
    currency: textOr(value.currency, ''),
    payMinor: payMinor as MinorAmount,
    tipMinor: amount(value.tipMinor),
    cashToCollectMinor: amount(value.cashToCollectMinor),
    items: count(value.items),
    toStoreM: countOrNull(value.toStoreM),
    tripKm: count(value.tripKm),
    stacked: flag(value.stacked),
    trip: Array.isArray(value.trip)
      ? records(value.trip, (order) => {
          const orderCode = code(order.orderCode);
          return orderCode === null ? null : { orderCode };
        })
      : undefined,
    store: { name: textOr(store.name, ''), address: textOr(store.address, ''), lat: store.lat, lng: store.lng },
    drop: { lat: drop.lat, lng: drop.lng },
  };
}

const NO_PLACE = { lat: Number.NaN, lng: Number.NaN };

function place(value: Record<string, unknown>): { lat: number; lng: number } {
  return hasPoint(value) ? { lat: value.lat, lng: value.lng } : NO_PLACE;
}

function readItem(item: Record<string, unknown>): DeliveryItem {
  return {
    name: textOr(item.name, ''),
    quantity: count(item.quantity),
    options: records(item.options, (option) => {
      const name = text(option.name);
      return name === null ? null : { name };
    }),
  };
}

function readTrip(value: unknown): TripPosition | null {
  if (!isRecord(value)) return null;
  const seq = countOrNull(value.seq);
  const size = countOrNull(value.size);
  return seq === null || size === null ? null : { seq, size };
}

/**
 * The job in `value`, or null when it has no id. Every field is rebuilt to
 * its type, and missing parts are filled so that the screens can draw it: a
 * store or drop without coordinates gets NaN ones (the screens leave the map
 * and distances out), a text that isn't one becomes none (an empty name, a
 * null line), no customer an empty one, no item list an empty list. Amounts
 * that are texts or numbers stay as they came; the screens show an unreadable
 * one as a dash.
 */
export function readJob(value: unknown): DeliveryJob | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const store = isRecord(value.store) ? value.store : {};
  const drop = isRecord(value.drop) ? value.drop : {};
  const customer = isRecord(value.customer) ? value.customer : {};
  const trip = readTrip(value.trip);
  return {
    id: value.id,
    status: textOr(value.status, '') as DeliveryStatus,
    orderCode: code(value.orderCode) ?? '',
    currency: textOr(value.currency, ''),
    // Left out when unreadable: a missing amount is shown as a dash, not as 0.
    payMinor: minor(value.payMinor) as MinorAmount,
    tipMinor: minor(value.tipMinor) as MinorAmount,
    cashToCollectMinor: minor(value.cashToCollectMinor) as MinorAmount,
    readyAt: text(value.readyAt),
    store: {
      name: textOr(store.name, ''),
      address: textOr(store.address, ''),
      phone: code(store.phone),
      ...place(store),
    },
    drop: {
      label: text(drop.label),
      line: text(drop.line),
      instructions: text(drop.instructions),
      ...place(drop),
    },
    customer: { name: text(customer.name), phone: code(customer.phone) },
    items: records(value.items, readItem),
    ...(trip ? { trip } : {}),
  };
}
