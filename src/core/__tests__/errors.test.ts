/*
 * Checks how a failed request becomes text for the screen: a code in the body picks a translated
 * sentence, other body fields fill it, and the server's message or a fixed generic text steps in
 * when that cannot be done. Two helpers build errors with and without an answer for apiError and
 * errorCode, while translatedError is given bare bodies. The error currency and the i18n resources
 * are state shared between tests, so the currency is reset before each test and the added texts
 * are removed after their group.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { apiError, errorCode, setErrorCurrency, translatedError } from '@/core/errors';
import { formatDateTime } from '@/localisation/dates';
import i18n from '@/localisation/i18n';

/**
 * Expected both with the translations loaded and, in the last group, without them, so the
 * translated text and the fixed one have to stay the same.
 */
const GENERIC = 'Something went wrong. Please try again.';

/**
 * The fifth AxiosError argument is the response, and having one is what makes this an answered
 * request.
 */
function refused(data: unknown, status = 422): AxiosError {
  const request = { headers: {} } as InternalAxiosRequestConfig;
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', request, {}, {
    status,
    statusText: '',
    data,
    headers: {},
    config: request,
  });
}

/**
 * Leaves the response out, so the Axios code is all that tells one such failure from another.
 */
function unanswered(code: string): AxiosError {
  return new AxiosError('failed', code, { headers: {} } as InternalAxiosRequestConfig, {});
}

beforeEach(() => {
  // The currency lives in the module and would outlast the test that set it; the row without a
  // currency relies on none being applied.
  setErrorCurrency('');
});

describe('apiError of a refused request', () => {
  // Amounts are digit texts in minor units: '5000' with INR is 5000 / 100 = ₹50.00. The number
  // 5000 is not accepted, and '12.5' is passed over for maxMinor '250000', giving ₹2,500.00. One
  // placeholder left without a value drops the whole sentence in favour of the server message, so
  // no half-filled text is shown.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an amount in the body currency',
      { code: 'payout_below_min', amountMinor: '5000', currency: 'INR', message: 'Too small' },
      'The smallest withdrawal is ₹50.00.',
    ],
    [
      'an amount without a currency before any market',
      { code: 'payout_below_min', amountMinor: '5000', message: 'Too small' },
      'Too small',
    ],
    [
      'an amount sent as a number',
      { code: 'payout_below_min', amountMinor: 5000, currency: 'INR', message: 'Too small' },
      'Too small',
    ],
    [
      'the first amount field made of digits',
      { code: 'payout_above_max', amountMinor: '12.5', maxMinor: '250000', currency: 'INR', message: 'Too big' },
      'The largest single withdrawal is ₹2,500.00.',
    ],
    [
      'placeholders filled from the body',
      { code: 'too_old', ageYears: 12, maxYears: 10, message: 'Too old' },
      'This vehicle is 12 years old; vehicles here must be under 10 years from registration.',
    ],
    ['a placeholder left unfilled', { code: 'too_old', ageYears: 12, message: 'Too old' }, 'Too old'],
    [
      'count choosing the singular',
      { code: 'payout_daily_limit', count: 1, message: 'Limit' },
      'You have already requested 1 withdrawal today. The limit resets tomorrow.',
    ],
    [
      'count choosing the plural',
      { code: 'payout_daily_limit', count: 3, message: 'Limit' },
      'You have already requested 3 withdrawals today. The limit resets tomorrow.',
    ],
    [
      'a code with a digit',
      { code: 'w9_name', message: 'Name must match the tax return' },
      'Name must match the tax return',
    ],
    ['a code with a capital', { code: 'Courier_busy', message: 'Busy' }, 'Busy'],
    ['a code without a text', { code: 'no_such_code', defaultValue: 'Injected', message: 'Server says no' }, 'Server says no'],
    ['a list of messages', { message: ['a', 'b'] }, 'a, b'],
    ['an empty message', { code: 'Bad', message: '' }, GENERIC],
    ['no code and no message', { status: 'error' }, GENERIC],
  ])('%s', (_case, body, expected) => {
    expect(apiError(refused(body))).toBe(expected);
  });

  // The same body gave 'Too small' in the table above; only the applied currency makes the
  // difference, and 5000 minor units now read as €50.00.
  it('fills an amount without a currency from the market currency once one is applied', () => {
    setErrorCurrency('EUR');
    expect(apiError(refused({ code: 'payout_below_min', amountMinor: '5000', message: 'Too small' }))).toBe(
      'The smallest withdrawal is €50.00.',
    );
  });

  // A text body has neither a code nor a message to read, and the markup itself must not reach the
  // screen.
  it('gives the generic text for a body that is not JSON', () => {
    expect(apiError(refused('<html>Bad gateway</html>', 502))).toBe(GENERIC);
  });
});

describe('apiError without an answer', () => {
  it.each(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT'])('%s reads the no-connection text', (code) => {
    expect(apiError(unanswered(code))).toBe('No connection. Check your internet.');
  });

  // A cancelled request has no response either, so a missing response alone must not be read as a
  // lost connection; the code decides.
  it.each<[string, unknown]>([
    ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED')],
    ['an error that is not a request failure', new Error('boom')],
    ['nothing at all', undefined],
  ])('%s reads the generic text', (_case, error) => {
    expect(apiError(error)).toBe(GENERIC);
  });
});

