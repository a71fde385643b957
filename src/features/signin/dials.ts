import { asciiDigit } from '@/ui/digits';

// The dial rows of the countries we serve, and the rules that turn what a
// courier typed into the national number sent with the dial code. The phone
// screen shows only the market's row; there is no country picker.


export type DialCountry = {
  /** Two upper-case letters. */
  readonly code: string;
  /** English name; read out in the dial box's accessibility label only. */
  readonly name: string;
  readonly flag: string;
  /** "+" and the country calling code. */
  readonly dial: string;
  /** A sample national mobile number; its digits number `maxLength`. */
  readonly placeholder: string;
  /** Digits of a national mobile number without leading zero or trunk prefix. */
  readonly maxLength: number;
  /**
   * A national trunk prefix other than zero that a courier may type in front of
   * the number. Leading zeros (the trunk prefix of most countries) are dropped
   * everywhere, so no row needs to name "0".
   */
  readonly trunk?: string;
};

function row(
  code: string,
  name: string,
  flag: string,
  dial: string,
  placeholder: string,
  maxLength: number,
  trunk?: string,
): DialCountry {
  const base = { code, name, flag, dial, placeholder, maxLength };
  return Object.freeze(trunk === undefined ? base : { ...base, trunk });
}

/** Every country row; the first (India) also serves any country not listed. */
export const COUNTRY_DIALS: readonly DialCountry[] = Object.freeze([
  row('IN', 'India', '🇮🇳', '+91', '98765 43210', 10),
  row('BR', 'Brazil', '🇧🇷', '+55', '11 91234 5678', 11),
  row('MX', 'Mexico', '🇲🇽', '+52', '55 1234 5678', 10),
  row('AE', 'United Arab Emirates', '🇦🇪', '+971', '50 123 4567', 9),
  row('SA', 'Saudi Arabia', '🇸🇦', '+966', '50 123 4567', 9),
  row('ZA', 'South Africa', '🇿🇦', '+27', '71 123 4567', 9),
  row('NG', 'Nigeria', '🇳🇬', '+234', '802 123 4567', 10),
  row('KE', 'Kenya', '🇰🇪', '+254', '712 123 456', 9),
  row('ID', 'Indonesia', '🇮🇩', '+62', '812 3456 7890', 11),
  row('PH', 'Philippines', '🇵🇭', '+63', '917 123 4567', 10),
  row('PK', 'Pakistan', '🇵🇰', '+92', '301 2345678', 10),
  row('BD', 'Bangladesh', '🇧🇩', '+880', '1812 345678', 10),
  row('MY', 'Malaysia', '🇲🇾', '+60', '12 345 6789', 9),
  row('TH', 'Thailand', '🇹🇭', '+66', '81 234 5678', 9),
  row('VN', 'Vietnam', '🇻🇳', '+84', '91 234 5678', 9),
  row('OM', 'Oman', '🇴🇲', '+968', '9123 4567', 8),
  row('QA', 'Qatar', '🇶🇦', '+974', '3312 3456', 8),
  row('KW', 'Kuwait', '🇰🇼', '+965', '500 12345', 8),
  row('EG', 'Egypt', '🇪🇬', '+20', '100 123 4567', 10),
  row('US', 'United States', '🇺🇸', '+1', '(555) 123 4567', 10, '1'),
  row('CA', 'Canada', '🇨🇦', '+1', '(416) 123 4567', 10, '1'),
  row('GB', 'United Kingdom', '🇬🇧', '+44', '7400 123456', 10),
  row('AU', 'Australia', '🇦🇺', '+61', '412 345 678', 9),
  row('NZ', 'New Zealand', '🇳🇿', '+64', '21 123 4567', 9),
  row('DE', 'Germany', '🇩🇪', '+49', '151 23456789', 11),
  row('FR', 'France', '🇫🇷', '+33', '6 12 34 56 78', 9),
  row('ES', 'Spain', '🇪🇸', '+34', '612 34 56 78', 9),
  row('IT', 'Italy', '🇮🇹', '+39', '312 345 6789', 10),
  row('NL', 'Netherlands', '🇳🇱', '+31', '6 12345678', 9),
  row('LT', 'Lithuania', '🇱🇹', '+370', '612 34567', 8, '8'),
  row('CO', 'Colombia', '🇨🇴', '+57', '300 1234567', 10),
  row('CL', 'Chile', '🇨🇱', '+56', '9 1234 5678', 9),
  row('PE', 'Peru', '🇵🇪', '+51', '912 345 678', 9),
  row('AR', 'Argentina', '🇦🇷', '+54', '11 1234 5678', 10),
  row('EC', 'Ecuador', '🇪🇨', '+593', '99 123 4567', 9),
  row('MA', 'Morocco', '🇲🇦', '+212', '650 123456', 9),
  row('TN', 'Tunisia', '🇹🇳', '+216', '20 123 456', 8),
  row('GH', 'Ghana', '🇬🇭', '+233', '24 123 4567', 9),
  row('UG', 'Uganda', '🇺🇬', '+256', '712 345678', 9),
  row('TZ', 'Tanzania', '🇹🇿', '+255', '712 345 678', 9),
]);

