/*
 * Renders the routes under src/routes in memory and checks which address a courier ends on for a
 * given session, profile answer and consent answer. The session is written straight into the auth
 * store, while the profile, consent and legal page calls are spies. A test sets these before it
 * renders, because the app starts asking as soon as it mounts. The auth and consent stores live at
 * module level and are shared by the tests, so they are put back after each one. The demo strip is
 * checked on a small inline route instead.
 */
import { NotTheRecord } from '@/core/http';
import { readDriverProfile } from '@/core/records';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { router } from 'expo-router';

import { contentApi, onboardingApi, privacyApi } from '@/core/api';
import { setConsentState, useConsent } from '@/core/consent';
import { demoSettings, siteHost } from '@/core/demo';
import { DemoFrame } from '@/shell/demo';
import { DemoSignInHint } from '@/ui/DemoSignInHint';
import { AuthGate } from '@/shell/RootLayout';
import { useAuth } from '@/core/session';
import { ThemeProvider } from '@/ui/theme';
import { useWorkLive } from '@/work/live/useWorkLive';

// The factory replaces the whole module, so the real one never loads and its import-time call to
// installForegroundRule doesn't run.
jest.mock('@/shell/push', () => ({
  usePushNotifications: jest.fn(),
  useNotificationRoutes: jest.fn(),
}));

// Live work and the home screen are covered by their own tests; here they stand
// still so the routing is all that runs.
jest.mock('@/work/live/useWorkLive', () => ({ useWorkLive: jest.fn() }));
jest.mock('@/work/offers/OfferCard', () => ({ OfferCard: () => null }));
jest.mock('@/features/deliveries/Deliveries', () => {
  // jest.mock calls are lifted above the imports, so the factory fetches Text itself instead of
  // using the one imported at the top.
  const { Text } = jest.requireActual('react-native');
  return { Deliveries: () => <Text testID="deliveries-home">home</Text> };
});

jest.mock('@/shell/MarketGate', () => ({ MarketGate: () => null }));

type AxiosLike = Promise<{ data: unknown }>;
/**
 * The consent gate reads response.data, so a body needs this one wrapper and no status or headers.
 */
const answer = (data: unknown): AxiosLike => Promise.resolve({ data });

/**
 * Takes the place of the root layout, so no test here waits for the typefaces. Rendered as a
 * layout it gets no children and draws the AuthGate; with children it only supplies the theme.
 */
function TestRoot({ children }: { children?: ReactNode }) {
  return <ThemeProvider>{children ?? <AuthGate />}</ThemeProvider>;
}

/**
 * Sets the session as already restored; null means nobody is signed in. hydrate becomes a no-op
 * because the app calls it on mount, and a real restore could replace the user chosen here.
 */
function signIn(user: Record<string, unknown> | null) {
  useAuth.setState({ user: user as never, ready: true, hydrate: async () => {} });
}

function renderApp(initialUrl: string) {
  return renderRouter(
    { appDir: 'src/routes', overrides: { _layout: TestRoot } },
    { initialUrl },
  );
}

let privacy: jest.SpyInstance;
let profile: jest.SpyInstance;

// The defaults let a signed-in courier through to /deliveries: no consent is owed and the profile
// is verified with one vehicle. The spies are made anew for each test because afterEach restores
// the real methods.
beforeEach(() => {
  privacy = jest.spyOn(privacyApi, 'mine').mockImplementation(() => answer({ enabled: false }) as never);
  profile = jest.spyOn(onboardingApi, 'profile').mockImplementation(() => answer({ isVerified: true, vehicleCount: 1 }) as never);
  jest.spyOn(contentApi, 'page').mockImplementation(() => answer({ title: 'Terms', body: '# Terms' }) as never);
});

afterEach(() => {
  jest.restoreAllMocks();
  useAuth.setState({ user: null, ready: false });
  // A leftover 'needed' would make the next test's gate ask again on further screens and upset its
  // call counts.
  setConsentState('unknown');
});

