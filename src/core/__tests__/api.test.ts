/* eslint-disable @typescript-eslint/no-require-imports */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

// React Native's own FormData, in place before the HTTP client loads, so the
// multipart bodies here are the objects the device would send.
(globalThis as { FormData: unknown }).FormData = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

const { api, NotTheRecord } = require('@/core/http') as typeof import('@/core/http');
const catalogue = require('@/core/api') as typeof import('@/core/api');
const i18n = (require('@/localisation/i18n') as typeof import('@/localisation/i18n')).default;

const {
  PRIVACY_APP,
  segment,
  accountApi,
  authApi,
  backgroundCheckApi,
  brandingApi,
  cashApi,
  contentApi,
  coopApi,
  deactivationApi,
  deviceApi,
  digilockerApi,
  driverApi,
  earningsApi,
  faceCheckApi,
  insightsApi,
  insuranceApi,
  mxPlatformApi,
  nafathApi,
  onboardingApi,
  payoutApi,
  privacyApi,
  questsApi,
  reviewsApi,
  rightsApi,
  rpaApi,
  statementApi,
  taxIdApi,
  usTaxApi,
  walletApi,
} = catalogue;

type Part = { name: string; value: string | { uri: string; name?: string; type?: string } };

type Sent = {
  method: string;
  path: string;
  /** The path as the URL parser leaves it, base path included. */
  pathname: string;
  query: Record<string, unknown>;
  body: unknown;
  parts: Part[] | null;
  contentType: string;
};

let sent: Sent[] = [];

const capture: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const data = config.data as unknown;
  const isForm = data instanceof FormData;
  const rawParts = isForm ? ((data as unknown as { _parts: [string, Part['value']][] })._parts ?? []) : null;
  let body: unknown;
  if (isForm) body = 'multipart';
  else if (typeof data === 'string' && data !== '') body = JSON.parse(data);
  else body = data;
  sent.push({
    method: (config.method ?? '').toUpperCase(),
    path: config.url ?? '',
    pathname: new URL(api.getUri(config)).pathname,
    query: { ...(config.params ?? {}) },
    body,
    parts: rawParts ? rawParts.map(([name, value]) => ({ name, value })) : null,
    contentType: String(config.headers.getContentType() ?? ''),
  });
  return { data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config };
};

const originalAdapter = api.defaults.adapter;

beforeAll(() => {
  api.defaults.adapter = capture;
});

afterAll(() => {
  api.defaults.adapter = originalAdapter;
});

beforeEach(async () => {
  sent = [];
  await i18n.changeLanguage('en');
});

// What is sent is the point here: every call is answered {ok: true}, which
// the calls that read a record refuse as not theirs.
async function settle(call: Promise<unknown>): Promise<void> {
  await call.catch((error: unknown) => {
    if (!(error instanceof NotTheRecord)) throw error;
  });
}

async function only(call: () => Promise<unknown>): Promise<Sent> {
  await settle(call());
  expect(sent).toHaveLength(1);
  return sent[0];
}

const file = { uri: 'file:///cache/licence.jpg', name: 'licence.jpg', type: 'image/jpeg' };
const NONE = undefined;

