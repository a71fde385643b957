/*
 * Checks the tax and co-op rules as plain functions: fixed text, receipts, forms or accounts go in
 * and the returned value is compared, with no rendering, mocking or state carried between tests.
 * The cases come in groups for CNPJ, RPA sums, W-9, PAN and co-op, mostly as tables whose rows
 * pair an input with its expected result. Many rows sit on a boundary, such as one digit too many,
 * a cut after filtering or an absent amount, so changing the order of steps in a rule tends to
 * show up here.
 */
import {
  cleanPan,
  cnpjDigits,
  cnpjField,
  cnpjFieldValid,
  cnpjShape,
  coopRoom,
  coopStartCount,
  coopTotal,
  dividendInstant,
  EMPTY_W9,
  isCnpj,
  isPan,
  PAN_RE,
  rateText,
  rpaInss,
  rpaMonthTotal,
  stateField,
  statementYears,
  taxIdBody,
  tinField,
  w9Submission,
  zipField,
} from '../taxModel';
import type { CoopAccount } from '@/core/records';

describe('CNPJ', () => {
  // For 112223330001 the first weighted sum is 102, and 102 % 11 = 3 gives 11 - 3 = 8; with that 8
  // appended the second sum is 120, and 120 % 11 = 10 gives 1, hence the ending 81. The all-zero
  // row needs its own refusal, because its check digits do work out to 0 and 0.
  it.each([
    ['11222333000181', true],
    ['11.222.333/0001-81', true],
    ['11.444.777/0001-61', true],
    ['11222333000182', false], // wrong second check digit
    ['11222333000191', false], // wrong first check digit
    ['00000000000000', false],
    ['1122233300018', false],
    ['112223330001811', false],
    ['', false],
  ])('isCnpj(%j) is %s', (text, ok) => expect(isCnpj(text)).toBe(ok));

  it('shapes fourteen digits only', () => {
    expect(cnpjShape('11222333000181')).toBe('11.222.333/0001-81');
    expect(cnpjShape('1122233300018')).toBe('1122233300018');
    expect(cnpjShape('11.222.333/0001-81')).toBe('11.222.333/0001-81');
  });

  // The field caps at 18 characters, the length of a fully punctuated number. Cutting before
  // filtering would let the letters or blanks of a paste use up places and lose digits at the end.
  it('keeps digits alone, and the field filters first, then cuts', () => {
    expect(cnpjDigits('11.222.333/0001-81')).toBe('11222333000181');
    expect(cnpjField('11 222 333/0001-81')).toBe('11222333/0001-81');
    expect(cnpjField('ab11.222.333/0001-819')).toBe('11.222.333/0001-81');
    expect(cnpjField('  11.222.333 / 0001-81 ')).toBe('11.222.333/0001-81');
    expect(cnpjFieldValid('  ')).toBe(true);
    expect(cnpjFieldValid('11.222.333/0001-82')).toBe(false);
  });
});

describe('RPA sums', () => {
  // Gross is 500 + 300 = 800 and net is 400 + 300 = 700, so 100 is withheld. The USD receipt is
  // added without conversion, and the currency is read from the first receipt alone.
  it('totals gross and gross − net over every receipt in the first currency', () => {
    const total = rpaMonthTotal([
      { id: 1, number: 1, grossMinor: 500, netMinor: 400, currency: 'BRL' },
      { id: 2, number: 2, grossMinor: '300', netMinor: '300', currency: 'USD', reason: 'cnpj' },
    ]);
    expect(total).toEqual({ gross: 800n, withheld: 100n, currency: 'BRL' });
    expect(rpaMonthTotal([{ id: 1, number: 1, grossMinor: 1 }]).currency).toBe('BRL');
  });

  // A bad part drops out without spoiling the rest: 500 + 75 + 50 = 625, while an object in place
  // of SEST leaves the 500 standing.
  it('counts a missing or malformed amount as 0', () => {
    expect(rpaMonthTotal([{ id: 1, number: 1, grossMinor: '12a', netMinor: 1.5 }])).toMatchObject({ gross: 0n, withheld: 0n });
    expect(rpaInss({ id: 1, number: 1, inssMinor: 500, sestMinor: '75', senatMinor: 50 })).toBe(625n);
    expect(rpaInss({ id: 1, number: 1, inssMinor: 500, sestMinor: {} as never })).toBe(500n);
  });

  // The statement's own year joins the list even when years leaves it out, and duplicates collapse
  // before counting. One distinct year gives no buttons, since there is nothing to switch to.
  it.each([
    [{ year: 2026, years: [2026] }, []],
    [{ year: 2026, years: [] }, []],
    [{ year: 2026, years: [2024, 2025] }, [2026, 2025, 2024]],
    [{ year: 2025, years: [2026, 2025] }, [2026, 2025]],
  ])('year buttons of %j', (statement, years) => expect(statementYears(statement)).toEqual(years));
});

