/*
 * Sets a country and a language, then compares what the money, number, date and month formatters
 * return with exact texts. The country is state shared by the formatters, and the language is that
 * of the app's i18n; both outlive a test. `showIn` therefore sets the two together before the
 * formatters are called, and `afterEach` puts back no country and English. Some tests pass a
 * language to `formatLocale` directly and set only the country.
 */
import { formatDate, formatDateTime } from '@/localisation/dates';
import { formatLocale, formatNumber, localDecimalText, setFormatCountry } from '@/localisation/formatLocale';
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { formatMoney, formatMoneyShort } from '@/localisation/money';
import { monthLabel } from '@/localisation/months';

/**
 * A no-break space looks like an ordinary one in an editor and in a failed comparison, so the
 * expected texts spell it by name.
 */
const NBSP = '\u00A0';
/**
 * This mark is invisible, yet it is part of the Arabic money and date texts, and an exact
 * comparison fails without it.
 */
const RLM = '\u200F';
/**
 * Noon UTC is still 15 March from twelve hours behind UTC to just under twelve ahead, so the
 * expected day doesn't hang on the machine's time zone there.
 */
const MARCH_15 = '2025-03-15T12:00:00Z';
// Arabic-Indic, Extended Arabic-Indic, Devanagari, Bengali, Gujarati, Tamil, Telugu and Kannada digits.
const OTHER_DIGITS = /[\u0660-\u0669\u06F0-\u06F9\u0966-\u096F\u09E6-\u09EF\u0AE6-\u0AEF\u0BE6-\u0BEF\u0C66-\u0C6F\u0CE6-\u0CEF]/;
/**
 * `as const` keeps the values as the literal 'numeric'. Widened to `string` they would no longer
 * fit the options type of Intl.
 */
const numericDate = { day: 'numeric', month: 'numeric', year: 'numeric' } as const;

/**
 * `null` stands for no market. The table is awaited before the switch, so the language is loaded
 * by the time it becomes the current one.
 */
async function showIn(country: string | null, language: string) {
  setFormatCountry(country);
  await ensureLanguage(language);
  await i18n.changeLanguage(language);
}

afterEach(async () => {
  setFormatCountry(null);
  await i18n.changeLanguage('en');
});

// Every market with every language it offers: 500,000.50 of its currency,
// 1234.5 as a plain number and 15 March 2025 in numbers.
describe.each`
  country | currency | language | money                                  | number       | date
  ${'IN'} | ${'INR'} | ${'en'}  | ${'₹5,00,000.50'}                      | ${'1,234.5'} | ${'15/3/2025'}
  ${'IN'} | ${'INR'} | ${'hi'}  | ${'₹5,00,000.50'}                      | ${'1,234.5'} | ${'15/3/2025'}
  ${'IN'} | ${'INR'} | ${'ta'}  | ${'₹5,00,000.50'}                      | ${'1,234.5'} | ${'15/3/2025'}
  ${'IN'} | ${'INR'} | ${'te'}  | ${'₹5,00,000.50'}                      | ${'1,234.5'} | ${'15/3/2025'}
  ${'IN'} | ${'INR'} | ${'bn'}  | ${'₹৫,০০,০০০.৫০'}                      | ${'১,২৩৪.৫'} | ${'১৫/৩/২০২৫'}
  ${'IN'} | ${'INR'} | ${'mr'}  | ${'₹500,000.50'}                       | ${'1,234.5'} | ${'15/3/2025'}
  ${'IN'} | ${'INR'} | ${'gu'}  | ${'₹5,00,000.50'}                      | ${'1,234.5'} | ${'15/3/2025'}
  ${'IN'} | ${'INR'} | ${'kn'}  | ${'₹500,000.50'}                       | ${'1,234.5'} | ${'15/3/2025'}
  ${'SA'} | ${'SAR'} | ${'ar'}  | ${`${RLM}500,000.50${NBSP}ر.س.${RLM}`} | ${'1,234.5'} | ${`15${RLM}/3${RLM}/2025`}
  ${'SA'} | ${'SAR'} | ${'en'}  | ${`SAR${NBSP}500,000.50`}              | ${'1,234.5'} | ${'3/15/2025'}
  ${'MX'} | ${'MXN'} | ${'es'}  | ${'$500,000.50'}                       | ${'1,234.5'} | ${'15/3/2025'}
  ${'MX'} | ${'MXN'} | ${'en'}  | ${'MX$500,000.50'}                     | ${'1,234.5'} | ${'3/15/2025'}
  ${'BR'} | ${'BRL'} | ${'pt'}  | ${`R$${NBSP}500.000,50`}               | ${'1.234,5'} | ${'15/03/2025'}
  ${'BR'} | ${'BRL'} | ${'en'}  | ${'R$500,000.50'}                      | ${'1,234.5'} | ${'3/15/2025'}
  ${'US'} | ${'USD'} | ${'en'}  | ${'$500,000.50'}                       | ${'1,234.5'} | ${'3/15/2025'}
  ${'US'} | ${'USD'} | ${'es'}  | ${'$500,000.50'}                       | ${'1,234.5'} | ${'15/3/2025'}
`('$language in $country', ({ country, currency, language, money, number, date }) => {
  // The promise is returned, so Jest waits for the language before it starts the test.
  beforeEach(() => showIn(country, language));

  test('money, numbers and dates in the marks of the market', () => {
    // Amounts are in minor units. Each currency in the table has two decimals, so 50000050 is
    // 500,000.50 in all rows.
    expect(formatMoney(50000050, currency)).toBe(money);
    expect(formatNumber(1234.5, 1)).toBe(number);
    expect(formatDate(MARCH_15, numericDate)).toBe(date);
  });

  test("in the digits of the language's own texts, on the Gregorian calendar", () => {
    // Bengali's table writes Bengali digits; every other language of these
    // markets writes ASCII ones, Arabic and Marathi included.
    const foreign = language === 'bn' ? /[0-9]/ : OTHER_DIGITS;
    // The 18-digit amount is more than a double can hold exactly, so the digits of very large sums
    // are checked too, next to short money, a date with its time and a month label.
    const texts = [
      formatMoney(50000050, currency),
      formatMoneyShort(50000000, currency),
      formatMoney('123456789012345678', currency),
      formatNumber(1234.5, 1),
      formatDateTime(MARCH_15),
      monthLabel('2025-03'),
    ];
    texts.forEach((text) => expect(text).not.toMatch(foreign));
    const year = language === 'bn' ? '২০২৫' : '2025';
    // The year tells the calendars apart: March 2025 falls in 2568 on the Buddhist calendar and in
    // 1446 on the Islamic one, which is a usual default for Arabic in Saudi Arabia.
    expect(monthLabel('2025-03')).toContain(year);
  });
});

