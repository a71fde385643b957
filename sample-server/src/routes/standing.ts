/*
 * Hands the signed-in courier's rating, quests, vehicles and deactivation case out as read-only
 * calls. Busy stores are the exception: they depend on the point in the query, not on the courier.
 */
import { signedIn, type Route } from '../api';
import { queryPoint } from '../geo';
import { busyStoresNear, questsOf, ratingOf, vehiclesOf } from '../standing';

export const standingRoutes: Route[] = [
  signedIn('GET', '/courier/rating', ({ app, courier }) => ratingOf(app.state, courier)),
  signedIn('GET', '/courier/busy-stores', ({ query, app }) => busyStoresNear(app.state, queryPoint(query))),
  signedIn('GET', '/driver/quests', ({ app, courier }) => questsOf(app.state, courier)),
  signedIn('GET', '/vehicles/mine', ({ app, courier }) => vehiclesOf(app.state, courier)),
  signedIn('GET', '/drivers/me/deactivation', ({ courier }) => ({ case: courier.deactivation })),
];
