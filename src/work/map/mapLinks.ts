import { Linking } from 'react-native';

import { ask } from '@/ui/ask';
import { config } from '@/core/config';

/** The way of travel asked of a map app. */
export type TravelMode = 'driving' | 'two_wheeler' | 'bicycling';

/** Where to navigate; `mode` defaults to "driving". */
export type NavDestination = {
  lat: number;
  lng: number;
  /** Shown as the chooser's message. */
  label: string;
  mode?: TravelMode;
};

/** The chooser's texts, already translated. */
export type NavTexts = {
  title: string;
  google: string;
  waze: string;
  cancel: string;
};

// The HTTPS hosts of the two web links are build settings; the paths and
// queries below are fixed.
/** Host of Google Maps' web directions page. */
export const GOOGLE_MAPS_WEB = config.googleMapsWebUrl.replace(/\/+$/, '');
/** Host of Waze's navigation link. */
export const WAZE_WEB = config.wazeWebUrl.replace(/\/+$/, '');

// How each mode is spelt: a letter in the Google Maps app link, a word on the
// web page (a hyphen there, where the mode's own name has an underscore).
const MODE_FORMS: Record<TravelMode, { letter: string; web: string }> = {
  driving: { letter: 'd', web: 'driving' },
  two_wheeler: { letter: 'l', web: 'two-wheeler' },
  bicycling: { letter: 'b', web: 'bicycling' },
};

function formsOf(mode: TravelMode | undefined): { letter: string; web: string } {
  // Own keys only: a mode text from outside must not reach the object's prototype.
  return mode != null && Object.prototype.hasOwnProperty.call(MODE_FORMS, mode)
    ? MODE_FORMS[mode]
    : MODE_FORMS.driving;
}

/**
 * A number in its shortest plain decimal form, unrounded: what `String` gives,
 * with its exponent notation (1e-7) written out (0.0000001).
 */
function plainNumber(n: number): string {
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const point = (dot < 0 ? mantissa.length : dot) + exponent;
  let body: string;
  if (point <= 0) body = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) body = digits + '0'.repeat(point - digits.length);
  else body = digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + body;
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * "lat,lng", or null when either is not a finite number: a link to NaN or to a
 * text that slipped through from a record would send the courier nowhere (or
 * somewhere), so no link is built at all.
 */
function coordinatesOf(destination: NavDestination | null | undefined): string | null {
  if (destination == null) return null;
  const { lat, lng } = destination as { lat: unknown; lng: unknown };
  if (!isCoordinate(lat) || !isCoordinate(lng)) return null;
  return `${plainNumber(lat)},${plainNumber(lng)}`;
}

/** The Google Maps app's navigation link, or null without finite coordinates. */
export function googleUrl(destination: NavDestination): string | null {
  const at = coordinatesOf(destination);
  if (at == null) return null;
  return `google.navigation:q=${at}&mode=${formsOf(destination.mode).letter}`;
}

/** Google Maps' web directions page, the fallback of every choice; null without finite coordinates. */
export function universalUrl(destination: NavDestination): string | null {
  const at = coordinatesOf(destination);
  if (at == null) return null;
  return `${GOOGLE_MAPS_WEB}/maps/dir/?api=1&destination=${at}&travelmode=${formsOf(destination.mode).web}`;
}

/** Waze's navigation link (it carries no travel mode); null without finite coordinates. */
export function wazeUrl(destination: NavDestination): string | null {
  const at = coordinatesOf(destination);
  if (at == null) return null;
  return `${WAZE_WEB}/ul?ll=${at}&navigate=yes`;
}

