import { formatLocale } from '@/localisation/formatLocale';
import { numberFormat } from '@/localisation/numberFormats';

/** Money as a whole number of the currency's minor units: a number or a text of digits. */
export type MinorAmount = number | string;

const ZERO_DECIMAL_CURRENCIES: readonly string[] = [
  'BIF', 'CLP', 'DJF', 'GNF', 'ISK', 'JPY', 'KMF', 'KRW', 'PYG',
  'RWF', 'UGX', 'UYI', 'VND', 'VUV', 'XAF', 'XOF', 'XPF',
];

const THREE_DECIMAL_CURRENCIES: readonly string[] = [
  'BHD', 'IQD', 'JOD', 'KWD', 'LYD', 'OMR', 'TND',
];

/** Symbols for when the device cannot format the currency itself; keyed by the code as passed. */
const FALLBACK_SYMBOLS: Readonly<Record<string, string>> = {
  INR: '₹',
  USD: '$',
  AED: 'د.إ',
  SAR: '﷼',
  MXN: '$',
  BRL: 'R$',
  EUR: '€',
  GBP: '£',
};

const DEFAULT_CURRENCY = 'INR';
const LRM = '\u200E';

type Currency = string | null | undefined;

// A currency comes from a server record: anything but a text (an object, a
// number) is no currency, rather than a text method called on it.
function currencyOrDefault(currency: Currency): string {
  return typeof currency === 'string' && currency ? currency : DEFAULT_CURRENCY;
}

export function fractionDigits(currency?: Currency): 0 | 2 | 3 {
  const code = typeof currency === 'string' ? currency.toUpperCase() : '';
  if (ZERO_DECIMAL_CURRENCIES.includes(code)) return 0;
  if (THREE_DECIMAL_CURRENCIES.includes(code)) return 3;
  return 2;
}

export function minorFactor(currency: Currency = DEFAULT_CURRENCY): number {
  return 10 ** fractionDigits(currencyOrDefault(currency));
}

/** The locale asked for, else the UI language in the market's country; undefined for the device default. */
function uiLocale(locale?: string | null): string | undefined {
  return locale ? locale : formatLocale();
}

/**
 * Reads a whole number of minor units; null for anything else (fractions, NaN,
 * "12a", absent values, objects). Never throws, so screens compare amounts from
 * the server with it.
 */
export function parseMinor(amount: unknown): bigint | null {
  if (typeof amount === 'number') {
    return Number.isFinite(amount) && Number.isInteger(amount) ? BigInt(amount) : null;
  }
  if (typeof amount === 'string') {
    const text = amount.trim();
    return /^-?\d+$/.test(text) ? BigInt(text) : null;
  }
  return null;
}

function isAbsent(amount: MinorAmount | null | undefined): amount is null | undefined | '' {
  return amount === undefined || amount === null || amount === '';
}

/** The exact decimal text of `minor` shifted `scale` places, e.g. (-12345n, 2) → "-123.45". */
function decimalText(minor: bigint, scale: number): string {
  const negative = minor < 0n;
  const digits = (negative ? -minor : minor).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const frac = digits.slice(digits.length - scale);
  return (negative ? '-' : '') + whole + (scale > 0 ? '.' + frac : '');
}

function significantDigits(text: string): number {
  return text.replace(/[^0-9]/g, '').replace(/^0+/, '').length;
}

// Engines with the newer Intl read a decimal text exactly; older ones (and some
// device engines) turn it into a float first. Checked once per constructor so a
// replaced Intl.NumberFormat is checked again.
let exactCheckedFor: unknown = null;
let exactDecimals = false;

function formatsDecimalTextExactly(): boolean {
  if (exactCheckedFor !== Intl.NumberFormat) {
    exactCheckedFor = Intl.NumberFormat;
    try {
      const probe = '9007199254740993.125';
      exactDecimals =
        new Intl.NumberFormat('en', { useGrouping: false, maximumFractionDigits: 3 }).format(
          probe as `${number}`,
        ) === probe;
    } catch {
      exactDecimals = false;
    }
  }
  return exactDecimals;
}

