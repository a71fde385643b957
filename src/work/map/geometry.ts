// Distances on the globe, the straight-line route estimate, bounding boxes, the
// area circle and the camera that fits a box into a padded map view.
import type { LatLng } from '../jobs/records';

/** A route's points as [latitude, longitude] pairs, with its length and duration. */
export type RoadRoute = {
  line: [number, number][];
  distanceM: number;
  durationS: number;
  /** True for the straight-line estimate, false for the server's road route. */
  straight: boolean;
};

/** West, south, east, north in degrees. */
export type Bounds = [number, number, number, number];

export type ViewSize = { width: number; height: number };
export type Padding = { top: number; bottom: number; left: number; right: number };
export type ZoomLimits = { min: number; max: number; single: number };
/** The map camera: centre as [longitude, latitude]. */
export type Camera = { center: [number, number]; zoom: number };

export const EARTH_DIAMETER_M = 12742000;
/** Roads are longer than the straight line; this estimates by how much. */
const STRAIGHT_DETOUR = 1.3;
/** Speed of the straight-line estimate, m/s. */
const STRAIGHT_SPEED_MS = 5;
const METRES_PER_DEGREE_LAT = 111320;
const CIRCLE_STEPS = 48;
export const TILE_SIZE = 512;
const DEFAULT_ZOOM_LIMITS: ZoomLimits = { min: 3, max: 16.5, single: 15 };
const LAT_LIMIT = 85;
const MIN_VIEW_SIDE = 40;

const toRad = (degrees: number): number => (degrees * Math.PI) / 180;
const toDeg = (radians: number): number => (radians * 180) / Math.PI;

function isPoint(point: LatLng | null | undefined): point is LatLng {
  return !!point && Number.isFinite(point.lat) && Number.isFinite(point.lng);
}

/** Metres between two points along the great circle (haversine). */
export function metresBetween(a: LatLng, b: LatLng): number {
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h a hair past 1 for antipodal points.
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** The straight-line estimate through the points, in their order. */
export function straightRoute(points: readonly LatLng[]): RoadRoute {
  let metres = 0;
  for (let i = 1; i < points.length; i += 1) metres += metresBetween(points[i - 1], points[i]);
  const length = metres * STRAIGHT_DETOUR;
  return {
    line: points.map((point) => [point.lat, point.lng]),
    distanceM: Math.round(length),
    durationS: Math.round(length / STRAIGHT_SPEED_MS),
    straight: true,
  };
}

/** The box around the usable points (missing or non-finite ones are dropped), or null. */
export function boundsOf(points: readonly (LatLng | null | undefined)[]): Bounds | null {
  const usable = points.filter(isPoint);
  if (usable.length === 0) return null;
  const lngs = usable.map((point) => point.lng);
  const lats = usable.map((point) => point.lat);
  return [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)];
}

/** A circle of `radiusM` around the centre as a closed ring of [longitude, latitude] pairs. */
export function circleRing(center: LatLng, radiusM: number, steps: number = CIRCLE_STEPS): [number, number][] {
  const latHalf = radiusM / METRES_PER_DEGREE_LAT;
  const lngHalf = radiusM / (METRES_PER_DEGREE_LAT * Math.cos(toRad(center.lat)));
  const ring: [number, number][] = [];
  for (let i = 0; i <= steps; i += 1) {
    const angle = (i / steps) * 2 * Math.PI;
    ring.push([center.lng + lngHalf * Math.cos(angle), center.lat + latHalf * Math.sin(angle)]);
  }
  // sin(2π) is not exactly 0 in floating point; the ring must close exactly.
  if (ring.length > 1) ring[ring.length - 1] = [ring[0][0], ring[0][1]];
  return ring;
}

function projectX(lng: number): number {
  return (lng + 180) / 360;
}

function projectY(lat: number): number {
  const phi = toRad(Math.max(-LAT_LIMIT, Math.min(LAT_LIMIT, lat)));
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
}

/** The camera that shows the box in the middle of the part of the view the padding leaves free. */
export function fitCamera(
  bounds: Bounds,
  size: ViewSize,
  padding: Padding,
  limits: ZoomLimits = DEFAULT_ZOOM_LIMITS,
): Camera {
  const [west, south, east, north] = bounds;
  const x1 = projectX(west);
  const x2 = projectX(east);
  const y1 = projectY(north);
  const y2 = projectY(south);

  const width = Math.max(MIN_VIEW_SIDE, size.width - padding.left - padding.right);
  const height = Math.max(MIN_VIEW_SIDE, size.height - padding.top - padding.bottom);

  let zoom: number;
  if (x2 - x1 <= 0 && y2 - y1 <= 0) {
    zoom = limits.single;
  } else {
    zoom = limits.max;
    if (x2 - x1 > 0) zoom = Math.min(zoom, Math.log2(width / ((x2 - x1) * TILE_SIZE)));
    if (y2 - y1 > 0) zoom = Math.min(zoom, Math.log2(height / ((y2 - y1) * TILE_SIZE)));
  }
  zoom = Math.max(limits.min, Math.min(limits.max, zoom));

  const world = TILE_SIZE * 2 ** zoom;
  const x = (x1 + x2) / 2 + (padding.right - padding.left) / 2 / world;
  const y = (y1 + y2) / 2 + (padding.bottom - padding.top) / 2 / world;
  return {
    center: [x * 360 - 180, toDeg(Math.atan(Math.sinh(Math.PI * (1 - 2 * y))))],
    zoom,
  };
}
