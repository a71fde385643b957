/*
 * Feeds hand-made records to the two readers and pins down how differently strict they are. An
 * offer that lacks something it needs comes back as null, while a job is refused just for being no
 * record or having no readable id, and is otherwise filled in. The bad records are built from one
 * complete sample per kind, by spreading it with a wrong value or by taking keys out.
 */
import { hasPoint, readJob, readOffer } from '@/work/readers';

/**
 * The pay is text here and a number in JOB, since an amount may arrive either way.
 */
const OFFER = {
  offerId: 'o1',
  deliveryId: 'd1',
  expiresAt: '2026-12-31T10:00:00.000Z',
  currency: 'INR',
  payMinor: '9000',
  tipMinor: 0,
  cashToCollectMinor: 0,
  items: 2,
  toStoreM: 1200,
  tripKm: 3,
  stacked: false,
  store: { name: 'Dosa Hub', address: 'Road 1', lat: 12.93, lng: 77.62 },
  drop: { lat: 12.94, lng: 77.63 },
};

const JOB = {
  id: 'j1',
  status: 'at_door',
  orderCode: 'A-1',
  currency: 'INR',
  payMinor: 9000,
  tipMinor: 0,
  cashToCollectMinor: 0,
  readyAt: null,
  store: { name: 'Dosa Hub', address: 'Road 1', phone: null, lat: 12.93, lng: 77.62 },
  drop: { label: null, line: 'Lane 2', instructions: null, lat: 12.94, lng: 77.63 },
  customer: { name: 'Asha', phone: null },
  items: [{ name: 'Thali', quantity: 1 }],
};

/**
 * Deletes from a shallow copy, so the shared sample stays whole for the other cases. Calls can be
 * nested to take out several keys.
 */
const without = <T extends Record<string, unknown>>(record: T, key: keyof T) => {
  const copy: Record<string, unknown> = { ...record };
  delete copy[key as string];
  return copy;
};

describe('readOffer', () => {
  it.each<[string, unknown]>([
    ['not a record', 'offer'],
    ['a list', [OFFER]],
    ['no offer id', without(OFFER, 'offerId')],
    ['a delivery id that is a record', { ...OFFER, deliveryId: { id: 'd1' } }],
    ['no expiry', without(OFFER, 'expiresAt')],
    ['an expiry that is no time', { ...OFFER, expiresAt: 'soon' }],
    ['a pay of "abc"', { ...OFFER, payMinor: 'abc' }],
    ['a pay with a fraction', { ...OFFER, payMinor: 90.5 }],
    ['no pay', without(OFFER, 'payMinor')],
    ['no drop', without(OFFER, 'drop')],
    ['a drop without coordinates', { ...OFFER, drop: { lat: 12.94 } }],
    ['a store with coordinates as text', { ...OFFER, store: { ...OFFER.store, lat: '12.93' } }],
    ['no store', without(OFFER, 'store')],
  ])('drops an offer with %s', (_, value) => {
    expect(readOffer(value)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['as sent', OFFER],
    ['a pay as a number and numeric ids', { ...OFFER, payMinor: 9000, offerId: 7, deliveryId: 8 }],
    ['no tip, no distance', without(without(OFFER, 'tipMinor'), 'toStoreM')],
  ])('keeps an offer %s', (_, value) => {
    // toBe compares identity: the reader hands back the very record it was given, with numeric ids
    // still numbers and no default put in for a missing tip or distance.
    expect(readOffer(value)).toBe(value);
  });
});

describe('readJob', () => {
  it.each<[string, unknown]>([
    ['not a record', null],
    ['no id', without(JOB, 'id')],
    ['an id that is a record', { ...JOB, id: { id: 'j1' } }],
  ])('cannot read a job with %s', (_, value) => {
    expect(readJob(value)).toBeNull();
  });

  it('keeps a whole job as it came', () => {
    expect(readJob(JOB)).toEqual(JOB);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no store', without(JOB, 'store')],
    ['no drop', without(JOB, 'drop')],
    ['a drop without coordinates', { ...JOB, drop: { line: 'Lane 2' } }],
    ['no customer, no items, no order code', without(without(without(JOB, 'customer'), 'items'), 'orderCode')],
    ['a pay of "abc"', { ...JOB, payMinor: 'abc' }],
  ])('keeps a job with %s, filled so it can be drawn', (_, value) => {
    const job = readJob(value);
    expect(job).not.toBeNull();
    expect(job?.id).toBe('j1');
    expect(job?.status).toBe('at_door');
    expect(Array.isArray(job?.items)).toBe(true);
    expect(job?.customer).toEqual(expect.objectContaining({}));
    expect(typeof job?.orderCode).toBe('string');
    // Coordinates that came are kept; missing ones leave the place without a point.
    expect(hasPoint(job?.store)).toBe(hasPoint(value.store));
    // Asking hasPoint about both the raw and the read drop lets one assertion serve the cases with
    // coordinates and those without.
    expect(hasPoint(job?.drop)).toBe(hasPoint(value.drop));
    // Even "abc" comes through unchanged: a pay that makes readOffer drop an offer doesn't cost
    // the courier a running job.
    expect(job?.payMinor).toBe(value.payMinor);
  });
});
