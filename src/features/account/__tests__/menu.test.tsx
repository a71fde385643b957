/*
 * Drives the whole Menu screen with a fake server, router and secure store, and checks what the
 * courier sees and where presses lead. The default replies turn the optional rows off and offer no
 * banners, so a test sets only the replies it is about, before it renders. A reply can be held
 * back and released later, and a return to the screen can be simulated, to check pending and
 * changing answers. Each test starts signed in with a mocked sign-out, and the language goes back
 * to English afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert, I18nManager, Image } from 'react-native';

import { resetMarketFeatures } from '@/core/features';
import { useAuth } from '@/core/session';
import i18n, { setLanguage } from '@/localisation/i18n';
import { secureStoreFake } from '@/test/fakes';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';

import { DISMISSED_KEY } from '../bannerModel';
import { Menu } from '../Menu';

// Jest lifts jest.mock above the imports, so the factory fetches the router module itself; an
// imported name would not be ready yet.
jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
// The module is replaced whole, so the result type constants have to be supplied along with the
// function. Opening a page resolves as opened without leaving the test.
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: { OPENED: 'opened', LOCKED: 'locked' },
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

const ok = (body: unknown) => ({ status: 200, body });
/**
 * Replies in which each account probe is answered and off. The endpoints say no in different
 * shapes: a false flag, a null action or, for the co-op, enabled false together with a null
 * member.
 */
const OFF = {
  'GET /driver/courier/tax-id': ok({ taxId: null, taxName: null, tdsEnabled: false }),
  'GET /driver/courier/rpa': ok({ enabled: false, month: '2026-03', currentMonth: '2026-03', rpas: [] }),
  'GET /driver/courier/tax-forms': ok({ enabled: false }),
  'GET /driver/coop': ok({ enabled: false, member: null }),
  'GET /driver/background-check': ok({ action: null }),
};

/**
 * The three languages include one written from right to left, so the language tests can try a
 * switch that keeps the writing direction and one that changes it.
 */
const server = testServer({
  '/branding': ok({ country: 'IN', brandName: 'Orvanta Courier', languages: ['en', 'hi', 'ar'] }),
  'GET /settings/features': ok({ features: [] }),
  'GET /content/banners': ok([]),
  ...OFF,
});

/**
 * Async, so that a test can hold the sign-out open and look at the row while it runs.
 */
const logout = jest.fn(async () => {});

/**
 * Writes straight into the session store, so no login has to be played through. Call it before
 * rendering, so that the first drawing already shows this user.
 */
function signedIn(user: Record<string, unknown>) {
  useAuth.setState({ user, logout });
}

/**
 * Uses a query, which gives null for an absent row where a get would throw, so that absence can be
 * asserted.
 */
const row = (name: string) => screen.queryByRole('button', { name });

// The router, the market features and the call counts live outside the rendered screen, so they
// are reset here; otherwise answers and presses from an earlier test would count in the next.
beforeEach(() => {
  routerStandIn.reset({ pathname: '/menu' });
  resetMarketFeatures();
  logout.mockClear();
  openBrowser.mockClear();
  signedIn({ name: 'asha', phone: '+919876543210' });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Stubbed so that choosing Arabic does not reach the real setting for the layout direction.
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
});

// The language is global, and a test that left it in Hindi, Arabic or French would change the
// labels the next one searches for. The act call covers the redraw this causes in a screen that is
// still mounted.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    await setLanguage('en');
  });
});

describe('profile card', () => {
  // Without a name the card reads Courier but the initial is D, so the initial has a fallback of
  // its own and is not taken from the name shown.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['a courier with name and phone', { name: 'asha', phone: '+919876543210' }, 'A', 'asha', true],
    ['a courier without either', {}, 'D', 'Courier', false],
  ])('%s', async (_name, user, initial, name, phone) => {
    signedIn(user);
    await renderScreen(<Menu />);
    expect(screen.getByText(initial)).toBeTruthy();
    expect(screen.getByTestId('menu-name').props.children).toBe(name);
    expect(screen.queryByTestId('menu-phone') !== null).toBe(phone);
    expect(screen.getByRole('header', { name: 'Account' })).toBeTruthy();
    expect(screen.getByText('Orvanta Courier · v1.0.0')).toBeTruthy();
  });
});

