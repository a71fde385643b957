/*
 * Checks that the readers turn whatever the server sends into records whose fields have the types
 * the screens draw. Fixed cases come first, then a sweep that plants each hostile value in each
 * listed field, using setPath, and passes the result to expectDrawableOffer or expectDrawableJob.
 * The two differ in one rule: a damaged offer may be dropped, but a job with a good id has to
 * survive.
 */
import { hasPoint, readJob, readOffer } from '@/work/jobs/readers';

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
 * The key is removed from a shallow copy, so OFFER and JOB stay intact for the cases that follow.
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
    // The defaults stand first in the spread, so fields that were sent win over them. They show
    // just in the last case, where the tip reads as 0 and the distance as null; numeric ids 7 and
    // 8 stay numbers.
    expect(readOffer(value)).toEqual({ tipMinor: 0, toStoreM: null, ...(value as object) });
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
    // The sample's item has no options, and the reader gives it an empty list; the rest is equal
    // to what was sent.
    expect(readJob(JOB)).toEqual({ ...JOB, items: [{ name: 'Thali', quantity: 1, options: [] }] });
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
    expect(hasPoint(job?.drop)).toBe(hasPoint(value.drop));
    // An unreadable pay is kept as sent, where readOffer would drop the record.
    expect(job?.payMinor).toBe(value.payMinor);
  });
});

// Every shape a field can wrongly take. A reader turns each into the field's
// type (a text or none, a finite number, a list), or drops the record when the
// field is one it can't do without; it never passes the value on.
const HOSTILE: [string, unknown][] = [
  ['an object', { evil: 1 }],
  ['a list', ['x']],
  ['a number', 42],
  ['true', true],
  ['a 100,000-character text', 'x'.repeat(100_000)],
];

/**
 * Returns a copy of the record with `value` at a dotted path. The containers along the path are
 * copied and the others shared, so the samples are not changed. For "items.0.name" the head is
 * "items", the list is copied, and entry 0 is replaced by the result of setting "name" on it.
 */
function setPath(record: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  const [head, ...rest] = path.split('.');
  if (rest.length === 0) return { ...record, [head]: value };
  const inner = record[head];
  // A list uses up two path segments at once, its own name and the index. Spreading it like a
  // record would turn it into a plain object, and the case would then test a different fault from
  // the one it names.
  if (Array.isArray(inner)) {
    const [index, ...tail] = rest;
    const copy = [...inner];
    // With nothing after the index, as in "items.0", the whole entry is replaced.
    copy[Number(index)] = tail.length ? setPath(copy[Number(index)], tail.join('.'), value) : value;
    return { ...record, [head]: copy };
  }
  return { ...record, [head]: setPath(inner as Record<string, unknown>, rest.join('.'), value) };
}

const isText = (v: unknown) => typeof v === 'string';
const isTextOrNone = (v: unknown) => v === null || typeof v === 'string';
/**
 * NaN and the infinities are of type number too, so the type alone is not enough.
 */
const isFinite_ = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * Any text passes as an amount, "abc" and the 100,000-character one included, since a job's pay is
 * kept as it was sent.
 */
const isAmount = (v: unknown) => typeof v === 'string' || isFinite_(v);

function expectDrawableOffer(offer: ReturnType<typeof readOffer>) {
  // Null is an accepted outcome here: fields such as the offer id or the expiry can't be replaced
  // by a default.
  if (offer === null) return;
  expect([offer.currency, offer.store.name, offer.store.address].every(isText)).toBe(true);
  expect([offer.items, offer.tripKm, offer.store.lat, offer.drop.lng].every(isFinite_)).toBe(true);
  expect(offer.toStoreM === null || isFinite_(offer.toStoreM)).toBe(true);
  expect([offer.payMinor, offer.tipMinor, offer.cashToCollectMinor].every(isAmount)).toBe(true);
  expect(typeof offer.stacked).toBe('boolean');
  expect(offer.trip === undefined || offer.trip.every((o) => isText(o.orderCode))).toBe(true);
}

