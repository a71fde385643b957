import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import * as apiModule from '@/core/api';
import { MarketProvider } from '@/core/market';
import i18n from '@/localisation/i18n';
import { secureStoreFake } from '@/test/fakes';
import { FONT_FACES, facesByNeed, fontForLang, fontSets, useAppFont } from '@/ui/fonts';
import {
  accentFromColor,
  hexToRgb,
  palettes,
  rgbToHex,
  ThemeProvider,
  useTheme,
} from '@/ui/theme';

// The device's colour scheme, changeable while a test runs.
const device = {
  scheme: 'light' as 'light' | 'dark' | 'unspecified',
  listeners: new Set<() => void>(),
  // Listeners are called after the new value is stored, because each one makes React read `scheme`
  // again. Call it inside act so that the re-render is finished on return.
  set(next: 'light' | 'dark' | 'unspecified') {
    this.scheme = next;
    this.listeners.forEach((listener) => listener());
  },
};
function subscribeScheme(listener: () => void) {
  device.listeners.add(listener);
  return () => device.listeners.delete(listener);
}

function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/**
 * The cast lets a test give only the fields it needs instead of a full response.
 */
function answer(data: unknown) {
  return Promise.resolve({ data } as never);
}

/**
 * The shades of #e11d48, which serve both as the result for that colour and as the fallback for
 * unusable input.
 */
const FALLBACK_ACCENT = {
  brand: '#e11d48',
  brandDark: '#a21534',
  brandSoftLight: '#fbdde4',
  brandSoftDark: '#3f0814',
  gradient: ['#e32f57', '#b01738', '#7c1028'],
};

