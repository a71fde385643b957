/*
 * Covers money held as whole minor units: turning decimals into them, adding them up and showing
 * them as text. Formatting runs against three engines: the real Intl, one that turns decimal texts
 * into floats, and one that throws. `replaceNumberFormat` swaps the global constructor for the
 * last two, while expected texts come from the real one saved at load. Language and constructor
 * are global, so the hooks reset the language around each test and put the constructor back after
 * it.
 */
import i18n from '@/localisation/i18n';
import {
  fractionDigits,
  formatMoney,
  formatMoneyShort,
  keepSymbolWhole,
  minorFactor,
  toMinor,
  addMinor,
} from '@/localisation/money';

const LRM = '\u200E';
const RLM = '\u200F';
const RealNumberFormat = Intl.NumberFormat;

function replaceNumberFormat(replacement: unknown) {
  // `configurable` must stay true, or the next call could not redefine the property and the real
  // constructor could not be put back.
  Object.defineProperty(Intl, 'NumberFormat', {
    value: replacement,
    configurable: true,
    writable: true,
  });
}

// An engine whose Intl reads a decimal text as a float, as older ones do.
class FloatOnlyNumberFormat extends RealNumberFormat {
  /**
   * Only texts are turned into a double and lose digits past its precision. Numbers and other
   * values pass as they are.
   */
  format(value: unknown): string {
    return super.format(typeof value === 'string' ? Number(value) : (value as number));
  }
}

/**
 * A function declaration fails in the same way with and without `new`.
 */
function ThrowingNumberFormat(): never {
  throw new RangeError('no locale data');
}

/**
 * Builds expected texts with the real engine, so the tests don't fix the spacing and symbols of
 * one version of its locale data.
 */
const currencyText = (locale: string, currency: string, value: number) =>
  new RealNumberFormat(locale, { style: 'currency', currency }).format(value);

beforeEach(async () => {
  await i18n.changeLanguage('en');
});

afterEach(async () => {
  replaceNumberFormat(RealNumberFormat);
  await i18n.changeLanguage('en');
});

describe('fractionDigits and minorFactor', () => {
  // The factor is ten to the power of the decimals: 3 gives 1000, 0 gives 1. Case doesn't matter,
  // and the empty code counts as having two decimals.
  test.each([
    ['KWD', 3, 1000],
    ['kwd', 3, 1000],
    ['TND', 3, 1000],
    ['JPY', 0, 1],
    ['vnd', 0, 1],
    ['XPF', 0, 1],
    ['INR', 2, 100],
    ['EUR', 2, 100],
    ['', 2, 100],
  ])('%s has %i decimals', (code, digits, factor) => {
    expect(fractionDigits(code)).toBe(digits);
    expect(minorFactor(code)).toBe(factor);
  });

  test('no currency means rupees', () => {
    expect(fractionDigits(undefined)).toBe(2);
    expect(minorFactor()).toBe(100);
  });
});