describe('start route', () => {
  // A missing vehicleCount doesn't hold the courier back, while an explicit 0 does. Being
  // unverified decides on its own: the last row has 3 vehicles and still goes to onboarding.
  test.each([
    ['verified with a vehicle', { isVerified: true, vehicleCount: 2 }, '/deliveries'],
    ['verified with no count', { isVerified: true }, '/deliveries'],
    ['verified with count 0', { isVerified: true, vehicleCount: 0 }, '/onboarding'],
    ['not verified', { isVerified: false, vehicleCount: 3 }, '/onboarding'],
  ])('%s goes to %s', async (_name, answerBody, path) => {
    profile.mockImplementation(() => answer(answerBody) as never);
    signIn({ name: 'Asha' });
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathname()).toBe(path));
  });

  // A portal or broken server answering 2xx with something else: a failed read
  // (the catalogue's reader refuses it), not a courier to send through onboarding again.
  test.each([[null], [[]], ['verified'], [42]])('a profile answer %p that is no record goes to deliveries', async (body) => {
    // The spy replaces the API method as a whole, so the reader isn't run on the way. Its refusal
    // is checked here directly, and the next line plays the rejection that stands for it.
    expect(readDriverProfile(body)).toBeNull();
    profile.mockImplementation(() => Promise.reject(new NotTheRecord()) as never);
    signIn({ name: 'Asha' });
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathname()).toBe('/deliveries'));
  });

  test('a failing profile call goes to deliveries', async () => {
    profile.mockImplementation(() => Promise.reject(new Error('offline')) as never);
    signIn({ name: 'Asha' });
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathname()).toBe('/deliveries'));
  });

  test('a restricted courier goes to deactivated without a profile call', async () => {
    // The restriction is part of the session's user, so the start route can decide without asking
    // for the profile.
    signIn({ name: 'Asha', restricted: true });
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathname()).toBe('/deactivated'));
    expect(profile).not.toHaveBeenCalled();
  });

  test('nobody signed in goes to welcome', async () => {
    signIn(null);
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
  });

  test('a profile answer for an earlier session is ignored', async () => {
    const pending: ((value: { data: unknown }) => void)[] = [];
    // Each call parks its resolver instead of answering, so the test decides when and in which
    // order the answers arrive.
    profile.mockImplementation(() => new Promise((resolve) => pending.push(resolve)) as never);
    signIn({ name: 'Asha' });
    const app = renderApp('/');
    await waitFor(() => expect(pending).toHaveLength(1));
    // Changing the user while the first call is still open starts a second one: pending[0] now
    // belongs to Asha and pending[1] to Ravi.
    act(() => signIn({ name: 'Ravi' }));
    await waitFor(() => expect(pending).toHaveLength(2));
    // The first courier's answer comes back last-but-one: it must not decide.
    await act(async () => pending[0]({ data: { isVerified: false } }));
    // Asha's unverified answer would have led to /onboarding; staying on the start route shows
    // that it was dropped.
    expect(app.getPathname()).toBe('/');
    await act(async () => pending[1]({ data: { isVerified: true, vehicleCount: 1 } }));
    await waitFor(() => expect(app.getPathname()).toBe('/deliveries'));
  });

  test('nothing is chosen before the session is ready', async () => {
    // A null user with ready false means "not known yet". Read as signed out, it would send the
    // courier to /welcome.
    useAuth.setState({ user: null, ready: false, hydrate: async () => {} });
    const app = renderApp('/');
    expect(await screen.findByTestId('start-loading')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });
});

