// What the job map shows and where its camera goes, worked out without the map
// itself, so the phone map, the browser drawing and the tests agree on it.
import type {
  CircleLayerSpecification,
  FillLayerSpecification,
  LineLayerSpecification,
} from '@maplibre/maplibre-react-native';
import type { Feature, FeatureCollection, LineString, Point, Polygon } from 'geojson';
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { config } from '@/core/config';
import { fixedColors } from '@/ui/tokens';

import { boundsOf, circleRing, fitCamera, type Bounds, type Camera, type Padding, type ViewSize, type ZoomLimits } from './geometry';
import type { LatLng } from '../jobs/records';

// ---- props ----

/** A point as [latitude, longitude], the way routes carry their lines. */
export type LatLngPair = [number, number];
/** A point as [longitude, latitude], the way the map takes coordinates. */
export type LngLatPair = [number, number];

export type MapPin = {
  /** Unique among the pins of one map. */
  id: string | number;
  /** "store", "drop", or any other kind (drawn as a busy store). */
  kind: string;
  lat: number;
  lng: number;
  /** The stop is behind the courier: the pin is dimmed. */
  done?: boolean;
  /** A short text in a bubble on the pin. */
  badge?: string;
  onPress?: () => void;
};

/** A circle of `radiusM` metres around the point. */
export type MapArea = { lat: number; lng: number; radiusM: number };

export type JobMapHandle = {
  /** Fits everything into view again. */
  recenter: () => void;
  /** Eases to the point at the zoom (default 15.5), centred in the free part of the view. */
  focus: (point: LatLng, zoom?: number) => void;
};

export type JobMapProps = {
  pins: MapPin[];
  /** The way to the next stop, as [latitude, longitude] pairs. */
  route?: LatLngPair[] | null;
  /** The leg after the next stop. */
  nextLeg?: LatLngPair[] | null;
  area?: MapArea | null;
  me?: LatLng | null;
  /** Shows the search pulse at `me`. */
  searching?: boolean;
  /** Points of the view that other panels cover; each side defaults to 48. */
  padding?: Partial<Padding>;
  /** Whether the courier can move and zoom the map (default true). */
  interactive?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<JobMapHandle>;
};

// ---- numbers ----

const DEFAULT_MAP_PADDING = 48;
export const FIT_EASE_MS = 700;
export const FOCUS_EASE_MS = 600;
export const AUTO_FIT_DELAY_MS = 250;
export const FOCUS_ZOOM = 15.5;
const FIT_LIMITS: ZoomLimits = { min: 3, max: 16.5, single: 15 };
const FOCUS_MIN_ZOOM = 3;
const FOCUS_MAX_ZOOM = 18;
const FIT_MARGIN_MAX = 36;
/** Zoom of the first camera when there is something to show. */
const FIRST_BOX_ZOOM = 14;
/** Where the map opens when there is nothing to show yet. */
export const FALLBACK_CAMERA: Camera = { center: [77.209, 28.6139], zoom: 3 };
const TILE_SIZE = 512;
const LAT_LIMIT = 85;
const AREA_STEPS = 48;

/** The pin's box: the badge may reach 6 above the disc and 10 beyond its side. */
export const PIN = {
  disc: 40,
  border: 3,
  emoji: 17,
  tipWidth: 14,
  tipHeight: 9,
  badgeRise: 6,
  badgeReach: 10,
  badgeSize: 20,
  doneOpacity: 0.55,
  width: 40 + 2 * 10,
  height: 6 + 40 + 9,
} as const;

export const PULSE = {
  size: 120,
  border: 2,
  borderColor: 'rgba(37,99,235,0.45)',
  fill: 'rgba(37,99,235,0.16)',
  fromScale: 0.2,
  fromOpacity: 0.95,
  durationMs: 1800,
  /** Under reduced motion the ring stands still at full size. */
  stillOpacity: 0.6,
} as const;

/** Shown until the tiles are drawn (and behind the browser drawing). */
export function mapBackground(isDark: boolean): string {
  return isDark ? '#1f2937' : '#e5e7eb';
}

export function mapStyleUrl(isDark: boolean): string {
  return isDark ? config.mapStyleDarkUrl : config.mapStyleUrl;
}

