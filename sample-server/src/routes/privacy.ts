/*
 * Routes the courier's privacy choices, data requests, appeal and account deletion to ../privacy.
 * Consent changes are applied first and the overview is read afterwards, so the answer includes
 * them. Deletion takes three steps: eligibility can be read, the code call refuses when deletion
 * is not possible, and the deletion call receives the code the server expects. Request lists and
 * kinds go out as copies, so the answer does not share the arrays held in state.
 */
import { signedIn, type Route } from '../api';
import { badRequest } from '../errors';
import {
  acceptChoices,
  addRequest,
  appeal,
  cancelDeletion,
  dataSummary,
  deletionRefusal,
  eligibility,
  privacyOf,
  REQUEST_KINDS,
  requestDeletion,
  setConsent,
} from '../privacy';
import { privacyOverview } from './account';

/**
 * Guards the two calls that change consents. It throws rather than returning a result, so it has
 * to run before the change.
 */
function driverApp(query: URLSearchParams): void {
  if (query.get('app') !== 'driver') throw badRequest('invalid_value', 'The query "app" must be "driver".');
}

// Consents, the courier's own data, data-rights requests, the deactivation
// appeal and account deletion.
export const privacyRoutes: Route[] = [
  signedIn('POST', '/me/privacy/accept', ({ query, body, courier }) => {
    driverApp(query);
    return { ok: true, choices: acceptChoices(courier, body) };
  }),

  signedIn('PUT', '/me/privacy/consents/:key', ({ query, params, body, app, courier }) => {
    driverApp(query);
    setConsent(courier, params.key, body);
    return privacyOverview(app.state, courier);
  }),

  signedIn('GET', '/me/privacy/data', ({ app, courier }) => dataSummary(app.state, courier)),

  signedIn('POST', '/me/privacy/export', ({ courier }) => ({
    url: `https://files.example.com/privacy-exports/${courier.id}-${Date.now()}.zip`,
  })),

  signedIn('GET', '/me/privacy/requests', ({ courier }) => privacyOf(courier).requests.map((r) => ({ ...r }))),

  signedIn('POST', '/me/privacy/requests', ({ body, app, courier }) => addRequest(app.state, courier, body)),

  signedIn('GET', '/me/privacy/request-kinds', ({ app }) => [...REQUEST_KINDS[app.state.market]]),

  signedIn('POST', '/drivers/me/deactivation/appeal', ({ body, courier }) => appeal(courier, body)),

  signedIn('GET', '/account/deletion/eligibility', ({ app, courier }) => eligibility(app.state, courier)),

  signedIn('POST', '/account/deletion/otp', ({ app, courier }) => {
    // deletionRefusal returns the error instead of throwing it, so it must be thrown here;
    // otherwise the call would answer ok.
    const refusal = deletionRefusal(app.state, courier);
    if (refusal) throw refusal;
    // The sample server sends no text messages: the code is the sign-in code.
    return { ok: true };
  }),

  signedIn('POST', '/account/deletion', ({ body, app, courier }) =>
    requestDeletion(app.state, courier, body, app.settings.demoOtp),
  ),

  signedIn('DELETE', '/account/deletion', ({ courier }) => {
    cancelDeletion(courier);
    return { ok: true };
  }),
];
