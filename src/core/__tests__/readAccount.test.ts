import { readDeactivationAnswer } from '@/core/records';

describe('the deactivation answer', () => {
  it('reads the case; none when it is null, absent or no record', () => {
    expect(readDeactivationAnswer({ case: { id: 'x' } })).toEqual({ case: { id: 'x', evidence: [] } });
    for (const body of [{ case: null }, {}, { case: 'x' }]) expect(readDeactivationAnswer(body)).toEqual({ case: null });
  });

  it.each([['a text', 'ok'], ['null', null], ['a list', [{ case: { id: 'x' } }]]])('is no answer for %s', (_, body) => {
    expect(readDeactivationAnswer(body)).toBeNull();
  });
});
