/*
 * Checks how a branding answer becomes the app's market and what follows from taking it.
 * `fromBranding` turns a raw record into a complete market, `applyLocale` sets currency, brand,
 * language and layout direction from it, and `MarketProvider` ties these together with a cached
 * copy and a request to the branding API. The provider tests seed the fake secure store, choose
 * the API's reply and then watch the hook's result. Language, brand and mocks are shared state, so
 * the language and mocks are reset around each test, while the remembered brand carries over.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import * as apiModule from '@/core/api';
import * as errorsModule from '@/core/errors';
import {
  applyLocale,
  DEFAULT_MARKET,
  fromBranding,
  getCachedBrandColor,
  getCachedBrandName,
  MarketProvider,
  rememberBrand,
  useMarketContext,
  type Market,
} from '@/core/market';
import { requestDirection, runIsRTL } from '@/localisation/direction';
import { formatCountry } from '@/localisation/formatLocale';
import i18n from '@/localisation/i18n';
import { formatMoney } from '@/localisation/money';
import { secureStoreFake } from '@/test/fakes';

// The platform's layout direction is native; here it is a switch the test sets.
jest.mock('@/localisation/direction', () => ({
  runIsRTL: jest.fn(() => false),
  requestDirection: jest.fn(),
}));

/**
 * The store key under which the provider keeps its record. Tests write it before rendering to fake
 * an earlier run, and read it afterwards to see what was saved.
 */
const KEY = 'market_config_v1';

/**
 * The controls of one held request. They are collected in call order, so `pending[0]` is the first
 * request made after `holdRequests`.
 */
type Deferred = { resolve: (data: unknown) => void; reject: (error: unknown) => void };

let getBranding: jest.SpyInstance;
let pending: Deferred[];

/**
 * Wraps the body as the API client delivers it, under `data`. The cast saves filling in the rest
 * of the response.
 */
function answer(data: unknown) {
  return Promise.resolve({ data } as never);
}

/** Each request waits until the test answers it. */
function holdRequests() {
  getBranding.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        pending.push({ resolve: (data) => resolve({ data }), reject });
      }),
  );
}

function Provided({ children }: { children: ReactNode }) {
  return <MarketProvider>{children}</MarketProvider>;
}

function renderMarket() {
  return renderHook(() => useMarketContext(), { wrapper: Provided });
}

/**
 * Builds the expected market from the defaults, so a comparison with it also proves that the
 * fields not named were left at their defaults.
 */
function market(fields: Partial<Market>): Market {
  return { ...DEFAULT_MARKET, ...fields };
}