export function pinLook(kind: string, brand: string): { color: string; emoji: string } {
  if (kind === 'store') return { color: brand, emoji: '🍽️' };
  if (kind === 'drop') return { color: fixedColors.green, emoji: '🏠' };
  return { color: fixedColors.orange, emoji: '🔥' };
}

// ---- inputs made safe ----

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isLatLng(point: LatLng | null | undefined): point is LatLng {
  return !!point && finite(point.lat) && finite(point.lng);
}

export function resolvePadding(padding?: Partial<Padding> | null): Padding {
  const side = (value: number | undefined) => (finite(value) ? value : DEFAULT_MAP_PADDING);
  return {
    top: side(padding?.top),
    bottom: side(padding?.bottom),
    left: side(padding?.left),
    right: side(padding?.right),
  };
}

/** A route line turned into map coordinates; unusable pairs are dropped. */
function toLngLatLine(line?: readonly LatLngPair[] | null): LngLatPair[] {
  if (!Array.isArray(line)) return [];
  const out: LngLatPair[] = [];
  for (const pair of line) {
    if (Array.isArray(pair) && finite(pair[0]) && finite(pair[1])) out.push([pair[1], pair[0]]);
  }
  return out;
}

/** An area that can be drawn: a usable centre and a positive radius. */
function usableArea(area?: MapArea | null): MapArea | null {
  if (!area || !isLatLng(area) || !finite(area.radiusM) || area.radiusM <= 0) return null;
  return area;
}

// ---- what to fit ----

export type MapContent = {
  pins: readonly MapPin[];
  route: readonly LngLatPair[];
  nextLeg: readonly LngLatPair[];
  area: MapArea | null;
  me: LatLng | null;
};

/** The map's inputs, cleaned once so every consumer sees the same content. */
export function mapContent(props: Pick<JobMapProps, 'pins' | 'route' | 'nextLeg' | 'area' | 'me'>): MapContent {
  return {
    // A pin without a usable point can't be placed; the map leaves it out.
    pins: Array.isArray(props.pins) ? props.pins.filter((pin) => isLatLng(pin)) : [],
    route: toLngLatLine(props.route),
    nextLeg: toLngLatLine(props.nextLeg),
    area: usableArea(props.area),
    me: isLatLng(props.me) ? props.me : null,
  };
}

/** The box around the own position, the pins, both lines and the area's centre (not its radius). */
export function contentBounds(content: MapContent): Bounds | null {
  const fromLine = (line: readonly LngLatPair[]) => line.map(([lng, lat]) => ({ lat, lng }));
  return boundsOf([
    content.me,
    ...content.pins.map((pin) => ({ lat: pin.lat, lng: pin.lng })),
    ...fromLine(content.route),
    ...fromLine(content.nextLeg),
    // The whole area, not only its centre, so its edge isn't cut off at a side.
    ...(content.area ? circleRing(content.area, content.area.radiusM, 4).map(([lng, lat]) => ({ lat, lng })) : []),
  ]);
}

/**
 * The padding of a fit with room for the pins: a pin stands on its point and
 * rises its full height above it, half its width to each side. Each side keeps
 * the larger of what was asked and what a pin on that edge needs.
 */
export function roomForPins(padding: Padding, content: Pick<MapContent, 'pins'>): Padding {
  if (content.pins.length === 0) return padding;
  const side = PIN.width / 2;
  return {
    top: Math.max(padding.top, PIN.height),
    bottom: padding.bottom,
    left: Math.max(padding.left, side),
    right: Math.max(padding.right, side),
  };
}

/**
 * What makes the map fit itself again: the pins' ids in order, how many points
 * each line has, whether there is an area and an own position, the top and
 * bottom padding and the view's size. Moves of known things are left out on
 * purpose, so the camera doesn't follow the courier around.
 */
export function fitKey(content: MapContent, padding: Padding, size: ViewSize | null): string {
  return JSON.stringify([
    content.pins.map((pin) => pin.id),
    content.route.length,
    content.nextLeg.length,
    content.area !== null,
    content.me !== null,
    padding.top,
    padding.bottom,
    size ? [size.width, size.height] : null,
  ]);
}

/** Whether a newly measured size is worth taking (more than a point of change). */
export function sizeChanged(previous: ViewSize | null, next: ViewSize): boolean {
  if (!previous) return true;
  return Math.abs(previous.width - next.width) > 1 || Math.abs(previous.height - next.height) > 1;
}

