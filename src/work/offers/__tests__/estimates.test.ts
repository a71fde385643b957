/*
 * Pins down the rounding of the offer and route estimates with tables of inputs and expected
 * results. Trip times go up in five-minute steps and route times in whole minutes, while distances
 * go to the nearest step, with halves up. Missing or unreadable input gives a floor value or a
 * dash rather than an error.
 */
import { km, routeDistance, routeMinutes, runKm, runMinutes } from '@/work/offers/estimates';

describe('offer estimates', () => {
  it.each<[number | null | undefined, number | null | undefined, number, string]>([
    // metres to the store, trip km, minutes, km text
    [1200, 3, 15, '4.2'],
    [300, 0.5, 5, '0.8'],
    [null, null, 5, '0.0'],
    [undefined, 2, 10, '2.0'],
    // exactly 5 minutes at 18 km/h stays 5; a metre more is the next step
    [0, 1.5, 5, '1.5'],
    [1, 1.5, 10, '1.5'],
    [1500, null, 5, '1.5'],
    // halves go up on the decimal value, not the float
    [1150, 0, 5, '1.2'],
    [0, 4.35, 15, '4.4'],
    [50, 2.3, 10, '2.4'],
    [1149, 0, 5, '1.1'],
    // negative or unreadable parts count as 0
    [-500, 3, 10, '3.0'],
    [1000, -2, 5, '1.0'],
    [Number.NaN, 3, 10, '3.0'],
    [1000, Number.NaN, 5, '1.0'],
    [2500, Number.POSITIVE_INFINITY, 10, '2.5'],
  ])('%p m to the store and %p km of trip: %p min, %p km', (toStoreM, tripKm, minutes, total) => {
    // 1200 m and 3 km make 4.2 km, 14 minutes at 18 km/h, so 15; an empty run still gives 5.
    expect(runMinutes(toStoreM, tripKm)).toBe(minutes);
    // Plain toFixed(1) would turn 4.35 into 4.3, because its float lies just below the half.
    expect(runKm(toStoreM, tripKm)).toBe(total);
  });
});

describe('distance labels', () => {
  it.each<[number | null | undefined, string]>([
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [0, '50 m'],
    [20, '50 m'],
    [74, '50 m'],
    [75, '100 m'],
    [520, '500 m'],
    [525, '550 m'],
    [975, '1000 m'],
    [999, '1000 m'],
    [1000, '1.0 km'],
    [1049, '1.0 km'],
    [1050, '1.1 km'],
    [1150, '1.2 km'],
    [4350, '4.4 km'],
    [12345, '12.3 km'],
  ])('km(%p) is %p', (metres, label) => {
    // The unit follows the unrounded metres, so 999 rounds to 1000 m and not 1.0 km.
    expect(km(metres)).toBe(label);
  });

  it.each<[number, string]>([
    [3, '10 m'],
    [0, '10 m'],
    [14, '10 m'],
    [15, '20 m'],
    [994, '990 m'],
    [995, '1000 m'],
    [1000, '1.0 km'],
    [1150, '1.2 km'],
    [2350, '2.4 km'],
    [2349.9, '2.3 km'],
  ])('routeDistance(%p) is %p', (metres, label) => {
    // Steps are 10 m here, not 50. 2349.9 must not be rounded to whole metres first, or it would
    // read 2.4 km.
    expect(routeDistance(metres)).toBe(label);
  });

  it.each<[number, number]>([
    [30, 1],
    [0, 1],
    [60, 1],
    [61, 2],
    [119.5, 2],
    [3600, 60],
    [Number.NaN, 1],
  ])('routeMinutes(%p) is %p', (seconds, minutes) => {
    // A started minute counts whole: 61 s gives 2, and zero or NaN gives 1.
    expect(routeMinutes(seconds)).toBe(minutes);
  });
});