describe('rows', () => {
  it('follow the account probes and, once known, the market features', async () => {
    // The probes have different outcomes. Tax details turn on, the co-op turns on through its
    // member although enabled is false, the RPA probe fails, the tax forms answer is a text and
    // not a record, and the background check keeps its default of off. Only the first two may
    // bring up a row.
    server.reply('GET /driver/courier/tax-id', ok({ taxId: null, taxName: null, tdsEnabled: true }));
    server.reply('GET /driver/coop', ok({ enabled: false, member: { memberNo: 'M-7', shares: 2 } }));
    server.reply('GET /driver/courier/rpa', { status: 500 });
    server.reply('GET /driver/courier/tax-forms', ok('<html>portal</html>'));
    // Holds the features back, so the rows that depend on them must stay hidden while the features
    // are unknown.
    server.reply('GET /settings/features', 'hang');
    await renderScreen(<Menu />);

    await screen.findByRole('button', { name: 'Tax details' });
    await screen.findByRole('button', { name: 'Co-op' });
    for (const name of ['Tax withheld (RPA)', 'Tax forms', 'Background check', 'Insurance', 'My rights']) {
      expect(row(name)).toBeNull();
    }

    // driverInsurance brings up the insurance row. The rights row stays hidden, since neither
    // feature in this answer turns it on.
    server.release('GET /settings/features', ok({ features: ['driverInsurance', 'riderTds'] }));
    await screen.findByRole('button', { name: 'Insurance' });
    expect(row('My rights')).toBeNull();
  });

  it('are asked again on every focus: a later answer turns a flag off, a failed one leaves it', async () => {
    server.reply('GET /driver/courier/tax-id', ok({ taxId: null, taxName: null, tdsEnabled: true }));
    server.reply('GET /driver/background-check', ok({ action: { id: 'n1' } }));
    await renderScreen(<Menu />);
    await screen.findByRole('button', { name: 'Background check' });
    expect(row('Tax details')).toBeTruthy();

    // On the second focus one probe answers off and the other fails. Off is an answer and removes
    // its row; a 503 says nothing, so the background check row keeps what was known before.
    server.reply('GET /driver/courier/tax-id', ok({ taxId: null, taxName: null, tdsEnabled: false }));
    server.reply('GET /driver/background-check', { status: 503 });
    routerStandIn.refocus();
    await waitFor(() => expect(row('Tax details')).not.toBeOnTheScreen());
    expect(row('Background check')).toBeTruthy();
    // Two requests, one for each focus, show that the row went because of a fresh answer.
    expect(server.seen('GET /driver/courier/tax-id')).toHaveLength(2);
  });

  it('lead where they say; the deliveries row goes back down to the home screen', async () => {
    await renderScreen(<Menu />);
    const { router } = routerStandIn;

    fireEvent.press(screen.getByRole('button', { name: 'Deliveries' }));
    expect(router.dismissTo).toHaveBeenCalledWith('/(app)/deliveries');
    expect(router.push).not.toHaveBeenCalled();
    // With nothing beneath the menu there is no home screen to go back down to, so the row
    // replaces the menu instead.
    router.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Deliveries' }));
    expect(router.replace).toHaveBeenCalledWith('/(app)/deliveries');

    fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Legal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    // Comparing the whole list of calls also shows that the second press on the deliveries row
    // pushed nothing.
    expect(router.push.mock.calls).toEqual([['/(app)/wallet'], ['/legal'], ['/(app)/delete-account']]);

    // Two taps in one frame, while the sign-out runs, sign out once.
    let done = () => {};
    // The promise stays open until done is called, which keeps the sign-out running across both
    // taps.
    logout.mockImplementationOnce(() => new Promise<void>((resolve) => (done = resolve)));
    const logOut = screen.getByRole('button', { name: 'Log out' });
    // A single act around both taps holds back the redraw between them, so the second one meets a
    // button not yet drawn as disabled. The guard therefore can't rest on rendered state alone.
    act(() => {
      fireEvent.press(logOut);
      fireEvent.press(logOut);
    });
    expect(logout).toHaveBeenCalledTimes(1);
    await act(async () => done());

    // Undoes the false set above, so that Close has a screen to go back to.
    router.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

describe('promo banner', () => {
  // Each entry tries a rule of its own: the first has no id and can't show, a has an https picture
  // and page, b an app route with a gate parameter, c plain http for both, and d a path whose two
  // leading slashes make it another host.
  const BANNERS = [
    { title: 'No id' },
    { id: 'a', title: 'Alpha', imageUrl: 'https://img.example.com/a.png', linkUrl: 'https://www.example.com/a' },
    { id: 'b', title: 'Bravo', linkUrl: '/(app)/wallet?gate=1' },
    { id: 'c', title: 'Charlie', imageUrl: 'http://img.example.com/c.png', linkUrl: 'http://www.example.com/c' },
    { id: 'd', title: 'Delta', linkUrl: '//evil.example.com/(app)/wallet' },
  ];

  it('shows the first banner with an id that is not dismissed, and each dismissal the next at once', async () => {
    server.reply('GET /content/banners', ok(BANNERS));
    await renderScreen(<Menu />);
    expect(server.seen('GET /content/banners')[0].query.get('audience')).toBe('drivers');

    // A picture banner that links to a page is announced as a link and opens the browser.
    const alpha = await screen.findByRole('link', { name: 'Alpha' });
    expect(screen.getByTestId('banner-picture-a')).toBeTruthy();
    fireEvent.press(alpha);
    expect(openBrowser).toHaveBeenCalledWith('https://www.example.com/a');

    // Bravo opens the wallet, never in the consent gate's mode.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss banner' }));
    const bravo = screen.getByRole('button', { name: 'Bravo' });
    expect(screen.getByTestId('banner-gradient-b')).toBeTruthy();
    fireEvent.press(bravo);
    expect(routerStandIn.router.push).toHaveBeenCalledWith({ pathname: '/(app)/wallet', params: {} });

    // Two quick dismissals: both are kept. An http picture is not loaded; an
    // http link and another host do nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss banner' }));
    // Charlie is found as a button and not as a link, because its http address does not count as
    // an external page.
    fireEvent.press(screen.getByRole('button', { name: 'Charlie' }));
    expect(screen.getByTestId('banner-gradient-c')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss banner' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delta' }));
    // Still one call each, from Alpha and Bravo: the presses on Charlie and Delta added none.
    expect(openBrowser).toHaveBeenCalledTimes(1);
    expect(routerStandIn.router.push).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss banner' }));
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // The screen changes without waiting for storage, so the stored text has to be waited for. It
    // holds the ids in the order they were dismissed.
    await waitFor(() => expect(secureStoreFake.values.get(DISMISSED_KEY)).toBe('["a","b","c","d"]'));

    // The banners are not asked for again when the menu comes back into focus.
    routerStandIn.refocus();
    expect(server.seen('GET /content/banners')).toHaveLength(1);
  });

  it('turns to the gradient look when its picture fails to load', async () => {
    server.reply('GET /content/banners', ok(BANNERS));
    await renderScreen(<Menu />);
    await screen.findByTestId('banner-picture-a');
    // The handler sits on the Image itself; the view with the test id is only its wrapper.
    const picture = screen.getByTestId('banner-picture-a').findByType(Image);
    fireEvent(picture, 'error');
    expect(screen.getByTestId('banner-gradient-a')).toBeTruthy();
    // Only the look changes: the banner keeps its name and its link role.
    expect(screen.getByRole('link', { name: 'Alpha' })).toBeTruthy();
  });

  // The last column is the test id of the banner expected, or null when no banner slot may be
  // drawn at all.
  it.each<[string, () => void, string | null]>([
    ['earlier dismissals are skipped', () => secureStoreFake.values.set(DISMISSED_KEY, '["a","b"]'), 'banner-c'],
    ['a failed list shows nothing', () => server.reply('GET /content/banners', { status: 500 }), null],
    ['a list that is no list shows nothing', () => server.reply('GET /content/banners', ok({ banners: BANNERS })), null],
    ['every banner dismissed shows nothing', () => secureStoreFake.values.set(DISMISSED_KEY, '["a","b","c","d"]'), null],
    ['junk in the store counts as no dismissals', () => secureStoreFake.values.set(DISMISSED_KEY, '{"a":1}'), 'banner-a'],
  ])('%s', async (_name, arrange, shown) => {
    server.reply('GET /content/banners', ok(BANNERS));
    // Runs after the shared reply and before the render, so a row of the table can replace the
    // banner list or fill the store in time for the first load.
    arrange();
    await renderScreen(<Menu />);
    // The wallet row shows that the menu itself is drawn, which also serves the cases where no
    // banner ever comes.
    await screen.findByRole('button', { name: 'Wallet' });
    await waitFor(() => expect(server.seen('GET /content/banners')).toHaveLength(1));
    if (shown) {
      await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    } else {
      // The answer is in and drawn, and still nothing shows.
      await server.landed('GET /content/banners');
      expect(screen.queryByTestId('banner-slot')).toBeNull();
    }
  });
});

describe('language sheet', () => {
  // A function, so that the row is looked up when it is pressed. The name joins the label and the
  // current language, so finding it also confirms that the UI is in English.
  const languageRow = () => screen.getByRole('button', { name: 'Language, English' });

  it('lists the market\'s languages with the current one selected; Hindi switches at once without an alert', async () => {
    await renderScreen(<Menu />);
    fireEvent.press(languageRow());

    expect(await screen.findByRole('radio', { name: 'English', checked: true, selected: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'हिन्दी', checked: false, selected: false })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'العربية', checked: false, selected: false })).toBeTruthy();
    // Counts over all the radios, so a second ticked language would fail here.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);

    // The switch is asynchronous, and the async act lets its updates settle before the language
    // and the store are read.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    });
    expect(i18n.language).toBe('hi');
    expect(secureStoreFake.values.get('orvanta.lang')).toBe('hi');
    // The row now reads in Hindi, under the Hindi table's own label.
    expect(screen.getByRole('button', { name: 'भाषा, हिन्दी' })).toBeTruthy();
    // Hindi runs from left to right as English does, so the layout direction stays and there is no
    // reason to ask for a reopening.
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('a change of writing direction asks to reopen the app, in the language just chosen', async () => {
    await renderScreen(<Menu />);
    fireEvent.press(languageRow());
    await act(async () => {
      fireEvent.press(await screen.findByRole('radio', { name: 'العربية' }));
    });
    expect(i18n.language).toBe('ar');
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    // The language has switched before the alert is raised, so its title, body and button are
    // expected in Arabic.
    const [title, body, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect(title).toBe('أعد فتح التطبيق');
    expect(body).toBe('أغلق Orvanta Courier ثم افتحه مجددًا لإكمال تغيير اللغة.');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['حسنًا']);
  });

  it('a UI language outside the market\'s list reads English and selects no row', async () => {
    await act(async () => {
      await setLanguage('fr');
    });
    await renderScreen(<Menu />);
    // Set again after the render, so that the checks below rest on a French UI whatever rendering
    // did to the language.
    await act(async () => {
      await setLanguage('fr');
    });
    // The row reads in French, under the French table's own label.
    const frenchRow = screen.getByRole('button', { name: 'Langue, English' });
    fireEvent.press(frenchRow);
    await screen.findByTestId('menu-lang-en');
    // English is only what the row falls back to. No entry in the sheet is the UI language fr, so
    // no radio may be marked, not even English.
    expect(screen.queryAllByRole('radio', { selected: true })).toEqual([]);
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });
});

// Here each tap stands alone and not inside a shared act, so the row can be redrawn between them.
// The count must still stay at one, and the row must report itself as busy and disabled meanwhile.
test('Log out is one flight: busy while it runs, a second tap sends nothing more', async () => {
  let finish: () => void = () => {};
  logout.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  await renderScreen(<Menu />);
  await screen.findByRole('button', { name: 'Log out' });

  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(logout).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Log out' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });

  // Ending the sign-out must clear the busy flag, or the row would go on looking occupied.
  await act(async () => finish());
  expect(screen.getByRole('button', { name: 'Log out' }).props.accessibilityState).toMatchObject({ busy: false });
});