describe('formatMoney', () => {
  test('no amount gives empty text; zero is money', () => {
    expect(formatMoney(undefined)).toBe('');
    expect(formatMoney(null)).toBe('');
    expect(formatMoney('')).toBe('');
    // 0 is falsy, so a plain truthiness check on the amount would turn it into empty text.
    expect(formatMoney(0)).toBe('₹0.00');
  });

  test('rupees by default, in the UI language, with text amounts the same as numbers', () => {
    expect(formatMoney(12345)).toBe('₹123.45');
    expect(formatMoney('12345')).toBe('₹123.45');
    expect(formatMoney('12345', 'INR')).toBe(formatMoney(12345, 'INR'));
  });

  test.each([
    [12345, 'KWD', 'KWD', 12.345],
    [12345, 'kwd', 'KWD', 12.345],
    [1500, 'JPY', 'JPY', 1500],
    [1500, 'jpy', 'JPY', 1500],
    [25000, 'VND', 'VND', 25000],
    [1999, 'EUR', 'EUR', 19.99],
    [1999, 'eur', 'EUR', 19.99],
  ])('%s %s is divided by its own factor', (amount, code, upper, value) => {
    // The same 12345 means 12.345 in dinars, by 1000, but would be 123.45 in a currency with two
    // decimals. A code in lower case has to give the same text as in upper case.
    expect(formatMoney(amount, code)).toBe(currencyText('en', upper, value));
  });

  test('follows the UI language and an explicit locale', async () => {
    await i18n.changeLanguage('fr');
    expect(formatMoney(123456, 'EUR')).toBe(currencyText('fr', 'EUR', 1234.56));
    expect(formatMoney(123456, 'EUR', 'en')).toBe(currencyText('en', 'EUR', 1234.56));
  });

  // Several of these texts would slip through `Number`: ' ' becomes 0, '0x10' becomes 16 and '1e3'
  // becomes 1000. An amount has to be a whole number in plain digits, with at most a minus sign.
  test.each(['12a', '1.5', ' ', '0x10', '1e3', 1.5, NaN, Infinity, -Infinity])(
    'an amount that is not whole minor units (%p) gives empty text',
    (amount) => {
      expect(formatMoney(amount)).toBe('');
      expect(formatMoneyShort(amount)).toBe('');
    },
  );

  test('negative amounts are negative money', () => {
    expect(formatMoney(-500)).toBe('-₹5.00');
    expect(formatMoney('-500')).toBe('-₹5.00');
  });

  test('large amounts keep every digit', () => {
    // As a double this amount prints as 123456789012345680, so the text must not go through
    // `Number` on its way to the formatter.
    expect(formatMoney('123456789012345678')).toBe('₹1,234,567,890,123,456.78');
    expect(formatMoney('-123456789012345678')).toBe('-₹1,234,567,890,123,456.78');
    // 2 ** 60 is exact as a double, but JavaScript prints it as 1152921504606847000, so its
    // default text form would already have lost the last digits.
    expect(formatMoney(2 ** 60, 'JPY')).toBe('¥1,152,921,504,606,846,976');
    // Hindi groups by two digits above the first three, so the grouping has to come from the
    // locale.
    expect(formatMoney('123456789012345678', 'INR', 'hi')).toBe('₹1,23,45,67,89,01,23,456.78');
  });

  describe('on an engine that reads decimal texts as floats', () => {
    const cases: [string, string, string][] = [
      ['123456789012345678', 'INR', 'en'],
      ['-123456789012345678', 'INR', 'en'],
      ['123456789012345678', 'INR', 'hi'],
      ['123456789012345678', 'EUR', 'fr'],
      ['123456789012345678', 'KWD', 'en'],
      ['1234567890123456789', 'JPY', 'en'],
      // The locale shows no decimals for dinars of Iraq: the exact value is rounded.
      ['98765432109876543210987', 'IQD', 'en'],
      // Locales with digits of their own.
      ['123456789012345678', 'USD', 'ar-EG'],
      ['-123456789012345678', 'INR', 'hi-u-nu-deva'],
      ['12345', 'INR', 'en'],
    ];
    // Computed while Jest collects the tests, before a test body can swap the engine. These are
    // therefore the real engine's results, and moving the line into a test after the swap would
    // compare the fallback with itself.
    const exact = cases.map(([amount, code, locale]) => formatMoney(amount, code, locale));

    test('the stand-in engine does lose digits', () => {
      replaceNumberFormat(FloatOnlyNumberFormat);
      expect(new Intl.NumberFormat('en', { useGrouping: false }).format('9007199254740993' as `${number}`)).not.toBe(
        '9007199254740993',
      );
    });

    test.each(cases.map((c, i) => [...c, exact[i]]))(
      '%s %s in %s keeps every digit',
      (amount, code, locale, expected) => {
        replaceNumberFormat(FloatOnlyNumberFormat);
        expect(formatMoney(amount, code, locale)).toBe(expected);
      },
    );
  });

  test('in an Arabic UI a Latin symbol is kept whole', async () => {
    await i18n.changeLanguage('ar');
    const usd = formatMoney(1234, 'USD');
    // The mark stands directly behind the sign, so the dollar sign stays with its letters in
    // right-to-left text. It must be there once, whether or not the engine has set one itself.
    expect(usd).toContain(`US$${LRM}`);
    expect(usd).not.toContain(`US$${LRM}${LRM}`);
    expect(formatMoney(1234, 'BRL')).toContain(`R$${LRM}`);
    expect(formatMoneyShort(1200, 'USD')).toContain(`US$${LRM}`);
  });

  describe('when the device cannot format the currency', () => {
    test('a code that Intl refuses gets the code and a blank', () => {
      // 'XX1' holds a digit, which Intl refuses as a currency code. The number is then written in
      // the machine's default locale, so the expected text is built there too. 150 is 1.5, since
      // an unknown code counts two decimals.
      const plain = new RealNumberFormat(undefined, { maximumFractionDigits: 3 }).format(1.5);
      expect(formatMoney(150, 'XX1')).toBe(`XX1 ${plain}`);
      expect(formatMoneyShort(100, 'XX1')).toBe(formatMoney(100, 'XX1'));
    });

    test('a locale that Intl refuses gets the symbol table', () => {
      expect(formatMoney(500, 'INR', 'xx-invalid-@@')).toBe(`₹${new RealNumberFormat().format(5)}`);
    });

    // Without Intl there is no grouping and trailing zeros drop: 123450 gives 1234.5 and 100 gives
    // 1. The minus stands behind the symbol. A code without a symbol is written out before a
    // blank, and 'inr' in lower case misses the symbol but is still divided by 100.
    test.each([
      [123456, 'INR', '₹1234.56'],
      [123450, undefined, '₹1234.5'],
      [100, 'INR', '₹1'],
      ['-500', 'INR', '₹-5'],
      [1250, 'AED', 'د.إ12.5'],
      [1234, 'BRL', 'R$12.34'],
      [12340, 'KWD', 'KWD 12.34'],
      [150, 'inr', 'inr 1.5'],
      ['123456789012345678', 'INR', '₹1234567890123456.78'],
    ])('without Intl, %p %s is %s', (amount, code, expected) => {
      replaceNumberFormat(ThrowingNumberFormat);
      expect(formatMoney(amount, code)).toBe(expected);
    });

    test('formatMoneyShort falls back to formatMoney', () => {
      replaceNumberFormat(ThrowingNumberFormat);
      expect(formatMoneyShort(50000)).toBe('₹500');
      expect(formatMoneyShort(50050)).toBe('₹500.5');
    });
  });
});