describe('translatedError', () => {
  // The key is the code with err_ in front, so code test_paused finds err_test_paused. These texts
  // exist only to exercise a time, a list and the brand.
  const extra: Record<string, string> = {
    err_test_paused: 'Paused until {{time}}.',
    err_test_missing: 'Missing: {{docs}}.',
    err_test_branded: '{{brand}} can’t take this.',
  };

  beforeAll(() => {
    for (const [key, text] of Object.entries(extra)) i18n.addResource('en', 'translation', key, text);
    // Gives the body's lng: 'xx' something real to find; without this text the option test would
    // pass even if the language were taken from the body.
    i18n.addResource('xx', 'translation', 'err_courier_busy', 'INJECTED LANGUAGE');
  });

  afterAll(() => {
    // Deletes just the added keys from the store, because removing the whole English bundle would
    // also take away the real texts.
    const english = i18n.store.data.en.translation as Record<string, unknown>;
    for (const key of Object.keys(extra)) delete english[key];
    i18n.removeResourceBundle('xx', 'translation');
  });

  // Each extra field is named after an i18next option. Handed to the lookup as they are, they
  // could switch language, namespace or placeholder marks, or supply a text of the server's
  // choosing.
  it('lets no body field act as a lookup option', () => {
    const body = {
      code: 'courier_busy',
      lng: 'xx',
      lngs: ['xx'],
      fallbackLng: 'xx',
      ns: 'other',
      context: 'male',
      defaultValue: 'Injected',
      keySeparator: '.',
      interpolation: { prefix: '[', suffix: ']' },
      postProcess: 'nothing',
      replace: { brand: 'Injected' },
    };
    expect(translatedError(body)).toBe('Finish your current delivery before taking another.');
  });

  it('fills the end of a block as a weekday and time', () => {
    const until = '2026-03-02T10:30:00Z';
    // The expected time goes through the same formatter, so the result does not hang on the time
    // zone of the machine running the test.
    const time = formatDateTime(until, { weekday: 'short', hour: '2-digit', minute: '2-digit' });
    // Guards the next check: with an empty time it would accept a sentence that has a hole in it.
    expect(time).not.toBe('');
    expect(translatedError({ code: 'test_paused', until })).toBe(`Paused until ${time}.`);
    // A text that is no date leaves the placeholder unfilled, so the answer is null and not a
    // sentence with raw text in it.
    expect(translatedError({ code: 'test_paused', until: 'next week' })).toBeNull();
  });

  it('joins lists of texts with a comma', () => {
    expect(translatedError({ code: 'test_missing', docs: ['PAN', 'Licence'] })).toBe('Missing: PAN, Licence.');
  });

  // The body carries no brand, so the value has to come from elsewhere than the server's answer.
  it('has the brand variable', () => {
    expect(translatedError({ code: 'test_branded' })).toBe('Orvanta can’t take this.');
  });

  it.each<[string, unknown]>([
    ['a list', ['courier_busy']],
    ['a text', 'courier_busy'],
    ['nothing', null],
    ['a code that is not a text', { code: 42 }],
  ])('gives null for %s', (_case, body) => {
    expect(translatedError(body)).toBeNull();
  });
});

// errorCode is looser than the text lookup: w9_tin comes back although a code with a digit gets no
// translation. Without an answer the result is null, never the Axios code.
describe('errorCode', () => {
  it.each<[string, unknown, string | null]>([
    ['the body code', refused({ code: 'courier_busy' }), 'courier_busy'],
    ['a code the texts would not look up', refused({ code: 'w9_tin' }), 'w9_tin'],
    ['a code that is not a text', refused({ code: 7 }), null],
    ['a body that is not an object', refused('oops'), null],
    ['a failure without an answer', unanswered('ERR_NETWORK'), null],
  ])('%s', (_case, error, expected) => {
    expect(errorCode(error)).toBe(expected);
  });
});

describe('before the translations are set up', () => {
  it('shows the server message, else the fixed text', () => {
    // A fresh module registry makes the errors module load again and pick up the uninitialised
    // i18n. doMock is not hoisted, so it has to run before the require below.
    jest.isolateModules(() => {
      jest.doMock('@/localisation/i18n', () => ({
        __esModule: true,
        default: { isInitialized: false, language: undefined, t: jest.fn(), exists: jest.fn() },
      }));
      const errors = jest.requireActual<typeof import('@/core/errors')>('@/core/errors');

      expect(errors.translatedError({ code: 'courier_busy' })).toBeNull();
      expect(errors.apiError(refused({ code: 'courier_busy', message: 'Busy' }))).toBe('Busy');
      // The no-connection sentence is itself a translation, so here even a network failure falls
      // back to the generic text.
      expect(errors.apiError(unanswered('ERR_NETWORK'))).toBe(GENERIC);
    });
  });
});