function expectDrawableJob(job: ReturnType<typeof readJob>) {
  expect(job).not.toBeNull();
  // The assertion above already fails on null; this return narrows the type for the lines below.
  if (job === null) return;
  expect([job.status, job.orderCode, job.currency, job.store.name, job.store.address].every(isText)).toBe(true);
  const maybe = [job.readyAt, job.store.phone, job.drop.label, job.drop.line, job.drop.instructions];
  expect([...maybe, job.customer.name, job.customer.phone].every(isTextOrNone)).toBe(true);
  // A job may lack an amount altogether, which the offer check doesn't allow.
  expect([job.payMinor, job.tipMinor, job.cashToCollectMinor].every((a) => a === undefined || isAmount(a))).toBe(true);
  expect(Array.isArray(job.items)).toBe(true);
  for (const item of job.items) {
    expect(isText(item.name) && isFinite_(item.quantity) && Array.isArray(item.options)).toBe(true);
    expect((item.options ?? []).every((o) => isText(o.name))).toBe(true);
  }
  if (job.trip) expect(isFinite_(job.trip.seq) && isFinite_(job.trip.size)).toBe(true);
}

const OFFER_FIELDS = [
  'currency', 'tipMinor', 'cashToCollectMinor', 'items', 'toStoreM', 'tripKm', 'stacked', 'trip',
  'store', 'store.name', 'store.address', 'drop', 'offerId', 'expiresAt', 'payMinor',
];
const JOB_FIELDS = [
  'status', 'orderCode', 'currency', 'payMinor', 'tipMinor', 'cashToCollectMinor', 'readyAt',
  'store', 'store.name', 'store.address', 'store.phone', 'store.lat',
  'drop', 'drop.label', 'drop.line', 'drop.instructions', 'customer', 'customer.name', 'customer.phone',
  'items', 'items.0', 'items.0.name', 'items.0.quantity', 'items.0.options', 'items.0.options.0', 'items.0.options.0.name',
  'trip', 'trip.seq',
];

describe('hostile fields', () => {
  // Pairs 15 fields with 5 values, giving 75 cases. Some pairs are harmless, such as a number for
  // `items`, and have to pass the same type checks.
  const offerCases = OFFER_FIELDS.flatMap((field) => HOSTILE.map(([what, bad]) => [field, what, bad] as const));
  it.each(offerCases)('an offer whose %s is %s is dropped or read to its types', (field, _, bad) => {
    // The plain sample has no trip, so one is added to make the offer a complete stacked one
    // before a field is spoiled.
    const stacked = { ...OFFER, stacked: true, trip: [{ orderCode: 'A-1' }] };
    expectDrawableOffer(readOffer(setPath(stacked, field, bad)));
  });

  it('keeps an offer whose store name and address are wrong, with none in their place', () => {
    const offer = readOffer(setPath(setPath(OFFER, 'store.name', { evil: 1 }), 'store.address', ['Road 1']));
    // Wrong texts become empty ones and the offer stays, because its coordinates are still good.
    expect(offer?.store).toEqual({ name: '', address: '', lat: 12.93, lng: 77.62 });
  });

  const jobCases = JOB_FIELDS.flatMap((field) => HOSTILE.map(([what, bad]) => [field, what, bad] as const));
  it.each(jobCases)('a job whose %s is %s is read to its types', (field, _, bad) => {
    // The paths below `items.0.options` need a real list to step into. Without one,
    // "items.0.options.0" would build a plain object instead of a list, and
    // "items.0.options.0.name" would throw inside setPath.
    const full = {
      ...JOB,
      items: [{ name: 'Thali', quantity: 1, options: [{ name: 'Extra rice' }] }],
      trip: { seq: 1, size: 2 },
    };
    expectDrawableJob(readJob(setPath(full, field, bad)));
  });
});
