/*
 * Covers the lookup from a screen path to the feature it needs, and the loading of the market's
 * feature set with its cache and its retries. The loaded set is kept at module level and shared by
 * the loader and the hook, so it is reset before each test. A spy on api.get stands in for the
 * server throughout.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  FEATURE_RETRY_MS,
  loadMarketFeatures,
  resetMarketFeatures,
  screenFeature,
  useMarketFeatures,
} from '@/core/features';
import { api } from '@/core/http';

let get: jest.SpyInstance;

beforeEach(() => {
  resetMarketFeatures();
  get = jest.spyOn(api, 'get');
});

afterEach(() => {
  get.mockRestore();
  jest.useRealTimers();
});

const answer = (data: unknown) => Promise.resolve({ data }) as never;

describe('screenFeature', () => {
  // A trailing slash is ignored but a deeper path does not match. '/constructor' must give
  // undefined, since a plain object lookup would find the inherited property of that name.
  test.each([
    ['/rights', 'usCourierLaws'],
    ['/rights/', 'usCourierLaws'],
    ['/tax-forms', 'usTaxForms'],
    ['/background-check', 'backgroundChecks'],
    ['/rpa', 'riderRpa'],
    ['/tax-id', 'riderTds'],
    ['/insurance', 'driverInsurance'],
    ['/coop', 'cooperative'],
    ['/face-check', 'faceCheck'],
    ['/wallet', undefined],
    ['/rights/extra', undefined],
    ['/constructor', undefined],
  ])('%p needs %p', (path, feature) => {
    expect(screenFeature(path)).toBe(feature);
  });
});

describe('loadMarketFeatures', () => {
  test('callers during one request share it, and the set is kept for the run', async () => {
    get.mockImplementation(() => answer({ features: ['faceCheck', 'other'] }));
    // Both calls start before the first answer arrives, so they must get the very same Set. The
    // later call is served from the kept one, which leaves one request for three calls.
    const [a, b] = await Promise.all([loadMarketFeatures(), loadMarketFeatures()]);
    expect(a).toBe(b);
    expect([...a]).toEqual(['faceCheck', 'other']);
    await loadMarketFeatures();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/settings/features');
  });

  test('an answer without a list is an empty set', async () => {
    get.mockImplementation(() => answer({}));
    expect((await loadMarketFeatures()).size).toBe(0);
  });

  // A failed load must not be kept: the second call asks again and gets the good answer.
  test.each([['<html>portal</html>'], [null], [['faceCheck']]])('a body that is no record (%p) is a failure', async (body) => {
    get.mockImplementation(() => answer(body));
    await expect(loadMarketFeatures()).rejects.toThrow();
    get.mockImplementation(() => answer({ features: ['cooperative'] }));
    expect([...(await loadMarketFeatures())]).toEqual(['cooperative']);
  });
});

describe('useMarketFeatures', () => {
  test('retries three times 2000 ms apart, then stays unknown', async () => {
    jest.useFakeTimers();
    get.mockImplementation(() => Promise.reject(new Error('offline')));
    const { result } = renderHook(() => useMarketFeatures());
    // Lets the rejected promise settle first, so that the retry timer exists before the clock is
    // moved.
    await act(async () => {});
    // Five steps are two more than needed: one first request and three retries make 4 calls, and
    // the spare steps show that no further one follows.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(FEATURE_RETRY_MS);
      });
    }
    expect(get).toHaveBeenCalledTimes(4);
    expect(result.current).toBeNull();
  });

  test('a late success after a failure fills the value', async () => {
    jest.useFakeTimers();
    // Only the first request fails; the retry 2000 ms later falls through to the lasting
    // implementation.
    get.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    get.mockImplementation(() => answer({ features: ['riderTds'] }));
    const { result } = renderHook(() => useMarketFeatures());
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(FEATURE_RETRY_MS);
    });
    expect(result.current?.has('riderTds')).toBe(true);
  });
});