describe('authentication gate', () => {
  test('a signed-out courier on a signed-in route lands on welcome', async () => {
    signIn(null);
    const app = renderApp('/wallet');
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
  });

  test.each([
    ['restored as signed out', true],
    ['not restored yet', false],
  ])('a signed-in address %s starts nothing of the signed-in area', async (_, ready) => {
    // This mock is made once for the whole file and earlier tests may have called it, so its calls
    // are cleared to count just this render.
    jest.mocked(useWorkLive).mockClear();
    useAuth.setState({ user: null, ready, hydrate: async () => {} });
    const app = renderApp('/delivery');
    // Each case first waits for its visible outcome. Without that, the checks below could pass
    // merely because nothing had been rendered yet.
    if (ready) await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    else expect(await screen.findByTestId('app-waiting')).toBeTruthy();
    expect(privacy).not.toHaveBeenCalled();
    expect(useWorkLive).not.toHaveBeenCalled();
  });

  test('a signed-in courier on a sign-in route goes to the start route', async () => {
    signIn({ name: 'Asha' });
    const app = renderApp('/phone');
    // The start route then decides by the default profile, verified with one vehicle, hence
    // /deliveries and not '/'.
    await waitFor(() => expect(app.getPathname()).toBe('/deliveries'));
  });

  test.each([[null], [{ name: 'Asha' }]])('legal pages are left alone (user %p)', async (user) => {
    signIn(user);
    const app = renderApp('/legal?slug=terms');
    // Waiting for the title before reading the address gives a redirect made on mount the chance
    // to show itself.
    await screen.findByTestId('legal-title');
    expect(app.getPathname()).toBe('/legal');
  });

  test('hydrate runs once on mount', async () => {
    const hydrate = jest.fn(async () => {});
    // This hydrate never sets ready, yet the legal page is drawn all the same, which gives the
    // test something to wait for.
    useAuth.setState({ user: null, ready: false, hydrate });
    renderApp('/legal');
    await screen.findByTestId('legal-title');
    expect(hydrate).toHaveBeenCalledTimes(1);
  });
});

describe('route table', () => {
  // A directory name in parentheses groups routes without adding to the address, so the short form
  // reaches the screen as well.
  test('"/statement" and "/(app)/statement" open the same screen', async () => {
    signIn({ name: 'Asha' });
    renderApp('/statement');
    expect(await screen.findByTestId('statement-header')).toBeTruthy();
  });

  test('a screen with a fixed parent opened without history goes back to that parent', async () => {
    signIn({ name: 'Asha' });
    // The app starts directly on /cash, so there is no earlier screen to pop and the back button
    // has to name /wallet itself.
    const app = renderApp('/cash');
    fireEvent.press(await screen.findByTestId('cash-back'));
    await waitFor(() => expect(app.getPathname()).toBe('/wallet'));
  });
});

describe('unknown addresses', () => {
  // The button leads to the start route, so the final address depends on the session: /welcome for
  // nobody, /deliveries for a courier with the default profile.
  test.each([
    ['signed out', null, '/welcome'],
    ['signed in', { name: 'Asha' }, '/deliveries'],
  ])('show the app\'s own line with the way to the start (%s)', async (_, user, start) => {
    signIn(user);
    const app = renderApp('/nothing-here');
    const home = await screen.findByRole('button', { name: 'Back to home' });
    expect(screen.getByRole('header', { name: "Couldn't load" })).toBeTruthy();
    // no developer page, no list of the route files
    expect(screen.queryByText(/Unmatched Route|sitemap/i)).toBeNull();
    fireEvent.press(home);
    await waitFor(() => expect(app.getPathname()).toBe(start));
  });
});

