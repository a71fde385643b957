import { signedIn, type Route } from '../api';
import { MARKETS, PURPOSES } from '../data';
import { badRequest } from '../errors';
import { grantedOf } from '../privacy';
import type { Courier, State } from '../state';
import { objectBody, oneOf, text } from '../validate';

export const PUSH_PLATFORMS = ['expo', 'fcm', 'apns'] as const;

/** The privacy record of GET "/me/privacy". */
export function privacyOverview(state: State, courier: Courier) {
  const { enabled, needsConsent } = courier.privacy;
  // A market that asks for no consent has nothing for the courier to agree to.
  const agreed = enabled && !needsConsent;
  return {
    enabled,
    needsConsent: enabled && needsConsent,
    purposes: PURPOSES.map((p) => ({ ...p, items: [...p.items], granted: p.required ? agreed || null : grantedOf(courier, p.key) })),
    grievance: { ...MARKETS[state.market].grievance },
  };
}

export const accountRoutes: Route[] = [
  signedIn('GET', '/me/privacy', ({ query, app, courier }) => {
    if (query.get('app') !== 'driver') throw badRequest('invalid_value', 'The query "app" must be "driver".');
    return privacyOverview(app.state, courier);
  }),

  // The same token may come again (every start registers); the last courier to send it owns it.
  signedIn('POST', '/notifications/devices', ({ body, app, courier }) => {
    const fields = objectBody(body);
    const token = text(fields, 'token', 4096);
    const platform = oneOf(fields, 'platform', PUSH_PLATFORMS);
    oneOf(fields, 'app', ['driver']);
    app.state.devices.set(token, { courierId: courier.id, platform });
    return { ok: true };
  }),

  // Unknown tokens are fine: sign-out must not fail over a token the server already forgot.
  signedIn('DELETE', '/notifications/devices', ({ body, app, courier }) => {
    const token = text(objectBody(body), 'token', 4096);
    if (app.state.devices.get(token)?.courierId === courier.id) app.state.devices.delete(token);
    return { ok: true };
  }),
];
