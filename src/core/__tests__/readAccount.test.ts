/*
 * Checks the readers that turn raw answers about the account and sign-in into typed records. They
 * share one rule: a body that is no record, such as a page, null or a list, gives null, while a
 * wrong field inside a record is dropped or replaced unless the record is useless without it.
 */
import { readDeactivationAnswer, readOtpRequestAnswer, readTokenPair, readUser } from '@/core/records';

describe('the deactivation answer', () => {
  it('reads the case; none when it is null, absent or no record', () => {
    // A missing list of evidence is filled in as an empty one, so it can be walked without a
    // check.
    expect(readDeactivationAnswer({ case: { id: 'x' } })).toEqual({ case: { id: 'x', evidence: [] } });
    // Two kinds of nothing: `{ case: null }` means the answer was read and holds no case, while a
    // plain null means it could not be read.
    for (const body of [{ case: null }, {}, { case: 'x' }]) expect(readDeactivationAnswer(body)).toEqual({ case: null });
  });

  it.each([['a text', 'ok'], ['null', null], ['a list', [{ case: { id: 'x' } }]]])('is no answer for %s', (_, body) => {
    expect(readDeactivationAnswer(body)).toBeNull();
  });
});

describe('the sign-in records', () => {
  it('a code request answer is a record; its development code a text or none', () => {
    expect(readOtpRequestAnswer({ devCode: '123456' })).toEqual({ devCode: '123456' });
    // A number is not turned into text; the code counts as absent.
    expect(readOtpRequestAnswer({ devCode: 123456 })).toEqual({ devCode: null });
    for (const body of ['<html>', null, []]) expect(readOtpRequestAnswer(body)).toBeNull();
  });

  it('tokens need an access token; a refresh token that is no text is none', () => {
    expect(readTokenPair({ accessToken: 'a', refreshToken: 'r' })).toEqual({ accessToken: 'a', refreshToken: 'r' });
    // An unusable refresh token becomes an empty string and the pair survives, but an empty or
    // non-text access token makes the whole answer null.
    expect(readTokenPair({ accessToken: 'a', refreshToken: 7 })).toEqual({ accessToken: 'a', refreshToken: '' });
    for (const body of [{ accessToken: '' }, { accessToken: 5 }, {}, 'a', null]) expect(readTokenPair(body)).toBeNull();
  });

  it('the courier keeps the fields it came with, those the app reads only of their type', () => {
    // `rating` passes through untouched and a null phone is kept. In the next check the phone 9
    // and the object given as id are dropped, without the record being rejected.
    expect(readUser({ id: 'u1', name: 'Asha', phone: null, restricted: false, rating: 4.8 })).toEqual({ id: 'u1', name: 'Asha', phone: null, restricted: false, rating: 4.8 });
    expect(readUser({ id: { evil: 1 }, name: ['x'], phone: 9, restricted: { evil: 1 } })).toEqual({});
    for (const body of ['<html>', null, []]) expect(readUser(body)).toBeNull();
  });
});
