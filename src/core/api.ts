// Every server call the app makes, one named function per endpoint. Screens and
// stores never build requests themselves: they call these and read `data`.
//
// A call whose answer is read runs its record's reader (`@/core/records`)
// here, before the caller sees the body: `data` is the checked record, and a
// 2xx body the reader refuses (not the record at all: a list for a record, a
// proxy's text, a `null`) rejects with `NotTheRecord`, which callers treat as
// any other failure (and `mayHaveGoneThrough` as one that may have been
// carried out). So a caller gets a checked record or a failure, never a cast.
// The calls whose answer is documented as not read (`NOT_READ`) hand back the
// body as it came, `unknown`; their callers only ask `confirmsAction` or
// `isActionAnswer` whether it shows the server took the request. Either way
// failures carry the client's error for `apiError`.
import type { AxiosResponse } from 'axios';

import { appendFilePart } from '@/core/filePart';
import { segmentText } from '@/core/guards';
import { api, NotTheRecord, withBearer } from '@/core/http';
import type { TokenPair } from '@/core/tokens';
import i18n from '@/localisation/i18n';

import {
  readAutoPayoutSetting,
  readBrandingRecord,
  readOtpRequestAnswer,
  readTokenPair,
  readUser,
  readDeletionAnswer,
  readDeletionEligibility,
  type DeletionAnswer,
  type DeletionEligibility,
  readBannerList,
  readContentPage,
  type ContentPage,
  type PromoBannerItem,
  readHowItWorksRules,
  readReviewRequestList,
  type HowItWorksRules,
  type ReviewRequest,
  readDisputeAnswer,
  readFaceCheckResult,
  readFaceCheckStatus,
  readNoticeAnswer,
  type BackgroundCheckAction,
  type FaceCheckResult,
  type FaceCheckStatus,
  readDigilockerStatus,
  type DigilockerStatus,
  readDeactivationAnswer,
  readDeactivationCase,
  readVehicleList,
  readKycChecklist,
  type KycChecklist,
  readNafathStatus,
  type NafathStatus,
  readBusyStoreList,
  readCourierRating,
  readDriverProfile,
  readVehicleTypeList,
  type VehicleType,
  readInsuranceOverview,
  readRightsNoticeList,
  type InsuranceOverview,
  type RightsNoticeList,
  readArcoRequestList,
  readPrivacyDataSummary,
  readPrivacyOverview,
  readTextList,
  type ArcoRequest,
  type PrivacyDataSummary,
  readCnpjAnswer,
  readCoopAccount,
  readFormText,
  readIncomeStatement,
  readRpaMonth,
  readTaxFormsSummary,
  readTaxIdRecord,
  type CoopAccount,
  type IncomeStatement,
  type RpaMonth,
  type TaxFormsSummary,
  type TaxIdRecord,
  readWalletBalance,
  readCashSummary,
  readEarningsSummary,
  readHandInAnswer,
  readMonthlyStatement,
  readMxPlatformMonth,
  readPayoutCardStatus,
  readPayoutLimits,
  readPayoutList,
  readQuestList,
  readUrlAnswer,
  type AutoPayoutSetting,
  type CashHandIn,
  type CashSummary,
  type EarningsSummary,
  type MonthlyStatement,
  type MxPlatformMonth,
  type PayoutCardStatus,
  type PayoutLimits,
  type PayoutRecord,
  type WalletBalance,
  type BrandingRecord,
  BusyStore,
  CourierRating,
  DeactivationAnswer,
  DeactivationCase,
  DriverProfile,
  JsonObject,
  OtpRequestAnswer,
  PrivacyOverview,
  Quest,
  UrlAnswer,
  User,
  Vehicle,
  YearMonth,
} from './records';

/** Names this app to the privacy calls. */
export const PRIVACY_APP = 'driver';
/** Names this app to sign-in, device registration and account deletion. */
const APP = 'driver';
/** The name under which the server knows the push service that issues our device tokens. */
const PUSH_SERVICE = 'expo';

type Answer<T> = Promise<AxiosResponse<T>>;

/**
 * The calls whose answer is not read (the server's word that it took the
 * request is all that counts); every other call reads its record.
 */
export const NOT_READ: readonly string[] = [
  'authApi.logout',
  'deviceApi.register',
  'deviceApi.unregister',
  'onboardingApi.updateProfile',
  'onboardingApi.addVehicle',
  'onboardingApi.uploadDocument',
  'nafathApi.start',
  'payoutApi.request',
  'usTaxApi.submitW9',
  'privacyApi.accept',
  'rightsApi.ack',
  'reviewsApi.ask',
  'accountApi.deletionOtp',
  'accountApi.cancelDeletion',
];