beforeEach(() => {
  device.scheme = 'light';
  device.listeners.clear();
  // jest.mocked changes only the type, so useColorScheme must already be a mock function here.
  // Reading through useSyncExternalStore is what makes components re-render on device.set.
  jest.mocked(useColorScheme).mockImplementation(() => useSyncExternalStore(subscribeScheme, () => device.scheme));
  // No server in these tests: the market stays at its defaults unless a test says otherwise.
  jest.spyOn(apiModule.brandingApi, 'get').mockImplementation(() => Promise.reject(new Error('offline')));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('accentFromColor', () => {
  it.each([
    ['#e11d48', FALLBACK_ACCENT],
    ['e11d48', FALLBACK_ACCENT],
    [
      '#0a7',
      {
        brand: '#0a7',
        brandDark: '#007a56',
        brandSoftLight: '#d9f2eb',
        brandSoftDark: '#003021',
        gradient: ['#14b182', '#00855d', '#005e41'],
      },
    ],
  ])('%s gives its shades', (color, expected) => {
    // The expected values can be followed by hand. brandDark is each channel times 0.72: for #0a7
    // (0, 170, 119) that gives 0, 122, 86, or #007a56. brandSoftLight is white with 15 % of the
    // accent: 217, 242, 235, or #d9f2eb. The accent itself keeps its short form.
    expect(accentFromColor(color)).toEqual(expected);
  });

  // The whole string must be three or six hex digits with at most one leading #. Even a trailing
  // space is refused here, while hexToRgb below accepts spaces around the colour.
  it.each([['#e11d'], ['#e11d4'], ['red'], [''], [null], [undefined], ['##e11d48'], ['#e11d48 '], ['#gggggg']])(
    '%p falls back to the default accent',
    (color) => {
      expect(accentFromColor(color)).toEqual(FALLBACK_ACCENT);
    },
  );

  it('keeps the case of the digits in the accent itself', () => {
    expect(accentFromColor('#AbCdEf').brand).toBe('#AbCdEf');
    expect(accentFromColor('#AbCdEf').brandDark).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('colour arithmetic', () => {
  it.each([
    ['0a7', [0, 170, 119]],
    [' #ABC ', [170, 187, 204]],
    ['#ffffff', [255, 255, 255]],
    ['#12345', [225, 29, 72]],
    ['blue', [225, 29, 72]],
    [null, [225, 29, 72]],
  ])('hexToRgb(%p)', (color, rgb) => {
    // Short forms double each digit, so "a" becomes aa, 170. Unusable input gives 225, 29, 72, the
    // channels of #e11d48.
    expect(hexToRgb(color)).toEqual(rgb);
  });

  it('rounds halves upwards and holds channels in range', () => {
    // 0.5 becomes 1, 127.49 becomes 127 and 254.5 becomes 255: 01, 7f, ff. In the next case -3 is
    // held at 0 and 300 at 255.
    expect(rgbToHex(0.5, 127.49, 254.5)).toBe('#017fff');
    expect(rgbToHex(-3, 300, 16)).toBe('#00ff10');
  });
});

describe('ThemeProvider', () => {
  function renderTheme() {
    return renderHook(() => useTheme(), { wrapper: Themed });
  }

  it('outside a provider gives the light palette with the default brand colours', () => {
    const seen = renderHook(() => useTheme()).result.current;
    // toBe asks for the very palette object: without a provider no accent is mixed in, so the
    // gradient is the palette's own and differs from the provider's.
    expect(seen.colors).toBe(palettes.light);
    expect(seen.colors.gradient).toEqual(['#fb7185', '#e11d48', '#9f1239']);
    expect(seen.isDark).toBe(false);
    expect(seen.mode).toBe('system');
    expect(() => seen.setMode('dark')).not.toThrow();
  });

  it('replaces the four brand keys with the accent of the market colour', () => {
    const { result } = renderTheme();
    // Comparing the whole object also catches a change to any key outside the four.
    expect(result.current.colors).toEqual({
      ...palettes.light,
      brand: '#e11d48',
      brandDark: '#a21534',
      brandSoft: '#fbdde4',
      gradient: FALLBACK_ACCENT.gradient,
    });
  });

  it('takes the accent from the market record, and the dark soft shade in the dark theme', async () => {
    jest.mocked(apiModule.brandingApi.get).mockImplementation(() => answer({ primaryColor: '#0a7' }));
    device.scheme = 'dark';
    // MarketProvider has to be the outer one, because the theme takes its accent from the market.
    const { result } = renderHook(() => useTheme(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <MarketProvider>
          <ThemeProvider>{children}</ThemeProvider>
        </MarketProvider>
      ),
    });
    // The branding answer arrives after the first render, so the default accent is in place until
    // then.
    await waitFor(() => expect(result.current.colors.brand).toBe('#0a7'));
    const seen = result.current;
    expect(seen.isDark).toBe(true);
    expect(seen.colors.canvas).toBe('#020617');
    expect(seen.colors.brandSoft).toBe('#003021');
    expect(seen.colors.brandDark).toBe('#007a56');
  });

  // Only the exact lower-case words count. "Dark", "auto" and an empty string all fall back to
  // "system".
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['auto', 'system'],
    ['', 'system'],
  ])('stored mode %p gives mode %p', async (stored, mode) => {
    secureStoreFake.values.set('theme_mode_v1', stored);
    device.scheme = 'light';
    const { result } = renderTheme();
    await act(async () => {});
    expect(result.current.mode).toBe(mode);
    // The device is light in these rows, so only a stored "dark" can make the theme dark.
    expect(result.current.isDark).toBe(mode === 'dark');
  });

  it('stays in mode "system" when the stored mode cannot be read', async () => {
    secureStoreFake.fail.get = true;
    const { result } = renderTheme();
    await act(async () => {});
    expect(result.current.mode).toBe('system');
  });

  it('follows the device scheme live in mode "system" only', async () => {
    const { result } = renderTheme();
    await act(async () => {});
    expect(result.current.isDark).toBe(false);
    act(() => device.set('dark'));
    expect(result.current.isDark).toBe(true);
    expect(result.current.colors.surface).toBe('#0f172a');
    // A device without a stated preference counts as light.
    act(() => device.set('unspecified'));
    expect(result.current.isDark).toBe(false);

    act(() => device.set('dark'));
    // The device is dark at this point, so a light result proves that the chosen mode outranks it.
    act(() => result.current.setMode('light'));
    expect(result.current.isDark).toBe(false);
    expect(result.current.colors.canvas).toBe('#f6f8fa');
  });

  it('setMode applies at once and stores the mode; a failed write keeps it for the run', async () => {
    const { result } = renderTheme();
    await act(async () => {});
    act(() => result.current.setMode('dark'));
    expect(result.current.mode).toBe('dark');
    expect(result.current.isDark).toBe(true);
    await waitFor(() => expect(secureStoreFake.values.get('theme_mode_v1')).toBe('dark'));

    secureStoreFake.fail.set = true;
    await act(async () => result.current.setMode('light'));
    expect(result.current.mode).toBe('light');
    // The store still holds the earlier choice while the running app shows the new one, so the
    // failed write is not undone on screen.
    expect(secureStoreFake.values.get('theme_mode_v1')).toBe('dark');
  });

  it('does not let a late read of the stored mode undo a choice made before it', async () => {
    secureStoreFake.values.set('theme_mode_v1', 'dark');
    const { result } = renderTheme();
    // The choice is made before anything is awaited, while the read of "dark" is still pending.
    // The flush after it lets that read finish, and its result must be ignored.
    act(() => result.current.setMode('light'));
    await act(async () => {});
    expect(result.current.mode).toBe('light');
  });

  it('keeps the identity of colors until the scheme or the market colour changes', async () => {
    const view = renderTheme();
    const { result } = view;
    await act(async () => {});
    const first = result.current.colors;
    // A plain re-render must hand out the same object, otherwise anything memoised on `colors`
    // would be recomputed each time.
    view.rerender(undefined);
    expect(result.current.colors).toBe(first);
    act(() => device.set('dark'));
    expect(result.current.colors).not.toBe(first);
  });
});

describe('fonts', () => {
  // The part before the hyphen decides, in either case. "fa" and "ur" get the Latin set although
  // both are written in Arabic script.
  it.each([
    ['ar', 'arabic'],
    ['ar-EG', 'arabic'],
    ['AR', 'arabic'],
    ['fa', 'latin'],
    ['ur', 'latin'],
    ['en', 'latin'],
    ['', 'latin'],
    [null, 'latin'],
  ] as const)('fontForLang(%p) is the %s set', (language, set) => {
    expect(fontForLang(language)).toBe(fontSets[set]);
  });

  it.each(['en', 'hi', 'ar', 'ar-EG', null])('the first frame of %p waits for the faces its font set names', (language) => {
    const { first, later } = facesByNeed(language);
    const set = fontForLang(language);
    // Names without an entry in FONT_FACES are left out, since facesByNeed has no face to load for
    // them.
    const named = [set.display, set.heading, set.body, set.bodyMedium, set.bodySemibold].filter((f) => f in FONT_FACES);
    for (const family of named) expect(first).toHaveProperty(family);
    // The Latin faces always come first: Arabic screens show Latin names and numbers too.
    for (const family of Object.values(fontSets.latin).filter((f) => f in FONT_FACES)) expect(first).toHaveProperty(family);
    // Every face is loaded, once: before the first frame or after it.
    expect(Object.keys({ ...first, ...later }).sort()).toEqual(Object.keys(FONT_FACES).sort());
    // No face may be in both groups, or it would be loaded twice.
    expect(Object.keys(first).filter((f) => f in later)).toEqual([]);
    // Cairo faces hold up the first frame only for Arabic; for other languages they load later.
    expect(Object.keys(first).some((f) => f.startsWith('Cairo_'))).toBe(set === fontSets.arabic);
  });

  it('useAppFont follows the UI language', async () => {
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    const { result } = renderHook(() => useAppFont());
    expect(result.current.display).toBe('SpaceGrotesk_700Bold');
    await act(async () => {
      await i18n.changeLanguage('ar');
    });
    expect(result.current.display).toBe('Cairo_700Bold');
    // The monospaced face is the same in both sets.
    expect(result.current.mono).toBe('SpaceMono');
    // Switching back checks the other direction and also leaves the shared i18n instance in
    // English.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    expect(result.current.body).toBe('Inter_400Regular');
  });
});
