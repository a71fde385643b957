/*
 * Checks the dial table and the pure functions that read it, without a screen or a server. A
 * country string goes through dialFor to a row, and that row then steers phoneFieldText, which
 * decides what the input holds, and nationalNumber, which decides what follows the dial code when
 * sent. The tables therefore run the same text through both stages, since a number has to come out
 * alike whether it is cleaned in the field first or handed straight to the send.
 */
import { COUNTRY_DIALS, dialFor, nationalNumber, phoneFieldLength, phoneFieldText } from '../dials';

const REGIONAL_A = 0x1f1e6;
const flagOf = (code: string) =>
  String.fromCodePoint(...[...code].map((letter) => REGIONAL_A + letter.charCodeAt(0) - 65));

describe('COUNTRY_DIALS', () => {
  // Each row is reached by its code (so no code is listed twice, which would
  // hide the later row), and its own sample number goes through the field and
  // the send whole, typed bare or pasted behind the dial code.
  it.each(COUNTRY_DIALS.map((row) => [row.code, row] as const))(
    '%s resolves to its row, and its sample number is kept and sent whole',
    (code, row) => {
      // flagOf counts from upper-case "A", so a lower-case code in the table would give a wrong
      // flag below.
      expect(code).toMatch(/^[A-Z]{2}$/);
      expect(dialFor(code)).toBe(row);
      expect(dialFor(code.toLowerCase())).toBe(row);
      expect(row.flag).toBe(flagOf(code));
      expect(row.dial).toMatch(/^\+[0-9]+$/);
      const digits = row.placeholder.replace(/[^0-9]/g, '');
      expect(digits).toHaveLength(row.maxLength);
      expect(phoneFieldText(row.placeholder, row)).toBe(digits);
      expect(nationalNumber(row.placeholder, row)).toBe(digits);
      expect(nationalNumber(`${row.dial} ${row.placeholder}`, row)).toBe(digits);
      // Two spare digits pass the limit even where a one-digit trunk prefix adds a place: ten
      // digits for the United States become twelve here and are cut to eleven.
      expect(phoneFieldText(`${digits}99`, row)).toHaveLength(phoneFieldLength(row));
    },
  );

  it('gives only Lithuania and the "+1" rows a trunk prefix other than zero, and keeps the two "+1" rows apart', () => {
    // The comparison also pins the order of these rows in the table, because filter keeps it.
    expect(COUNTRY_DIALS.filter((row) => row.trunk !== undefined).map((row) => [row.code, row.trunk])).toEqual([
      ['US', '1'],
      ['CA', '1'],
      ['LT', '8'],
    ]);
    // Two rows share "+1", so a dial code alone can't identify a row; lookups have to go by
    // country code.
    expect(COUNTRY_DIALS.filter((row) => row.dial === '+1').map((row) => [row.code, row.placeholder])).toEqual([
      ['US', '(555) 123 4567'],
      ['CA', '(416) 123 4567'],
    ]);
  });

  it('is read-only', () => {
    expect(Object.isFrozen(COUNTRY_DIALS)).toBe(true);
    // Object.isFrozen looks at one level, so a frozen array could still hold rows that can be
    // changed.
    expect(COUNTRY_DIALS.every((row) => Object.isFrozen(row))).toBe(true);
  });
});

describe('dialFor', () => {
  // Lookup ignores case, and an unknown or empty country falls back to India.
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
  // Leading zeros go first, then the row's trunk prefix, and that only when the digits are one too
  // many. For Lithuania "861234567" has nine digits and loses its 8, while "86123456" has the full
  // eight and keeps it.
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
  // The limit is the national length plus room for the trunk prefix: 8 + 1 for Lithuania, 10 + 1
  // for the United States, plain 10 for India.
  it.each([
    ['LT', 9],
    ['US', 11],
    ['IN', 10],
    ['BR', 11],
    ['OM', 8],
    ['ZZ', 10],
  ])('%s → %d', (country, length) => {
    expect(phoneFieldLength(dialFor(country))).toBe(length);
  });
});

