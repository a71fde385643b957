import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useMarketContext } from '@/core/market';
import { setBrandName } from '@/localisation/i18n';
import { FALLBACK_BRAND } from '@/localisation/languages';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';

import { Providers, signInServer } from '../__fixtures__/server';
import { BrandMark } from '../BrandMark';
import { Welcome, welcomeTitleSize } from '../Welcome';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
const mockRouter = routerStandIn.router;

beforeEach(() => routerStandIn.reset());

/**
 * Jest's module cache gives the same value for repeated requires of the image, so `toBe` tells the
 * bundled mark from a `{ uri }` source.
 */
const OWN_MARK = require('../../../../assets/brand/logo-mark.png');

const server = signInServer();

const marketContext = { refresh: async () => {} };
/**
 * Has to render inside the market's provider, which is why `open` places it next to the tested
 * element.
 */
function GrabRefresh() {
  const { refresh } = useMarketContext();
  useEffect(() => {
    marketContext.refresh = refresh;
  }, [refresh]);
  return null;
}

/**
 * Without `branding` the server's current reply stays in force; the fallback test below relies on
 * that for its second render.
 */
async function open(ui: React.ReactElement, branding?: Record<string, unknown>) {
  if (branding) server.reply('/branding', { status: 200, body: branding });
  const result = await renderScreen(
    <>
      {ui}
      <GrabRefresh />
    </>,
  );
  return result;
}

// The mark is decorative: queries only reach it when told to look at hidden elements.
const mark = () => screen.getByTestId('brand-mark', { includeHiddenElements: true });
const markSource = () => mark().props.source;

// The brand name is set outside the React tree, so it is cleared here to keep one test's brand out
// of the next.
beforeEach(() => {
  jest.clearAllMocks();
  setBrandName(null);
});

describe('Welcome', () => {
  it('greets with the brand name, shows the three promises and starts sign-in', async () => {
    await open(<Welcome />, { brandName: 'Zippa' });
    expect(screen.getByText('Deliver with\nZippa.')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Deliver with\nZippa.');
    for (const text of [
      'Go online: orders from stores nearby come to you',
      'A handover code at every door, and the cash shown up front',
      'Track your earnings live',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('welcome-get-started'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/phone');
  });

  it('follows a brand name that arrives while it is shown', async () => {
    // The request stays open until `release`, which leaves time to check the fallback title first.
    server.reply('/branding', 'hang');
    render(
      <Providers>
        <Welcome />
      </Providers>,
    );
    await waitFor(() => expect(server.seen('/branding')).toHaveLength(1));
    // no market yet: the fallback brand name
    expect(screen.getByRole('header').props.children).toBe(`Deliver with\n${FALLBACK_BRAND}.`);
    await act(async () => server.release('/branding', { status: 200, body: { brandName: 'Kurier Eins' } }));
    await screen.findByTestId('market-ready');
    await waitFor(() => expect(screen.getByRole('header').props.children).toBe('Deliver with\nKurier Eins.'));
  });

  it.each([
    ['terms', 'welcome-terms', 'Terms of Service'],
    ['privacy', 'welcome-privacy', 'Privacy Policy'],
  ])('opens the legal page %s', async (slug, testID, label) => {
    await open(<Welcome />);
    const link = screen.getByTestId(testID);
    expect(link.props.accessibilityRole).toBe('link');
    expect(link.props.accessibilityLabel).toBe(label);
    fireEvent.press(link);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/legal', params: { slug } });
  });
});

describe('BrandMark', () => {
  // With the https case in the next test, these rows pin down that plain http, data, file and
  // scheme-less addresses are all turned down.
  it.each([
    ['no logo', {}],
    ['an empty logo address', { logoUrl: '' }],
    ['a logo over plain http', { logoUrl: 'http://cdn.example.test/logo.png' }],
    ['a logo from a data address', { logoUrl: 'data:image/svg+xml,<svg/>' }],
    ['a logo from a file address', { logoUrl: 'file:///sdcard/logo.png' }],
    ['a protocol-relative logo', { logoUrl: '//cdn.example.test/logo.png' }],
  ])('shows the own mark for %s', async (_, branding) => {
    await open(<BrandMark size={58} />, branding);
    expect(markSource()).toBe(OWN_MARK);
  });

  it('shows the market logo, square and hidden from accessibility', async () => {
    await open(<BrandMark size={58} />, { logoUrl: 'https://cdn.example.test/logo.png' });
    // The plain query finds nothing while `mark()` finds the element: it is hidden, not missing.
    expect(screen.queryByTestId('brand-mark')).toBeNull();
    const { props } = mark();
    expect(props.source).toEqual({ uri: 'https://cdn.example.test/logo.png' });
    expect(props.resizeMode).toBe('contain');
    expect(props.style).toEqual(expect.arrayContaining([{ width: 58, height: 58 }]));
  });

  it('falls back to the own mark when the logo fails, and keeps it for this mark', async () => {
    await open(<BrandMark size={58} />, { logoUrl: 'https://cdn.example.test/broken.png' });
    fireEvent(mark(), 'error', { nativeEvent: { error: 'not found' } });
    expect(markSource()).toBe(OWN_MARK);

    server.reply('/branding', { status: 200, body: { logoUrl: 'https://cdn.example.test/fixed.png' } });
    // The reload brings a working address, yet the mounted mark must stay as it is.
    await act(() => marketContext.refresh());
    expect(markSource()).toBe(OWN_MARK);

    // a mark shown anew tries the market's logo again
    screen.unmount();
    // No branding is passed, so the `fixed.png` reply set above answers this render.
    await open(<BrandMark size={58} />);
    expect(markSource()).toEqual({ uri: 'https://cdn.example.test/fixed.png' });
  });
});

// Expected sizes run from 26 to 40. The third row has 27 code points in its first line but only 13
// letters and spaces, so counting characters would shrink it wrongly. The Tamil row's 27 lies just
// above the floor, so it checks the measuring and not the limit.
describe('the size of the welcome title', () => {
  // A phone 390 points wide.
  test.each([
    ['English with a short brand keeps the full size', 'Deliver with\nOrvanta.', 40],
    ['a long first line shrinks until it fits', 'Orvanta Courier के साथ\nडिलीवरी करें।', 29],
    ['signs above or below a letter take no room', 'कें कें कें कें कें कें कें\nक', 40],
    ['a very long line stops at the smallest size', 'A brand name far too long for any phone\nx', 26],
    ['Tamil letters are wider than Latin ones', 'Orvanta உடன்\nடெலிவரி செய்யுங்கள்.', 27],
  ])('%s', (_what, title, expected) => {
    expect(welcomeTitleSize(title, 390)).toBe(expected);
  });
});