// [call, method, path, query, body]; a body of NONE means no body was sent.
const table: [string, () => Promise<unknown>, string, string, Record<string, unknown>, unknown][] = [
  ['authApi.requestOtp', () => authApi.requestOtp('+919800000001'), 'POST', '/auth/otp/request', {}, { phone: '+919800000001', language: 'en' }],
  ['authApi.verifyOtp', () => authApi.verifyOtp('+919800000001', '123456'), 'POST', '/auth/otp/verify', {}, { phone: '+919800000001', code: '123456', role: 'driver' }],
  ['authApi.me', () => authApi.me(), 'GET', '/auth/me', {}, NONE],
  ['authApi.logout', () => authApi.logout(), 'POST', '/auth/logout', {}, NONE],
  ['brandingApi.get', () => brandingApi.get(), 'GET', '/branding', {}, NONE],
  ['deviceApi.register', () => deviceApi.register('ExponentPushToken[x]'), 'POST', '/notifications/devices', {}, { token: 'ExponentPushToken[x]', platform: 'expo', app: 'driver' }],
  ['deviceApi.unregister', () => deviceApi.unregister('ExponentPushToken[x]'), 'DELETE', '/notifications/devices', {}, { token: 'ExponentPushToken[x]' }],
  ['driverApi.vehicles', () => driverApi.vehicles(), 'GET', '/vehicles/mine', {}, NONE],
  ['questsApi.mine', () => questsApi.mine(), 'GET', '/driver/quests', {}, NONE],
  ['insightsApi.rating', () => insightsApi.rating(), 'GET', '/courier/rating', {}, NONE],
  ['insightsApi.busy', () => insightsApi.busy(12.97, 77.59), 'GET', '/courier/busy-stores', { lat: 12.97, lng: 77.59 }, NONE],
  ['deactivationApi.mine', () => deactivationApi.mine(), 'GET', '/drivers/me/deactivation', {}, NONE],
  ['deactivationApi.appeal', () => deactivationApi.appeal('I was on shift'), 'POST', '/drivers/me/deactivation/appeal', {}, { text: 'I was on shift' }],
  ['onboardingApi.profile', () => onboardingApi.profile(), 'GET', '/driver/profile', {}, NONE],
  ['onboardingApi.updateProfile', () => onboardingApi.updateProfile({ name: 'Asha' }), 'PUT', '/driver/profile', {}, { name: 'Asha' }],
  ['onboardingApi.kyc', () => onboardingApi.kyc(), 'GET', '/driver/kyc', {}, NONE],
  ['onboardingApi.vehicleTypes', () => onboardingApi.vehicleTypes(), 'GET', '/driver/vehicle-types', {}, NONE],
  ['onboardingApi.addVehicle', () => onboardingApi.addVehicle({ vehicleTypeId: 'bike', plateNumber: 'KA01', make: undefined }), 'POST', '/vehicles/mine', {}, { vehicleTypeId: 'bike', plateNumber: 'KA01' }],
  ['digilockerApi.status', () => digilockerApi.status(), 'GET', '/driver/digilocker', {}, NONE],
  ['digilockerApi.start', () => digilockerApi.start(), 'POST', '/driver/digilocker/start', {}, NONE],
  ['nafathApi.status', () => nafathApi.status(), 'GET', '/driver/nafath', {}, NONE],
  ['nafathApi.start', () => nafathApi.start('1234567890'), 'POST', '/driver/nafath/start', {}, { nationalId: '1234567890' }],
  ['nafathApi.poll', () => nafathApi.poll(), 'POST', '/driver/nafath/poll', {}, NONE],
  ['nafathApi.absherConsent', () => nafathApi.absherConsent(), 'POST', '/driver/nafath/absher-consent', {}, { agreed: true }],
  ['faceCheckApi.status', () => faceCheckApi.status(), 'GET', '/driver/face-check', {}, NONE],
  ['backgroundCheckApi.mine', () => backgroundCheckApi.mine(), 'GET', '/driver/background-check', {}, NONE],
  ['backgroundCheckApi.dispute', () => backgroundCheckApi.dispute('bc_1', 'Not me'), 'POST', '/driver/background-check/bc_1/dispute', {}, { text: 'Not me' }],
  ['earningsApi.summary (default page)', () => earningsApi.summary(), 'GET', '/driver/earnings', { page: 1 }, NONE],
  ['earningsApi.summary', () => earningsApi.summary(3), 'GET', '/driver/earnings', { page: 3 }, NONE],
  ['walletApi.get', () => walletApi.get(), 'GET', '/driver/wallet', {}, NONE],
  ['payoutApi.request', () => payoutApi.request('5000', { kind: 'upi', vpa: 'a@b' }, 'instant'), 'POST', '/payouts/request', {}, { amountMinor: '5000', beneficiary: { kind: 'upi', vpa: 'a@b' }, speed: 'instant' }],
  ['payoutApi.request (no speed)', () => payoutApi.request('5000', { kind: 'upi' }, ''), 'POST', '/payouts/request', {}, { amountMinor: '5000', beneficiary: { kind: 'upi' } }],
  ['payoutApi.card', () => payoutApi.card(), 'GET', '/driver/payout-card', {}, NONE],
  ['payoutApi.cardLink', () => payoutApi.cardLink(), 'POST', '/driver/payout-card/link', {}, NONE],
  ['payoutApi.mine', () => payoutApi.mine(), 'GET', '/payouts/mine', {}, NONE],
  ['payoutApi.limits', () => payoutApi.limits(), 'GET', '/payouts/limits', {}, NONE],
  ['payoutApi.auto', () => payoutApi.auto(), 'GET', '/payouts/auto', {}, NONE],
  ['payoutApi.setAuto', () => payoutApi.setAuto(false, null), 'PUT', '/payouts/auto', {}, { enabled: false, beneficiary: null }],
  ['cashApi.mine', () => cashApi.mine(), 'GET', '/courier/cash', {}, NONE],
  ['cashApi.start', () => cashApi.start('mpesa', '+254700000000'), 'POST', '/courier/cash/online', {}, { provider: 'mpesa', phone: '+254700000000' }],
  ['cashApi.start (no phone)', () => cashApi.start('pix'), 'POST', '/courier/cash/online', {}, { provider: 'pix' }],
  ['cashApi.check', () => cashApi.check('h1'), 'GET', '/courier/cash/online/h1', {}, NONE],
  ['cashApi.cancel', () => cashApi.cancel(42), 'POST', '/courier/cash/online/42/cancel', {}, NONE],
  ['statementApi.get', () => statementApi.get('2025-02'), 'GET', '/driver/courier/statement', { month: '2025-02' }, NONE],
  ['statementApi.get (no month)', () => statementApi.get(), 'GET', '/driver/courier/statement', {}, NONE],
  ['taxIdApi.get', () => taxIdApi.get(), 'GET', '/driver/courier/tax-id', {}, NONE],
  ['taxIdApi.set', () => taxIdApi.set({ taxId: 'ABCDE1234F', taxName: null }), 'PUT', '/driver/courier/tax-id', {}, { taxId: 'ABCDE1234F', taxName: null }],
  ['usTaxApi.mine', () => usTaxApi.mine(), 'GET', '/driver/courier/tax-forms', {}, NONE],
  ['usTaxApi.submitW9', () => usTaxApi.submitW9({ legalName: 'A B' }), 'POST', '/driver/courier/tax-forms/w9', {}, { legalName: 'A B' }],
  ['usTaxApi.form', () => usTaxApi.form('f1'), 'GET', '/driver/courier/tax-forms/forms/f1', {}, NONE],
  ['rpaApi.get', () => rpaApi.get('2025-01'), 'GET', '/driver/courier/rpa', { month: '2025-01' }, NONE],
  ['rpaApi.get (no month)', () => rpaApi.get(''), 'GET', '/driver/courier/rpa', {}, NONE],
  ['rpaApi.informe', () => rpaApi.informe(2024), 'GET', '/driver/courier/rpa/informe', { year: 2024 }, NONE],
  ['rpaApi.informe (no year)', () => rpaApi.informe(0), 'GET', '/driver/courier/rpa/informe', {}, NONE],
  ['rpaApi.setCnpj', () => rpaApi.setCnpj(null), 'PUT', '/driver/courier/rpa/payee', {}, { cnpj: null }],
  ['mxPlatformApi.get', () => mxPlatformApi.get('2025-03'), 'GET', '/driver/courier/mx-platform', { month: '2025-03' }, NONE],
  ['mxPlatformApi.get (no month)', () => mxPlatformApi.get(null), 'GET', '/driver/courier/mx-platform', {}, NONE],
  ['coopApi.mine', () => coopApi.mine(), 'GET', '/driver/coop', {}, NONE],
  ['coopApi.buy', () => coopApi.buy(3), 'POST', '/driver/coop/shares', {}, { shares: 3 }],
  ['privacyApi.mine', () => privacyApi.mine(), 'GET', '/me/privacy', { app: 'driver' }, NONE],
  ['privacyApi.accept', () => privacyApi.accept({ marketing: false }), 'POST', '/me/privacy/accept', { app: 'driver' }, { choices: { marketing: false }, language: 'en' }],
  ['privacyApi.set', () => privacyApi.set('location_history', true), 'PUT', '/me/privacy/consents/location_history', { app: 'driver' }, { granted: true, language: 'en' }],
  ['privacyApi.data', () => privacyApi.data(), 'GET', '/me/privacy/data', {}, NONE],
  ['privacyApi.exportLink', () => privacyApi.exportLink(), 'POST', '/me/privacy/export', {}, NONE],
  ['privacyApi.requests', () => privacyApi.requests(), 'GET', '/me/privacy/requests', {}, NONE],
  ['privacyApi.requestKinds', () => privacyApi.requestKinds(), 'GET', '/me/privacy/request-kinds', {}, NONE],
  ['privacyApi.request', () => privacyApi.request('access', 'Send my data'), 'POST', '/me/privacy/requests', {}, { kind: 'access', details: 'Send my data' }],
  ['rightsApi.list', () => rightsApi.list({ state: 'CA' }), 'GET', '/driver/rights-notices', { state: 'CA' }, NONE],
  ['rightsApi.list (no query)', () => rightsApi.list(), 'GET', '/driver/rights-notices', {}, NONE],
  ['rightsApi.ack', () => rightsApi.ack('n1', 2), 'POST', '/driver/rights-notices/n1/ack', {}, { version: 2 }],
  ['insuranceApi.mine', () => insuranceApi.mine(), 'GET', '/driver/insurance', {}, NONE],
  ['reviewsApi.howItWorks', () => reviewsApi.howItWorks(), 'GET', '/courier/how-it-works', {}, NONE],
  ['reviewsApi.mine', () => reviewsApi.mine(), 'GET', '/courier/review-requests', {}, NONE],
  ['reviewsApi.ask', () => reviewsApi.ask('pay', 'Why so low?'), 'POST', '/courier/review-requests', {}, { topic: 'pay', message: 'Why so low?' }],
  ['contentApi.banners', () => contentApi.banners(), 'GET', '/content/banners', { audience: 'drivers' }, NONE],
  ['contentApi.page', () => contentApi.page('terms'), 'GET', '/content/pages/terms', { lang: 'en' }, NONE],
  ['accountApi.deletionEligibility', () => accountApi.deletionEligibility(), 'GET', '/account/deletion/eligibility', {}, NONE],
  ['accountApi.deletionOtp', () => accountApi.deletionOtp(), 'POST', '/account/deletion/otp', {}, NONE],
  ['accountApi.requestDeletion', () => accountApi.requestDeletion({ otp: '123456', reason: undefined }), 'POST', '/account/deletion', {}, { otp: '123456', app: 'driver' }],
  ['accountApi.requestDeletion (null reason)', () => accountApi.requestDeletion({ otp: '123456', reason: null }), 'POST', '/account/deletion', {}, { otp: '123456', app: 'driver' }],
  ['accountApi.requestDeletion (a reason)', () => accountApi.requestDeletion({ otp: '123456', reason: 'Moving away' }), 'POST', '/account/deletion', {}, { otp: '123456', reason: 'Moving away', app: 'driver' }],
  ['accountApi.cancelDeletion', () => accountApi.cancelDeletion(), 'DELETE', '/account/deletion', {}, NONE],
];

