// Long on purpose: the job map's pins, routes, own position, recentring and right-to-left
// placement, tested on one rendered map each; a table per behaviour.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { config } from '@/core/config';
import { secureStoreFake } from '@/test/fakes';
import { palettes, ThemeProvider, THEME_MODE_KEY } from '@/ui/theme';

import type { Camera, Padding, ViewSize } from '../geometry';
// The lint resolver takes the browser file for both imports; they are two files.
/* eslint-disable import/no-duplicates */
import { JobMap } from '../JobMap';
import { JobMap as WebJobMap } from '../JobMap.web';
/* eslint-enable import/no-duplicates */
import {
  FALLBACK_CAMERA,
  LAYER_ORDER,
  PIN,
  PULSE,
  contentBounds,
  roomForPins,
  firstCamera,
  fitContentCamera,
  fitKey,
  fitMargin,
  focusCamera,
  mapContent,
  mapSources,
  mapStyleUrl,
  pinLook,
  projectPoint,
  resolvePadding,
  sizeChanged,
  svgPaint,
  type JobMapHandle,
  type JobMapProps,
  type MapPin,
  type MapSourceSpec,
} from '../mapModel';

// The native map in tests: each component a plain view that keeps its props,
// and a camera whose moves are recorded.
const cameraMoves: unknown[] = [];
// Jest lifts this call above the imports, so the factory fetches React and View itself.
// cameraMoves is only touched when easeTo runs, long after the module has loaded.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const plain = (name: string) =>
    function Plain({ ref: _ref, ...props }: Record<string, unknown>) {
      return React.createElement(View, { ...props, testID: props.testID ?? `${name}:${String(props.id ?? '')}` });
    };
  function Camera({ ref, ...props }: Record<string, unknown>) {
    // easeTo is the one camera method JobMap calls. Each stop is recorded as passed, so the tests
    // can compare centre, zoom, duration and easing.
    React.useImperativeHandle(ref, () => ({ easeTo: (stop: unknown) => cameraMoves.push(stop) }));
    return React.createElement(View, { ...props, testID: 'camera' });
  }
  return {
    Map: plain('map'),
    Camera,
    GeoJSONSource: plain('source'),
    Layer: plain('layer'),
    Marker: plain('marker'),
  };
});

const LIGHT = { isDark: false, brand: '#e11d48' };
const SIZE: ViewSize = { width: 400, height: 800 };
/**
 * 48 on every side, the default when no padding is given.
 */
const PAD = resolvePadding();

const store: MapPin = { id: 's1', kind: 'store', lat: 12.97, lng: 77.59 };
const drop: MapPin = { id: 'd1', kind: 'drop', lat: 12.99, lng: 77.62 };
/**
 * Lines go in as [latitude, longitude]; the sources built from them have longitude first, so the
 * two orders must not be mixed up in the expectations.
 */
const route: [number, number][] = [
  [12.96, 77.58],
  [12.97, 77.59],
];
const nextLeg: [number, number][] = [
  [12.97, 77.59],
  [12.98, 77.6],
  [12.99, 77.62],
];
const area = { lat: 12.99, lng: 77.62, radiusM: 350 };
const me = { lat: 12.96, lng: 77.58 };

function layerIds(sources: MapSourceSpec[]): string[] {
  return sources.flatMap((source) => source.layers.map((layer) => layer.id));
}

/**
 * Three decimals allow a difference of less than 0.0005 points, enough for rounding in the
 * projection and far less than a pixel.
 */
function near(a: { x: number; y: number }, b: { x: number; y: number }) {
  expect(a.x).toBeCloseTo(b.x, 3);
  expect(a.y).toBeCloseTo(b.y, 3);
}

