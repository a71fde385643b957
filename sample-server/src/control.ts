// The test-only control surface under "/__control": browser tests change the
// sample data, tamper with tokens, make calls fail or hang, and read which
// calls arrived. Off unless CONTROL=1; then every path here answers 404.
import { open, type Route } from './api';
import { badRequest } from './errors';
import { faultControlRoutes, faultFrom } from './faults';
import { isMarketCode, MARKET_CODES } from './settings';
import { addCourier, type Courier, type State } from './state';
import { isObject, objectBody, onlyFields, phone as phoneField, textList, type JsonObject, expectValid as expect } from './validate';
import { onboardingControlRoutes } from './onboardingControl';
import { privacyControlRoutes } from './privacy';
import { verificationControlRoutes } from './verificationControl';
import { workControlRoutes } from './workControl';
import { moneyControlRoutes } from './moneyControl';
import { walletControlRoutes } from './walletControl';
import { DEACTIVATION_FIELDS, sampleDeactivation } from './workData';

/**
 * Features come from the current market alone, so after a switch the answer shows the new market's
 * list. The override, profile and privacy are shallow copies, while features and deactivation are
 * the state's own objects, so code using the result must not write to those two.
 */
export function snapshot(state: State) {
  return {
    market: state.market,
    features: state.features[state.market],
    languageOverride: { ...state.languageOverride },
    couriers: state.couriers.map((c) => ({
      id: c.id,
      phone: c.phone,
      name: c.name,
      restricted: c.restricted,
      profile: { ...c.profile },
      privacy: { ...c.privacy },
      deactivation: c.deactivation,
    })),
  };
}

/**
 * Undefined means the part was left out, and applySet then leaves those values as they are. The
 * part's name goes into the error text, so a refusal says which part was wrong.
 */
function section(body: JsonObject, name: string, fields: readonly string[]): JsonObject | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (!isObject(value)) throw badRequest('invalid_value', `"${name}" must be an object.`);
  onlyFields(value, fields, name);
  return value;
}

const isNullableText = (v: unknown) => v === null || typeof v === 'string';

/**
 * Null removes the key instead of storing null, so a spread of languageOverride, as in snapshot,
 * carries no entry for a field that was put back. K ties the value's type to the chosen field.
 */
function setOverride<K extends keyof State['languageOverride']>(state: State, field: K, value: State['languageOverride'][K] | null) {
  if (value === null) delete state.languageOverride[field];
  else state.languageOverride[field] = value;
}

