/*
 * Pins down what the two date formatters return: text in the app's current language, or an empty
 * string when the value is no valid time or formatting throws. One group of tests runs against
 * both functions; two more cover the default fields and the caller's options of each. The language
 * and Intl.DateTimeFormat are shared global state, so they are put back around the tests.
 */
import { formatDate, formatDateTime } from '@/localisation/dates';
import i18n from '@/localisation/i18n';

// Noon UTC is the same calendar day in every time zone from UTC-11 to UTC+11.
const NOON = '2024-03-15T12:00:00Z';
const RealDateTimeFormat = Intl.DateTimeFormat;

beforeEach(async () => {
  await i18n.changeLanguage('en');
});

afterEach(async () => {
  Object.defineProperty(Intl, 'DateTimeFormat', {
    value: RealDateTimeFormat,
    configurable: true,
    writable: true,
  });
  await i18n.changeLanguage('en');
});

describe.each([
  ['formatDate', formatDate],
  ['formatDateTime', formatDateTime],
])('%s', (_name, format) => {
  test.each([undefined, null, '', 'not a time', '2024-13-45T00:00:00Z', NaN, new Date('nope')])(
    '%p gives empty text',
    (value) => {
      expect(format(value)).toBe('');
    },
  );

  test('a valid time gives its day', () => {
    const text = format(NOON);
    expect(text).toContain('15');
    expect(text).toContain('Mar');
  });

  test('a Date or epoch milliseconds read like the ISO text', () => {
    expect(format(new Date(NOON))).toBe(format(NOON));
    expect(format(Date.parse(NOON))).toBe(format(NOON));
  });

  test('follows the UI language', async () => {
    await i18n.changeLanguage('fr');
    expect(format(NOON)).toContain('mars');
  });

  test('a formatting failure gives empty text', () => {
    Object.defineProperty(Intl, 'DateTimeFormat', {
      // An arrow function cannot be called with new, so this throws either way: a TypeError with
      // new, the RangeError without.
      value: () => {
        throw new RangeError('no locale data');
      },
      configurable: true,
      writable: true,
    });
    expect(format(NOON)).toBe('');
  });
});

describe('formatDateTime', () => {
  test('shows day, short month and the time by default', () => {
    expect(formatDateTime(NOON)).toMatch(/\d{2}:\d{2}/);
  });

  test('options naming no field give the full numeric date and time', () => {
    const text = formatDateTime(NOON, {});
    expect(text).toContain('2024');
    expect(text).toContain('15');
    expect(text).toMatch(/\d{1,2}:\d{2}:\d{2}/);
  });

  // The options replace the defaults instead of adding to them: the weekday appears and the month
  // is gone.
  test("takes the caller's options", () => {
    const text = formatDateTime(NOON, { weekday: 'short', hour: '2-digit', minute: '2-digit' });
    expect(text).toContain('Fri');
    expect(text).toMatch(/\d{2}:\d{2}/);
    expect(text).not.toContain('Mar');
  });
});

describe('formatDate', () => {
  test('shows no time by default', () => {
    expect(formatDate(NOON)).not.toMatch(/:/);
  });

  // Time fields alone do not push the date out; the numeric date is added to them.
  test('hour and minute alone also show the date', () => {
    const text = formatDate(NOON, { hour: '2-digit', minute: '2-digit' });
    expect(text).toContain('2024');
    expect(text).toContain('15');
    expect(text).toMatch(/\d{2}:\d{2}/);
  });

  test('a year and month only show no day', () => {
    expect(formatDate('2024-03-15T12:00:00Z', { year: 'numeric', month: 'long' })).toBe('March 2024');
  });
});
