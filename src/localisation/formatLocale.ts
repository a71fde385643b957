// The locale that money, dates and plain numbers are written in: the UI
// language with the market's country, so a Mexican courier reading Spanish
// sees "$1,250.50" and an Indian courier reading English sees "₹5,00,000.00".
//
// A region can bring its own digits and calendar with it (Arabic in Saudi
// Arabia or Egypt turns to Arabic-Indic digits, some engines give Saudi Arabia
// the Hijri calendar), so each of the app's languages keeps the digits its
// table is written in and the calendar the statements and receipts count in.
import i18n from './i18n';
import { numberFormat } from './numberFormats';

/** Digits of each language's own texts; Bengali's table writes its own. */
const DIGITS: Readonly<Record<string, string>> = {
  en: 'latn',
  hi: 'latn',
  ta: 'latn',
  te: 'latn',
  bn: 'beng',
  mr: 'latn',
  gu: 'latn',
  kn: 'latn',
  ar: 'latn',
  es: 'latn',
  pt: 'latn',
  th: 'latn',
  vi: 'latn',
  lt: 'latn',
  id: 'latn',
  fr: 'latn',
};

/** Thai counts years in the Buddhist era, as its bare language already does. */
const CALENDARS: Readonly<Record<string, string>> = { th: 'buddhist' };

let marketCountry: string | null = null;

/**
 * The market's country (ISO 3166-1, e.g. "MX"), or nothing to write in the
 * bare UI language. Screens that show translated text render again when it
 * changes.
 */
export function setFormatCountry(country?: string | null): void {
  const code = (country ?? '').trim().toUpperCase();
  const next = /^[A-Z]{2}$/.test(code) ? code : null;
  if (next === marketCountry) return;
  marketCountry = next;
  if (i18n.isInitialized) i18n.emit('languageChanged', i18n.language);
}

export function formatCountry(): string | null {
  return marketCountry;
}

// Engines without the locale data of a tag refuse it; checked once per tag.
const accepted = new Map<string, boolean>();

function engineTakes(tag: string): boolean {
  let known = accepted.get(tag);
  if (known === undefined) {
    try {
      new Intl.NumberFormat(tag).format(1);
      new Intl.DateTimeFormat(tag).format(0);
      known = true;
    } catch {
      known = false;
    }
    accepted.set(tag, known);
  }
  return known;
}

/**
 * The locale tag for `language` (default: the UI language) in the market's
 * country, e.g. "es-MX-u-ca-gregory-nu-latn"; undefined when there is no
 * language, for the device's default. A language without a table gets the
 * region alone.
 */
export function formatLocale(language?: string | null): string | undefined {
  const bare = (language ?? i18n.language ?? '').split(/[-_]/)[0].toLowerCase();
  if (!/^[a-z]{2,3}$/.test(bare)) return undefined;
  const base = marketCountry ? `${bare}-${marketCountry}` : bare;
  const digits = DIGITS[bare];
  const tag = digits ? `${base}-u-ca-${CALENDARS[bare] ?? 'gregory'}-nu-${digits}` : base;
  if (engineTakes(tag)) return tag;
  return engineTakes(bare) ? bare : undefined;
}

/**
 * A plain number in the locale of `formatLocale`, with exactly `decimals`
 * decimals ("2.3" is "2,3" in French). Falls back to the number as JavaScript
 * writes it.
 */
export function formatNumber(value: number, decimals = 0): string {
  if (!Number.isFinite(value)) return String(value);
  try {
    return numberFormat(formatLocale(), {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    }).format(value);
  } catch {
    return value.toFixed(decimals);
  }
}

/**
 * A short number written as a decimal text ("12.5", "-3"), such as a
 * distance, turned into the locale's digits and decimal mark with the same
 * decimals and no grouping ("1000 m" stays whole); any other text is
 * returned as it is.
 */
export function localDecimalText(text: string): string {
  const match = /^-?\d+(?:\.(\d+))?$/.exec(text);
  if (!match) return text;
  const decimals = match[1]?.length ?? 0;
  try {
    return numberFormat(formatLocale(), {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: false,
    }).format(Number(text));
  } catch {
    return text;
  }
}
