/*
 * Lets a signed-in courier list vehicle types, register a vehicle, take the face check and dispute
 * a background-check notice, with each handler passing the live app.state to the verification
 * functions.
 */
import { signedIn, type Route } from '../api';
import { badRequest } from '../errors';
import { isMultipart, readMultipart } from '../multipart';
import { vehiclesOf } from '../standing';
import { objectBody } from '../validate';
import {
  acceptSelfie,
  disputeNotice,
  faceCheckStatus,
  registerVehicle,
  VEHICLE_TYPES,
} from '../verification';

export const verificationRoutes: Route[] = [
  signedIn('GET', '/driver/vehicle-types', ({ app }) => VEHICLE_TYPES[app.state.market].map((vt) => ({ ...vt }))),

  // The new vehicle waits for approval; the list answers it like every other.
  signedIn('POST', '/vehicles/mine', ({ app, body, courier }) => {
    const added = registerVehicle(app.state, courier, objectBody(body));
    // registerVehicle's result is used for its id only; the second lookup gives the answer the
    // shape vehiclesOf builds.
    return vehiclesOf(app.state, courier).find((v) => v.id === added.id);
  }),

  signedIn('GET', '/driver/face-check', ({ app, courier }) => faceCheckStatus(app.state, courier)),

  {
    ...signedIn('POST', '/driver/face-check', ({ app, body, courier }) => {
      // Narrows the body before acceptSelfie takes it. The readBody entry below follows the
      // spread, so it wins over one from signedIn.
      if (!isMultipart(body)) throw badRequest('invalid_value', 'The request body must be multipart/form-data.');
      return acceptSelfie(app.state, courier, body);
    }),
    readBody: readMultipart,
  },

  // GET "/driver/background-check" is among the menu's calls (./menu.ts).
  signedIn('POST', '/driver/background-check/:id/dispute', ({ app, body, courier, params }) => ({
    action: disputeNotice(app.state, courier, params.id, objectBody(body)),
  })),
];
