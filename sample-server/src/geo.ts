// Distances and made-up road routes. No map data: a "road" is the straight
// line with a detour factor, which is close enough for the app's maps and labels.
import { badRequest } from './errors';
import { isObject } from './validate';

export type LatLng = { lat: number; lng: number };

const EARTH_DIAMETER_M = 12742000;
/** Roads are longer than the straight line between two points. */
export const ROAD_DETOUR = 1.25;
/** A two-wheeler in city traffic, in metres per second (about 22 km/h). */
export const CITY_SPEED_MS = 6;
/** The route never holds more stops than this. */
export const MAX_ROUTE_POINTS = 25;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Haversine distance in metres. */
export function metresBetween(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `metres` away from `from` towards the compass bearing (degrees from north). */
export function offsetPoint(from: LatLng, bearingDeg: number, metres: number): LatLng {
  const dLat = (metres * Math.cos(rad(bearingDeg))) / 111320;
  const dLng = (metres * Math.sin(rad(bearingDeg))) / (111320 * Math.cos(rad(from.lat)));
  return { lat: round6(from.lat + dLat), lng: round6(from.lng + dLng) };
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

export function isLatLng(value: unknown): value is LatLng {
  if (!isObject(value)) return false;
  const { lat, lng } = value;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/** A position given as two numeric fields of a body; refused when missing or out of range. */
export function pointFrom(lat: unknown, lng: unknown, where = 'body'): LatLng {
  const point = { lat, lng };
  if (!isLatLng(point)) {
    throw badRequest('invalid_value', `"lat" and "lng" of the ${where} must be degrees of latitude and longitude.`, {
      fields: ['lat', 'lng'],
    });
  }
  return point;
}

/** A position given as the query's `lat` and `lng`. */
export function queryPoint(query: URLSearchParams): LatLng {
  const number = (v: string | null) => (v === null || v.trim() === '' ? Number.NaN : Number(v));
  return pointFrom(number(query.get('lat')), number(query.get('lng')), 'query');
}

export type RouteAnswer = {
  /** [latitude, longitude] pairs in the order of travel. */
  geometry: [number, number][];
  distanceMeters: number;
  durationSeconds: number;
};

/**
 * A road route through the points in their order: each leg is the straight
 * line cut into pieces of about 400 m (at most 8), its length the straight
 * distance times the detour factor, its duration that length at city speed.
 */
export function roadRoute(points: readonly LatLng[]): RouteAnswer {
  const geometry: [number, number][] = [[points[0].lat, points[0].lng]];
  let straight = 0;
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1];
    const b = points[i];
    const leg = metresBetween(a, b);
    straight += leg;
    const pieces = Math.min(8, Math.max(1, Math.round(leg / 400)));
    for (let k = 1; k <= pieces; k += 1) {
      const t = k / pieces;
      geometry.push([round6(a.lat + (b.lat - a.lat) * t), round6(a.lng + (b.lng - a.lng) * t)]);
    }
  }
  const distanceMeters = Math.round(straight * ROAD_DETOUR);
  return { geometry, distanceMeters, durationSeconds: Math.round(distanceMeters / CITY_SPEED_MS) };
}
