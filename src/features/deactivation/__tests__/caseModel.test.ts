/*
 * Checks caseModel's three exports with plain values: which panel a case gets at a given moment,
 * when an appeal is too short, and what line a refused appeal yields. The caseView table passes
 * its own clock value, so its results do not depend on the day the tests run. One further case
 * first passes raw data through readDeactivationCase, to show that a malformed deadline survives
 * reading and still closes the appeal.
 */
import { readDeactivationCase, type DeactivationCase } from '@/core/records';

import { appealRefusal, appealTooShort, caseView } from '../caseModel';

/**
 * The same instant as the notice's appealBy, so NOW is the last millisecond that allows an appeal
 * and NOW + 1 the first that does not.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const notice: DeactivationCase = { id: 'c1', status: 'notice', appealBy: '2026-03-10T12:00:00.000Z', appealedAt: null, decision: null };

describe('caseView', () => {
  it.each<[string, DeactivationCase, number, [boolean, boolean, boolean]]>([
    // [canAppeal, waiting, appealClosed]
    ['at appealBy: still in time', notice, NOW, [true, false, false]],
    ['1 ms after appealBy: closed', notice, NOW + 1, [false, false, true]],
    ['no deadline', { ...notice, appealBy: null }, NOW + 1e12, [true, false, false]],
    ['an active case without appealBy field', { id: 'c1', status: 'active' }, NOW, [true, false, false]],
    ['an unreadable appealBy counts as past', { ...notice, appealBy: 'next week' }, NOW, [false, false, true]],
    ['appealed, no decision: waiting', { ...notice, appealedAt: '2026-03-09T12:00:00Z' }, NOW + 1, [false, true, false]],
    ['appealed and decided: neither', { ...notice, status: 'active', appealedAt: '2026-03-09T12:00:00Z', decision: 'upheld' }, NOW, [false, false, false]],
    ['overturned, never appealed', { ...notice, status: 'overturned' }, NOW + 1, [false, false, false]],
    ['lifted, never appealed', { ...notice, status: 'lifted' }, NOW, [false, false, false]],
  ])('%s', (_name, item, now, [canAppeal, waiting, appealClosed]) => {
    // toEqual compares the whole view, so a row also fails when a flag it expects to be false
    // turns true.
    expect(caseView(item, now)).toEqual({ phase: item.status, canAppeal, waiting, appealClosed });
  });
});

describe('appeal length', () => {
  // The spaces around "ninechars" bring it to 13 characters, yet trimming leaves 9, below the
  // minimum of 10.
  it.each<[string, boolean]>([
    ['  ninechars  ', true],
    ['  tenletters  ', false],
    ['\n\t          \n', true],
    // Counted in UTF-16 units: five emoji are ten.
    ['😀😀😀😀😀', false],
  ])('%p is too short: %p', (text, short) => {
    expect(appealTooShort(text)).toBe(short);
  });
});

describe('answers', () => {
  it('a deadline of the wrong type is there but unreadable: it counts as past', () => {
    const hostile = readDeactivationCase({ id: 'x', status: 'notice', details: { evil: 1 }, appealBy: { evil: 1 } });
    expect(hostile?.details).toBeUndefined();
    // No clock value is needed here: the object deadline becomes NaN, which is past at any moment.
    expect(caseView(hostile!)).toMatchObject({ canAppeal: false, appealClosed: true });
  });

  // The last two rows give null, which leaves the choice of text to the screen.
  it.each<[unknown, string | null]>([
    [{ response: { data: { message: 'Already appealed.' } } }, 'Already appealed.'],
    [{ response: { data: { message: ['Too late', 'Closed'] } } }, 'Too late, Closed'],
    [{ response: { data: { code: 'x' } } }, null],
    [new Error('Network Error'), null],
  ])('the refusal line of %j is %p', (error, line) => {
    expect(appealRefusal(error)).toBe(line);
  });
});
