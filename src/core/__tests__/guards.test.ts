/*
 * Tables for the small checks applied to values of unknown type: plain records, ids, path
 * segments, and answers whose body is not otherwise read.
 */
import { confirmsAction, isId, isRecord, sameId, segmentText } from '@/core/guards';

describe('guards', () => {
  // Lists and null also have typeof 'object', so they need their own refusal.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['text', false],
    [3, false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // Ids compare as text, so 42 equals '42', but both sides must be valid ids first. Otherwise two
  // missing ids, or NaN and 'NaN', would count as the same.
  it.each([
    [42, '42', true],
    ['a', 'a', true],
    [1, 2, false],
    ['', '', false],
    [null, null, false],
    [undefined, 'undefined', false],
    [{}, '[object Object]', false],
    [NaN, 'NaN', false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it('isId takes non-empty texts and finite numbers only', () => {
    expect([7, 'x', '', Infinity, null, {}].map(isId)).toEqual([true, true, false, false, false, false]);
  });

  // '.' and '..' are refused because URL resolution would swallow them as path steps. 'a/b' comes
  // back unchanged, so escaping the slash is left to the caller.
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    ['a/b', 'a/b'],
    ['', null],
    ['.', null],
    ['..', null],
    [NaN, null],
    [null, null],
    [{ id: 1 }, null],
  ])('segmentText(%p) is %p', (value, expected) => {
    expect(segmentText(value)).toBe(expected);
  });

  // Blank or absent bodies and parsed JSON objects confirm; text with content does not, even 'ok',
  // since a network's sign-in page can also arrive with a success status.
  it.each<[unknown, boolean]>([
    [undefined, true],
    ['', true],
    ['  \n', true],
    [null, true],
    [{ ok: true }, true],
    [[], true],
    ['<!doctype html><html><body>Sign in to the network</body></html>', false],
    ['ok', false],
  ])('an answer %j confirms an action whose body is not read: %s', (data, expected) => {
    expect(confirmsAction(data)).toBe(expected);
  });
});