/** Checks every part of a "set" body before changing anything, so a refused body changes nothing. */
function applySet(state: State, body: JsonObject) {
  // A new setting has to be named in this list as well as checked and applied further down.
  onlyFields(body, ['market', 'features', 'phone', 'profile', 'user', 'privacy', 'deactivation', 'availability', 'language', 'languages']);
  if (body.market !== undefined) {
    expect(isMarketCode(body.market), `"market" must be one of ${MARKET_CODES.join(', ')}.`);
  }
  // Undefined marks a body without features. An empty array is truthy, so if textList returns one,
  // the market's features are replaced by none.
  const features = body.features === undefined ? undefined : textList(body, 'features');
  // The market's language and language list, as "/branding" sends them; null goes back to the market's own.
  const isCode = (v: unknown) => typeof v === 'string' && /^[a-z]{2}$/.test(v);
  // The pattern takes exactly two lowercase letters: "en" passes, "EN" and "en-IN" are refused.
  if (body.language !== undefined) expect(body.language === null || isCode(body.language), '"language" must be a two-letter code or null.');
  // Three cases stay apart here: undefined changes nothing, null drops the override, and anything
  // else has to get through textList first.
  const languages = body.languages === undefined || body.languages === null ? body.languages : textList(body, 'languages');
  // The length is tested as well because every() is true for an empty list.
  if (Array.isArray(languages)) expect(languages.length > 0 && languages.every(isCode), '"languages" must be a list of two-letter codes.');
  const phone = body.phone === undefined ? undefined : phoneField(body);

  const profile = section(body, 'profile', ['name', 'isVerified', 'vehicleCount', 'availability', 'activeVehicleId']);
  if (profile) {
    if ('name' in profile) expect(isNullableText(profile.name), '"profile.name" must be a text or null.');
    if ('isVerified' in profile) expect(typeof profile.isVerified === 'boolean', '"profile.isVerified" must be true or false.');
    if ('vehicleCount' in profile) {
      const n = profile.vehicleCount;
      // 0 and 3 pass; -1, 1.5 and the text "2" are refused. Null is kept as a value of its own,
      // distinct from 0.
      expect(n === null || (Number.isInteger(n) && (n as number) >= 0), '"profile.vehicleCount" must be a whole number or null.');
    }
    if ('availability' in profile) expect(typeof profile.availability === 'string', '"profile.availability" must be a text.');
    if ('activeVehicleId' in profile) expect(isNullableText(profile.activeVehicleId), '"profile.activeVehicleId" must be a text or null.');
  }
  const user = section(body, 'user', ['name', 'restricted']);
  if (user) {
    if ('name' in user) expect(isNullableText(user.name), '"user.name" must be a text or null.');
    if ('restricted' in user) expect(typeof user.restricted === 'boolean', '"user.restricted" must be true or false.');
  }
  const privacy = section(body, 'privacy', ['enabled', 'needsConsent']);
  if (privacy) {
    // Both privacy fields are flags, so one loop checks whichever were given, and the message
    // names the exact field.
    for (const key of Object.keys(privacy)) {
      expect(typeof privacy[key] === 'boolean', `"privacy.${key}" must be true or false.`);
    }
  }
  // null ends the case; an object is a notice case, its fields laid over the sample's.
  const { deactivation, availability } = body;
  // Null skips these checks because it carries no fields, yet it is still acted on below, unlike
  // undefined.
  if (deactivation !== undefined && deactivation !== null) {
    expect(isObject(deactivation), '"deactivation" must be an object or null.');
    onlyFields(deactivation as JsonObject, DEACTIVATION_FIELDS, 'deactivation');
  }
  if (availability !== undefined) expect(typeof availability === 'string' && availability !== '', '"availability" must be a text.');

  // Writing starts here, so any new check belongs above this line. The market goes first because
  // features are stored under the current market: { market: 'SA', features: ['faceCheck'] }
  // replaces the SA list and leaves the previous market's alone.
  if (isMarketCode(body.market)) state.market = body.market;
  if (body.language !== undefined) setOverride(state, 'language', body.language as string | null);
  if (languages !== undefined) setOverride(state, 'languages', languages as string[] | null);
  // This replaces the whole list rather than adding to it; features the body does not repeat are
  // gone.
  if (features) state.features[state.market] = [...features];
  // A body with only market, features or language settings touches no courier. A phone alone is
  // enough to enter and create one. Deactivation is compared with undefined because null is a real
  // request to clear it.
  if (profile || user || privacy || phone || deactivation !== undefined || availability !== undefined) {
    // The courier with that phone (made on the spot, so a test can prepare a courier
    // before signing in), else the sample courier.
    const courier: Courier = phone
      ? (state.couriers.find((c) => c.phone === phone) ?? addCourier(state, phone))
      : state.couriers[0];
    // The name lives on the courier, not in its profile, so it is split off before the rest is
    // merged; otherwise the profile would gain a stray name.
    const { name: profileName, ...profileFields } = profile ?? {};
    // A merge, not a replacement: { vehicleCount: 0 } leaves the availability and active vehicle
    // as they were.
    Object.assign(courier.profile, profileFields);
    if (profile && 'name' in profile) courier.name = profileName as string | null;
    // Applied after profile.name, so user.name wins when a body gives both.
    if (user && 'name' in user) courier.name = user.name as string | null;
    if (user && 'restricted' in user) courier.restricted = user.restricted as boolean;
    Object.assign(courier.privacy, privacy ?? {});
    if (deactivation !== undefined) {
      // Each notice starts again from the sample, not from the courier's present one, so fields
      // set by an earlier call do not carry over.
      courier.deactivation = deactivation === null ? null : { ...sampleDeactivation(Date.now()), ...(deactivation as JsonObject) };
    }
    // Runs after the profile merge, so the top-level availability overrides profile.availability
    // in the same body.
    if (typeof availability === 'string') courier.profile.availability = availability;
  }
}

export const controlRoutes: Route[] = [
  open('POST', '/reset', ({ app }) => {
    app.reset();
    return { ok: true };
  }),

  open('POST', '/set', ({ body, app }) => {
    // The state is changed in place and the snapshot taken afterwards, so the answer includes a
    // courier created by this very call.
    applySet(app.state, objectBody(body));
    return snapshot(app.state);
  }),

  open('POST', '/expire-tokens', ({ app }) => ({ ok: true, expired: app.state.tokens.expireAccessTokens() })),

  open('POST', '/revoke-refresh', ({ app }) => ({ ok: true, revoked: app.state.tokens.revokeRefreshTokens() })),

  open('POST', '/fail', ({ body, app }) => {
    // A "fail" fault has no default status, so the body must give one from 400 to 599. Faults
    // queue in order: an earlier one matching the same call is used first, and one without "times"
    // keeps matching until the faults are cleared.
    app.state.faults.push(faultFrom(body, 'fail'));
    return { ok: true };
  }),

  open('POST', '/hang', ({ body, app }) => {
    // Takes a method, path and times but no status or body, since applyFault leaves the response
    // open in app.hanging instead of answering.
    app.state.faults.push(faultFrom(body, 'hang'));
    return { ok: true };
  }),

  open('GET', '/log', ({ app }) => ({ entries: app.state.log })),

  ...workControlRoutes,
  ...moneyControlRoutes,
  ...walletControlRoutes,
  ...onboardingControlRoutes,
  ...privacyControlRoutes,
  ...verificationControlRoutes,
  ...faultControlRoutes,
];