describe('the locale', () => {
  test('without a market the bare UI language holds, as before a market arrives', async () => {
    await showIn(null, 'es');
    // The expected text comes from Intl with plain 'es', so it shows that no region is slipped in
    // while the country is unknown. 125050 minor units are 1250.5 pesos.
    expect(formatMoney(125050, 'MXN')).toBe(new Intl.NumberFormat('es', { style: 'currency', currency: 'MXN' }).format(1250.5));
    expect(formatLocale()).toBe('es-u-ca-gregory-nu-latn');
  });

  // Case and surrounding blanks don't matter: ' br ' gives the region BR. A text that is no
  // country code, such as 'Mexico' or the empty one, adds no region, and the language stands alone
  // with its calendar and digits.
  test.each([
    ['mx', 'es-MX-u-ca-gregory-nu-latn'],
    [' br ', 'pt-BR-u-ca-gregory-nu-latn'],
    ['Mexico', 'pt-u-ca-gregory-nu-latn'],
    ['', 'pt-u-ca-gregory-nu-latn'],
  ])('the country %p is read as %p', async (country, tag) => {
    // The language is read from the expected tag, 'es-MX-…' giving 'es', so a row needs a language
    // code of two letters.
    await showIn(country, tag.slice(0, 2));
    expect(formatLocale()).toBe(tag);
  });

  test('a language without a table takes the region alone; Thai keeps its Buddhist years', async () => {
    // The language is passed as an argument here, so the current one isn't read. Only the country
    // is set.
    setFormatCountry('IN');
    expect(formatLocale('de')).toBe('de-IN');
    setFormatCountry('TH');
    expect(formatLocale('th')).toBe('th-TH-u-ca-buddhist-nu-latn');
  });

  test('Arabic in Saudi Arabia and Egypt keeps ASCII digits where the region has its own', async () => {
    for (const country of ['SA', 'EG']) {
      await showIn(country, 'ar');
      expect(formatDate(MARCH_15, { day: 'numeric', month: 'long', year: 'numeric' })).toBe('15 مارس 2025');
      expect(formatNumber(2.5, 1)).toBe('2.5');
    }
  });

  test('a tag the engine refuses falls back to the bare language', async () => {
    const Real = Intl.NumberFormat;
    // This has to be a plain function, since an arrow function can't be called with `new`. The
    // object it returns replaces the one `new` would have made, so callers get a real formatter.
    // The search is case-sensitive: 'lt-LT-…' is refused, the bare 'lt' passes.
    const picky = function (locale?: string, options?: Intl.NumberFormatOptions) {
      if (typeof locale === 'string' && locale.includes('-LT')) throw new RangeError('no data');
      return new Real(locale, options);
    } as unknown as typeof Intl.NumberFormat;
    Object.defineProperty(Intl, 'NumberFormat', { value: picky, configurable: true, writable: true });
    try {
      await showIn('LT', 'lt');
      expect(formatLocale()).toBe('lt');
    } finally {
      // Intl is global and `afterEach` resets only the country and the language, so the real
      // constructor must come back here even when the expectation fails.
      Object.defineProperty(Intl, 'NumberFormat', { value: Real, configurable: true, writable: true });
    }
  });

  test('a short decimal text takes the decimal mark; other texts stay', async () => {
    await showIn('FR', 'fr');
    expect(localDecimalText('2.3')).toBe('2,3');
    expect(localDecimalText('850')).toBe('850');
    expect(localDecimalText('—')).toBe('—');
    await showIn('BD', 'bn');
    // The trailing zero has to survive. Turning the text into a number first and printing it
    // plainly would give 12.
    expect(localDecimalText('12.0')).toBe('১২.০');
  });

  test('a change of country renders translated screens again, a repeat does not', () => {
    const changed = jest.fn();
    i18n.on('languageChanged', changed);
    // `afterEach` leaves no country set, so 'US' is a change. 'us' is the same country once its
    // case is evened out and must stay silent. Nothing is awaited, so the event has to fire within
    // the call itself.
    setFormatCountry('US');
    setFormatCountry('us');
    // The listener goes before the expectation, so a failure leaves none behind on the shared
    // i18n.
    i18n.off('languageChanged', changed);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