describe('the catalogue sends each call as fixed', () => {
  test.each(table)('%s', async (_name, call, method, path, query, body) => {
    const request = await only(call);
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(request.pathname).toBe(`/api${path}`);
    expect(request.query).toEqual(query);
    expect(request.body).toEqual(body);
  });

  test('every group of the catalogue is in the table', () => {
    const listed = new Set(table.map(([name]) => name.split(' ')[0]));
    const missing: string[] = [];
    for (const [group, calls] of Object.entries(catalogue)) {
      if (!group.endsWith('Api')) continue;
      for (const name of Object.keys(calls as object)) {
        if (!listed.has(`${group}.${name}`) && !['onboardingApi.uploadDocument', 'faceCheckApi.submit'].includes(`${group}.${name}`)) {
          missing.push(`${group}.${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
    expect(catalogue).not.toHaveProperty('deliveryApi');
    expect(PRIVACY_APP).toBe('driver');
  });

  test('a call whose answer is not read returns the client answer unchanged; one that reads refuses a body not its record', async () => {
    const answer = await authApi.logout();
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ ok: true });
    await expect(walletApi.get()).rejects.toBeInstanceOf(NotTheRecord);
  });
});

describe('the UI language', () => {
  test('is sent unchanged to sign-in and legal pages, cut to 10 characters for privacy', async () => {
    await i18n.changeLanguage('pt-BR-x-courier');
    await settle(authApi.requestOtp('+5511900000000'));
    await settle(contentApi.page('privacy'));
    await privacyApi.accept({});
    await settle(privacyApi.set('marketing', false));
    expect((sent[0].body as { language: string }).language).toBe('pt-BR-x-courier');
    expect(sent[1].query).toEqual({ lang: 'pt-BR-x-courier' });
    expect((sent[2].body as { language: string }).language).toBe('pt-BR-x-co');
    expect((sent[3].body as { language: string }).language).toBe('pt-BR-x-co');
  });
});

describe('multipart uploads', () => {
  test('document: docType, the given details in order, then the file', async () => {
    const request = await only(() =>
      onboardingApi.uploadDocument('driving_licence', file, {
        expiresAt: '2030-01-31',
        idNumber: 'DL-77',
        permitNumber: 'P-9',
      }),
    );
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/driver/documents');
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    expect(request.parts).toEqual([
      { name: 'docType', value: 'driving_licence' },
      { name: 'idNumber', value: 'DL-77' },
      { name: 'permitNumber', value: 'P-9' },
      { name: 'expiresAt', value: '2030-01-31' },
      { name: 'file', value: file },
    ]);
  });

  test('document: empty or missing details are left out', async () => {
    const request = await only(() =>
      onboardingApi.uploadDocument('pan', file, { idNumber: '', permitNumber: null }),
    );
    expect(request.parts?.map((part) => part.name)).toEqual(['docType', 'file']);
    sent = [];
    const bare = await only(() => onboardingApi.uploadDocument('pan', file));
    expect(bare.parts?.map((part) => part.name)).toEqual(['docType', 'file']);
  });

  test.each([
    ['without helmet', undefined, [{ name: 'file', value: file }]],
    ['helmet false', false, [{ name: 'file', value: file }]],
    ['helmet true', true, [{ name: 'file', value: file }, { name: 'helmet', value: 'true' }]],
  ] as const)('face check %s', async (_label, helmet, parts) => {
    const request = await only(() => faceCheckApi.submit(file, helmet));
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/driver/face-check');
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    expect(request.parts).toEqual(parts);
  });
});

describe('path arguments are one encoded segment', () => {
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
    expect(request.pathname).toBe(`/api/courier/cash/online/${encoded}`);
    expect(request.query).toEqual({});
  });

  test('each call that takes a path argument encodes it', async () => {
    const hostile = 'x/../y?z#w';
    const enc = 'x%2F..%2Fy%3Fz%23w';
    await settle(backgroundCheckApi.dispute(hostile, 't'));
    await settle(cashApi.cancel(hostile));
    await settle(usTaxApi.form(hostile));
    await rightsApi.ack(hostile, 1);
    await settle(privacyApi.set(hostile, true));
    await settle(contentApi.page(hostile));
    expect(sent.map((request) => request.pathname)).toEqual([
      `/api/driver/background-check/${enc}/dispute`,
      `/api/courier/cash/online/${enc}/cancel`,
      `/api/driver/courier/tax-forms/forms/${enc}`,
      `/api/driver/rights-notices/${enc}/ack`,
      `/api/me/privacy/consents/${enc}`,
      `/api/content/pages/${enc}`,
    ]);
    expect(sent[4].query).toEqual({ app: 'driver' });
    expect(sent[5].query).toEqual({ lang: 'en' });
  });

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
    expect(() => segment(value)).toThrow(TypeError);
    const calls = [
      () => cashApi.check(value as string),
      () => cashApi.cancel(value as string),
      () => backgroundCheckApi.dispute(value as string, 't'),
      () => usTaxApi.form(value as string),
      () => rightsApi.ack(value as string, 1),
      () => privacyApi.set(value as string, true),
      () => contentApi.page(value as string),
    ];
    for (const call of calls) {
      // A rejected promise, not a throw, so `.catch` callers see it too.
      let promise: Promise<unknown> | undefined;
      expect(() => {
        promise = call();
      }).not.toThrow();
      await expect(promise).rejects.toThrow(TypeError);
    }
    expect(sent).toEqual([]);
  });
});
