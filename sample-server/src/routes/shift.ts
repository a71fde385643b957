import { bearerToken, open, signedIn, type ApiRequest, type Route } from '../api';
import { accessRefusal, ApiError, badRequest } from '../errors';
import { pointFrom } from '../geo';
import { deletionPending } from '../privacy';
import { appendCapped, courierById, type Courier, type Ping } from '../state';
import { activeJobsOf, endPendingOffer } from '../work';
import { requireRightsAcknowledged } from './compliance';
import { objectBody, type JsonObject } from '../validate';

/** An optional number of a location post: absent or null gives null; out of range is refused. */
function reading(fields: JsonObject, field: string, min: number, max: number): number | null {
  const value = fields[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw badRequest('invalid_value', `"${field}" must be a number from ${min} to ${max}.`, { field });
  }
  return value;
}

/**
 * The courier behind a location post: the app posts with its access token,
 * the native location service with the location token it was handed.
 */
function locationSender({ auth, headers, app }: ApiRequest): { courier: Courier; via: Ping['via'] } {
  const byAccess = auth.kind === 'ok' ? courierById(app.state, auth.courierId) : undefined;
  if (byAccess) return { courier: byAccess, via: 'access_token' };
  const check = app.state.tokens.checkLocation(bearerToken(headers));
  const byLocation = check.kind === 'ok' ? courierById(app.state, check.courierId) : undefined;
  if (byLocation) return { courier: byLocation, via: 'location_token' };
  throw accessRefusal(check.kind === 'expired' ? 'expired' : auth.kind === 'ok' ? 'unknown' : auth.kind);
}

export const shiftRoutes: Route[] = [
  // Of a market's other conditions only the rights notices are modelled (selfie, papers, insurance… are not).
  signedIn('POST', '/drivers/online', ({ app, body, courier }) => {
    const fields = objectBody(body);
    const { vehicleId } = fields;
    if ((typeof vehicleId !== 'string' || vehicleId === '') && typeof vehicleId !== 'number') {
      throw badRequest('invalid_value', '"vehicleId" must be the id of one of your vehicles.', { field: 'vehicleId' });
    }
    const position = pointFrom(fields.lat, fields.lng);
    if (courier.restricted) throw new ApiError(403, 'account_restricted', 'The account is on hold.');
    if (deletionPending(courier)) {
      throw new ApiError(409, 'account_deletion_pending', 'The account is scheduled for deletion.');
    }
    if (!courier.profile.isVerified) throw new ApiError(403, 'driver_not_verified', 'The account is not verified yet.');
    const vehicle = courier.vehicles.find((v) => v.id === String(vehicleId));
    if (!vehicle) throw new ApiError(404, 'vehicle_not_found', 'There is no such vehicle on this account.');
    if (vehicle.status !== 'active') throw new ApiError(409, 'vehicle_not_active', 'This vehicle is not approved yet.');
    requireRightsAcknowledged(app.state, courier, position);
    courier.profile.availability = 'online';
    courier.profile.activeVehicleId = vehicle.id;
    courier.position = position;
    return { ok: true, availability: 'online', activeVehicleId: vehicle.id };
  }),

  signedIn('POST', '/drivers/offline', ({ app, courier }) => {
    if (activeJobsOf(app.state, courier).length > 0) {
      // The app has no text of its own for this code, so the message is what the courier reads.
      throw new ApiError(409, 'delivery_in_hand', 'Finish the delivery in hand before going offline.');
    }
    courier.profile.availability = 'offline';
    // An offline courier takes no offers: a pending one is withdrawn.
    const deliveryId = endPendingOffer(app.state, courier, 'withdrawn');
    if (deliveryId !== null) app.sockets.emitToCourier(courier.id, 'delivery:offer_gone', { deliveryId });
    return { ok: true, availability: 'offline' };
  }),

  open('POST', '/drivers/location', (req) => {
    const { courier, via } = locationSender(req);
    const fields = objectBody(req.body);
    const { lat, lng } = pointFrom(fields.lat, fields.lng);
    const { pings } = req.app.state;
    const ping: Ping = {
      seq: (pings.at(-1)?.seq ?? 0) + 1,
      at: new Date().toISOString(),
      courierId: courier.id,
      via,
      lat,
      lng,
      accuracy: reading(fields, 'accuracy', 0, 1e6),
      heading: reading(fields, 'heading', 0, 360),
      speed: reading(fields, 'speed', 0, 1000),
      recordedAt: reading(fields, 'recordedAt', 0, 1e14),
    };
    appendCapped(pings, ping);
    courier.position = { lat, lng };
    return { ok: true };
  }),

  signedIn('POST', '/drivers/location/token', ({ app, courier, sessionId }) =>
    app.state.tokens.issueLocation(sessionId, courier.id),
  ),
];
