// The courier's work as the server sends it: offers, deliveries in hand and the
// answer of the current-work call. Field names are the wire's.
import type { IsoDateTime, MinorAmount } from '@/core/records';

/** The server's identifiers: text or number; the app only compares them and puts them in paths. */
export type WorkId = string | number;

/** A point in degrees. */
export type LatLng = { lat: number; lng: number };

/** Where a delivery stands; "delivered" and "cancelled" end it. */
export type DeliveryStatus = 'assigned' | 'at_store' | 'picked_up' | 'at_door' | 'delivered' | 'cancelled';

/** The statuses of work in hand, in the order a delivery walks them. */
export const ACTIVE_STATUSES: readonly DeliveryStatus[] = ['assigned', 'at_store', 'picked_up', 'at_door'];

/** A pending delivery offer, from the live socket or the current-work answer. */
export type Offer = {
  offerId: WorkId;
  deliveryId: WorkId;
  /** When the offer lapses; a past or unreadable time makes it expired. */
  expiresAt: IsoDateTime;
  currency: string;
  /** Pay for the delivery, tip not included. */
  payMinor: MinorAmount;
  tipMinor: MinorAmount;
  cashToCollectMinor: MinorAmount;
  /** How many items the order holds. */
  items: number;
  /** Metres from the courier to the store; null when the server has no distance. */
  toStoreM: number | null;
  /** Kilometres from the store to the drop. */
  tripKm: number;
  /** The offer would join the courier's current trip. */
  stacked: boolean;
  /** Order codes of the trip the offer would join; read only when `stacked`. */
  trip?: { orderCode: string }[];
  store: { name: string; address: string; lat: number; lng: number };
  /** The centre of the drop area; an offer carries no address. */
  drop: LatLng;
};

export type DeliveryStore = {
  name: string;
  address: string;
  phone: string | null;
  lat: number;
  lng: number;
};

export type DeliveryDrop = {
  label: string | null;
  /** The address line. */
  line: string | null;
  /** The customer's note. */
  instructions: string | null;
  lat: number;
  lng: number;
};

export type DeliveryCustomer = { name: string | null; phone: string | null };

export type DeliveryItem = {
  name: string;
  quantity: number;
  options?: { name: string }[] | null;
};

/** This job's door within a trip of several orders. */
export type TripPosition = { seq: number; size: number };

/** A delivery the courier holds. */
export type DeliveryJob = {
  id: WorkId;
  status: DeliveryStatus;
  orderCode: string;
  currency: string;
  payMinor: MinorAmount;
  tipMinor: MinorAmount;
  cashToCollectMinor: MinorAmount;
  readyAt: IsoDateTime | null;
  store: DeliveryStore;
  drop: DeliveryDrop;
  customer: DeliveryCustomer;
  items: DeliveryItem[];
  trip?: TripPosition | null;
};

/** The answer of GET "/courier/deliveries/current"; every field may be left out. */
export type CurrentWork = {
  deliveries?: DeliveryJob[] | null;
  /** Read only when `deliveries` is absent or null. */
  delivery?: DeliveryJob | null;
  offer?: Offer | null;
};

/** True when the job is work in hand. */
export function isActive(job: Pick<DeliveryJob, 'status'> | null | undefined): boolean {
  return !!job && ACTIVE_STATUSES.includes(job.status);
}