// ---- cameras ----

/** The camera before any fit: the box's centre close up, else an overview. */
export function firstCamera(bounds: Bounds | null): Camera {
  if (!bounds) return FALLBACK_CAMERA;
  const [west, south, east, north] = bounds;
  return { center: [(west + east) / 2, (south + north) / 2], zoom: FIRST_BOX_ZOOM };
}

/** The extra margin around fitted content: a tenth of the smaller side, at most 36. */
export function fitMargin(size: ViewSize): number {
  return Math.round(Math.min(FIT_MARGIN_MAX, Math.min(size.width, size.height) / 10));
}

/** The camera that shows all the content, or null when the size or the content is unknown. */
export function fitContentCamera(bounds: Bounds | null, size: ViewSize | null, padding: Padding): Camera | null {
  if (!bounds || !size) return null;
  const e = fitMargin(size);
  return fitCamera(
    bounds,
    size,
    { top: padding.top + e, bottom: padding.bottom + e, left: padding.left + e / 2, right: padding.right + e / 2 },
    FIT_LIMITS,
  );
}

/** The camera on one point at the zoom (held in 3..18), or null before the size is known. */
export function focusCamera(
  point: LatLng | null | undefined,
  zoom: number,
  size: ViewSize | null,
  padding: Padding,
): Camera | null {
  if (!size || !isLatLng(point)) return null;
  const single = finite(zoom) ? zoom : FOCUS_ZOOM;
  return fitCamera([point.lng, point.lat, point.lng, point.lat], size, padding, {
    min: FOCUS_MIN_ZOOM,
    max: FOCUS_MAX_ZOOM,
    single,
  });
}

function mercatorX(lng: number): number {
  return (lng + 180) / 360;
}

function mercatorY(lat: number): number {
  const phi = (Math.max(-LAT_LIMIT, Math.min(LAT_LIMIT, lat)) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
}

/** Where a point lands in a view of `size` that the camera looks at (web Mercator, north up). */
export function projectPoint(point: LngLatPair, camera: Camera, size: ViewSize): { x: number; y: number } {
  const world = TILE_SIZE * 2 ** camera.zoom;
  return {
    x: (mercatorX(point[0]) - mercatorX(camera.center[0])) * world + size.width / 2,
    y: (mercatorY(point[1]) - mercatorY(camera.center[1])) * world + size.height / 2,
  };
}

// ---- sources and layers ----

export type MapSourceId = 'area' | 'next-leg' | 'route' | 'me';
export type MapLayerId =
  | 'area-fill'
  | 'area-line'
  | 'next-leg-line'
  | 'route-casing'
  | 'route-line'
  | 'me-halo'
  | 'me-dot';

/** Every layer the map can have, lowest first. */
export const LAYER_ORDER: readonly MapLayerId[] = [
  'area-fill',
  'area-line',
  'next-leg-line',
  'route-casing',
  'route-line',
  'me-halo',
  'me-dot',
];

type Placed = { id: MapLayerId; beforeId?: MapLayerId };
export type MapLayerSpec =
  | (Placed & { type: 'fill'; paint: NonNullable<FillLayerSpecification['paint']> })
  | (Placed & {
      type: 'line';
      paint: NonNullable<LineLayerSpecification['paint']>;
      layout?: LineLayerSpecification['layout'];
    })
  | (Placed & { type: 'circle'; paint: NonNullable<CircleLayerSpecification['paint']> });

export type MapSourceSpec = {
  id: MapSourceId;
  data: Feature<Polygon | LineString | Point> | FeatureCollection;
  layers: MapLayerSpec[];
};

export type MapLook = { isDark: boolean; brand: string };

const ROUND: LineLayerSpecification['layout'] = { 'line-cap': 'round', 'line-join': 'round' };

function lineFeature(line: readonly LngLatPair[]): Feature<LineString> {
  return { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: line.map((p) => [p[0], p[1]]) } };
}

/**
 * The GeoJSON sources of the map with their layers, lowest first. A source
 * exists only while it has something to draw, except "me", which is an empty
 * collection without a position. Each layer names the next layer above it
 * that exists, so one that appears later still slides in at its own height
 * (always beneath the own position).
 */
