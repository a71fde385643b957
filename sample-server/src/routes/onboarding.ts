/*
 * Takes a courier through onboarding: name, document checklist and uploads, DigiLocker and Nafath.
 * Handlers check the shape of the body and leave the state changes to ../kyc, except the name,
 * which is set here. Calls that change something do so before they build their answer, so the
 * answer shows the new state.
 */
import { signedIn, type Route } from '../api';
import { badRequest } from '../errors';
import {
  acceptUpload,
  checklist,
  consentAbsher,
  digilockerStatus,
  nafathStatus,
  startDigilocker,
  startNafath,
} from '../kyc';
import { isMultipart, readMultipart } from '../multipart';
import { objectBody, onlyFields } from '../validate';
import { profileRecord } from './driver';

export const NAME_MAX = 100;

/** A call whose body is a multipart upload rather than JSON. */
function upload(route: Route): Route {
  // Copies the route and swaps only the body reader, so the sign-in wrapping and handler stay as
  // signedIn made them.
  return { ...route, readBody: readMultipart };
}

export const onboardingRoutes: Route[] = [
  signedIn('PUT', '/driver/profile', ({ body, courier }) => {
    const fields = objectBody(body);
    onlyFields(fields, ['name']);
    // A missing or non-text name becomes "", which the length check below refuses. Trimming comes
    // first, so spaces around the name neither count nor get stored.
    const name = typeof fields.name === 'string' ? fields.name.trim() : '';
    if (name.length < 1 || name.length > NAME_MAX) {
      throw badRequest('invalid_value', `"name" must be 1 to ${NAME_MAX} characters.`, { field: 'name' });
    }
    courier.name = name;
    return profileRecord(courier);
  }),

  signedIn('GET', '/driver/kyc', ({ app, courier }) => checklist(app.state, courier)),

  upload(
    signedIn('POST', '/driver/documents', ({ app, body, courier }) => {
      if (!isMultipart(body)) throw badRequest('invalid_value', 'The request body must be multipart/form-data.');
      const { docType } = acceptUpload(app.state, courier, body);
      // The status is fixed here; only docType comes from the accepted upload.
      return { ok: true, docType, status: 'pending' };
    }),
  ),

  signedIn('GET', '/driver/digilocker', ({ app, courier }) => digilockerStatus(app.state, courier)),

  signedIn('POST', '/driver/digilocker/start', ({ app, courier }) => startDigilocker(app.state, courier)),

  signedIn('GET', '/driver/nafath', ({ app, courier }) => nafathStatus(app.state, courier)),

  signedIn('POST', '/driver/nafath/start', ({ app, body, courier }) => {
    const fields = objectBody(body);
    onlyFields(fields, ['nationalId']);
    // Only the type is checked here; even an empty text goes on to startNafath.
    if (typeof fields.nationalId !== 'string') {
      throw badRequest('invalid_value', '"nationalId" must be a text.', { field: 'nationalId' });
    }
    startNafath(app.state, courier, fields.nationalId);
    return { ok: true };
  }),

  signedIn('POST', '/driver/nafath/poll', ({ app, courier }) => nafathStatus(app.state, courier)),

  signedIn('POST', '/driver/nafath/absher-consent', ({ app, body, courier }) => {
    const fields = objectBody(body);
    onlyFields(fields, ['agreed']);
    // Only a literal true counts as consent; "true" or 1 is refused.
    if (fields.agreed !== true) throw badRequest('invalid_value', '"agreed" must be true.', { field: 'agreed' });
    consentAbsher(app.state, courier);
    return nafathStatus(app.state, courier);
  }),
];
