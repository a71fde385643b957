// Road routes between points, asked of the server, with the straight-line
// estimate as the fallback and as the answer while the road route is on its way.
import { useEffect, useState } from 'react';

import { api } from '@/core/http';

import { metresBetween, straightRoute, type RoadRoute } from './geometry';
import type { LatLng } from '../jobs/records';

const ROUTE_PATH = '/geo/route';
/** A point must move further than this before the route is asked for again. */
const ROUTE_REFETCH_M = 150;

type RouteAnswer = {
  geometry?: unknown;
  distanceMeters?: unknown;
  durationSeconds?: unknown;
};

function isPair(value: unknown): value is [number, number] {
  return (
    Array.isArray(value) && value.length >= 2 && Number.isFinite(value[0]) && Number.isFinite(value[1])
  );
}

function roadRouteFrom(answer: unknown): RoadRoute | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { geometry, distanceMeters, durationSeconds } = answer as RouteAnswer;
  if (!Array.isArray(geometry) || geometry.length === 0 || !geometry.every(isPair)) return null;
  if (typeof distanceMeters !== 'number' || !Number.isFinite(distanceMeters)) return null;
  if (typeof durationSeconds !== 'number' || !Number.isFinite(durationSeconds)) return null;
  return {
    line: geometry.map((pair: [number, number]) => [pair[0], pair[1]]),
    distanceM: distanceMeters,
    durationS: durationSeconds,
    straight: false,
  };
}

/**
 * The road route through the points in their order. Never fails: with fewer
 * than two points, a failed request or an answer without a usable route, it is
 * the straight-line estimate.
 */
export async function fetchRoute(points: readonly LatLng[]): Promise<RoadRoute> {
  if (points.length < 2) return straightRoute(points);
  try {
    const { data } = await api.post(ROUTE_PATH, {
      points: points.map(({ lat, lng }) => ({ lat, lng })),
    });
    return roadRouteFrom(data) ?? straightRoute(points);
  } catch {
    return straightRoute(points);
  }
}

function usablePoints(points: readonly (LatLng | null | undefined)[]): LatLng[] {
  const usable: LatLng[] = [];
  for (const point of points) {
    // One missing point leaves no route at all.
    if (!point || !Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return [];
    usable.push({ lat: point.lat, lng: point.lng });
  }
  return usable;
}

type RouteRequest = {
  points: LatLng[];
  no: number;
  /** What is shown until this request's answer arrives. */
  shown: RoadRoute;
};

type RouteAnswerState = { no: number; route: RoadRoute };

// Points are compared by value, so a screen may pass a new list on every draw.
function keyOf(points: readonly LatLng[]): string {
  return points.map((point) => `${point.lat},${point.lng}`).join(';');
}

function pointsOfKey(key: string): LatLng[] {
  if (key === '') return [];
  return key.split(';').map((pair) => {
    const [lat, lng] = pair.split(',').map(Number);
    return { lat, lng };
  });
}

/**
 * The route a screen shows through points that can move (the courier's own
 * position first, usually). Asked again only when the number of points changes
 * or a point moves more than `refetchM`; older answers are dropped. Null while
 * fewer than two points are known.
 */
export function useRoute(
  points: readonly (LatLng | null | undefined)[],
  refetchM: number = ROUTE_REFETCH_M,
): RoadRoute | null {
  const usable = usablePoints(points);
  const key = keyOf(usable);

  // The points last seen, and the number of the last request (never reused).
  const [seen, setSeen] = useState<{ key: string | null; no: number }>({ key: null, no: 0 });
  const [request, setRequest] = useState<RouteRequest | null>(null);
  const [answer, setAnswer] = useState<RouteAnswerState | null>(null);

  const current = (): RoadRoute | null => {
    if (!request) return null;
    return answer && answer.no === request.no ? answer.route : request.shown;
  };

  // Decided while drawing, when the points change: React redraws at once with
  // the new request, before anything reaches the screen.
  if (key !== seen.key) {
    let no = seen.no;
    const next = pointsOfKey(key);
    const previous = request?.points ?? null;
    if (next.length < 2) {
      if (request) setRequest(null);
    } else {
      const sameCount = previous !== null && previous.length === next.length;
      const moved = !sameCount || next.some((point, i) => metresBetween(point, previous[i]) > refetchM);
      if (moved) {
        // Moves of the courier alone keep the route on screen; a new destination
        // shows the straight estimate until its road route arrives.
        const keep =
          sameCount && metresBetween(next[next.length - 1], previous[previous.length - 1]) <= refetchM;
        const kept = keep ? current() : null;
        no += 1;
        setRequest({ points: next, no, shown: kept ?? straightRoute(next) });
      }
    }
    setSeen({ key, no });
  }

  useEffect(() => {
    if (!request) return;
    let newest = true;
    void fetchRoute(request.points).then((route) => {
      // A newer request, or the screen closing, drops this answer.
      if (newest) setAnswer({ no: request.no, route });
    });
    return () => {
      newest = false;
    };
  }, [request]);

  if (usable.length < 2) return null;
  return current() ?? straightRoute(usable);
}