describe('formatMoneyShort', () => {
  test('whole rupees show no decimals; anything else is formatMoney', () => {
    expect(formatMoneyShort(50000)).toBe('₹500');
    expect(formatMoneyShort('50000', 'INR')).toBe('₹500');
    expect(formatMoneyShort(-50000)).toBe('-₹500');
    // 50050 leaves 50 after division by 100, and hiding the decimals would change the amount
    // shown.
    expect(formatMoneyShort(50050)).toBe(formatMoney(50050));
    expect(formatMoneyShort(0)).toBe('₹0');
    expect(formatMoneyShort(undefined)).toBe('');
    expect(formatMoneyShort('')).toBe('');
  });

  test('uses the decimals of the currency', () => {
    // 12000 is a multiple of 1000, so it is exactly 12 dinars and loses its decimals. 12345 is
    // not, so it keeps them. Yen have no decimals to drop, so both functions agree.
    expect(formatMoneyShort(12000, 'KWD')).toBe(
      new RealNumberFormat('en', { style: 'currency', currency: 'KWD', maximumFractionDigits: 0, minimumFractionDigits: 0 }).format(12),
    );
    expect(formatMoneyShort(12345, 'KWD')).toBe(formatMoney(12345, 'KWD'));
    expect(formatMoneyShort(1500, 'JPY')).toBe(formatMoney(1500, 'JPY'));
  });

  test('large whole amounts keep every digit', () => {
    expect(formatMoneyShort('123456789012345600')).toBe('₹1,234,567,890,123,456');
  });
});

