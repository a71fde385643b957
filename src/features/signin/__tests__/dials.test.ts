import { COUNTRY_DIALS, dialFor, nationalNumber, phoneFieldLength } from '../dials';

const REGIONAL_A = 0x1f1e6;
const flagOf = (code: string) =>
  String.fromCodePoint(...[...code].map((letter) => REGIONAL_A + letter.charCodeAt(0) - 65));

describe('COUNTRY_DIALS', () => {
  it('holds 40 rows, India first, each code once', () => {
    expect(COUNTRY_DIALS).toHaveLength(40);
    expect(COUNTRY_DIALS[0].code).toBe('IN');
    expect(new Set(COUNTRY_DIALS.map((row) => row.code)).size).toBe(40);
  });

  it.each(COUNTRY_DIALS.map((row) => [row.code, row] as const))(
    '%s: flag from its code, placeholder digits match maxLength, dial is "+" and digits',
    (code, row) => {
      expect(code).toMatch(/^[A-Z]{2}$/);
      expect(row.flag).toBe(flagOf(code));
      expect(row.placeholder.replace(/[^0-9]/g, '')).toHaveLength(row.maxLength);
      expect(row.dial).toMatch(/^\+[0-9]+$/);
    },
  );

  it('gives only Lithuania a trunk prefix, and keeps the two "+1" rows apart', () => {
    expect(COUNTRY_DIALS.filter((row) => row.trunk !== undefined).map((row) => [row.code, row.trunk])).toEqual([
      ['LT', '8'],
    ]);
    expect(COUNTRY_DIALS.filter((row) => row.dial === '+1').map((row) => [row.code, row.placeholder])).toEqual([
      ['US', '(555) 123 4567'],
      ['CA', '(416) 123 4567'],
    ]);
  });

  it('is read-only', () => {
    expect(Object.isFrozen(COUNTRY_DIALS)).toBe(true);
    expect(COUNTRY_DIALS.every((row) => Object.isFrozen(row))).toBe(true);
  });
});

describe('dialFor', () => {
  it.each([
    ['IN', 'IN', '+91'],
    ['br', 'BR', '+55'],
    ['mx', 'MX', '+52'],
    ['Lt', 'LT', '+370'],
    ['CA', 'CA', '+1'],
    ['ZZ', 'IN', '+91'],
    ['', 'IN', '+91'],
  ])('%j → %s %s', (country, code, dial) => {
    const row = dialFor(country);
    expect([row.code, row.dial]).toEqual([code, dial]);
  });
});

describe('nationalNumber and the full number', () => {
  it.each([
    ['IN', '98765 43210', '9876543210', '+919876543210'],
    ['IN', '0987654321', '987654321', '+91987654321'],
    ['IN', '000123', '123', '+91123'],
    ['IN', '(98) 765-43210', '9876543210', '+919876543210'],
    ['IN', '', '', '+91'],
    ['IN', '९८७६५ ४३२१०', '9876543210', '+919876543210'],
    ['LT', '861234567', '61234567', '+37061234567'],
    ['LT', '61234567', '61234567', '+37061234567'],
    ['LT', '86123456', '86123456', '+37086123456'],
    ['LT', '0861234567', '61234567', '+37061234567'],
    // only Lithuania has a trunk: an 8 in front stays elsewhere
    ['FR', '8612345678', '8612345678', '+338612345678'],
    ['US', '5551234567', '5551234567', '+15551234567'],
    ['CA', '4161234567', '4161234567', '+14161234567'],
  ])('%s %j → %j, sent as %s', (country, typed, national, full) => {
    const row = dialFor(country);
    expect(nationalNumber(typed, row)).toBe(national);
    expect(`${row.dial}${nationalNumber(typed, row)}`).toBe(full);
  });
});

describe('phoneFieldLength', () => {
  it.each([
    ['LT', 9],
    ['IN', 10],
    ['BR', 11],
    ['OM', 8],
    ['ZZ', 10],
  ])('%s → %d', (country, length) => {
    expect(phoneFieldLength(dialFor(country))).toBe(length);
  });
});