beforeEach(async () => {
  pending = [];
  // The spy has no reply of its own and would call the real API, so each test that renders the
  // provider sets an implementation before rendering.
  getBranding = jest.spyOn(apiModule.brandingApi, 'get');
  // Set again for each test because the direction table below changes it. The other mock needs its
  // calls cleared, since that table compares the complete list of calls.
  jest.mocked(runIsRTL).mockReturnValue(false);
  jest.mocked(requestDirection).mockClear();
  await i18n.changeLanguage('en');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('fromBranding', () => {
  it('fills every missing or empty field with the default, never with an earlier market', () => {
    // The result is thrown away on purpose. If anything of this call were remembered, 'Earlier' or
    // 'AE' would turn up in the next line's result.
    fromBranding({ brandName: 'Earlier', country: 'AE' });
    expect(fromBranding({})).toEqual(DEFAULT_MARKET);
    expect(fromBranding({ brandName: '', country: '', currency: null, languages: [] })).toEqual(DEFAULT_MARKET);
  });

  // The rows fix the less obvious rules. Only the exact text 'mi' means miles; anything else
  // becomes km. An empty list of payment methods is kept, although an empty list of languages
  // falls back to the default. `rtl` goes by truthiness, so even the text 'false' gives true. A
  // given map centre is taken as it is, without the default zoom being added.
  it.each([
    [{ distanceUnit: 'mi' }, { distanceUnit: 'mi' }],
    [{ distanceUnit: 'MI' }, { distanceUnit: 'km' }],
    [{ distanceUnit: 'miles' }, { distanceUnit: 'km' }],
    [{ paymentMethods: [] }, { paymentMethods: [] }],
    [{ paymentMethods: ['cash', { id: 'upi' }] }, { paymentMethods: ['cash', { id: 'upi' }] }],
    [{ languages: ['ar', 'en'] }, { languages: ['ar', 'en'] }],
    [{ primaryColor: '#abc' }, { primaryColor: '#abc' }],
    [{ logoUrl: '' }, { logoUrl: '' }],
    [{ logoUrl: null, supportEmail: 'help@example.com' }, { logoUrl: null, supportEmail: 'help@example.com' }],
    [{ rtl: 1 }, { rtl: true }],
    [{ rtl: 'false' }, { rtl: true }],
    [{ mapCenter: null }, { mapCenter: { lat: 0, lng: 0, zoom: 2 } }],
    [{ mapCenter: { lat: 25.2, lng: 55.3 } }, { mapCenter: { lat: 25.2, lng: 55.3 } }],
  ])('%j normalises to %j', (raw, fields) => {
    expect(fromBranding(raw)).toEqual(market(fields as Partial<Market>));
  });

  // Each row is itself an array of arguments, so the double brackets around `brandName: 'X'` pass
  // a list holding one record. A list must throw even though it is an object in JavaScript.
  it.each([['<html>portal</html>'], [[{ brandName: 'X' }]], [null], [undefined], [42]])(
    'rejects %p, which is no branding record',
    (raw) => {
      expect(() => fromBranding(raw)).toThrow();
    },
  );
});

describe('rememberBrand', () => {
  it('takes the name always and the colour only with six hex digits', () => {
    // These are the values before anything is remembered. They live in the module and no test puts
    // them back, so this check must run before any test that renders the provider.
    expect(getCachedBrandName()).toBe('Orvanta Courier');
    expect(getCachedBrandColor()).toBe('#e11d48');
    rememberBrand(market({ brandName: 'Speedy', primaryColor: '#AbCdEf' }));
    expect([getCachedBrandName(), getCachedBrandColor()]).toEqual(['Speedy', '#AbCdEf']);
    // Three digits are a valid colour in a market but are not remembered: the name moves on to
    // 'Other' while '#AbCdEf' stays.
    rememberBrand(market({ brandName: 'Other', primaryColor: '#abc' }));
    expect([getCachedBrandName(), getCachedBrandColor()]).toEqual(['Other', '#AbCdEf']);
    rememberBrand(market({ primaryColor: 'teal' }));
    expect(getCachedBrandColor()).toBe('#AbCdEf');
  });
});

describe('applyLocale', () => {
  it('sets the error currency, the brand variable and the market language without saving it', async () => {
    const setErrorCurrency = jest.spyOn(errorsModule, 'setErrorCurrency');
    await applyLocale(market({ currency: 'AED', brandName: 'Speedy', language: 'fr' }));
    expect(setErrorCurrency).toHaveBeenCalledWith('AED');
    expect(i18n.options.interpolation?.defaultVariables?.brand).toBe('Speedy');
    expect(i18n.language).toBe('fr');
    // This key holds the language the courier chose. If the market's language were written there,
    // it would look like a choice and win over later markets.
    expect(secureStoreFake.values.has('orvanta.lang')).toBe(false);
  });

  it("writes money and dates in the market's country from then on", async () => {
    await applyLocale(market({ country: 'MX', currency: 'MXN', language: 'es' }));
    expect(formatCountry()).toBe('MX');
    expect(formatMoney(125050, 'MXN')).toBe('$1,250.50');
    await applyLocale(market({ country: 'BR', currency: 'BRL', language: 'pt' }));
    expect(formatMoney(125050, 'BRL')).toBe('R$\u00A01.250,50');
  });

  // The wanted direction comes from the language in use, and a request is made only when it
  // differs from the running one. A saved language beats the market: with 'en' saved and an 'ar'
  // market marked rtl, a right-to-left run is asked to turn left-to-right. Without a saved one,
  // either the language ('ur') or the market's flag ('en' with rtl true) is enough for
  // right-to-left.
  it.each`
    saved   | language | rtl      | runRtl   | request
    ${'ar'} | ${'en'}  | ${false} | ${false} | ${true}
    ${'ar'} | ${'en'}  | ${false} | ${true}  | ${null}
    ${'en'} | ${'ar'}  | ${true}  | ${true}  | ${false}
    ${'en'} | ${'ar'}  | ${true}  | ${false} | ${null}
    ${null} | ${'ur'}  | ${false} | ${false} | ${true}
    ${null} | ${'en'}  | ${true}  | ${false} | ${true}
    ${null} | ${'en'}  | ${false} | ${true}  | ${false}
    ${null} | ${'en'}  | ${false} | ${false} | ${null}
  `(
    'saved $saved, market $language (rtl $rtl), run rtl $runRtl: requests $request',
    async ({ saved, language, rtl, runRtl, request }) => {
      if (saved) secureStoreFake.values.set('orvanta.lang', saved);
      jest.mocked(runIsRTL).mockReturnValue(runRtl);
      await applyLocale(market({ language, rtl }));
      expect(i18n.language).toBe(saved ?? language);
      // Null stands for no call at all. Asking for the direction already in use would count as a
      // failure too.
      if (request === null) expect(requestDirection).not.toHaveBeenCalled();
      else expect(jest.mocked(requestDirection).mock.calls).toEqual([[request]]);
    },
  );

  it('lets a language chosen in this run win even when its store write failed', async () => {
    // A fresh copy of the modules, so the choice does not stay behind for other tests.
    let localisation!: typeof import('@/localisation/i18n');
    let fresh!: typeof import('@/core/market');
    // Both modules are loaded inside one isolated registry so that they share the same fresh i18n.
    // Loaded separately, `applyLocale` would not see the choice made through `setLanguage`.
    jest.isolateModules(() => {
      localisation = jest.requireActual('@/localisation/i18n');
      fresh = jest.requireActual('@/core/market');
    });
    // With the write failing, the choice exists only in memory. If `applyLocale` looked in the
    // store alone, the market's 'fr' would replace 'ar'.
    secureStoreFake.fail.set = true;
    await localisation.setLanguage('ar', true);
    await fresh.applyLocale(market({ language: 'fr' }));
    // Reads the fresh copy's i18n; the instance imported at the top took no part in this test.
    expect(localisation.default.language).toBe('ar');
  });

  it('never rejects, even when the language switch fails', async () => {
    jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('no table'));
    await expect(applyLocale(market({ language: 'de' }))).resolves.toBeUndefined();
  });
});

describe('MarketProvider', () => {
  it('shows the cached record at once, then the fresh one, and caches it', async () => {
    secureStoreFake.values.set(KEY, JSON.stringify(market({ brandName: 'Cached', country: 'AE', currency: 'AED' })));
    holdRequests();
    const { result } = renderMarket();
    // The store is read asynchronously, so the first render can show only the defaults. `toBe`
    // checks that it is the very same object, not an equal one.
    expect(result.current.market).toBe(DEFAULT_MARKET);
    await waitFor(() => expect(result.current.market.brandName).toBe('Cached'));
    // Showing the cached market does not make the provider ready; that waits until the branding
    // request has settled.
    expect(result.current.ready).toBe(false);
    expect(getBranding).toHaveBeenCalledTimes(1);

    // This answer has no country or currency, so the cached AE and AED must disappear. Merging it
    // over the cached record would mix two markets.
    await act(async () => pending[0].resolve({ brandName: 'Fresh', primaryColor: '#0a7' }));
    await waitFor(() => expect(result.current.ready).toBe(true));
    // The fresh answer's missing fields are the defaults, not the cached market's.
    expect(result.current.market).toEqual(market({ brandName: 'Fresh', primaryColor: '#0a7' }));
    expect(JSON.parse(secureStoreFake.values.get(KEY) as string)).toEqual(result.current.market);
    expect(getCachedBrandName()).toBe('Fresh');
  });

  it('fills the gaps of an older or damaged cached record', async () => {
    // A cached record goes through the same filling as an answer: the empty languages list and the
    // unit 'miles' both end at their defaults, and only the name is kept.
    secureStoreFake.values.set(KEY, JSON.stringify({ brandName: 'Old', languages: [], distanceUnit: 'miles' }));
    holdRequests();
    const { result } = renderMarket();
    await waitFor(() => expect(result.current.market.brandName).toBe('Old'));
    expect(result.current.market).toEqual(market({ brandName: 'Old' }));
  });

  // Three of the four are valid JSON but no record, so catching a parse error is not enough. The
  // request fails as well, which leaves the defaults as the only source.
  it.each([['not json'], ['"just text"'], ['[1,2]'], ['null']])('ignores the unusable cache %p', async (stored) => {
    secureStoreFake.values.set(KEY, stored);
    getBranding.mockImplementation(() => Promise.reject(new Error('offline')));
    const { result } = renderMarket();
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.market).toEqual(DEFAULT_MARKET);
  });

  // Only the first row is a failed request. The others arrive as successful answers with an
  // unusable body and must have the same effect as silence.
  it.each([
    ['no answer', () => Promise.reject(new Error('Network Error'))],
    ["a captive portal's page", () => answer('<!doctype html><html><body>Sign in to Wi-Fi</body></html>')],
    ['a list', () => answer([{ brandName: 'X' }])],
    ['null', () => answer(null)],
  ])('after %s keeps the cached market and the cache', async (_what, reply) => {
    const cachedText = JSON.stringify(market({ brandName: 'Cached', currency: 'SAR' }));
    secureStoreFake.values.set(KEY, cachedText);
    getBranding.mockImplementation(reply);
    const { result } = renderMarket();
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.market.brandName).toBe('Cached');
    expect(result.current.market.currency).toBe('SAR');
    // Compares the exact text, so it would also catch a cache rewritten with something other than
    // what was there.
    expect(secureStoreFake.values.get(KEY)).toBe(cachedText);
  });

  it('stays at the defaults with neither cache nor answer, and applies nothing', async () => {
    const setErrorCurrency = jest.spyOn(errorsModule, 'setErrorCurrency');
    getBranding.mockImplementation(() => answer('<html></html>'));
    const { result } = renderMarket();
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.market).toBe(DEFAULT_MARKET);
    expect(secureStoreFake.values.has(KEY)).toBe(false);
    // The defaults are shown but not applied: without a cached record or a usable answer, the
    // error currency is never set.
    expect(setErrorCurrency).not.toHaveBeenCalled();
  });

  it('takes the answer even when the cache cannot be read or written', async () => {
    // Both directions fail at once. Neither may keep the provider from becoming ready or from
    // showing the answer.
    secureStoreFake.fail.get = true;
    secureStoreFake.fail.set = true;
    getBranding.mockImplementation(() => answer({ brandName: 'Fresh' }));
    const { result } = renderMarket();
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.market.brandName).toBe('Fresh');
  });

  it('applies the market it takes: currency, brand and language', async () => {
    const setErrorCurrency = jest.spyOn(errorsModule, 'setErrorCurrency');
    getBranding.mockImplementation(() => answer({ currency: 'MXN', brandName: 'Rapido', language: 'es' }));
    renderMarket();
    await waitFor(() => expect(i18n.language).toBe('es'));
    expect(setErrorCurrency).toHaveBeenLastCalledWith('MXN');
    expect(i18n.options.interpolation?.defaultVariables?.brand).toBe('Rapido');
  });

  describe('return to the foreground', () => {
    // A clock set by hand. Only `Date.now` is replaced, so timers stay real and `waitFor` can
    // still poll.
    let now: number;
    let listeners: ((state: AppStateStatus) => void)[];
    let removed: jest.Mock;

    beforeEach(() => {
      now = 1_000_000;
      jest.spyOn(Date, 'now').mockImplementation(() => now);
      listeners = [];
      removed = jest.fn();
      // Keeps the provider's listener so that a test can play the system and report a state
      // change. The returned `remove` lets the test see that unmounting ends the subscription.
      jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
        listeners.push(listener as (state: AppStateStatus) => void);
        return { remove: removed } as never;
      });
      getBranding.mockImplementation(() => answer({ brandName: 'Fresh' }));
    });

    // Moves the clock before calling the listeners, since they compare the time when they run. The
    // async `act` lets the reload they start take effect before the test goes on.
    async function becomes(state: AppStateStatus, at: number) {
      now = at;
      await act(async () => listeners.forEach((listener) => listener(state)));
    }

    it('reloads only 60000 ms or more after the start or the last such reload', async () => {
      const view = renderMarket();
    const { result } = view;
      await waitFor(() => expect(result.current.ready).toBe(true));
      expect(getBranding).toHaveBeenCalledTimes(1);

      // 59 999 ms after the start, one short of the limit. At exactly 60 000 ms, going to the
      // background still does nothing and becoming active reloads. The next window runs from that
      // reload at 1_060_000, so 1_119_999 is again one short.
      await becomes('active', 1_059_999);
      expect(getBranding).toHaveBeenCalledTimes(1);
      await becomes('background', 1_060_000);
      expect(getBranding).toHaveBeenCalledTimes(1);
      await becomes('active', 1_060_000);
      expect(getBranding).toHaveBeenCalledTimes(2);
      await becomes('active', 1_119_999);
      expect(getBranding).toHaveBeenCalledTimes(2);
      await becomes('active', 1_120_000);
      expect(getBranding).toHaveBeenCalledTimes(3);

      view.unmount();
      expect(removed).toHaveBeenCalled();
    });

    it('counts from when the reload began, not when it ended', async () => {
      const { result } = renderMarket();
      await waitFor(() => expect(result.current.ready).toBe(true));
      // Called only after the first load has ended, so `pending[0]` is the reload started on the
      // next line and not the initial request.
      holdRequests();
      await becomes('active', 1_060_000);
      now = 1_090_000;
      await act(async () => pending[0].resolve({ brandName: 'Late' }));
      await waitFor(() => expect(result.current.market.brandName).toBe('Late'));
      // 60 000 ms have passed since the reload began but only 30 000 since it ended, so a third
      // call proves which of the two is counted. The calls are the initial load and two reloads.
      await becomes('active', 1_120_000);
      expect(getBranding).toHaveBeenCalledTimes(3);
    });
  });

  it('refresh runs a load; outside a provider refresh does nothing', async () => {
    getBranding.mockImplementation(() => answer({ brandName: 'One' }));
    const { result } = renderMarket();
    await waitFor(() => expect(result.current.market.brandName).toBe('One'));
    getBranding.mockImplementation(() => answer({ brandName: 'Two' }));
    // A refresh asked for directly runs at once; the 60 000 ms limit holds only for returns to the
    // foreground.
    await act(async () => result.current.refresh());
    expect(result.current.market.brandName).toBe('Two');

    // Without a provider the hook gives a usable default instead of throwing, so a caller can
    // await `refresh` without checking where it is rendered.
    const outside = renderHook(() => useMarketContext()).result.current;
    expect(outside.market).toBe(DEFAULT_MARKET);
    expect(outside.ready).toBe(false);
    await expect(outside.refresh()).resolves.toBeUndefined();
  });
});
