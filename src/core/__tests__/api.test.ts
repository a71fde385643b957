/* eslint-disable @typescript-eslint/no-require-imports */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import type { Seen } from '@/test/server';

// React Native's own FormData, in place before the HTTP client loads, so the
// multipart bodies here are the objects the device would send.
(globalThis as { FormData: unknown }).FormData = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

/**
 * Loaded with require because static imports are hoisted above the FormData assignment, and the
 * client would then load first. The `typeof import` casts keep the types and load nothing by
 * themselves.
 */
const { api, NotTheRecord } = require('@/core/http') as typeof import('@/core/http');
const { testServer } = require('@/test/server') as typeof import('@/test/server');
const catalogue = require('@/core/api') as typeof import('@/core/api');
const i18n = (require('@/localisation/i18n') as typeof import('@/localisation/i18n')).default;

const {
  PRIVACY_APP,
  segment,
  accountApi,
  authApi,
  backgroundCheckApi,
  cashApi,
  contentApi,
  coopApi,
  deactivationApi,
  deviceApi,
  earningsApi,
  faceCheckApi,
  insightsApi,
  mxPlatformApi,
  nafathApi,
  onboardingApi,
  payoutApi,
  privacyApi,
  reviewsApi,
  rightsApi,
  rpaApi,
  statementApi,
  taxIdApi,
  usTaxApi,
} = catalogue;

/**
 * Shared by the whole file. Several tests expect exactly one request, or none, in `seen('*')`, so
 * they rely on that list being empty when a test body starts.
 */
const server = testServer();

// The wildcard answer lets a call to any route complete without a route of its own. The language
// is set back each time because one test below switches it, and the expected bodies in the table
// say 'en'.
beforeEach(async () => {
  server.reply('*', { status: 200, body: { ok: true } });
  await i18n.changeLanguage('en');
});

/**
 * A deliberately loose signature, so that calls with different parameters can be driven by one
 * loop with made-up arguments.
 */
type Call = (...args: unknown[]) => Promise<{ data: unknown }>;

// Sent as multipart (React Native's FormData, which only the device's own
// transport reads); they have their own tests below.
const MULTIPART_CALLS = ['onboardingApi.uploadDocument', 'faceCheckApi.submit'];

/** Every call of the catalogue, found by walking it: a new call is in these tests without being listed. */
const calls: [string, Call][] = Object.entries(catalogue)
  .filter(([group]) => group.endsWith('Api'))
  .flatMap(([group, members]) =>
    Object.entries(members as Record<string, Call>).map(([name, call]): [string, Call] => [`${group}.${name}`, call]),
  )
  .filter(([name]) => !MULTIPART_CALLS.includes(name));

/** A value that breaks out of its place if it reaches a path unencoded; each argument gets its own. */
const hostile = (n: number) => `x${n}/../y?z#w`;

// Arguments that must be a record for the call to send them at all; every
// other argument is a hostile text of its own.
const recordArgs: Record<string, (h: typeof hostile) => unknown[]> = {
  'onboardingApi.updateProfile': (h) => [{ name: h(0) }],
  'onboardingApi.addVehicle': (h) => [{ plateNumber: h(0) }],
  'taxIdApi.set': (h) => [{ taxId: h(0) }],
  'usTaxApi.submitW9': (h) => [{ legalName: h(0) }],
  'rightsApi.list': (h) => [{ state: h(0) }],
  'accountApi.requestDeletion': (h) => [{ otp: h(0), reason: h(1) }],
};

/**
 * `call.length` counts the parameters before the first one with a default value, so a defaulted
 * argument gets no hostile text here and needs a row in the table below. A call with two plain
 * parameters gets `x0/../y?z#w` and `x1/../y?z#w`; the numbers keep the two apart when they are
 * looked up in the request.
 */
function argsFor(name: string, call: Call): unknown[] {
  return recordArgs[name]?.(hostile) ?? Array.from({ length: call.length }, (_, n) => hostile(n));
}

/**
 * Flattens records and arrays to the strings inside them, at any depth: `{ otp: 'a', reason: 'b'
 * }` gives `['a', 'b']`. Numbers, booleans and null yield nothing, so they are not traced through
 * the request.
 */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