describe('keepSymbolWhole', () => {
  // A text is touched only if it holds right-to-left characters, be it a mark or Arabic or Hebrew
  // letters. The mark goes behind the whole run of signs, once for each symbol. A text that
  // already has it comes back unchanged, so a second pass adds nothing.
  test.each([
    ['left-to-right text is unchanged', 'US$12.34', 'US$12.34'],
    ['a mark goes behind the symbol', `${RLM}١٢٫٣٤ US$`, `${RLM}١٢٫٣٤ US$${LRM}`],
    ['no second mark', `${RLM}12.34 US$${LRM}`, `${RLM}12.34 US$${LRM}`],
    ['Arabic text without a mark', 'المبلغ R$ 12', `المبلغ R$${LRM} 12`],
    ['Hebrew text', 'סה"כ US$ 5', `סה"כ US$${LRM} 5`],
    ['the whole run of signs stays together', `${RLM}R$€ 5`, `${RLM}R$€${LRM} 5`],
    ['every symbol gets one', `${RLM}US$ 1 / R$ 2`, `${RLM}US$${LRM} 1 / R$${LRM} 2`],
    ['letters alone get none', `${RLM}USD 12`, `${RLM}USD 12`],
  ])('%s', (_name, text, expected) => {
    expect(keepSymbolWhole(text)).toBe(expected);
  });
});

describe('toMinor', () => {
  // 1.005 * 100 is 100.49999999999999 as a double, and rounding that would give 100 instead of
  // 101. The result must follow the decimal digits as printed. 1e-7 and 1e21 are here because
  // JavaScript prints them with an exponent.
  test.each([
    [1.005, 'INR', 101],
    [10.005, 'INR', 1001],
    [12.345, 'KWD', 12345],
    [12.3455, 'KWD', 12346],
    [19.99, 'INR', 1999],
    [0.1 + 0.2, 'INR', 30],
    [1.23, 'inr', 123],
    [1500, 'JPY', 1500],
    [2.5, 'JPY', 3],
    [0.005, 'INR', 1],
    [0.004, 'INR', 0],
    [1e-7, 'INR', 0],
    [1e21, 'INR', 1e23],
  ])('%p %s is %p minor units', (major, code, expected) => {
    expect(toMinor(major, code)).toBe(expected);
  });

  test('defaults to rupees', () => {
    expect(toMinor(19.99)).toBe(1999);
  });

  // Halves go upwards, towards +∞, for negative amounts too.
  test.each([
    [-10.005, 'INR', -1000],
    [-10.006, 'INR', -1001],
    [-0.005, 'INR', 0],
    [-2.5, 'JPY', -2],
    [-12.345, 'KWD', -12345],
  ])('%p %s is %p minor units', (major, code, expected) => {
    // -10.005 is -1000.5 minor units and goes up to -1000, while -10.006 goes to -1001. `toBe`
    // tells 0 from -0, so -0.005 must give a plain 0, which `Math.round(-0.5)` would not.
    expect(toMinor(major, code)).toBe(expected);
  });

  test('a value that is no number stays no number', () => {
    expect(toMinor(NaN)).toBeNaN();
    // Infinity becomes NaN as well, not an infinite amount.
    expect(toMinor(Infinity)).toBeNaN();
  });
});

describe('addMinor', () => {
  // An amount left out is skipped, but one that can't be read makes the whole sum `null`, so a
  // partial total is never given. The sum is a text, which lets it run to 21 digits without
  // rounding. No amounts at all give '0', not `null`.
  test.each<[string, (string | number | null | undefined)[], string | null]>([
    ['texts and numbers', ['12000', 3000], '15000'],
    ['left-out amounts add nothing', ['12000', null, undefined, ''], '12000'],
    ['twenty digits and more', ['99999999999999999999', '1'], '100000000000000000000'],
    ['a negative amount', ['500', '-700'], '-200'],
    ['an amount that is no whole number', ['12000', 'abc'], null],
    ['a fraction', [12.5], null],
    ['nothing at all', [], '0'],
  ])('%s', (_, amounts, sum) => {
    expect(addMinor(...amounts)).toBe(sum);
  });
});