describe('map model', () => {
  // The own-position source is there even without a position. Its me-halo layer is the one that
  // lower layers name as their beforeId, so it has to exist before they are added.
  it('has only the own-position source, empty, when nothing is given', () => {
    const sources = mapSources(mapContent({ pins: [] }), LIGHT);
    expect(sources.map((source) => source.id)).toEqual(['me']);
    expect(sources[0].data).toEqual({ type: 'FeatureCollection', features: [] });
    expect(layerIds(sources)).toEqual(['me-halo', 'me-dot']);
  });

  it('stacks all seven layers in order, everything beneath the own position', () => {
    const sources = mapSources(mapContent({ pins: [store], route, nextLeg, area, me }), LIGHT);
    expect(sources.map((source) => source.id)).toEqual(['area', 'next-leg', 'route', 'me']);
    expect(layerIds(sources)).toEqual(LAYER_ORDER);
    // beforeId names the layer just above. The chain ends at me-halo, and the two own-position
    // layers have none and stay on top.
    const before = Object.fromEntries(sources.flatMap((s) => s.layers.map((l) => [l.id, l.beforeId])));
    expect(before).toEqual({
      'area-fill': 'area-line',
      'area-line': 'next-leg-line',
      'next-leg-line': 'route-casing',
      'route-casing': 'route-line',
      'route-line': 'me-halo',
      'me-halo': undefined,
      'me-dot': undefined,
    });
  });

  it('places a layer that appears alone beneath the own position', () => {
    const sources = mapSources(mapContent({ pins: [], area }), LIGHT);
    // The next-leg and route layers are missing here, so area-line must name me-halo, the next
    // layer that exists, and not next-leg-line as in the full stack.
    expect(sources[0].layers.map((layer) => [layer.id, layer.beforeId])).toEqual([
      ['area-fill', 'area-line'],
      ['area-line', 'me-halo'],
    ]);
  });

  it('hands lines over as [longitude, latitude] and the area as a closed 48-step ring', () => {
    const sources = mapSources(mapContent({ pins: [], route, area, me }), LIGHT);
    const byId = Object.fromEntries(sources.map((source) => [source.id, source.data]));
    expect(byId.route).toMatchObject({ geometry: { type: 'LineString', coordinates: [[77.58, 12.96], [77.59, 12.97]] } });
    expect(byId.me).toMatchObject({ geometry: { type: 'Point', coordinates: [77.58, 12.96] } });
    const ring = (byId.area as { geometry: { coordinates: number[][][] } }).geometry.coordinates[0];
    expect(ring).toHaveLength(49);
    expect(ring[48]).toEqual(ring[0]);
  });

  // A line needs two points and an area needs a radius above zero and a finite centre. The whole
  // source is left out, not passed on empty, so no layer of it exists either.
  it.each([
    ['a route of one point', { route: [[12.9, 77.5]] as [number, number][] }, 'route'],
    ['a next leg of one point', { nextLeg: [[12.9, 77.5]] as [number, number][] }, 'next-leg'],
    ['an area without a radius', { area: { lat: 12.9, lng: 77.5, radiusM: 0 } }, 'area'],
    ['an area without a usable centre', { area: { lat: Number.NaN, lng: 77.5, radiusM: 350 } }, 'area'],
  ])('draws nothing for %s', (_name, input, absent) => {
    const sources = mapSources(mapContent({ pins: [], ...input }), LIGHT);
    expect(sources.map((source) => source.id)).not.toContain(absent);
  });

  it('colours the lines by theme and the route by the brand', () => {
    // Maps each layer id to its paint for one theme. The brand here differs from the one in LIGHT,
    // so a fixed colour in the route line would fail.
    const paint = (isDark: boolean) =>
      Object.fromEntries(
        mapSources(mapContent({ pins: [], route, nextLeg }), { isDark, brand: '#123456' })
          .flatMap((source) => source.layers)
          .map((layer) => [layer.id, layer.paint]),
      );
    expect(paint(true)['next-leg-line']).toMatchObject({ 'line-color': '#94a3b8', 'line-dasharray': [1.2, 1.6] });
    expect(paint(false)['next-leg-line']).toMatchObject({ 'line-color': '#64748b' });
    expect(paint(true)['route-casing']).toMatchObject({ 'line-color': '#0f172a', 'line-width': 9 });
    expect(paint(false)['route-casing']).toMatchObject({ 'line-color': '#ffffff' });
    expect(paint(false)['route-line']).toMatchObject({ 'line-color': '#123456', 'line-width': 5.5 });
    expect(mapStyleUrl(true)).toBe(config.mapStyleDarkUrl);
    expect(mapStyleUrl(false)).toBe(config.mapStyleUrl);
  });

  // Map dashes count in line widths, SVG dashes in points, so svgPaint multiplies by the width.
  // The next leg's 1.2 and 1.6 become 4.2 and 5.6, a factor of 3.5. Rounding to two decimals takes
  // away floating-point noise before the exact comparison.
  it('draws the map dashes as SVG dashes counted in line widths', () => {
    const sources = mapSources(mapContent({ pins: [], area, nextLeg }), LIGHT);
    const paints = Object.fromEntries(sources.flatMap((s) => s.layers).map((layer) => [layer.id, svgPaint(layer)]));
    expect(paints['area-line']).toMatchObject({ stroke: '#16a34a', strokeWidth: 1.5, strokeDasharray: [3, 3] });
    expect(paints['next-leg-line'].strokeDasharray?.map((d) => +d.toFixed(2))).toEqual([4.2, 5.6]);
    expect(paints['area-fill']).toMatchObject({ fill: '#16a34a', fillOpacity: 0.14 });
    expect(paints['me-dot']).toMatchObject({ radius: 8, fill: '#2563eb', stroke: '#ffffff', strokeWidth: 3 });
  });

  // Only the store pin takes the colour passed in; the drop and busy pins have fixed ones.
  it.each([
    ['store', { color: '#abcdef', emoji: '🍽️' }],
    ['drop', { color: '#16a34a', emoji: '🏠' }],
    ['busy', { color: '#f97316', emoji: '🔥' }],
  ])('gives a %s pin its colour and emoji', (kind, look) => {
    expect(pinLook(kind, '#abcdef')).toEqual(look);
  });

  // Each edge comes from a different input: west 77.4 from the next leg, the other three from the
  // area's reach. The one-point lines count for the box although a line that short isn't drawn.
  // The pin with a NaN latitude is gone from the content as well as from the box.
  it('fits the own position, pins, both lines and the whole area, and leaves out unusable pins', () => {
    const content = mapContent({
      pins: [store, { id: 'x', kind: 'busy', lat: Number.NaN, lng: 0 }],
      route: [[12.5, 77.9]],
      nextLeg: [[13.1, 77.4]],
      area: { lat: 12.8, lng: 78.2, radiusM: 50000 },
      me: { lat: 12.6, lng: 77.5 },
    });
    expect(content.pins).toEqual([store]);
    // the area reaches its radius beyond its centre, 50 km: about 0.46° of longitude and 0.45° of latitude here
    const [west, south, east, north] = contentBounds(content) ?? [];
    expect(west).toBeCloseTo(77.4, 6);
    expect(south).toBeCloseTo(12.8 - 50000 / 111320, 6);
    expect(east).toBeCloseTo(78.2 + 50000 / (111320 * Math.cos((12.8 * Math.PI) / 180)), 6);
    expect(north).toBeCloseTo(12.8 + 50000 / 111320, 6);
    expect(contentBounds(mapContent({ pins: [], me: null }))).toBeNull();
  });

  // Each side is the larger of the padding and the room a pin needs. A pin stands on its tip, so
  // it needs its full height above and half its width to each side, but nothing below: the bottom
  // stays 8 in the second case.
  it.each([
    ['no pins: the padding as asked', [], { top: 10, bottom: 8, left: 12, right: 12 }, { top: 10, bottom: 8, left: 12, right: 12 }],
    ['pins: room for a pin on every edge it rises over', [store], { top: 10, bottom: 8, left: 12, right: 12 }, { top: PIN.height, bottom: 8, left: PIN.width / 2, right: PIN.width / 2 }],
    ['pins under a wide padding: the padding', [store], { top: 120, bottom: 64, left: 40, right: 40 }, { top: 120, bottom: 64, left: 40, right: 40 }],
  ])('fits with %s', (_, pins, padding, room) => {
    expect(roomForPins(padding, mapContent({ pins }))).toEqual(room);
  });

  // The opening camera is set before the view has a size, so it can't fit the box. It takes the
  // middle at a fixed zoom, and the first fit corrects it later.
  it('opens on the box centre at zoom 14, else on the overview', () => {
    expect(firstCamera(null)).toEqual({ center: [77.209, 28.6139], zoom: 3 });
    expect(firstCamera([77, 12, 78, 13])).toEqual({ center: [77.5, 12.5], zoom: 14 });
  });

  it.each([
    [{ width: 300, height: 176 }, 18],
    [{ width: 400, height: 800 }, 36],
    [{ width: 200, height: 124 }, 12],
  ])('keeps an extra margin for a view of %j', (size, margin) => {
    expect(fitMargin(size)).toBe(margin);
  });

  // Null means no move: without a size there is nothing to fit into, and without a box nothing to
  // fit.
  it('fits a single pin at zoom 15 and needs both a size and a box', () => {
    const bounds = contentBounds(mapContent({ pins: [store] }));
    expect(fitContentCamera(bounds, SIZE, PAD)).toMatchObject({ zoom: 15 });
    expect(fitContentCamera(bounds, null, PAD)).toBeNull();
    expect(fitContentCamera(null, SIZE, PAD)).toBeNull();
  });

  it('fits content snugly inside the padding widened by the margin', () => {
    const camera = fitContentCamera(contentBounds(mapContent({ pins: [store, drop] })), SIZE, PAD) as Camera;
    // Projects both pins back into the view with the fitted camera, so the test measures the
    // result on screen and doesn't repeat the zoom formula.
    const [a, b] = [store, drop].map((pin) => projectPoint([pin.lng, pin.lat], camera, SIZE));
    // e = 36: 36 more at the top and bottom, 18 more at each side.
    const room = [
      Math.min(a.x, b.x) - 48 - 18,
      SIZE.width - 48 - 18 - Math.max(a.x, b.x),
      Math.min(a.y, b.y) - 48 - 36,
      SIZE.height - 48 - 36 - Math.max(a.y, b.y),
    ];
    room.forEach((side) => expect(side).toBeGreaterThan(-1e-6));
    // No side may be overrun, and the tightest one must be used up fully; a fit that was merely
    // too far out would fail here. The width decides: 400 − 2 × 66 = 268 points for 0.03° of
    // longitude, which is a zoom of about 12.62.
    expect(Math.min(...room)).toBeCloseTo(0, 6);
  });

  it('keeps the content above a panel that covers the bottom of the view', () => {
    const content = mapContent({ pins: [store, drop] });
    const padding: Padding = { top: 40, bottom: 400, left: 20, right: 20 };
    const camera = fitContentCamera(contentBounds(content), SIZE, padding) as Camera;
    const mid = projectPoint([(store.lng + drop.lng) / 2, (store.lat + drop.lat) / 2], camera, SIZE);
    // The free part runs from y = 40 to y = 400, so its middle is well above the view's own middle
    // at 400.
    expect(mid.y).toBeLessThan(SIZE.height / 2);
    for (const pin of [store, drop]) {
      const at = projectPoint([pin.lng, pin.lat], camera, SIZE);
      expect(at.y).toBeGreaterThan(padding.top);
      expect(at.y).toBeLessThan(SIZE.height - padding.bottom);
    }
  });

  it('focuses a point in the middle of the free part of the view, zoom held in 3..18', () => {
    const padding: Padding = { top: 100, bottom: 300, left: 40, right: 40 };
    const camera = focusCamera(store, 15.5, SIZE, padding) as Camera;
    expect(camera.zoom).toBe(15.5);
    // The free part is 320 by 400 points, from x = 40 to 360 and y = 100 to 500, so its middle is
    // (200, 300).
    near(projectPoint([store.lng, store.lat], camera, SIZE), { x: 200, y: 100 + (800 - 100 - 300) / 2 });
    expect(focusCamera(store, 22, SIZE, padding)?.zoom).toBe(18);
    expect(focusCamera(store, 1, SIZE, padding)?.zoom).toBe(3);
    expect(focusCamera(store, 15.5, null, padding)).toBeNull();
  });

  // At the camera centre a point falls on the middle of the view, (200, 400). A quarter of 1024 is
  // 256, and 200 + 256 = 456. Screen y grows downwards, so a point to the north has a smaller y.
  it('projects with web Mercator around the camera centre', () => {
    const camera: Camera = { center: [0, 0], zoom: 1 };
    near(projectPoint([0, 0], camera, SIZE), { x: 200, y: 400 });
    // The world is 1024 points wide at zoom 1: 90° east is a quarter of it.
    near(projectPoint([90, 0], camera, SIZE), { x: 456, y: 400 });
    expect(projectPoint([0, 10], camera, SIZE).y).toBeLessThan(400);
  });

  it('refits for new pins, line lengths, area, first position, vertical padding and size only', () => {
    const base = mapContent({ pins: [store], route, me });
    const key = (content = base, padding = PAD, size: ViewSize | null = SIZE) => fitKey(content, padding, size);
    // These inputs differ from the base but must give the same key: a moved courier, a moved pin
    // with the same id, a route with other points but the same length, and new side padding. A key
    // that held the courier's coordinates would pull the camera back on each location update.
    const same = [
      key(mapContent({ pins: [store], route, me: { lat: 13.5, lng: 78 } })),
      key(mapContent({ pins: [{ ...store, lat: 13 }], route, me })),
      key(mapContent({ pins: [store], route: [[1, 2], [3, 4]], me })),
      key(base, { ...PAD, left: 0, right: 90 }),
    ];
    same.forEach((other) => expect(other).toBe(key()));
    // Each of these must give a new key. Some change what there is to show, such as another pin, a
    // longer route or a position that is now missing; others change the room for it, by bottom
    // padding or view height.
    const changed = [
      key(mapContent({ pins: [store, drop], route, me })),
      key(mapContent({ pins: [store], route: [...route, [1, 2]], me })),
      key(mapContent({ pins: [store], route, me, area })),
      key(mapContent({ pins: [store], route })),
      key(base, { ...PAD, bottom: 200 }),
      key(base, PAD, { width: 400, height: 700 }),
      key(mapContent({ pins: [drop, store], route, me })),
    ];
    changed.forEach((other) => expect(other).not.toBe(key()));
    // Pin order counts, and a number id is not its text.
    expect(key(mapContent({ pins: [{ ...store, id: 1 }] }))).not.toBe(key(mapContent({ pins: [{ ...store, id: '1' }] })));
  });

  // The first size is taken whatever it is. After that a change of one point in either direction
  // is ignored, while 1.5 or 2 points count. Small layout jitter therefore keeps the old size, and
  // with it the old fit key.
  it.each([
    [null, { width: 10, height: 10 }, true],
    [{ width: 300, height: 200 }, { width: 301, height: 199 }, false],
    [{ width: 300, height: 200 }, { width: 301.5, height: 200 }, true],
    [{ width: 300, height: 200 }, { width: 300, height: 198 }, true],
  ])('takes a layout change from %j to %j: %s', (previous, next, taken) => {
    expect(sizeChanged(previous, next)).toBe(taken);
  });

  it('defaults each padding side to 48', () => {
    expect(resolvePadding({ bottom: 200 })).toEqual({ top: 48, bottom: 200, left: 48, right: 48 });
  });
});