/** The answer with its body passed through `read`; a body `read` refuses (null) rejects with `NotTheRecord`. */
function reading<R>(answer: Answer<unknown>, read: (body: unknown) => R | null): Answer<R> {
  return answer.then((response) => {
    const record = read(response.data);
    if (record === null) throw new NotTheRecord(`${response.config?.url ?? 'The answer'} is not the record expected`);
    return { ...response, data: record };
  });
}

/** A picked file as React Native's FormData takes it. */
export type UploadFile = { uri: string; name: string; type: string };

export type DocumentDetails = {
  idNumber?: string | null;
  permitNumber?: string | null;
  /** An ISO date. */
  expiresAt?: string | null;
};

/**
 * One path segment from an outside value (an id, a slug, a purpose key). The
 * value is percent-encoded whole, so "/", "?", "#" or "%" in it can't reach
 * another endpoint or add a query. Only non-empty texts and finite numbers are
 * taken; "." and ".." are refused too, because URL parsers fold them (even
 * percent-encoded) into the path.
 */
export function segment(value: unknown): string {
  const text = segmentText(value);
  if (text === null) {
    throw new TypeError('A path segment must be a non-empty text or a finite number, and not "." or ".."');
  }
  return encodeURIComponent(text);
}

// Builds the path inside the call so a refused segment becomes a rejected
// promise, as every other failure of a call is, and no request is sent.
function withPath<T>(send: () => Answer<T>): Answer<T> {
  try {
    return send();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Optional fields are left out when empty, zero or missing. */
function given(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

function onlyGiven(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (given(value)) out[key] = value;
  }
  return out;
}

function uiLanguage(): string {
  return i18n.language;
}

function privacyLanguage(): string {
  return (i18n.language || 'en').slice(0, 10);
}

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// The file goes last, after the parts appended before the (possibly slow)
// read of the file in the browser build.
async function postForm<T>(path: string, form: FormData, file: UploadFile): Answer<T> {
  await appendFilePart(form, file);
  return api.post(path, form, MULTIPART);
}

export const authApi = {
  requestOtp: (phone: string): Answer<OtpRequestAnswer> =>
    reading(api.post('/auth/otp/request', { phone, language: uiLanguage() }), readOtpRequestAnswer),
  verifyOtp: (phone: string, code: string): Answer<TokenPair> =>
    reading(api.post('/auth/otp/verify', { phone, code, role: APP }), readTokenPair),
  me: (): Answer<User> => reading(api.get('/auth/me'), readUser),
  /** With `bearer`, the call speaks for that session alone (sign-out, after the device let go of it). */
  logout: (bearer?: string | null): Answer<unknown> =>
    api.post('/auth/logout', undefined, bearer ? withBearer(bearer) : undefined),
};

export const brandingApi = {
  get: (): Answer<BrandingRecord> => reading(api.get('/branding'), readBrandingRecord),
};

export const deviceApi = {
  register: (token: string, platform: string = PUSH_SERVICE): Answer<unknown> =>
    api.post('/notifications/devices', { token, platform, app: APP }),
  unregister: (token: string, bearer?: string | null): Answer<unknown> =>
    api.delete('/notifications/devices', { data: { token }, ...(bearer ? withBearer(bearer) : {}) }),
};

export const driverApi = {
  vehicles: (): Answer<Vehicle[]> => reading(api.get('/vehicles/mine'), readVehicleList),
};

export const questsApi = {
  mine: (): Answer<Quest[]> => reading(api.get('/driver/quests'), readQuestList),
};

export const insightsApi = {
  rating: (): Answer<CourierRating> => reading(api.get('/courier/rating'), readCourierRating),
  busy: (lat: number, lng: number): Answer<BusyStore[]> =>
    reading(api.get('/courier/busy-stores', { params: { lat, lng } }), readBusyStoreList),
};

export const deactivationApi = {
  mine: (): Answer<DeactivationAnswer> => reading(api.get('/drivers/me/deactivation'), readDeactivationAnswer),
  appeal: (text: string): Answer<DeactivationCase> =>
    reading(api.post('/drivers/me/deactivation/appeal', { text }), readDeactivationCase),
};

export const onboardingApi = {
  profile: (): Answer<DriverProfile> => reading(api.get('/driver/profile'), readDriverProfile),
  updateProfile: (body: JsonObject): Answer<unknown> => api.put('/driver/profile', body),
  kyc: (): Answer<KycChecklist> => reading(api.get('/driver/kyc'), readKycChecklist),
  vehicleTypes: (): Answer<VehicleType[]> => reading(api.get('/driver/vehicle-types'), readVehicleTypeList),
  addVehicle: (body: JsonObject): Answer<unknown> => api.post('/vehicles/mine', body),
  uploadDocument: (docType: string, file: UploadFile, details: DocumentDetails = {}): Answer<unknown> => {
    const form = new FormData();
    form.append('docType', docType);
    if (nonEmptyText(details.idNumber)) form.append('idNumber', details.idNumber);
    if (nonEmptyText(details.permitNumber)) form.append('permitNumber', details.permitNumber);
    if (nonEmptyText(details.expiresAt)) form.append('expiresAt', details.expiresAt);
    return postForm('/driver/documents', form, file);
  },
};

export const digilockerApi = {
  status: (): Answer<DigilockerStatus> => reading(api.get('/driver/digilocker'), readDigilockerStatus),
  start: (): Answer<UrlAnswer> => reading(api.post('/driver/digilocker/start'), readUrlAnswer),
};

export const nafathApi = {
  status: (): Answer<NafathStatus> => reading(api.get('/driver/nafath'), readNafathStatus),
  start: (nationalId: string): Answer<unknown> => api.post('/driver/nafath/start', { nationalId }),
  poll: (): Answer<NafathStatus> => reading(api.post('/driver/nafath/poll'), readNafathStatus),
  absherConsent: (): Answer<NafathStatus> =>
    reading(api.post('/driver/nafath/absher-consent', { agreed: true }), readNafathStatus),
};

export const faceCheckApi = {
  status: (): Answer<FaceCheckStatus> => reading(api.get('/driver/face-check'), readFaceCheckStatus),
  submit: (file: UploadFile, helmet = false): Answer<FaceCheckResult> => {
    // "file" comes first here: the helmet flag is appended once the file is in.
    const form = new FormData();
    const sent = appendFilePart(form, file).then(() => {
      if (helmet === true) form.append('helmet', 'true');
      return api.post('/driver/face-check', form, MULTIPART);
    });
    return reading(sent, readFaceCheckResult);
  },
};

export const backgroundCheckApi = {
  mine: (): Answer<{ action: BackgroundCheckAction | null }> => reading(api.get('/driver/background-check'), readNoticeAnswer),
  dispute: (id: string | number, text: string): Answer<{ action: BackgroundCheckAction }> =>
    reading(withPath(() => api.post(`/driver/background-check/${segment(id)}/dispute`, { text })), readDisputeAnswer),
};

export const earningsApi = {
  summary: (page = 1): Answer<EarningsSummary> => reading(api.get('/driver/earnings', { params: { page } }), readEarningsSummary),
};

export const walletApi = {
  get: (): Answer<WalletBalance> => reading(api.get('/driver/wallet'), readWalletBalance),
};

export const payoutApi = {
  request: (amountMinor: string, beneficiary: unknown, speed?: string | null): Answer<unknown> =>
    api.post('/payouts/request', { amountMinor, beneficiary, ...onlyGiven({ speed }) }),
  card: (): Answer<PayoutCardStatus> => reading(api.get('/driver/payout-card'), readPayoutCardStatus),
  cardLink: (): Answer<UrlAnswer> => reading(api.post('/driver/payout-card/link'), readUrlAnswer),
  mine: (): Answer<PayoutRecord[]> => reading(api.get('/payouts/mine'), readPayoutList),
  limits: (): Answer<PayoutLimits> => reading(api.get('/payouts/limits'), readPayoutLimits),
  auto: (): Answer<AutoPayoutSetting> => reading(api.get('/payouts/auto'), readAutoPayoutSetting),
  setAuto: (enabled: boolean, beneficiary: unknown): Answer<AutoPayoutSetting> =>
    reading(api.put('/payouts/auto', { enabled, beneficiary }), readAutoPayoutSetting),
};

export const cashApi = {
  mine: (): Answer<CashSummary> => reading(api.get('/courier/cash'), readCashSummary),
  start: (provider: string, phone?: string | null): Answer<CashHandIn> =>
    reading(api.post('/courier/cash/online', { provider, ...onlyGiven({ phone }) }), readHandInAnswer),
  check: (id: string | number): Answer<CashHandIn> =>
    reading(withPath(() => api.get(`/courier/cash/online/${segment(id)}`)), readHandInAnswer),
  cancel: (id: string | number): Answer<CashHandIn> =>
    reading(withPath(() => api.post(`/courier/cash/online/${segment(id)}/cancel`)), readHandInAnswer),
};

export const statementApi = {
  get: (month?: YearMonth | null): Answer<MonthlyStatement> =>
    reading(api.get('/driver/courier/statement', { params: onlyGiven({ month }) }), readMonthlyStatement),
};

export const taxIdApi = {
  get: (): Answer<TaxIdRecord> => reading(api.get('/driver/courier/tax-id'), readTaxIdRecord),
  set: (body: JsonObject): Answer<TaxIdRecord> => reading(api.put('/driver/courier/tax-id', body), readTaxIdRecord),
};

export const usTaxApi = {
  mine: (): Answer<TaxFormsSummary> => reading(api.get('/driver/courier/tax-forms'), readTaxFormsSummary),
  submitW9: (body: JsonObject): Answer<unknown> => api.post('/driver/courier/tax-forms/w9', body),
  form: (id: string | number): Answer<{ text: string }> =>
    reading(withPath(() => api.get(`/driver/courier/tax-forms/forms/${segment(id)}`)), readFormText),
};

export const rpaApi = {
  get: (month?: YearMonth | null): Answer<RpaMonth> =>
    reading(api.get('/driver/courier/rpa', { params: onlyGiven({ month }) }), readRpaMonth),
  informe: (year?: number | string | null): Answer<IncomeStatement> =>
    reading(api.get('/driver/courier/rpa/informe', { params: onlyGiven({ year }) }), readIncomeStatement),
  setCnpj: (cnpj: string | null): Answer<{ cnpj: string | null }> =>
    reading(api.put('/driver/courier/rpa/payee', { cnpj }), readCnpjAnswer),
};

export const mxPlatformApi = {
  get: (month?: YearMonth | null): Answer<MxPlatformMonth> =>
    reading(api.get('/driver/courier/mx-platform', { params: onlyGiven({ month }) }), readMxPlatformMonth),
};

export const coopApi = {
  mine: (): Answer<CoopAccount> => reading(api.get('/driver/coop'), readCoopAccount),
  buy: (shares: number): Answer<CoopAccount> => reading(api.post('/driver/coop/shares', { shares }), readCoopAccount),
};

export const privacyApi = {
  mine: (): Answer<PrivacyOverview> => reading(api.get('/me/privacy', { params: { app: PRIVACY_APP } }), readPrivacyOverview),
  accept: (choices: Record<string, boolean>): Answer<unknown> =>
    api.post(
      '/me/privacy/accept',
      { choices, language: privacyLanguage() },
      { params: { app: PRIVACY_APP } },
    ),
  set: (purpose: string, granted: boolean): Answer<PrivacyOverview> =>
    reading(
      withPath(() =>
        api.put(
          `/me/privacy/consents/${segment(purpose)}`,
          { granted, language: privacyLanguage() },
          { params: { app: PRIVACY_APP } },
        ),
      ),
      readPrivacyOverview,
    ),
  data: (): Answer<PrivacyDataSummary> => reading(api.get('/me/privacy/data'), readPrivacyDataSummary),
  exportLink: (): Answer<UrlAnswer> => reading(api.post('/me/privacy/export'), readUrlAnswer),
  requests: (): Answer<ArcoRequest[]> => reading(api.get('/me/privacy/requests'), readArcoRequestList),
  requestKinds: (): Answer<string[]> => reading(api.get('/me/privacy/request-kinds'), readTextList),
  /** Answers the courier's requests, the new one among them. */
  request: (kind: string, details: string): Answer<ArcoRequest[]> =>
    reading(api.post('/me/privacy/requests', { kind, details }), readArcoRequestList),
};

export const rightsApi = {
  list: (query?: Record<string, string | number | boolean>): Answer<RightsNoticeList> =>
    reading(api.get('/driver/rights-notices', query ? { params: query } : undefined), readRightsNoticeList),
  ack: (id: string | number, version: string | number): Answer<unknown> =>
    withPath(() => api.post(`/driver/rights-notices/${segment(id)}/ack`, { version })),
};

export const insuranceApi = {
  mine: (): Answer<InsuranceOverview> => reading(api.get('/driver/insurance'), readInsuranceOverview),
};

export const reviewsApi = {
  howItWorks: (): Answer<HowItWorksRules> => reading(api.get('/courier/how-it-works'), readHowItWorksRules),
  mine: (): Answer<ReviewRequest[]> => reading(api.get('/courier/review-requests'), readReviewRequestList),
  ask: (topic: string, message: string): Answer<unknown> =>
    api.post('/courier/review-requests', { topic, message }),
};

export const contentApi = {
  banners: (): Answer<PromoBannerItem[]> =>
    reading(api.get('/content/banners', { params: { audience: 'drivers' } }), readBannerList),
  page: (slug: string): Answer<ContentPage> =>
    reading(withPath(() => api.get(`/content/pages/${segment(slug)}`, { params: { lang: uiLanguage() } })), readContentPage),
};

export const accountApi = {
  deletionEligibility: (): Answer<DeletionEligibility> => reading(api.get('/account/deletion/eligibility'), readDeletionEligibility),
  deletionOtp: (): Answer<unknown> => api.post('/account/deletion/otp'),
  // An empty or missing reason is left out of the body, never sent as null.
  requestDeletion: (request: { otp: string; reason?: string | null }): Answer<DeletionAnswer> =>
    reading(api.post('/account/deletion', { otp: request.otp, ...onlyGiven({ reason: request.reason }), app: APP }), readDeletionAnswer),
  cancelDeletion: (): Answer<unknown> => api.delete('/account/deletion'),
};