/** Where each argument's text turned up in the request, or "lost". */
function whereEach(args: unknown[], request: Seen): string[] {
  // The path is compared in its encoded form, where `x0/../y?z#w` must be the single segment
  // `x0%2F..%2Fy%3Fz%23w`; query values are compared already decoded. The first place that matches
  // wins, in the order path, query, body, header.
  const segments = request.path.split('/');
  const query = [...request.query.values()];
  const body = texts(request.body);
  const headers = texts(request.headers);
  return texts(args).map((text) => {
    if (segments.includes(encodeURIComponent(text))) return 'path';
    if (query.includes(text)) return 'query';
    if (body.includes(text)) return 'body';
    // A header may wrap the text in something longer, so containing it is enough here, while the
    // other places must match it whole.
    if (headers.some((header) => header.includes(text))) return 'header';
    return 'lost';
  });
}

// What is sent is the point here: every call is answered {ok: true}, which the
// calls that read a record refuse as not theirs (null here).
async function settle<R>(call: Promise<R>): Promise<R | null> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass this try
    // block, and the catch below would not see it.
    return await call;
  } catch (error) {
    // Only the refusal of `{ok: true}` is swallowed. Anything else, such as a TypeError for a bad
    // path argument, still fails the test.
    if (error instanceof NotTheRecord) return null;
    throw error;
  }
}

/**
 * Counts every request seen in the test so far, not just this call's, so use it once per test and
 * before any other request.
 */
async function only(call: () => Promise<unknown>): Promise<Seen> {
  await settle(call());
  const sent = server.seen('*');
  expect(sent).toHaveLength(1);
  return sent[0];
}

describe('every call of the catalogue', () => {
  test.each(calls)('%s sends one request that carries each argument intact', async (name, call) => {
    const args = argsFor(name, call);
    const answer = await settle(call(...args));
    const [request, ...more] = server.seen('*');
    // With the first request taken out, an empty rest means there was no second one. If nothing
    // was sent at all, `request` is undefined and the next line fails.
    expect(more).toEqual([]);
    expect(['GET', 'POST', 'PUT', 'DELETE']).toContain(request.method);
    if (request.method === 'GET') expect(request.body).toBeNull();
    // An id reaches the path as one encoded segment, never as "/", "..", "?" or "#".
    const encoded = texts(args).map(encodeURIComponent);
    // `slice(1)` drops the empty text before the leading slash. Each part must then be an encoded
    // argument or a fixed lower-case word such as `background-check`; a stray `..` or a capital
    // letter fails, so a new route has to keep to this form.
    for (const part of request.path.split('/').slice(1)) {
      if (!encoded.includes(part)) expect(part).toMatch(/^[a-z][a-z0-9-]*$/);
    }
    // An argument put into the path raw would be cut apart at its "/" and "?", so its full text
    // would be found nowhere and show up as lost. So does an argument the call silently drops.
    expect(whereEach(args, request)).not.toContain('lost');
    // A call whose answer is not read gives the client's answer back unchanged
    // (what a reading call makes of {ok: true} is the catalogue test's).
    if (catalogue.NOT_READ.includes(name)) expect(answer?.data).toEqual({ ok: true });
  });

  // Arguments are replaced with `:id` so that routes are compared by shape: checking and
  // cancelling a cash payment stay apart as `GET /courier/cash/online/:id` and `POST
  // /courier/cash/online/:id/cancel`. The query isn't part of the key, so two calls that differ
  // only there count as the same endpoint.
  test('no two calls reach the same endpoint', async () => {
    const endpoints: string[] = [];
    for (const [name, call] of calls) {
      const args = argsFor(name, call);
      await settle(call(...args));
      // Requests pile up over the loop, so the last one belongs to the call just made.
      const request = server.seen('*').at(-1) as Seen;
      let path = request.path;
      texts(args).forEach((text) => (path = path.replace(encodeURIComponent(text), ':id')));
      endpoints.push(`${request.method} ${path}`);
    }
    // Keeps each entry that already occurred earlier in the list, so a failure prints the repeated
    // endpoints themselves rather than a count.
    expect(endpoints.filter((endpoint, at) => endpoints.indexOf(endpoint) !== at)).toEqual([]);
  });
});

// What each call puts in its request: the fields the server reads, the
// defaults, and what is left out when not given. Calls that send nothing but
// their method and path are covered above, and each screen's suite answers
// their route by name.
const NONE = null;
/**
 * Columns: test name, call, method and path, query, body. Query values are texts, since they are
 * read back from the URL: `12.97` is expected as `'12.97'`. In a body, JSON drops undefined fields
 * but keeps null, so `taxName: null` is expected to arrive, while a null deletion reason has to be
 * left out by the call itself.
 */