// ---- the browser stand-in ----

function layout(testID: string, size: ViewSize = SIZE) {
  // The test renderer lays nothing out, so onLayout has to be fired by hand. Until a test calls
  // this, the map counts as unmeasured.
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
}

/** Where the pin's tip is drawn, from its box's place. */
function tipOf(testID: string, index = 0) {
  // Undoes the shift of the browser map, which puts the box half a pin to the left of the tip and
  // a full pin above it. It works only for that map; a native marker is placed by lngLat and has
  // no left or top.
  const style = StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);
  return { x: style.left + PIN.width / 2, y: style.top + PIN.height };
}

describe('browser job map', () => {
  // Fits wait 250 ms and the pulse runs on time, so the tests move the clock themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderWeb(props: Partial<JobMapProps>, ref = createRef<JobMapHandle>()) {
    const all: JobMapProps = { pins: [], testID: 'job-map', ...props };
    const view = render(<WebJobMap ref={ref} {...all} />);
    // New props go on top of those of the first render, not of the last one: a prop given to one
    // rerender is gone in the next unless it is repeated. The ref stays the same throughout.
    return { ref, rerender: (next: Partial<JobMapProps>) => view.rerender(<WebJobMap ref={ref} {...all} {...next} />) };
  }

  it('draws pins, area, lines, position and pulse once the view has a size', () => {
    const onPress = jest.fn();
    renderWeb({ pins: [{ ...store, onPress }, { ...drop, badge: '3', done: true }], route, nextLeg, area, me, searching: true });
    // Without a size there is no projection, so no pin is drawn yet.
    expect(screen.queryByTestId('map-pin-store')).toBeNull();
    layout('job-map');

    expect(screen.getByTestId('map-pin-drop')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    for (const id of LAYER_ORDER) expect(screen.getByTestId(`map-${id}`)).toBeTruthy();
    // 49 ring points make one M, 48 L steps and a closing Z. The pattern lets only digits, dots
    // and minus signs through, so a NaN coordinate would fail it.
    expect(screen.getByTestId('map-area-fill').props.d).toMatch(/^M[\d.-]+ [\d.-]+( L[\d.-]+ [\d.-]+){48} Z$/);
    expect(screen.getByTestId('map-me')).toBeTruthy();

    fireEvent.press(screen.getByTestId('map-pin-store'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows no pulse without a position or without searching', () => {
    const { rerender } = renderWeb({ pins: [store], searching: true });
    layout('job-map');
    expect(screen.queryByTestId('map-me')).toBeNull();
    // The position is now there but searching is off: the dot is drawn and the pulse is not.
    rerender({ me, searching: false });
    expect(screen.queryByTestId('map-me')).toBeNull();
    expect(screen.queryByTestId('map-me-dot')).toBeTruthy();
  });

  it('fits its content 250 ms after the view is measured, as the model says', () => {
    renderWeb({ pins: [store, drop] });
    layout('job-map');
    const first = firstCamera(contentBounds(mapContent({ pins: [store, drop] })));
    // Up to the fit the pins stand where the opening camera at zoom 14 puts them.
    near(tipOf('map-pin-store'), projectPoint([store.lng, store.lat], first, SIZE));

    // One millisecond short of the delay nothing may have moved; the next one completes the 250 ms
    // and the fit happens.
    act(() => jest.advanceTimersByTime(249));
    near(tipOf('map-pin-store'), projectPoint([store.lng, store.lat], first, SIZE));
    act(() => jest.advanceTimersByTime(1));
    const content = mapContent({ pins: [store, drop] });
    // The expected camera needs the same pin room that JobMap adds to the padding.
    const fitted = fitContentCamera(contentBounds(content), SIZE, roomForPins(PAD, content)) as Camera;
    near(tipOf('map-pin-store'), projectPoint([store.lng, store.lat], fitted, SIZE));
    near(tipOf('map-pin-drop'), projectPoint([drop.lng, drop.lat], fitted, SIZE));
  });

  it('does not follow the courier, but fits again when the position first appears', () => {
    const { rerender } = renderWeb({ pins: [store, drop] });
    layout('job-map');
    act(() => jest.advanceTimersByTime(300));
    const before = tipOf('map-pin-store');

    rerender({ me });
    act(() => jest.advanceTimersByTime(300));
    const withMe = tipOf('map-pin-store');
    expect(withMe).not.toEqual(before);

    // The first position changed the fit key, a moved one doesn't. The camera stays, so the store
    // pin must stand exactly where it was.
    rerender({ me: { lat: 12.5, lng: 77.1 } });
    act(() => jest.advanceTimersByTime(300));
    expect(tipOf('map-pin-store')).toEqual(withMe);
  });

  it('focuses a pin in the free part of the view and recenters back', () => {
    const padding = { top: 100, bottom: 300, left: 40, right: 40 };
    const { ref } = renderWeb({ pins: [store, drop], padding });
    // Both calls come before the first layout and must pass without an error. They also must not
    // spoil the fit that follows once the view is measured.
    act(() => ref.current?.focus(store));
    act(() => ref.current?.recenter());
    layout('job-map');
    act(() => jest.advanceTimersByTime(300));
    const fitted = tipOf('map-pin-store');

    act(() => ref.current?.focus({ lat: drop.lat, lng: drop.lng }));
    // The middle of the free part: x = 40 + 320 / 2 = 200 and y = 100 + 400 / 2 = 300. No timer is
    // advanced, since focus moves the browser map at once.
    near(tipOf('map-pin-drop'), { x: 200, y: 300 });

    act(() => ref.current?.recenter());
    near(tipOf('map-pin-store'), fitted);
  });

  it('grows and fades the search pulse again and again', () => {
    // The question about reduced motion is never answered here, so no late state update can
    // disturb the run; the pulse plays in the meantime.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise<boolean>(() => {}));
    renderWeb({ pins: [], me, searching: true });
    layout('job-map');
    const look = () => getAnimatedStyle(screen.getByTestId('map-me') as never) as {
      opacity: number;
      transform: { scale: number }[];
    };
    const start = look();
    expect(start.opacity).toBeCloseTo(0.95, 2);
    expect(start.transform[0].scale).toBeCloseTo(0.2, 2);
    // After 900 ms the ring is large and faint. Another 1000 ms brings the total to 1900, by which
    // time a new round must have started, or the scale would still be large.
    act(() => jest.advanceTimersByTime(900));
    expect(look().transform[0].scale).toBeGreaterThan(0.5);
    expect(look().opacity).toBeLessThan(0.5);
    act(() => jest.advanceTimersByTime(1000));
    // A new round has begun: small and bright again.
    expect(look().transform[0].scale).toBeLessThan(0.6);
    jest.restoreAllMocks();
  });

  it('holds the pulse still under reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    renderWeb({ pins: [], me, searching: true });
    layout('job-map');
    // Lets the resolved setting arrive and the component render again before the style is read.
    // Fake timers don't hold promises back, so an empty async act is enough.
    await act(async () => {});
    const pulse = screen.getByTestId('map-me');
    expect(pulse.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(pulse.props.style)).toMatchObject({ opacity: PULSE.stillOpacity, width: 120 });
    // A still pulse has no transform at all, not a scale of 1, so it shows at its full width of
    // 120.
    expect(StyleSheet.flatten(pulse.props.style).transform).toBeUndefined();
    jest.restoreAllMocks();
  });

  it('lets touches through when not interactive', () => {
    renderWeb({ pins: [store], interactive: false });
    expect(screen.getByTestId('job-map').props.pointerEvents).toBe('none');
  });
});

// ---- the native map over the mocked map library ----

describe('native job map', () => {
  beforeEach(() => {
    // The mock pushes into this very array, so it is emptied in place. Moves left over from an
    // earlier test would otherwise count in the next one.
    cameraMoves.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // wrap is applied to the first render and to each rerender. With a wrapper on only one of them
  // React would see a different tree and mount the map again, losing its size and camera.
  function renderNative(props: Partial<JobMapProps>, ref = createRef<JobMapHandle>(), wrap = (ui: ReactElement) => ui) {
    const all: JobMapProps = { pins: [], testID: 'job-map', ...props };
    const view = render(wrap(<JobMap ref={ref} {...all} />));
    return {
      ref,
      rerender: (next: Partial<JobMapProps>) => view.rerender(wrap(<JobMap ref={ref} {...all} {...next} />)),
    };
  }

  it('hands the map its sources, layers and pin annotations', () => {
    const onPress = jest.fn();
    renderNative({ pins: [{ ...store, onPress }, drop], route, nextLeg, area, me, searching: true });

    const sources = screen.getAllByTestId(/^source:/).map((node) => node.props.id);
    expect(sources).toEqual(['area', 'next-leg', 'route', 'me']);
    // Index 4 below is the route line: two area layers, the next leg and the route casing come
    // before it.
    const layers = screen.getAllByTestId(/^layer:/).map((node) => [node.props.id, node.props.type, node.props.beforeId]);
    expect(layers.map(([id]) => id)).toEqual(LAYER_ORDER);
    expect(layers[4]).toEqual(['route-line', 'line', 'me-halo']);
    // No theme provider is mounted in this test, and the light palette's brand is expected, not
    // the one from LIGHT.
    expect(screen.getByTestId('layer:route-line').props.paint['line-color']).toBe(palettes.light.brand);
    expect(screen.getByTestId('source:route').props.data.geometry.coordinates).toEqual([
      [77.58, 12.96],
      [77.59, 12.97],
    ]);

    const storePin = screen.getByTestId('map-pin-store');
    expect(storePin.props).toMatchObject({ id: 'pin-s1', lngLat: [77.59, 12.97], anchor: 'bottom' });
    expect(screen.getByTestId('map-pin-drop').props.id).toBe('pin-d1');
    fireEvent.press(storePin);
    expect(onPress).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('marker:me-pulse').props).toMatchObject({ lngLat: [77.58, 12.96], anchor: 'center' });
    expect(screen.getByTestId('map-me')).toBeTruthy();
  });

  it('sets the map up: light style, no logo or compass, attribution low left, no rotation or tilt', () => {
    renderNative({ pins: [store] });
    expect(screen.getByTestId('map:').props).toMatchObject({
      mapStyle: config.mapStyleUrl,
      logo: false,
      compass: false,
      attribution: true,
      attributionPosition: { bottom: 6, left: 6 },
      dragPan: true,
      touchZoom: true,
      doubleTapZoom: true,
      touchRotate: false,
      touchPitch: false,
    });
    expect(StyleSheet.flatten(screen.getByTestId('job-map').props.style).backgroundColor).toBe('#e5e7eb');
  });

  it('takes the dark style and background in the dark theme', async () => {
    // The saved mode takes effect only some time after mounting, so waitFor polls for the dark
    // style in real time.
    jest.useRealTimers();
    secureStoreFake.values.set(THEME_MODE_KEY, 'dark');
    renderNative({ pins: [store] }, undefined, (ui) => <ThemeProvider>{ui}</ThemeProvider>);
    await waitFor(() => expect(screen.getByTestId('map:').props.mapStyle).toBe(config.mapStyleDarkUrl));
    expect(StyleSheet.flatten(screen.getByTestId('job-map').props.style).backgroundColor).toBe('#1f2937');
  });

  it('is fixed and lets touches through when not interactive', () => {
    renderNative({ pins: [store], interactive: false });
    expect(screen.getByTestId('map:').props).toMatchObject({
      dragPan: false,
      touchZoom: false,
      doubleTapZoom: false,
      doubleTapHoldZoom: false,
    });
    expect(screen.getByTestId('job-map').props.pointerEvents).toBe('none');
  });

  // Without content there are no bounds and so no camera to move to. Neither the measured view,
  // the passing of time nor an explicit recenter may call easeTo.
  it('stays on the overview and never fits when there is nothing to show', () => {
    const { ref } = renderNative({});
    expect(screen.getByTestId('camera').props.initialViewState).toEqual(FALLBACK_CAMERA);
    layout('job-map');
    act(() => jest.advanceTimersByTime(1000));
    act(() => ref.current?.recenter());
    expect(cameraMoves).toEqual([]);
  });

  it('fits a single pin at zoom 15, easing over 700 ms, once the view is measured', () => {
    renderNative({ pins: [store] });
    expect(screen.getByTestId('camera').props.initialViewState).toEqual({ center: [77.59, 12.97], zoom: 14 });
    // Time alone doesn't start a fit: a full second passes without a move, and the 250 ms count
    // only from the layout.
    act(() => jest.advanceTimersByTime(1000));
    expect(cameraMoves).toEqual([]);
    layout('job-map');
    act(() => jest.advanceTimersByTime(250));
    expect(cameraMoves).toEqual([{ center: expect.any(Array), zoom: 15, duration: 700, easing: 'ease' }]);
  });

  it('refits 250 ms after the route grows, waiting anew on each change', () => {
    const long = Array.from({ length: 40 }, (_, i) => [12.9 + i / 1000, 77.5 + i / 1000] as [number, number]);
    // One route point is too short to draw, but it counts in the fit key's line length, so growing
    // to two points is a change.
    const { rerender } = renderNative({ pins: [store], route: route.slice(0, 1) });
    expect(screen.queryByTestId('source:route')).toBeNull();
    layout('job-map');
    act(() => jest.advanceTimersByTime(300));
    cameraMoves.length = 0;

    // 200 ms after the first change the route grows again and the wait starts over. After 400 ms
    // in all there is still no move; 50 ms later, 250 after the second change, both changes lead
    // to one single fit.
    rerender({ route });
    act(() => jest.advanceTimersByTime(200));
    rerender({ route: long });
    act(() => jest.advanceTimersByTime(200));
    expect(cameraMoves).toHaveLength(0);
    act(() => jest.advanceTimersByTime(50));
    expect(cameraMoves).toHaveLength(1);
    expect(screen.getByTestId('source:route')).toBeTruthy();

    // Same lengths, moved position: nothing to do.
    rerender({ route: long, me });
    // The position's first appearance causes a fit of its own, so that one is run and cleared away
    // before the check.
    act(() => jest.advanceTimersByTime(300));
    cameraMoves.length = 0;
    // Only a moved position and new side padding, neither of which is part of the fit key.
    rerender({ route: long, me: { lat: 13.2, lng: 77.9 }, padding: { left: 10, right: 90 } });
    act(() => jest.advanceTimersByTime(1000));
    expect(cameraMoves).toHaveLength(0);
  });

  it('focuses only after the first layout, easing over 600 ms', () => {
    const { ref } = renderNative({ pins: [store] });
    // A focus before the first layout is dropped, not kept for later: the list checked at the end
    // holds only the two calls made after it.
    act(() => ref.current?.focus(store));
    expect(cameraMoves).toEqual([]);
    layout('job-map');
    act(() => ref.current?.focus({ lat: 13, lng: 77.6 }));
    // A zoom of 30 is held at 18. Without a zoom argument, as in the call above, 15.5 is used.
    act(() => ref.current?.focus({ lat: 13, lng: 77.6 }, 30));
    const focused = focusCamera({ lat: 13, lng: 77.6 }, 15.5, SIZE, roomForPins(PAD, mapContent({ pins: [store] }))) as Camera;
    // The clock isn't advanced after the layout, so the fit that is due 250 ms later can't add a
    // third move.
    expect(cameraMoves).toEqual([
      { center: [expect.closeTo(focused.center[0], 6), expect.closeTo(focused.center[1], 6)], zoom: 15.5, duration: 600, easing: 'ease' },
      expect.objectContaining({ zoom: 18, duration: 600 }),
    ]);
  });

  it('cancels a pending fit when it goes away', () => {
    const view = renderNative({ pins: [store] });
    layout('job-map');
    // Unmounting falls inside the 250 ms wait. The fit must not run afterwards, and the handle is
    // taken back from the parent's ref.
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(cameraMoves).toEqual([]);
    expect(view.ref.current).toBeNull();
  });
});