describe('privacy-consent gate', () => {
  // Both flags must be exactly true for the gate to open. The HTML string has neither property, so
  // it counts as nothing owed and the state becomes 'settled'.
  test.each([
    [{ enabled: true, needsConsent: true }, true],
    [{ enabled: true, needsConsent: false }, false],
    [{ enabled: false, needsConsent: true }, false],
    ['<html>portal</html>', false],
  ])('answer %p opens the gate: %p', async (body, opens) => {
    privacy.mockImplementation(() => answer(body) as never);
    // A restricted courier's start route ends on /deactivated, which gives the closed cases a
    // fixed address. The first row shows that the gate comes before even that screen.
    signIn({ name: 'Asha', restricted: true });
    const app = renderApp('/');
    if (opens) {
      await waitFor(() => expect(app.getPathnameWithParams()).toBe('/privacy?gate=1'));
    } else {
      await waitFor(() => expect(app.getPathname()).toBe('/deactivated'));
      // Lets promises that are still open finish, so a late push to the gate would be caught by
      // the second look at the address.
      await act(async () => {});
      expect(app.getPathname()).toBe('/deactivated');
    }
    // The gate asks once; the privacy screen it opens then loads its own overview.
    expect(privacy).toHaveBeenCalledTimes(opens ? 2 : 1);
    expect(useConsent.getState().state).toBe(opens ? 'needed' : 'settled');
  });

  test('left before consent is given, the gate comes back; once given, the courier goes on', async () => {
    privacy.mockImplementation(() => answer({ enabled: true, needsConsent: true }) as never);
    signIn({ name: 'Asha' });
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathnameWithParams()).toBe('/privacy?gate=1'));

    // An old link or the address bar takes the courier round the gate.
    act(() => router.replace('/wallet'));
    // The state is still 'needed' and /wallet isn't the gate, so the hook asks again, hears that
    // consent is still owed and pushes the gate once more.
    await waitFor(() => expect(app.getPathnameWithParams()).toBe('/privacy?gate=1'));
    expect(useConsent.getState().state).toBe('needed');

    // The answer has to change before the navigation, because leaving the gate is what triggers
    // the next check.
    privacy.mockImplementation(() => answer({ enabled: true, needsConsent: false }) as never);
    act(() => router.replace('/deliveries'));
    await waitFor(() => expect(useConsent.getState().state).toBe('settled'));
    // 'settled' alone doesn't show that the courier stays put, so open work is finished before the
    // address is read.
    await act(async () => {});
    expect(app.getPathname()).toBe('/deliveries');
  });
});

describe('demo frame', () => {
  // The path is dropped, a port is kept and surrounding spaces are ignored; an empty address gives
  // an empty host.
  test.each([
    ['https://demo.example.com/courier', 'demo.example.com'],
    ['  http://localhost:4010  ', 'localhost:4010'],
    ['', ''],
  ])('host of %p is %p', (url, host) => {
    expect(siteHost(url)).toBe(host);
  });

  test.each([
    ['https://demo.example.com/x', 'link', 'Demo build with sample data. Opens demo.example.com', 'Sample data, not a real courier service · demo.example.com'],
    ['', 'text', 'Demo build with sample data.', 'Sample data, not a real courier service'],
  ])('strip with site %p', (url, role, label, text) => {
    // Going through demoSettings tests the host derived from the address together with the strip
    // that shows it.
    const settings = demoSettings({ demoMode: true, demoSiteUrl: url });
    renderRouter({ index: () => <DemoFrame settings={settings}><Text>child</Text></DemoFrame> });
    const strip = screen.getByTestId('demo-strip');
    expect(strip.props.accessibilityRole).toBe(role);
    expect(strip.props.accessibilityLabel).toBe(label);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('child')).toBeTruthy();
  });

  test('outside the demo build there is no strip and no hint', () => {
    // A site address is given on purpose: demoMode alone decides whether the strip and the hint
    // appear.
    const settings = demoSettings({ demoMode: false, demoSiteUrl: 'https://x.example' });
    renderRouter({
      index: () => (
        <DemoFrame settings={settings}>
          <DemoSignInHint text="Use 123456" demoMode={settings.demoMode} />
        </DemoFrame>
      ),
    });
    expect(screen.queryByTestId('demo-strip')).toBeNull();
    expect(screen.queryByTestId('demo-signin-hint')).toBeNull();
  });
});