const table: [string, () => Promise<unknown>, string, Record<string, string>, unknown][] = [
  ['authApi.requestOtp', () => authApi.requestOtp('+919800000001'), 'POST /auth/otp/request', {}, { phone: '+919800000001', language: 'en' }],
  ['authApi.verifyOtp', () => authApi.verifyOtp('+919800000001', '123456'), 'POST /auth/otp/verify', {}, { phone: '+919800000001', code: '123456', role: 'driver' }],
  ['deviceApi.register', () => deviceApi.register('ExponentPushToken[x]'), 'POST /notifications/devices', {}, { token: 'ExponentPushToken[x]', platform: 'expo', app: 'driver' }],
  ['deviceApi.unregister', () => deviceApi.unregister('ExponentPushToken[x]'), 'DELETE /notifications/devices', {}, { token: 'ExponentPushToken[x]' }],
  ['insightsApi.busy', () => insightsApi.busy(12.97, 77.59), 'GET /courier/busy-stores', { lat: '12.97', lng: '77.59' }, NONE],
  ['deactivationApi.appeal', () => deactivationApi.appeal('I was on shift'), 'POST /drivers/me/deactivation/appeal', {}, { text: 'I was on shift' }],
  ['onboardingApi.updateProfile', () => onboardingApi.updateProfile({ name: 'Asha' }), 'PUT /driver/profile', {}, { name: 'Asha' }],
  ['onboardingApi.addVehicle', () => onboardingApi.addVehicle({ vehicleTypeId: 'bike', plateNumber: 'KA01', make: undefined }), 'POST /vehicles/mine', {}, { vehicleTypeId: 'bike', plateNumber: 'KA01' }],
  ['nafathApi.start', () => nafathApi.start('1234567890'), 'POST /driver/nafath/start', {}, { nationalId: '1234567890' }],
  ['nafathApi.absherConsent', () => nafathApi.absherConsent(), 'POST /driver/nafath/absher-consent', {}, { agreed: true }],
  ['backgroundCheckApi.dispute', () => backgroundCheckApi.dispute('bc_1', 'Not me'), 'POST /driver/background-check/bc_1/dispute', {}, { text: 'Not me' }],
  ['earningsApi.summary (default page)', () => earningsApi.summary(), 'GET /driver/earnings', { page: '1' }, NONE],
  ['earningsApi.summary', () => earningsApi.summary(3), 'GET /driver/earnings', { page: '3' }, NONE],
  ['payoutApi.request', () => payoutApi.request('5000', { kind: 'upi', vpa: 'a@b' }, 'instant'), 'POST /payouts/request', {}, { amountMinor: '5000', beneficiary: { kind: 'upi', vpa: 'a@b' }, speed: 'instant' }],
  ['payoutApi.request (no speed)', () => payoutApi.request('5000', { kind: 'upi' }, ''), 'POST /payouts/request', {}, { amountMinor: '5000', beneficiary: { kind: 'upi' } }],
  ['payoutApi.setAuto', () => payoutApi.setAuto(false, null), 'PUT /payouts/auto', {}, { enabled: false, beneficiary: null }],
  ['cashApi.start', () => cashApi.start('mpesa', '+254700000000'), 'POST /courier/cash/online', {}, { provider: 'mpesa', phone: '+254700000000' }],
  ['cashApi.start (no phone)', () => cashApi.start('pix'), 'POST /courier/cash/online', {}, { provider: 'pix' }],
  ['cashApi.check', () => cashApi.check('h1'), 'GET /courier/cash/online/h1', {}, NONE],
  ['cashApi.cancel', () => cashApi.cancel(42), 'POST /courier/cash/online/42/cancel', {}, NONE],
  ['statementApi.get', () => statementApi.get('2025-02'), 'GET /driver/courier/statement', { month: '2025-02' }, NONE],
  ['statementApi.get (no month)', () => statementApi.get(), 'GET /driver/courier/statement', {}, NONE],
  ['taxIdApi.set', () => taxIdApi.set({ taxId: 'ABCDE1234F', taxName: null }), 'PUT /driver/courier/tax-id', {}, { taxId: 'ABCDE1234F', taxName: null }],
  ['usTaxApi.submitW9', () => usTaxApi.submitW9({ legalName: 'A B' }), 'POST /driver/courier/tax-forms/w9', {}, { legalName: 'A B' }],
  ['usTaxApi.form', () => usTaxApi.form('f1'), 'GET /driver/courier/tax-forms/forms/f1', {}, NONE],
  ['rpaApi.get', () => rpaApi.get('2025-01'), 'GET /driver/courier/rpa', { month: '2025-01' }, NONE],
  ['rpaApi.get (no month)', () => rpaApi.get(''), 'GET /driver/courier/rpa', {}, NONE],
  ['rpaApi.informe', () => rpaApi.informe(2024), 'GET /driver/courier/rpa/informe', { year: '2024' }, NONE],
  ['rpaApi.informe (no year)', () => rpaApi.informe(0), 'GET /driver/courier/rpa/informe', {}, NONE],
  ['rpaApi.setCnpj', () => rpaApi.setCnpj(null), 'PUT /driver/courier/rpa/payee', {}, { cnpj: null }],
  ['mxPlatformApi.get', () => mxPlatformApi.get('2025-03'), 'GET /driver/courier/mx-platform', { month: '2025-03' }, NONE],
  ['mxPlatformApi.get (no month)', () => mxPlatformApi.get(null), 'GET /driver/courier/mx-platform', {}, NONE],
  ['coopApi.buy', () => coopApi.buy(3), 'POST /driver/coop/shares', {}, { shares: 3 }],
  ['privacyApi.mine', () => privacyApi.mine(), 'GET /me/privacy', { app: 'driver' }, NONE],
  ['privacyApi.accept', () => privacyApi.accept({ marketing: false }), 'POST /me/privacy/accept', { app: 'driver' }, { choices: { marketing: false }, language: 'en' }],
  ['privacyApi.set', () => privacyApi.set('location_history', true), 'PUT /me/privacy/consents/location_history', { app: 'driver' }, { granted: true, language: 'en' }],
  ['privacyApi.request', () => privacyApi.request('access', 'Send my data'), 'POST /me/privacy/requests', {}, { kind: 'access', details: 'Send my data' }],
  ['rightsApi.list', () => rightsApi.list({ state: 'CA' }), 'GET /driver/rights-notices', { state: 'CA' }, NONE],
  ['rightsApi.list (no query)', () => rightsApi.list(), 'GET /driver/rights-notices', {}, NONE],
  ['rightsApi.ack', () => rightsApi.ack('n1', 2), 'POST /driver/rights-notices/n1/ack', {}, { version: 2 }],
  ['reviewsApi.ask', () => reviewsApi.ask('pay', 'Why so low?'), 'POST /courier/review-requests', {}, { topic: 'pay', message: 'Why so low?' }],
  ['contentApi.banners', () => contentApi.banners(), 'GET /content/banners', { audience: 'drivers' }, NONE],
  ['contentApi.page', () => contentApi.page('terms'), 'GET /content/pages/terms', { lang: 'en' }, NONE],
  ['accountApi.requestDeletion', () => accountApi.requestDeletion({ otp: '123456', reason: undefined }), 'POST /account/deletion', {}, { otp: '123456', app: 'driver' }],
  ['accountApi.requestDeletion (null reason)', () => accountApi.requestDeletion({ otp: '123456', reason: null }), 'POST /account/deletion', {}, { otp: '123456', app: 'driver' }],
  ['accountApi.requestDeletion (a reason)', () => accountApi.requestDeletion({ otp: '123456', reason: 'Moving away' }), 'POST /account/deletion', {}, { otp: '123456', reason: 'Moving away', app: 'driver' }],
];

