/*
 * Signs couriers in with a phone number and a one-time code, then renews, reads and ends their
 * sessions. Asking for a code stores an expiry and a count of wrong tries under the number;
 * verifying needs that entry and deletes it on success, on expiry or after too many misses. From
 * then on `state.tokens` holds the session, which refresh rotates and logout ends.
 */
import { open, signedIn, type Route } from '../api';
import { badRequest, unauthorized } from '../errors';
import { courierForPhone, OTP_MAX_WRONG, OTP_TTL_MS, type Courier } from '../state';
import { objectBody, oneOf, optionalText, phone, text } from '../validate';

/** The user record of GET "/auth/me". */
export function userRecord(courier: Courier) {
  return {
    id: courier.id,
    phone: courier.phone,
    name: courier.name,
    role: 'driver',
    restricted: courier.restricted,
  };
}

/**
 * Missing, expired and mistyped codes share this answer, so the caller can't tell which it was.
 */
const WRONG_CODE = () => badRequest('otp_invalid', 'Wrong code. Please try again.');

export const authRoutes: Route[] = [
  // No text message is sent: the only code that works is the configured one.
  open('POST', '/auth/otp/request', ({ body, app }) => {
    const fields = objectBody(body);
    const number = phone(fields);
    optionalText(fields, 'language', 35);
    // Asking again replaces the entry, which restarts both the expiry and the count of wrong
    // tries.
    app.state.otpRequests.set(number, { expiresAt: Date.now() + OTP_TTL_MS, wrongTries: 0 });
    return app.settings.exposeDevCode ? { ok: true, devCode: app.settings.demoOtp } : { ok: true };
  }),

  open('POST', '/auth/otp/verify', ({ body, app }) => {
    const fields = objectBody(body);
    const number = phone(fields);
    const code = text(fields, 'code', 20);
    oneOf(fields, 'role', ['driver']);
    const { state, settings } = app;
    const pending = state.otpRequests.get(number);
    // A code is good once, for a number that asked for one lately, within a few tries.
    if (!pending || pending.expiresAt <= Date.now()) {
      state.otpRequests.delete(number);
      throw WRONG_CODE();
    }
    if (code !== settings.demoOtp) {
      // `pending` is the object held in the map, so the count lasts between calls. The miss that
      // reaches the limit deletes the entry, and then even the right code fails until a new one is
      // asked for.
      pending.wrongTries += 1;
      if (pending.wrongTries >= OTP_MAX_WRONG) state.otpRequests.delete(number);
      throw WRONG_CODE();
    }
    state.otpRequests.delete(number);
    return state.tokens.signIn(courierForPhone(state, number).id);
  }),

  open('POST', '/auth/refresh', ({ body, app }) => {
    const refreshToken = text(objectBody(body), 'refreshToken', 200);
    const pair = app.state.tokens.rotate(refreshToken);
    if (!pair) throw unauthorized('refresh_invalid', 'The refresh token is not valid. Sign in again.');
    return pair;
  }),

  signedIn('GET', '/auth/me', ({ courier }) => userRecord(courier)),

  signedIn('POST', '/auth/logout', ({ app, sessionId }) => {
    app.state.tokens.endSession(sessionId);
    // Sockets already open are closed separately from ending the session's tokens.
    app.sockets.disconnectSession(sessionId);
    return { ok: true };
  }),
];
