/*
 * Checks the delivery model by feeding plain job records, statuses and steps to its functions and
 * comparing what they return; nothing is rendered or fetched. The step table runs each status
 * through `stepOf` first and passes the result on, so the bar segment, the code field and the
 * slide are tested as one chain. Jobs shared by several cases are never changed by them, so the
 * order of the tests doesn't matter.
 */
import { straightRoute } from '@/work/map/geometry';
import type { DeliveryJob, DeliveryStatus } from '@/work/jobs/records';

import {
  canTypeCode,
  cleanCode,
  etaFor,
  mapPlanFor,
  nextDoor,
  payWithTip,
  shownJob,
  slideFor,
  stepIndex,
  stepOf,
  toggleTick,
  viewOf,
} from '../deliveryModel';

/**
 * The cast lets a fixture carry three fields only, so a function under test that starts reading
 * another field will find it undefined here. A status may be any string, which admits values
 * outside the known ones.
 */
const job = (id: string, status: DeliveryStatus | string): DeliveryJob =>
  ({ id, status, orderCode: id.toUpperCase() }) as DeliveryJob;

describe('steps', () => {
  // 'toString' is there because every plain object inherits a member of that name: without the
  // own-property check in `stepOf`, the lookup would return a function instead of null. A null
  // step then falls to segment 0 and the hand-over slide.
  it.each([
    // status, step, bar segment, code typed?, slide with 3 digits, slide with 4 digits
    ['assigned', 'to_store', 0, false, 'at-store', 'at-store'],
    ['at_store', 'at_store', 1, false, 'picked-up', 'picked-up'],
    ['picked_up', 'to_door', 2, true, 'at-door', 'hand-over'],
    ['at_door', 'at_door', 3, true, 'hand-over', 'hand-over'],
    ['returned', null, 0, false, 'hand-over', 'hand-over'],
    ['delivered', null, 0, false, 'hand-over', 'hand-over'],
    ['toString', null, 0, false, 'hand-over', 'hand-over'],
  ] as const)('%s → %s', (status, step, segment, typed, three, four) => {
    expect(stepOf(status)).toBe(step);
    expect(stepIndex(stepOf(status))).toBe(segment);
    expect(canTypeCode(stepOf(status))).toBe(typed);
    expect(slideFor(stepOf(status), '123')).toBe(three);
    // Only 'picked_up' changes with the fourth digit: '123' leaves 'at-door', '1234' brings
    // 'hand-over'.
    expect(slideFor(stepOf(status), '1234')).toBe(four);
  });
});

describe('cleanCode', () => {
  // Results are ASCII digits because `codeComplete` matches only [0-9]; a code kept in another
  // script would never count as complete. The cut comes after four digits, so '987654' gives
  // '9876'.
  it.each([
    ['12a3', '123'],
    ['987654', '9876'],
    [' 1-2 3 ', '123'],
    ['', ''],
    ['abc', ''],
    // Digits of other scripts are the same digits.
    ['١٢٣٤', '1234'],
    ['۵۶۷۸', '5678'],
    ['१२३४', '1234'],
    ['๑๒๓๔', '1234'],
  ])('%j → %j', (typed, kept) => {
    expect(cleanCode(typed)).toBe(kept);
  });
});