describe('what each call sends', () => {
  // Query and body are compared whole, so a field added to a request fails its row until the row
  // lists it.
  test.each(table)('%s', async (_name, call, route, query, body) => {
    const request = await only(call);
    expect(`${request.method} ${request.path}`).toBe(route);
    expect(Object.fromEntries(request.query)).toEqual(query);
    expect(request.body).toEqual(body);
  });

  // The requests are picked apart by position: sign-in first, device second, deletion last, and
  // the three privacy calls between them. Keep the calls in this order, or change the
  // destructuring with them. The name travels under different keys: `role` at sign-in, `app` in
  // the device and deletion bodies, and `app` in the privacy query.
  test('the app names itself alike to sign-in, devices, privacy and account deletion', async () => {
    await settle(authApi.verifyOtp('+919800000001', '123456'));
    await settle(deviceApi.register('t'));
    await settle(privacyApi.mine());
    await settle(privacyApi.accept({}));
    await settle(privacyApi.set('marketing', false));
    await settle(accountApi.requestDeletion({ otp: '1' }));
    const [signIn, device, ...rest] = server.seen('*');
    const deletion = rest.pop() as Seen;
    expect(rest.map((request) => request.query.get('app'))).toEqual([PRIVACY_APP, PRIVACY_APP, PRIVACY_APP]);
    expect([signIn.body?.role, device.body?.app, deletion.body?.app]).toEqual([PRIVACY_APP, PRIVACY_APP, PRIVACY_APP]);
  });
});

