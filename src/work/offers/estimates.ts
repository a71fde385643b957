// Trip estimates and the distance and time labels of offers and routes.
//
// The numbers are written in the UI language's digits and decimal mark ("2,3 km"
// in French); the units stay " km" and " m".
//
// Rounding works on the decimal value of each number (the digits it prints
// as), never on the binary float: 1150 m is 1.15 km and rounds to "1.2", where
// 1.15.toFixed(1) would give "1.1". Sums are made on those decimals too.

import { localDecimalText } from '@/localisation/formatLocale';

/** Courier speed assumed for offer estimates, km/h. */
const OFFER_SPEED_KMH = 18;

/** A decimal number: `units` × 10^`exp`. */
type Decimal = { units: bigint; exp: number };

const TEN = BigInt(10);
const ZERO: Decimal = { units: BigInt(0), exp: 0 };

function pow10(n: number): bigint {
  return TEN ** BigInt(n);
}

/** The decimal value of a finite number, as JavaScript prints it. */
function decimalOf(value: number): Decimal {
  const [mantissa, power = '0'] = String(value).toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const units = BigInt(whole + fraction);
  return { units: negative ? -units : units, exp: Number(power) - fraction.length };
}

function add(a: Decimal, b: Decimal): Decimal {
  const exp = Math.min(a.exp, b.exp);
  return { units: a.units * pow10(a.exp - exp) + b.units * pow10(b.exp - exp), exp };
}

/** a ÷ b as a fraction of two whole numbers. */
function ratio(a: Decimal, b: Decimal): [bigint, bigint] {
  const shift = a.exp - b.exp;
  let num = shift >= 0 ? a.units * pow10(shift) : a.units;
  let den = shift >= 0 ? b.units : b.units * pow10(-shift);
  if (den < BigInt(0)) {
    num = -num;
    den = -den;
  }
  return [num, den];
}

function floorDiv(num: bigint, den: bigint): bigint {
  const q = num / den;
  return num % den !== BigInt(0) && num < BigInt(0) ? q - BigInt(1) : q;
}

/** How many `step`s make `value`, rounded to the nearest whole, halves up. */
function roundSteps(value: Decimal, step: Decimal): bigint {
  const [num, den] = ratio(value, step);
  return floorDiv(BigInt(2) * num + den, BigInt(2) * den);
}

/** How many `step`s make `value`, rounded up. */
function ceilSteps(value: Decimal, step: Decimal): bigint {
  const [num, den] = ratio(value, step);
  return -floorDiv(-num, den);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Tenths as "x.y" in the UI language's marks. */
function tenthsText(tenths: bigint): string {
  const negative = tenths < BigInt(0);
  const abs = negative ? -tenths : tenths;
  return localDecimalText(`${negative ? '-' : ''}${abs / TEN}.${abs % TEN}`);
}

function metresLabel(metres: number): string {
  return `${localDecimalText(String(metres))} m`;
}

/** Kilometres to the store plus the trip, neither below 0; missing values count as 0. */
function totalKm(toStoreM: number | null | undefined, tripKm: number | null | undefined): Decimal {
  let total = ZERO;
  if (isNumber(toStoreM) && toStoreM > 0) {
    const metres = decimalOf(toStoreM);
    total = { units: metres.units, exp: metres.exp - 3 };
  }
  return isNumber(tripKm) && tripKm > 0 ? add(total, decimalOf(tripKm)) : total;
}

/**
 * Minutes an offer takes at 18 km/h, rounded up to a multiple of 5, at least 5.
 */
export function runMinutes(toStoreM: number | null | undefined, tripKm: number | null | undefined): number {
  const total = totalKm(toStoreM, tripKm);
  // km × 60 ÷ speed is minutes; counted in steps of 5 minutes, rounded up.
  const kmTimes60 = { units: total.units * BigInt(60), exp: total.exp };
  const fives = ceilSteps(kmTimes60, decimalOf(OFFER_SPEED_KMH * 5));
  return Math.max(5, Number(fives) * 5);
}

/** The offer's total kilometres with one decimal, halves up ("4.2", "4,2" in French). */
export function runKm(toStoreM: number | null | undefined, tripKm: number | null | undefined): string {
  return tenthsText(roundSteps(totalKm(toStoreM, tripKm), decimalOf(0.1)));
}

function kmLabel(metres: number): string {
  return `${tenthsText(roundSteps(decimalOf(metres), decimalOf(100)))} km`;
}

/**
 * A distance label: "—" when missing; under 1000 m the metres to the nearest
 * 50 (at least 50), else kilometres with one decimal.
 */
export function km(metres: number | null | undefined): string {
  if (!isNumber(metres)) return '—';
  if (metres >= 1000) return kmLabel(metres);
  const fifties = roundSteps(decimalOf(metres), decimalOf(50));
  return metresLabel(Math.max(50, Number(fifties) * 50));
}

/**
 * A route's distance label: under 1000 m the metres to the nearest 10 (at least
 * 10), else kilometres with one decimal.
 */
export function routeDistance(metres: number): string {
  if (!isNumber(metres)) return '—';
  if (metres >= 1000) return kmLabel(metres);
  const tens = roundSteps(decimalOf(metres), decimalOf(10));
  return metresLabel(Math.max(10, Number(tens) * 10));
}

/** A route's whole minutes, rounded up, at least 1. */
export function routeMinutes(seconds: number): number {
  if (!isNumber(seconds)) return 1;
  return Math.max(1, Number(ceilSteps(decimalOf(seconds), decimalOf(60))));
}
