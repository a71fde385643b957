/*
 * Answers a signed-in route request: the point list is accepted or refused as a whole, then handed
 * to roadRoute.
 */
import { signedIn, type Route } from '../api';
import { badRequest } from '../errors';
import { isLatLng, MAX_ROUTE_POINTS, roadRoute } from '../geo';
import { objectBody } from '../validate';

export const geoRoutes: Route[] = [
  signedIn('POST', '/geo/route', ({ body }) => {
    const { points } = objectBody(body);
    if (!Array.isArray(points) || points.length < 2 || points.length > MAX_ROUTE_POINTS || !points.every(isLatLng)) {
      throw badRequest('invalid_value', `"points" must be 2 to ${MAX_ROUTE_POINTS} points {lat, lng} in degrees.`, {
        field: 'points',
      });
    }
    // Copying lat and lng alone drops whatever else the client put on a point.
    return roadRoute(points.map(({ lat, lng }) => ({ lat, lng })));
  }),
];