describe('the UI language', () => {
  test('is sent unchanged to sign-in and legal pages, cut to 10 characters for privacy', async () => {
    // A tag of 15 characters, longer than the limit, so the cut shows: its first ten are
    // `pt-BR-x-co`. The four requests are then checked in the order they were sent.
    await i18n.changeLanguage('pt-BR-x-courier');
    await settle(authApi.requestOtp('+5511900000000'));
    await settle(contentApi.page('privacy'));
    await settle(privacyApi.accept({}));
    await settle(privacyApi.set('marketing', false));
    const sent = server.seen('*');
    expect(sent[0].body?.language).toBe('pt-BR-x-courier');
    expect(sent[1].query.get('lang')).toBe('pt-BR-x-courier');
    expect(sent[2].body?.language).toBe('pt-BR-x-co');
    expect(sent[3].body?.language).toBe('pt-BR-x-co');
  });
});

describe('path arguments are one encoded segment', () => {
  // `cashApi.check` stands in for the calls with a path argument. Numbers are accepted and written
  // as text, sign and decimal point included, and a literal "%" must itself be encoded, or the
  // server would read it as the start of an escape.
  test.each([
    ['a/b', 'a%2Fb'],
    ['../../auth/logout', '..%2F..%2Fauth%2Flogout'],
    ['x?admin=1', 'x%3Fadmin%3D1'],
    ['x#frag', 'x%23frag'],
    ['100%', '100%25'],
    ['a b', 'a%20b'],
    ['ñ', '%C3%B1'],
    [7, '7'],
    [-1.5, '-1.5'],
  ])('%p', async (value, encoded) => {
    const request = await only(() => cashApi.check(value));
    expect(request.path).toBe(`/courier/cash/online/${encoded}`);
    // Shows that the "?" in `x?admin=1` did not start a query.
    expect([...request.query.keys()]).toEqual([]);
  });

  // Each call and argument that goes into a path, found by sending hostile texts.
  const inPath: [string, Call, number][] = [];
  // Filled when the tests run, whereas `test.each` tables are read while the file is still being
  // defined; that is why the refusal test loops over `inPath` instead of having a row for each
  // call.
  beforeAll(async () => {
    for (const [name, call] of calls) {
      // These calls take a record, so a position among its texts would not be the position of an
      // argument, which is what `at` has to be.
      if (recordArgs[name]) continue;
      // No clearing happens between the calls of this loop, so the count taken beforehand is the
      // index of the request this call is about to make.
      const before = server.seen('*').length;
      const args = argsFor(name, call);
      // How the call ends doesn't matter here, only what it sent, so any error is dropped.
      await call(...args).catch(() => undefined);
      const request = server.seen('*')[before];
      whereEach(args, request).forEach((where, at) => where === 'path' && inPath.push([name, call, at]));
    }
  });

  // Values that would turn into a wrong but plausible path: undefined would be sent as the word
  // "undefined", and an empty text would leave a bare trailing slash. `encodeURIComponent` leaves
  // dots alone, so ".." would survive encoding and step up to the parent path.
  const refused: [string, unknown][] = [
    ['undefined', undefined],
    ['null', null],
    ['an object', { id: 1 }],
    ['an array', ['a', 'b']],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a boolean', true],
    ['an empty text', ''],
    ['"."', '.'],
    ['".."', '..'],
  ];

  test.each(refused)('%s is refused before any request', async (_label, value) => {
    // `segment` itself throws at once, while the catalogue calls that use it must turn that into a
    // rejection, as checked below.
    expect(() => segment(value)).toThrow(TypeError);
    // Guards the loop: if the search had found nothing, `inPath` would be empty and the test would
    // pass without checking any call.
    expect(inPath.map(([name]) => name)).toContain('cashApi.check');
    for (const [name, call, at] of inPath) {
      const args = argsFor(name, call);
      // Only the argument under test is spoiled; the others keep their valid texts, so the
      // TypeError comes from this one.
      args[at] = value;
      // A rejected promise, not a throw, so `.catch` callers see it too.
      let promise: Promise<unknown> | undefined;
      expect(() => {
        promise = call(...args);
      }).not.toThrow();
      await expect(promise).rejects.toThrow(TypeError);
    }
    // A rejection alone doesn't prove that nothing left the app, so the server's list is checked
    // as well, once the flush has settled.
    await server.flush();
    expect(server.seen('*')).toEqual([]);
  });
});

