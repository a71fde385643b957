/*
 * Checks the map's plain geometry with fixed numbers: distances, straight-line routes, bounding
 * boxes, circle outlines and the camera that fits a box into a view. The tables hold inputs next
 * to results worked out by hand, so a change of earth radius, detour factor, speed or tile size
 * shows up as a wrong number. Points go in as lat/lng objects, while boxes, rings and camera
 * centres put longitude first. The functions are pure, and the cases share no changing state.
 */
import {
  boundsOf,
  circleRing,
  fitCamera,
  metresBetween,
  straightRoute,
  type Bounds,
  type Padding,
  type ViewSize,
  type ZoomLimits,
} from '@/work/map/geometry';
import type { LatLng } from '@/work/jobs/records';

// 1000 m due north of the equator's zero point on a sphere of 6371 km.
const KM_NORTH = (1000 / 6371000) * (180 / Math.PI);

// On a sphere of 6371 km one degree is 6371000 × π / 180 = 111194.93 m, and two opposite points
// are half the circumference apart, 20015086.8 m. Each pair is measured both ways, as the order
// must not matter.
describe('metresBetween', () => {
  it.each<[LatLng, LatLng, number]>([
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 0 }, 0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111194.93],
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111194.93],
    [{ lat: 28.6139, lng: 77.209 }, { lat: 19.076, lng: 72.8777 }, 1148094.87],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20015086.8],
  ])('%o to %o is %p m', (a, b, metres) => {
    expect(metresBetween(a, b)).toBeCloseTo(metres, 1);
    expect(metresBetween(b, a)).toBeCloseTo(metres, 1);
  });
});

describe('straightRoute', () => {
  it('takes 1.3 times the straight distance at 5 m/s', () => {
    const points = [
      { lat: 0, lng: 0 },
      { lat: KM_NORTH, lng: 0 },
    ];
    // 1000 m × 1.3 = 1300 m, and 1300 / 5 = 260 s. The line keeps latitude first, unlike the rings
    // and boxes below.
    expect(straightRoute(points)).toEqual({
      line: [
        [0, 0],
        [KM_NORTH, 0],
      ],
      distanceM: 1300,
      durationS: 260,
      straight: true,
    });
  });

  it('adds the legs in order', () => {
    const there = { lat: KM_NORTH, lng: 0 };
    const route = straightRoute([{ lat: 0, lng: 0 }, there, { lat: 0, lng: 0 }]);
    // Out and back is two legs of 1300 m. Measuring only from the first point to the last would
    // give 0.
    expect([route.distanceM, route.durationS]).toEqual([2600, 520]);
  });

  it.each<[LatLng[]]>([[[]], [[{ lat: 28.6, lng: 77.2 }]]])('one point or none gives 0 and 0', (points) => {
    expect(straightRoute(points)).toMatchObject({ distanceM: 0, durationS: 0, straight: true });
  });
});

// A box is [west, south, east, north]. One bad coordinate drops the whole point: in the last case
// the longitude 0 beside a NaN latitude must not pull the west edge from 77.1 to 0. A single point
// gives a box without size, which fitCamera has to accept.
describe('boundsOf', () => {
  it.each<[(LatLng | null | undefined)[], Bounds | null]>([
    [[], null],
    [[null, undefined], null],
    [[{ lat: Number.NaN, lng: 1 }, { lat: 1, lng: Number.POSITIVE_INFINITY }], null],
    [[{ lat: 28.6, lng: 77.2 }], [77.2, 28.6, 77.2, 28.6]],
    [
      [{ lat: 28.6, lng: 77.2 }, null, { lat: 28.5, lng: 77.4 }, { lat: Number.NaN, lng: 0 }, { lat: 28.7, lng: 77.1 }],
      [77.1, 28.5, 77.4, 28.7],
    ],
  ])('%o gives %p', (points, bounds) => {
    expect(boundsOf(points)).toEqual(bounds);
  });
});

