import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, I18nManager } from 'react-native';

import i18n, { setLanguage } from '@/localisation/i18n';
import { secureStoreFake } from '@/test/fakes';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';
import { feedback } from '@/ui/feedback';
import { THEME_MODE_KEY, palettes } from '@/ui/theme';

import { Settings } from '../Settings';

// Jest hoists this call above the imports, so the factory loads its module itself rather than
// using the imported `routerStandIn`.
jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

testServer({
  '/branding': { status: 200, body: { country: 'IN', brandName: 'Orvanta Courier', languages: ['en', 'hi'] } },
});

beforeEach(() => {
  routerStandIn.reset({ pathname: '/settings' });
  // The empty body keeps a dialog from opening and lets the language test assert that none was
  // asked for.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Without this, a test that ends in "hi" or "fr" would leave the next one looking for English
  // labels in a translated screen.
  await act(async () => {
    await setLanguage('en');
  });
});

const radio = (name: string) => screen.getByRole('radio', { name });

describe('theme', () => {
  it('checks "System default" first; "Dark" plays the select cue, turns the screen dark and is stored', async () => {
    const select = jest.spyOn(feedback, 'select');
    await renderScreen(<Settings />);
    expect(screen.getByRole('radio', { name: 'System default', checked: true, selected: true })).toBeTruthy();
    // Guards against a second mode being checked beside the default.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);

    await act(async () => {
      fireEvent.press(radio('Dark'));
    });
    expect(select).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: 'Dark', checked: true, selected: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'System default', checked: false, selected: false })).toBeTruthy();
    expect(secureStoreFake.values.get(THEME_MODE_KEY)).toBe('dark');
    // The header's title is drawn in the dark palette's ink.
    const title = screen.getByRole('header', { name: 'Settings' });
    // A style can be a nested array, so it is searched as text for the colour.
    expect(JSON.stringify(title.props.style)).toContain(palettes.dark.ink);
  });
});

describe('language', () => {
  it('shows the current language; the sheet lists own and English names, and a choice switches the UI', async () => {
    await renderScreen(<Settings />);
    const control = screen.getByRole('button', { name: 'Language, English' });

    fireEvent.press(control);
    expect(await screen.findByRole('radio', { name: 'English, English', checked: true, selected: true })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी, Hindi' }));
    });
    expect(i18n.language).toBe('hi');
    expect(screen.getByRole('button', { name: 'भाषा, हिन्दी' })).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('a UI language the market lacks reads English', async () => {
    await renderScreen(<Settings />);
    await act(async () => {
      // Set directly, as the branding offers only "en" and "hi". The label turns French while the
      // value falls back to English.
      await setLanguage('fr');
    });
    expect(screen.getByRole('button', { name: 'Langue, English' })).toBeTruthy();
  });
});

it('shows the brand and version, and goes back', async () => {
  await renderScreen(<Settings />);
  expect(screen.getByText('Orvanta Courier · v1.0.0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('settings-back'));
  expect(routerStandIn.router.back).toHaveBeenCalledTimes(1);
});