describe('W-9', () => {
  // The chosen "ssn" is overridden because llc_s is a business class. The empty city stays an
  // empty string while the empty line2 becomes null: only optional texts are turned into null.
  it('a business classification sends "ein" and empty optionals go as null, nothing trimmed', () => {
    const sent = w9Submission({ ...EMPTY_W9, classification: 'llc_s', tinType: 'ssn', legalName: ' Ann ', city: '' });
    expect(sent).toMatchObject({
      legalName: ' Ann ',
      tinType: 'ein',
      businessName: null,
      classificationNote: null,
      address: { line1: '', line2: null, city: '', state: '', zip: '' },
    });
    expect(w9Submission({ ...EMPTY_W9, tinType: 'ein' }).tinType).toBe('ein');
    expect(w9Submission({ ...EMPTY_W9, classificationNote: 'co-op' }).classificationNote).toBe('co-op');
  });

  // The second zip row filters to 98101-12345, eleven characters, and the cut at ten drops the
  // final 5.
  it.each([
    [tinField, ' 123 45 6789 ', '123456789'],
    [tinField, '123-45-6789-0', '123-45-6789'],
    [tinField, 'abc12', '12'],
    [zipField, '98101 - 1234 5', '98101-1234'],
    [stateField, ' w a', 'WA'],
    [stateField, 'wash', 'WA'],
  ])('%p filters first, then cuts: %j → %j', (field, typed, kept) => expect(field(typed)).toBe(kept));
});

describe('PAN', () => {
  it.each([
    ['abcpk 1234e', 'ABCPK1234E', true],
    ['  ABCPK1234E  ', 'ABCPK1234E', true],
    ['ABC PK12 34EXTRA', 'ABCPK1234E', true],
    ['ABCXK1234E', 'ABCXK1234E', false],
    ['ABCPK123E', 'ABCPK123E', false],
    ['', '', false],
  ])('cleanPan(%j) is %j, isPan %s', (typed, clean, ok) => {
    expect(cleanPan(typed)).toBe(clean);
    expect(isPan(typed)).toBe(ok);
  });

  // PAN_RE has no global flag, so repeated test calls keep no position between letters and one
  // shared expression can be reused.
  it('accepts each holder type letter and nothing else', () => {
    const ok = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].filter((l) => PAN_RE.test(`ABC${l}K1234E`));
    expect(ok.join('')).toBe('ABCFGHJLPT');
  });

  it.each([
    [2000, '20%'],
    [250, '2.5%'],
    [125, '1.25%'],
    [0, '0%'],
    [undefined, ''],
  ])('rate text of %p is %j', (bps, text) => expect(rateText(bps)).toBe(text));

  it('saves the cleaned PAN or null and the trimmed name or null', () => {
    expect(taxIdBody(' abcpk1234e', '  Asha K ')).toEqual({ taxId: 'ABCPK1234E', taxName: 'Asha K' });
    expect(taxIdBody('  ', '   ')).toEqual({ taxId: null, taxName: null });
  });
});

describe('co-op', () => {
  // The overrides are spread last, so an explicit null replaces the default of 3 or 10 instead of
  // falling back to it.
  const account = (over: Partial<CoopAccount>): CoopAccount => ({ enabled: true, member: null, minShares: 3, maxShares: 10, ...over });
  const member = (shares: number) => ({ memberNo: 7, shares });

  // Start is max(1, minimum - held) and room is max(0, maximum - held): holding 1 gives 3 - 1 = 2
  // and 10 - 1 = 9. The two are worked out independently, so the start count can exceed the room,
  // as in the rows giving 1 and 0 or 5 and 2.
  it.each([
    ['a non-member', account({}), 3, 10],
    ['a member holding 8 of 10', account({ member: member(8) }), 1, 2],
    ['a member below the minimum', account({ member: member(1) }), 2, 9],
    ['a member at the maximum', account({ member: member(10) }), 1, 0],
    ['minimum above maximum', account({ minShares: 5, maxShares: 2 }), 5, 2],
    ['no minimum and no maximum', account({ minShares: null, maxShares: null }), 1, 0],
  ])('%s: start count and room', (_name, acc, start, room) => {
    expect(coopStartCount(acc)).toBe(start);
    expect(coopRoom(acc)).toBe(room);
  });

  // 9007199254740993 is 2^53 + 1, which a number can't hold exactly; passing it as text shows that
  // no step goes through floating point.
  it('multiplies the share price as big integers, a bad price counting as 0', () => {
    expect(coopTotal(250, 3)).toBe(750n);
    expect(coopTotal('9007199254740993', 3)).toBe(27021597764222979n);
    expect(coopTotal(undefined, 3)).toBe(0n);
  });

  it('reads a bare date at noon UTC, an instant as it comes', () => {
    expect(dividendInstant('2025-03-31')).toBe('2025-03-31T12:00:00Z');
    expect(dividendInstant('2025-03-31T23:00:00Z')).toBe('2025-03-31T23:00:00Z');
    expect(dividendInstant('soon')).toBeNull();
    expect(dividendInstant(undefined)).toBeNull();
  });
});
