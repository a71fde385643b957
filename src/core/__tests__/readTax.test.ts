/*
 * Checks the readers for income statements, tax form texts and the payee's CNPJ. Numbers held as
 * texts are not converted, and an answer that says "none" is kept apart from one that says
 * nothing.
 */
import { readCnpjAnswer, readFormText, readIncomeStatement } from '@/core/records';
import { HOSTILE, testReaders } from '@/test/readerTable';

describe('the tax records', () => {
  testReaders({
    'income statement': {
      read: readIncomeStatement,
      base: { year: 2025, years: [2026, 2025], months: [{ month: '2025-01' }], closed: true, currency: 'BRL', totals: { grossMinor: '100000', inssMinor: '11000', irrfMinor: 0 } },
      kinds: { year: 'count', closed: 'flag', currency: 'text' },
      needed: ['year'],
      lists: ['years', 'months'],
      nested: { totals: { grossMinor: 'minor', inssMinor: 'minor', irrfMinor: 'minor' } },
    },
    'form text': { read: readFormText, base: { text: 'Form 1099-NEC …' }, kinds: { text: 'text' }, needed: ['text'] },
  });

  it.each(HOSTILE)('an income statement keeps only the years that are numbers, with %s among them', (_, bad) => {
    // The text '2024' is dropped, not turned into a number, so 2025 remains, preceded by the bad
    // value if that is a number.
    expect(readIncomeStatement({ year: 2025, years: [bad, 2025, '2024'] })?.years).toEqual(typeof bad === 'number' ? [bad, 2025] : [2025]);
  });

  // A cnpj key with an empty or wrongly typed value reads as { cnpj: null }, while a body without
  // the key reads as null. Texts are filtered out of the bad values because the null expected here
  // applies to those that are no text.
  it.each<[unknown, unknown]>([
    [{ cnpj: '11222333000181' }, { cnpj: '11222333000181' }],
    [{ cnpj: null }, { cnpj: null }],
    [{ cnpj: '' }, { cnpj: null }],
    ...HOSTILE.filter(([, bad]) => typeof bad !== 'string').map(([, bad]): [unknown, unknown] => [{ cnpj: bad }, { cnpj: null }]),
    [{}, null],
    [null, null],
    ['<html>', null],
  ])('the payee answer %p reads as %p', (body, expected) => {
    expect(readCnpjAnswer(body)).toEqual(expected);
  });
});