/**
 * Formats `minor` / 10^scale without going through a float: either by handing the
 * exact decimal text to Intl, or, where Intl would read it as a float and lose
 * digits, by taking the locale's layout from a sample and writing the exact
 * digits into it. Throws when Intl refuses the locale or options.
 */
function formatDecimal(
  locale: string | undefined,
  options: Intl.NumberFormatOptions,
  minor: bigint,
  scale: number,
): string {
  const formatter = numberFormat(locale, options);
  const text = decimalText(minor, scale);
  if (formatsDecimalTextExactly()) return formatter.format(text as `${number}`);
  if (significantDigits(text) <= 15) return formatter.format(Number(text));
  try {
    return formatLargeDecimal(formatter, minor, scale);
  } catch {
    return formatter.format(Number(text));
  }
}

function formatLargeDecimal(formatter: Intl.NumberFormat, minor: bigint, scale: number): string {
  const resolved = formatter.resolvedOptions();
  const maxFrac = resolved.maximumFractionDigits ?? scale;
  const minFrac = Math.min(resolved.minimumFractionDigits ?? 0, maxFrac);

  // Round the exact value to the formatter's decimals, halves away from zero as Intl does.
  let abs = minor < 0n ? -minor : minor;
  let fracScale = scale;
  if (maxFrac < scale) {
    const divisor = 10n ** BigInt(scale - maxFrac);
    const rest = abs % divisor;
    abs = abs / divisor + (rest * 2n >= divisor ? 1n : 0n);
    fracScale = maxFrac;
  }
  const digits = abs.toString().padStart(fracScale + 1, '0');
  const whole = digits.slice(0, digits.length - fracScale);
  let frac = digits.slice(digits.length - fracScale);
  while (frac.length > minFrac && frac.endsWith('0')) frac = frac.slice(0, -1);
  frac = frac.padEnd(minFrac, '0');

  // A sample with three integer groups and a fraction shows the sign and symbol
  // placement, the separators and the grouping sizes of this locale.
  const parts = formatter.formatToParts(minor < 0n ? -1234567.125 : 1234567.125);
  const first = parts.findIndex((p) => p.type === 'integer');
  let last = first;
  parts.forEach((p, i) => {
    if (['integer', 'group', 'decimal', 'fraction'].includes(p.type)) last = i;
  });
  if (first < 0) throw new Error('no digits in sample');
  const groups = parts.filter((p) => p.type === 'integer').map((p) => p.value.length);
  const groupSep = parts.find((p) => p.type === 'group')?.value ?? '';
  const decimalSep = parts.find((p) => p.type === 'decimal')?.value ?? '.';

  let grouped = whole;
  if (groups.length >= 2 && groupSep) {
    const primary = groups[groups.length - 1];
    const secondary = groups.length >= 3 ? groups[groups.length - 2] : primary;
    const chunks = [whole.slice(-primary)];
    let rest = whole.slice(0, -primary);
    while (rest.length > 0) {
      chunks.unshift(rest.slice(-secondary));
      rest = rest.slice(0, -secondary);
    }
    grouped = chunks.join(groupSep);
  }

  const localDigits = Array.from(
    new Intl.NumberFormat(resolved.locale, {
      numberingSystem: resolved.numberingSystem,
      useGrouping: false,
    }).format(9876543210),
  );
  const toLocal = (s: string) =>
    localDigits.length === 10 ? s.replace(/[0-9]/g, (d) => localDigits[9 - Number(d)]) : s;

  const number = toLocal(grouped) + (frac ? decimalSep + toLocal(frac) : '');
  return (
    parts.slice(0, first).map((p) => p.value).join('') +
    number +
    parts.slice(last + 1).map((p) => p.value).join('')
  );
}

/** The value as the device's default number text: at most three decimals, no trailing zeros. */
function defaultNumberText(minor: bigint, scale: number): string {
  try {
    return formatDecimal(undefined, { maximumFractionDigits: 3 }, minor, scale);
  } catch {
    const text = decimalText(minor, scale);
    return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
  }
}

function fallbackMoney(currency: string, minor: bigint, scale: number): string {
  const symbol = FALLBACK_SYMBOLS[currency] ?? `${currency} `;
  return symbol + defaultNumberText(minor, scale);
}