describe('the job shown', () => {
  const a = job('a', 'picked_up');
  const b = job('b', 'assigned');
  const gone = job('gone', 'cancelled');
  const done = job('done', 'delivered');

  it.each([
    ['the selected job', [a, b], 'b', null, 'b'],
    ['the first job when the selected one has gone', [a, b], 'zzz', null, 'a'],
    ['the first door still to do before a finished or cancelled one', [done, gone, b], null, null, 'b'],
    ['a cancelled job when nothing else is listed', [gone], null, null, 'gone'],
    ['the finished job, whatever the list holds', [a, b], 'b', done, 'done'],
    ['nothing for an empty list', [], null, null, null],
  ] as const)('is %s', (_name, jobs, selected, finished, expected) => {
    // `as const` makes the lists readonly tuples, hence the copy. A missing job is turned into
    // null so that the empty list can be compared like the other rows.
    expect(shownJob([...jobs], selected, finished)?.id ?? null).toBe(expected);
  });

  // 'returned' has no step, yet its view is 'active': `viewOf` singles out only delivered and
  // cancelled jobs.
  it.each([
    [null, 'none'],
    [a, 'active'],
    [job('x', 'returned'), 'active'],
    [done, 'completion'],
    [gone, 'cancelled'],
  ] as const)('view of %j is %s', (shown, view) => {
    expect(viewOf(shown)).toBe(view);
  });

  it('finds the next door among the live jobs only', () => {
    expect(nextDoor([a, b], 'a')?.id).toBe('b');
    // Job a is the one handed over and the other two aren't live, so nobody is left.
    expect(nextDoor([a, gone, done], 'a')).toBeNull();
    // Ids compare as text: the server may send numbers.
    expect(nextDoor([{ ...a, id: 7 }], '7')).toBeNull();
  });
});

it('ticks and unticks each job on its own', () => {
  // `toggleTick` returns a new record and leaves the old one alone, so each result has to be
  // carried into the next call.
  let ticks = toggleTick({}, 'a', 2);
  // Position 0 is ticked after 2 but listed before it, since positions are kept in ascending
  // order.
  ticks = toggleTick(ticks, 'a', 0);
  ticks = toggleTick(ticks, 'b', 1);
  expect(ticks).toEqual({ a: [0, 2], b: [1] });
  expect(toggleTick(ticks, 'a', 2)).toEqual({ a: [0], b: [1] });
});

it('adds pay and tip as numbers, texts of digits included', () => {
  expect(payWithTip({ payMinor: '12000', tipMinor: 2500 })).toBe('14500');
  expect(payWithTip({ payMinor: 9000, tipMinor: null as unknown as number })).toBe('9000');
  expect(payWithTip({ payMinor: 'abc', tipMinor: 100 })).toBeNull();
  // Twenty nines are far above the largest safe integer, so ordinary number addition would round;
  // BigInt gives the exact sum.
  expect(payWithTip({ payMinor: '99999999999999999999', tipMinor: '1' })).toBe('100000000000000000000');
});

describe('map and ETA per step', () => {
  const route = straightRoute([
    { lat: 28.6, lng: 77.2 },
    { lat: 28.61, lng: 77.21 },
  ]);
  // Fixed answers keep the expected chip independent of the length and duration worked out for the
  // route.
  const labels = { minutes: () => 7, distance: () => '1.2 km' };

  it.each([
    ['to_store', 'store', true, false, 'store', '🛵', 'mj_etaStore', 'mj_headStore'],
    ['at_store', null, true, false, 'store', '🏪', 'mj_atStore', 'mj_atStore'],
    ['to_door', 'drop', false, true, 'drop', '🛵', 'mj_etaDoor', 'mj_headDoor'],
    ['at_door', 'drop', false, true, 'drop', '🚪', 'mj_atDoor', 'mj_atDoor'],
    [null, null, false, true, 'drop', '🛵', 'mj_headDoor', 'mj_headDoor'],
  ] as const)('%s', (step, routeTo, nextLeg, storeDone, navigateTo, icon, withRoute, withoutRoute) => {
    expect(mapPlanFor(step)).toEqual({ routeTo, nextLeg, storeDone, navigateTo });
    // A partial match, because the two riding steps also carry `values` when there is a route; the
    // next test checks those.
    expect(etaFor(step, route, labels)).toMatchObject({ icon, key: withRoute });
    expect(etaFor(step, null, labels)).toEqual({ icon, key: withoutRoute });
  });

  it('fills the minutes and distance of the route', () => {
    expect(etaFor('to_door', route, labels).values).toEqual({ min: 7, dist: '1.2 km' });
  });
});
