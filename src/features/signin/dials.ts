// The dial rows of the countries we serve, and the rules that turn what a
// courier typed into the national number sent with the dial code. The phone
// screen shows only the market's row; there is no country picker.
import { asciiDigits } from '@/ui/digits';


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
  /** A national trunk prefix a courier may type in front of the number. */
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
  row('US', 'United States', '🇺🇸', '+1', '(555) 123 4567', 10),
  row('CA', 'Canada', '🇨🇦', '+1', '(416) 123 4567', 10),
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

/**
 * The national number to send: digits only, leading zeros dropped, and the
 * trunk prefix dropped where the row has one and the number is too long to be
 * a bare national number without it.
 */
export function nationalNumber(text: string, row: DialCountry): string {
  const digits = asciiDigits(text).replace(/[^0-9]/g, '').replace(/^0+/, '');
  const { trunk, maxLength } = row;
  if (trunk && digits.length > maxLength && digits.startsWith(trunk)) {
    return digits.slice(trunk.length);
  }
  return digits;
}

/** How many characters the number field takes: room for the trunk prefix too. */
export function phoneFieldLength(row: DialCountry): number {
  return row.maxLength + (row.trunk?.length ?? 0);
}
