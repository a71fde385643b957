/*
 * Mounts MarketGate over a three-screen test router and checks when its cover appears. Each test
 * first decides how the spied api.get answers, then renders at a path, lets pending promises
 * settle and looks for the cover. The feature set is reset before each test, so one case's answer
 * doesn't decide the next.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { resetMarketFeatures } from '@/core/features';
import { api } from '@/core/http';
import { MarketGate } from '@/shell/MarketGate';

let get: jest.SpyInstance;

beforeEach(() => {
  resetMarketFeatures();
  get = jest.spyOn(api, 'get');
});

afterEach(() => {
  get.mockRestore();
});

const answer = (data: unknown) => Promise.resolve({ data }) as never;

describe('MarketGate', () => {
  function renderAt(path: string) {
    return renderRouter(
      {
        // The gate comes after the Slot, as in AppLayout, so its absolute fill lies over the
        // screen.
        _layout: () => {
          const { Slot } = jest.requireActual('expo-router');
          return (
            <>
              <Slot />
              <MarketGate />
            </>
          );
        },
        index: () => <Text>start</Text>,
        rights: () => <Text>rights screen</Text>,
        wallet: () => <Text>wallet screen</Text>,
      },
      { initialUrl: path },
    );
  }

  // An empty set covers /rights but not /wallet, because only a screen that needs a feature can be
  // covered.
  test.each([
    ['/rights', { features: [] }, true],
    ['/rights', { features: ['usCourierLaws'] }, false],
    ['/wallet', { features: [] }, false],
  ])('on %p with %p covers: %p', async (path, body, covered) => {
    get.mockImplementation(() => answer(body));
    renderAt(path);
    // The empty async act lets the resolved answer reach the gate before the check.
    await act(async () => {});
    expect(screen.queryByTestId('not-in-market') !== null).toBe(covered);
  });

  test('while the set is unknown nothing is covered', async () => {
    // A promise that never settles holds the set at unknown, where the gate must leave the screen
    // visible.
    get.mockImplementation(() => new Promise(() => {}));
    renderAt('/rights');
    await act(async () => {});
    expect(screen.queryByTestId('not-in-market')).toBeNull();
    expect(screen.getByText('rights screen')).toBeTruthy();
  });

  test('the back button of a screen opened without history goes to the start route', async () => {
    get.mockImplementation(() => answer({ features: [] }));
    const app = renderAt('/rights');
    await act(async () => {});
    expect(screen.getByText('This screen is not used in your country.')).toBeTruthy();
    // With /rights as the first entry there is nothing to go back to, so goBack uses its fallback
    // '/'.
    fireEvent.press(screen.getByTestId('not-in-market-back'));
    await act(async () => {});
    expect(app.getPathname()).toBe('/');
  });
});