async function tryOpen(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks the system to open each link in turn until one opens; when none does,
 * asks it to open the fallback and ignores a refusal. Missing links are
 * skipped. Never rejects.
 */
export async function openFirstAvailable(
  urls: readonly (string | null | undefined)[],
  fallback: string | null | undefined,
): Promise<void> {
  for (const url of urls) {
    if (url && (await tryOpen(url))) return;
  }
  if (fallback) await tryOpen(fallback);
}

/**
 * Shows the map-app chooser (Google Maps, Waze, cancel) and returns at once; a
 * link opens only when the courier presses an app's button, with the web
 * directions page as the fallback. A destination without finite coordinates
 * shows no chooser: there is nothing to navigate to.
 */
export function navigateTo(destination: NavDestination, texts: NavTexts): void {
  const google = googleUrl(destination);
  const waze = wazeUrl(destination);
  const web = universalUrl(destination);
  if (google == null || waze == null || web == null) return;
  void ask(
    texts.title,
    destination.label ?? '',
    [{ text: texts.google }, { text: texts.waze }, { text: texts.cancel, style: 'cancel' }],
    { cancelable: true },
  ).then((choice) => {
    if (choice === 0) return openFirstAvailable([google], web);
    if (choice === 1) return openFirstAvailable([waze], web);
    return undefined;
  });
}

/** The travel mode for a vehicle kind: bicycles cycle, bikes and scooters ride two-wheeled, the rest drive. */
export function travelModeFor(kind: string | null | undefined): TravelMode {
  if (kind === 'bicycle') return 'bicycling';
  if (kind === 'bike' || kind === 'scooter') return 'two_wheeler';
  return 'driving';
}

// Dialers pause before the rest of the number at "," and wait for the caller at
// ";" (Android also writes these "p" and "w"): an extension or a menu choice
// after the number is dialled only if these survive.
const DIAL_PAUSES = new Set([',', ';', 'p', 'w']);
// "ext. 23", "extension 23", "x23": the extension is dialled after a pause.
const EXTENSION = /(^|[^a-z])(?:extension|ext|x)\.?\s*(?=[0-9])/gi;

/**
 * The "tel:" link of a phone number to dial: its digits, a "+" that stands
 * before the first digit, and the pause and wait characters after it (an
 * extension written "ext." or "x" becomes a pause); null when no digit is left.
 * Spaces, dashes and brackets go, and so does anything that would make the
 * link more than a number to dial (a "?", "#", "=" or another scheme's text).
 */
export function telUrl(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string') return null;
  let number = '';
  let plus = false;
  for (const char of phone.replace(EXTENSION, '$1,')) {
    const digitsSoFar = /[0-9]/.test(number);
    if (/[0-9]/.test(char)) number += char;
    else if (char === '+' && !digitsSoFar) plus = true;
    else if (digitsSoFar && DIAL_PAUSES.has(char.toLowerCase())) number += char.toLowerCase();
  }
  if (!/[0-9]/.test(number)) return null;
  return `tel:${plus ? '+' : ''}${number}`;
}

// What a "tel:" link may hold as it is: digits, the dial and pause characters
// and the visual separators. Everything else is percent-encoded, so a "#", "?",
// "/" or "%" stays part of the number and can't start another part of the link.
const TEL_AS_IS = /[0-9A-Za-z+\-.()*,;=]/;

function escapeChar(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    return ''; // half of a surrogate pair: no character, nothing to dial
  }
}

/**
 * The "tel:" link of a number as it is written, for numbers the dialer is
 * handed unchanged (support lines, the grievance officer): only what a link
 * can't carry is escaped. Null when it holds no digit.
 */
export function telUrlAsWritten(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string' || !/[0-9]/.test(phone)) return null;
  let escaped = '';
  for (const char of phone) escaped += TEL_AS_IS.test(char) ? char : escapeChar(char);
  return `tel:${escaped}`;
}

/** The "tel:" link of an insurer's claim line: only its white space and hyphens go. */
export function claimTelUrl(phone: string | null | undefined): string | null {
  return typeof phone === 'string' ? telUrlAsWritten(phone.replace(/[\s-]/g, '')) : null;
}

/**
 * Opens the dialer with the number, its link built by `link` (digits and pauses
 * unless told otherwise); nothing opens without a digit, and a refusal is not
 * reported.
 */
export async function callNumber(
  phone: string | null | undefined,
  link: (phone: string | null | undefined) => string | null = telUrl,
): Promise<void> {
  const url = link(phone);
  if (url != null) await tryOpen(url);
}