describe('circleRing', () => {
  it('is a closed ring of steps + 1 points on the two half-axes', () => {
    const center = { lat: 60, lng: 10 };
    const ring = circleRing(center, 350);
    // 48 steps by default, plus the first point again to close the ring. The ring starts due east,
    // so index 12, a quarter of the way round, is due north.
    expect(ring).toHaveLength(49);
    expect(ring[48]).toEqual(ring[0]);
    // At 60° a degree of longitude is half as long, so its half-axis doubles.
    expect(ring[0][0]).toBeCloseTo(10 + 350 / (111320 * 0.5), 10);
    expect(ring[0][1]).toBe(60);
    expect(ring[12][0]).toBeCloseTo(10, 10);
    expect(ring[12][1]).toBeCloseTo(60 + 350 / 111320, 10);
  });

  it('takes the number of steps', () => {
    const ring = circleRing({ lat: 0, lng: 0 }, 100, 8);
    expect(ring).toHaveLength(9);
    expect(ring[8]).toEqual(ring[0]);
  });
});

describe('fitCamera', () => {
  const none: Padding = { top: 0, bottom: 0, left: 0, right: 0 };
  const point: Bounds = [77.2, 28.6, 77.2, 28.6];
  const eastWest: Bounds = [77.0, 28.6, 77.1, 28.6];

  // The world is 512 × 2^zoom points wide. A box 0.1° wide in 512 points gives 2^zoom = 3600. With
  // 48 points of padding on both sides of a 100-point view only 4 are left, so 40 are used: 40 ×
  // 360 / (0.1 × 512) = 281.25, zoom 8.1357. A 200-point bottom panel moves the centre 100 points
  // south, about 0.00188° at zoom 15.
  it.each<[string, Bounds, ViewSize, Padding, ZoomLimits | undefined, [number, number], number]>([
    // name, bounds, view, padding, limits, centre [lng, lat], zoom
    ['one point: the single zoom', point, { width: 400, height: 800 }, none, undefined, [77.2, 28.6], 15],
    [
      'one point under a bottom panel: centre moves down by half the panel',
      point,
      { width: 400, height: 800 },
      { ...none, bottom: 200 },
      undefined,
      [77.2, 28.598116036],
      15,
    ],
    [
      'uneven padding on every side',
      point,
      { width: 400, height: 800 },
      { top: 100, bottom: 0, left: 20, right: 60 },
      undefined,
      [77.200429153, 28.600941969],
      15,
    ],
    ['the single zoom is clamped', point, { width: 400, height: 800 }, none, { min: 3, max: 12, single: 15 }, [77.2, 28.6], 12],
    ['east to west only: the width decides', eastWest, { width: 512, height: 512 }, none, undefined, [77.05, 28.6], Math.log2(3600)],
    ['east to west only: the height has no say', eastWest, { width: 512, height: 300 }, none, undefined, [77.05, 28.6], Math.log2(3600)],
    ['both directions: the tighter one', [77.0, 28.5, 77.1, 28.7], { width: 512, height: 512 }, none, undefined, [77.05, 28.600047579], 10.626044894],
    ['the whole world: clamped to the least zoom', [-170, -80, 170, 80], { width: 400, height: 400 }, none, undefined, [0, 0], 3],
    ['a view smaller than its padding counts as 40 points', eastWest, { width: 100, height: 100 }, { top: 48, bottom: 48, left: 48, right: 48 }, undefined, [77.05, 28.6], 8.135709286],
  ])('%s', (_name, bounds, size, padding, limits, [lng, lat], zoom) => {
    const camera = fitCamera(bounds, size, padding, limits);
    expect(camera.zoom).toBeCloseTo(zoom, 8);
    expect(camera.center[0]).toBeCloseTo(lng, 8);
    expect(camera.center[1]).toBeCloseTo(lat, 8);
  });
});