type Part = { name: string; value: string | { uri: string; name?: string; type?: string } };
type Form = { method: string; path: string; parts: Part[]; contentType: string };

// React Native's FormData is read by the device's own transport, not by the
// node client the test server is reached with, so these requests are taken
// from the client as it hands them over.
describe('multipart uploads', () => {
  let forms: Form[] = [];
  // Takes the place of axios's network layer and records each request instead of sending it.
  // `_parts` is where React Native's FormData keeps its [name, value] pairs in the order they were
  // appended, and `config.url` is still the path given to the client, without the base address.
  const capture: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const data = config.data as { _parts?: [string, Part['value']][] };
    forms.push({
      method: (config.method ?? '').toUpperCase(),
      path: config.url ?? '',
      parts: (data._parts ?? []).map(([name, value]) => ({ name, value })),
      contentType: String(config.headers.getContentType() ?? ''),
    });
    // Taken as an action answer and as a selfie check's verdict alike.
    return { data: { ok: true, status: 'passed' }, status: 200, statusText: 'OK', headers: {}, config };
  };
  let restore: typeof api.defaults.adapter;
  // The adapter is swapped on the shared client, so it has to be put back afterwards; otherwise
  // later tests in this file would stop reaching the test server.
  beforeAll(() => {
    restore = api.defaults.adapter;
    api.defaults.adapter = capture;
  });
  afterAll(() => {
    api.defaults.adapter = restore;
  });
  beforeEach(() => {
    forms = [];
  });

  // Awaits the call directly, so a refused answer fails the test. `forms` must be empty
  // beforehand, and the content type is matched by its start because a boundary may follow.
  async function form(call: () => Promise<unknown>): Promise<Form> {
    await call();
    expect(forms).toHaveLength(1);
    expect(forms[0].contentType).toMatch(/^multipart\/form-data/);
    return forms[0];
  }

  const file = { uri: 'file:///cache/licence.jpg', name: 'licence.jpg', type: 'image/jpeg' };

  // The details are passed with `expiresAt` first but expected with it last: the order of the
  // parts is set by the call, not by the caller's object.
  test('document: docType, the given details in order, then the file', async () => {
    const request = await form(() =>
      onboardingApi.uploadDocument('driving_licence', file, {
        expiresAt: '2030-01-31',
        idNumber: 'DL-77',
        permitNumber: 'P-9',
      }),
    );
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/driver/documents');
    expect(request.parts).toEqual([
      { name: 'docType', value: 'driving_licence' },
      { name: 'idNumber', value: 'DL-77' },
      { name: 'permitNumber', value: 'P-9' },
      { name: 'expiresAt', value: '2030-01-31' },
      { name: 'file', value: file },
    ]);
  });

  test('document: empty or missing details are left out', async () => {
    const request = await form(() =>
      onboardingApi.uploadDocument('pan', file, { idNumber: '', permitNumber: null }),
    );
    expect(request.parts.map((part) => part.name)).toEqual(['docType', 'file']);
    // Emptied by hand because `form` expects exactly one recorded request, and this test makes
    // two.
    forms = [];
    const bare = await form(() => onboardingApi.uploadDocument('pan', file));
    expect(bare.parts.map((part) => part.name)).toEqual(['docType', 'file']);
  });

  // `false` sends the same parts as leaving the argument out, so the server gets no explicit "no
  // helmet". When it is sent, the value is the text 'true', placed after the file.
  test.each([
    ['without helmet', undefined, [{ name: 'file', value: file }]],
    ['helmet false', false, [{ name: 'file', value: file }]],
    ['helmet true', true, [{ name: 'file', value: file }, { name: 'helmet', value: 'true' }]],
  ] as const)('face check %s', async (_label, helmet, parts) => {
    const request = await form(() => faceCheckApi.submit(file, helmet));
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/driver/face-check');
    expect(request.parts).toEqual(parts);
  });
});