/** The row of a country (any case); India's when the country is not listed. */
export function dialFor(country: string): DialCountry {
  const code = country.toUpperCase();
  return COUNTRY_DIALS.find((dial) => dial.code === code) ?? COUNTRY_DIALS[0];
}

const PLUS = new Set(['+', '\uff0b']);

/**
 * What a courier typed or pasted as the field keeps it: ASCII digits, and a
 * leading "+" only while it is still followed by a beginning of the dial code.
 * A leading "+" or "00" followed by the market's dial code loses both, since the
 * dial box already shows them: "+91 98765 43210" pasted in India is 9876543210,
 * not ten digits cut from 919876543210.
 */
function reduce(text: string, row: DialCountry): { plus: boolean; digits: string } {
  const dial = row.dial.slice(1);
  let digits = '';
  let plus = false;
  for (const char of String(text ?? '')) {
    if (digits === '' && !plus && PLUS.has(char)) {
      plus = true;
      continue;
    }
    const digit = asciiDigit(char);
    if (digit !== null) digits += digit;
  }
  if (plus) {
    if (digits.startsWith(dial)) return { plus: false, digits: digits.slice(dial.length) };
    // "+9" on the way to "+91": the plus waits for the rest of the code.
    if (dial.startsWith(digits)) return { plus: true, digits };
    // Another country's code: this screen serves the market's country only, so
    // the digits are taken as typed.
    return { plus: false, digits };
  }
  if (digits.startsWith(`00${dial}`)) return { plus: false, digits: digits.slice(2 + dial.length) };
  return { plus: false, digits };
}

/** Leading zeros in front of the number that the field's limit doesn't count. */
const FREE_ZEROS = 2;

/**
 * The text the number field keeps of what was typed or pasted (see `reduce`),
 * cut to the field's length. Up to two leading zeros are not counted: a trunk
 * "0" (Saudi Arabia's "050 123 4567") or the start of "00" leaves room for the
 * whole number.
 */
export function phoneFieldText(text: string, row: DialCountry): string {
  const { plus, digits } = reduce(text, row);
  if (plus) return `+${digits}`;
  const zeros = Math.min(digits.length - digits.replace(/^0+/, '').length, FREE_ZEROS);
  return digits.slice(0, phoneFieldLength(row) + zeros);
}

/** How many digits the field holds: a number is complete from this many on. */
export function typedDigitCount(text: string): number {
  return text.replace(/[^0-9]/g, '').length;
}

/**
 * The national number to send: the market's dial code dropped behind a leading
 * "+" or "00", digits only, leading zeros dropped, and the trunk prefix dropped
 * where the row has one and what is left is then exactly a national number.
 */
export function nationalNumber(text: string, row: DialCountry): string {
  const digits = reduce(text, row).digits.replace(/^0+/, '');
  const { trunk, maxLength } = row;
  if (trunk && digits.startsWith(trunk) && digits.length - trunk.length === maxLength) {
    return digits.slice(trunk.length);
  }
  return digits;
}

/** How many significant characters the number field takes: room for the trunk prefix too. */
export function phoneFieldLength(row: DialCountry): number {
  return row.maxLength + (row.trunk?.length ?? 0);
}