// What a courier pastes or types, as the field keeps it and as it is sent.
describe('a number written the usual way reaches the national number', () => {
  // The field drops a complete dial code but leaves a trunk zero or trunk digit visible; the send
  // removes those. Without "+" or "00" in front, "9198765432" is taken as a national number, and
  // an unfinished "+9" counts as the digit 9.
  it.each([
    // India: the dial code behind "+" or "00", the trunk zero, Devanagari digits
    ['IN', '+91 98765 43210', '9876543210', '+919876543210'],
    ['IN', '+919876543210', '9876543210', '+919876543210'],
    ['IN', '0091 98765 43210', '9876543210', '+919876543210'],
    ['IN', '098765 43210', '09876543210', '+919876543210'],
    ['IN', '+91 (0) 98765 43210', '09876543210', '+919876543210'],
    ['IN', '\u202a+91 98765-43210\u202c', '9876543210', '+919876543210'],
    ['IN', '+९१ ९८७६५ ४३२१०', '9876543210', '+919876543210'],
    ['IN', '9198765432', '9198765432', '+919198765432'],
    ['IN', '+9', '+9', '+919'],
    // Saudi Arabia
    ['SA', '050 123 4567', '0501234567', '+966501234567'],
    ['SA', '+966 50 123 4567', '501234567', '+966501234567'],
    ['SA', '00966501234567', '501234567', '+966501234567'],
    ['SA', '٠٥٠ ١٢٣ ٤٥٦٧', '0501234567', '+966501234567'],
    ['SA', '+96', '+96', '+96696'],
    // Mexico
    ['MX', '55 1234 5678', '5512345678', '+525512345678'],
    ['MX', '+52 55 1234 5678', '5512345678', '+525512345678'],
    ['MX', '0052 55 1234 5678', '5512345678', '+525512345678'],
    // Brazil
    ['BR', '(11) 91234-5678', '11912345678', '+5511912345678'],
    ['BR', '+55 11 91234-5678', '11912345678', '+5511912345678'],
    ['BR', '011 91234-5678', '011912345678', '+5511912345678'],
    // the United States: "+1", the trunk "1", and a 10-digit number left alone
    ['US', '+1 (206) 555-0142', '2065550142', '+12065550142'],
    ['US', '1 (206) 555-0142', '12065550142', '+12065550142'],
    ['US', '001 206 555 0142', '2065550142', '+12065550142'],
    ['US', '(206) 555-0142', '2065550142', '+12065550142'],
    ['US', '206 555 01421', '20655501421', '+120655501421'],
    // Lithuania keeps its trunk rule
    ['LT', '+370 612 34567', '61234567', '+37061234567'],
    ['LT', '8 612 34567', '861234567', '+37061234567'],
  ])('%s %j: the field keeps %j and %s is sent', (country, pasted, kept, full) => {
    const row = dialFor(country);
    expect(phoneFieldText(pasted, row)).toBe(kept);
    expect(`${row.dial}${nationalNumber(kept, row)}`).toBe(full);
    // the rule is the field's and the send's alike
    expect(`${row.dial}${nationalNumber(pasted, row)}`).toBe(full);
  });

  it('keeps a typed dial code until it is complete, then drops it, key by key', () => {
    const row = dialFor('SA');
    let field = '';
    const seen: string[] = [];
    for (const key of '+966501234567') {
      // The field's own output is fed back with the next key, so the rule has to work from the
      // stored text alone. The fourth key completes "+966" and empties the field, and the 5 then
      // starts the national number.
      field = phoneFieldText(field + key, row);
      seen.push(field);
    }
    expect(seen.slice(0, 5)).toEqual(['+', '+9', '+96', '', '5']);
    expect(field).toBe('501234567');
  });

  it('counts at most two leading zeros outside the limit', () => {
    // Ten places plus two zeros make twelve, so the last of these thirteen digits is cut.
    expect(phoneFieldText('0000987654321', dialFor('IN'))).toBe('000098765432');
  });
});