/**
 * Keeps a Latin currency symbol such as "US$" in one piece inside right-to-left
 * text by putting a left-to-right mark behind it.
 */
export function keepSymbolWhole(text: string): string {
  if (!/[\u200F\u0590-\u05FF\u0600-\u06FF]/.test(text)) return text;
  return text.replace(
    /([A-Za-z]+[^\sA-Za-z0-9\u200E\u200F]+)(\u200E?)/g,
    (_match, symbol: string, mark: string) => symbol + (mark || LRM),
  );
}

/** Currency text of an amount in minor units; empty for no amount or one that is not whole minor units. */
export function formatMoney(
  amount: MinorAmount | null | undefined,
  currency: Currency = DEFAULT_CURRENCY,
  locale?: string | null,
): string {
  if (isAbsent(amount)) return '';
  const minor = parseMinor(amount);
  if (minor === null) return '';
  const code = currencyOrDefault(currency);
  const scale = fractionDigits(code);
  try {
    return keepSymbolWhole(
      formatDecimal(uiLocale(locale), { style: 'currency', currency: code.toUpperCase() }, minor, scale),
    );
  } catch {
    return fallbackMoney(code, minor, scale);
  }
}

/** Like formatMoney, but without decimals when the amount is a whole number of major units. */
export function formatMoneyShort(
  amount: MinorAmount | null | undefined,
  currency: Currency = DEFAULT_CURRENCY,
  locale?: string | null,
): string {
  if (isAbsent(amount)) return '';
  const minor = parseMinor(amount);
  const code = currencyOrDefault(currency);
  const factor = 10n ** BigInt(fractionDigits(code));
  if (minor === null || minor % factor !== 0n) return formatMoney(amount, currency, locale);
  try {
    return keepSymbolWhole(
      formatDecimal(
        uiLocale(locale),
        {
          style: 'currency',
          currency: code.toUpperCase(),
          minimumFractionDigits: 0,
          maximumFractionDigits: 0,
        },
        minor / factor,
        0,
      ),
    );
  } catch {
    return formatMoney(amount, currency, locale);
  }
}

/**
 * A major amount as whole minor units, rounded to the nearest unit with halves
 * upwards (towards +∞: -0.005 INR is 0, -10.005 INR is -1000). Works on the
 * number's shortest decimal text, so 1.005 INR is 101 rather than the 100 that
 * 1.005 * 100 in floating point gives. NaN or ±Infinity give NaN.
 */
export function toMinor(major: number, currency: Currency = DEFAULT_CURRENCY): number {
  if (!Number.isFinite(major)) return NaN;
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(String(major));
  if (!match) return Math.round(major * minorFactor(currency));
  const [, sign, whole, frac = '', exp = '0'] = match;
  // The value is ±(whole.frac) × 10^exp; shift it by the currency's decimals.
  const shift = Number(exp) + fractionDigits(currencyOrDefault(currency)) - frac.length;
  const digits = BigInt(whole + frac);
  let magnitude: bigint;
  let roundUp = false;
  if (shift >= 0) {
    magnitude = digits * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    magnitude = digits / divisor;
    const twiceRest = (digits % divisor) * 2n;
    // Halves go up: away from zero for positive values, towards zero for negative.
    roundUp = sign ? twiceRest > divisor : twiceRest >= divisor;
  }
  if (roundUp) magnitude += 1n;
  const result = Number(magnitude);
  return sign && result !== 0 ? -result : result;
}

/**
 * The sum of whole minor amounts, exact however many digits they have, as a
 * text of digits; null when one of them can't be read. Left-out amounts
 * (null, undefined, an empty text) add nothing.
 */
export function addMinor(...amounts: (MinorAmount | null | undefined)[]): string | null {
  let sum = 0n;
  for (const amount of amounts) {
    if (isAbsent(amount)) continue;
    const minor = parseMinor(amount);
    if (minor === null) return null;
    sum += minor;
  }
  return sum.toString();
}

/**
 * An amount in whole minor units for sums and comparisons; one that isn't
 * (absent, a fraction, a word) counts as 0, so a bad amount never crashes a screen.
 */
export function minorOr0(value: unknown): bigint {
  return parseMinor(value) ?? 0n;
}