export function mapSources(content: MapContent, look: MapLook): MapSourceSpec[] {
  const sources: MapSourceSpec[] = [];

  if (content.area) {
    const ring = circleRing(content.area, content.area.radiusM, AREA_STEPS);
    sources.push({
      id: 'area',
      data: { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } },
      layers: [
        { id: 'area-fill', type: 'fill', paint: { 'fill-color': fixedColors.green, 'fill-opacity': 0.14 } },
        {
          id: 'area-line',
          type: 'line',
          paint: { 'line-color': fixedColors.green, 'line-width': 1.5, 'line-dasharray': [2, 2] },
        },
      ],
    });
  }

  if (content.nextLeg.length > 1) {
    sources.push({
      id: 'next-leg',
      data: lineFeature(content.nextLeg),
      layers: [
        {
          id: 'next-leg-line',
          type: 'line',
          layout: ROUND,
          paint: {
            'line-color': look.isDark ? '#94a3b8' : '#64748b',
            'line-width': 3.5,
            'line-dasharray': [1.2, 1.6],
          },
        },
      ],
    });
  }

  if (content.route.length > 1) {
    sources.push({
      id: 'route',
      data: lineFeature(content.route),
      layers: [
        {
          id: 'route-casing',
          type: 'line',
          layout: ROUND,
          paint: { 'line-color': look.isDark ? '#0f172a' : '#ffffff', 'line-width': 9 },
        },
        { id: 'route-line', type: 'line', layout: ROUND, paint: { 'line-color': look.brand, 'line-width': 5.5 } },
      ],
    });
  }

  sources.push({
    id: 'me',
    data: content.me
      ? { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [content.me.lng, content.me.lat] } }
      : { type: 'FeatureCollection', features: [] },
    layers: [
      { id: 'me-halo', type: 'circle', paint: { 'circle-radius': 16, 'circle-color': fixedColors.blue, 'circle-opacity': 0.16 } },
      {
        id: 'me-dot',
        type: 'circle',
        paint: {
          'circle-radius': 8,
          'circle-color': fixedColors.blue,
          'circle-stroke-color': '#ffffff',
          'circle-stroke-width': 3,
        },
      },
    ],
  });

  // Everything beneath the own position is placed under the next layer that exists.
  const present = sources.flatMap((source) => source.layers);
  present.forEach((layer, index) => {
    if (layer.id === 'me-halo' || layer.id === 'me-dot') return;
    layer.beforeId = present[index + 1].id;
  });
  return sources;
}

// ---- the same layers as plain vector drawing ----

export type SvgPaint = {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeDasharray?: number[];
  strokeLinecap?: 'round' | 'butt' | 'square';
  strokeLinejoin?: 'round' | 'miter' | 'bevel';
  opacity?: number;
  radius?: number;
};

function plain<T>(value: unknown, fallback: T): T {
  // Our own layers hold plain values, never expressions.
  return (value === undefined || (Array.isArray(value) && typeof value[0] === 'string') ? fallback : value) as T;
}

/** A layer's paint as SVG attributes; the map's dashes count in line widths. */
export function svgPaint(layer: MapLayerSpec): SvgPaint {
  if (layer.type === 'fill') {
    return {
      fill: plain(layer.paint['fill-color'], '#000000'),
      fillOpacity: plain(layer.paint['fill-opacity'], 1),
      stroke: 'none',
    };
  }
  if (layer.type === 'line') {
    const width = plain(layer.paint['line-width'], 1);
    const dashes = plain<number[] | undefined>(layer.paint['line-dasharray'], undefined);
    return {
      fill: 'none',
      stroke: plain(layer.paint['line-color'], '#000000'),
      strokeWidth: width,
      strokeDasharray: dashes?.map((dash) => dash * width),
      strokeLinecap: plain(layer.layout?.['line-cap'], 'butt'),
      strokeLinejoin: plain(layer.layout?.['line-join'], 'miter'),
    };
  }
  return {
    radius: plain(layer.paint['circle-radius'], 5),
    fill: plain(layer.paint['circle-color'], '#000000'),
    fillOpacity: plain(layer.paint['circle-opacity'], 1),
    stroke: plain(layer.paint['circle-stroke-color'], 'none'),
    strokeWidth: plain(layer.paint['circle-stroke-width'], 0),
  };
}
