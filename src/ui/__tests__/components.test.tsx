/*
 * Renders Button, T, the inputs, Screen and Card, and checks the props and styles they end up
 * with. Tests that compare theme colours mount through `themed` and expect the values in `light`;
 * `flat` reads the style that takes effect on a test id. The NumericInput tests render without a
 * provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import i18n from '@/localisation/i18n';
import { secureStoreFake } from '@/test/fakes';
import { Button, RIPPLE, type ButtonVariant } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Input, NumericInput, NumericKeyboardDone } from '@/ui/Input';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { feedback } from '@/ui/feedback';
import { fontSets } from '@/ui/fonts';
import { accentFromColor, palettes, ThemeProvider } from '@/ui/theme';

// Inside a provider the brand keys come from the (default) market colour.
const accent = accentFromColor(null);
const light = { ...palettes.light, brand: accent.brand, brandDark: accent.brandDark, gradient: accent.gradient };

function themed(ui: ReactElement) {
  return render(<ThemeProvider>{ui}</ThemeProvider>);
}

/**
 * Merges a style array into one object, later entries winning, so a test sees the effective value
 * and not the layers.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

// Undoes the spies on the shared `feedback` object, so a silenced cue does not carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('Button', () => {
  it('presses with its cue first and is announced by its label', () => {
    // The cue and the press push to the same array, so one comparison checks their order and that
    // each ran exactly once.
    const order: string[] = [];
    jest.spyOn(feedback, 'confirm').mockImplementation(() => void order.push('cue'));
    themed(<Button label="Go online" haptic="confirm" onPress={() => order.push('press')} testID="b" />);
    const b = screen.getByTestId('b');
    expect(b.props.accessibilityRole).toBe('button');
    expect(b.props.accessibilityLabel).toBe('Go online');
    expect(b.props.accessibilityState).toEqual(expect.objectContaining({ disabled: false, busy: false }));
    // An enabled button sets no opacity at all, rather than an opacity of 1.
    expect(flat('b').opacity).toBeUndefined();
    fireEvent.press(b);
    expect(order).toEqual(['cue', 'press']);
  });

  // The last column is the expected `busy` flag. It follows `loading` alone, while `disabled` is
  // reported as true in all three rows.
  it.each([
    ['loading', { loading: true }, true],
    ['disabled', { disabled: true }, false],
    ['loading and disabled', { loading: true, disabled: true }, true],
  ])('while %s it takes no presses, is dimmed and says so', (_name, props, busy) => {
    const onPress = jest.fn();
    // The cue is watched too, because a blocked press must not give haptic feedback as if it had
    // worked.
    const cue = jest.spyOn(feedback, 'success').mockImplementation(() => {});
    themed(<Button label="Save" haptic="success" onPress={onPress} testID="b" {...props} />);
    const b = screen.getByTestId('b');
    fireEvent.press(b);
    expect(onPress).not.toHaveBeenCalled();
    expect(cue).not.toHaveBeenCalled();
    expect(flat('b').opacity).toBe(0.55);
    expect(b.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true, busy }));
    // the label stays beside the spinner
    expect(screen.getByText('Save')).toBeTruthy();
    // A queryAll returns an empty list where a get would throw, which the disabled row needs since
    // it expects no spinner.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(busy ? 1 : 0);
  });

  it('is named by its label alone: the icon is drawn but not spoken, the hint stays apart', () => {
    themed(<Button icon="📷" label="Take photo" accessibilityHint="Opens the camera" testID="b" />);
    // The name is matched as a whole, so this lookup fails if the icon or the hint slips into the
    // spoken label.
    const b = screen.getByRole('button', { name: 'Take photo' });
    expect(b.props.accessibilityHint).toBe('Opens the camera');
    // The two queries together tell hidden from missing: the default one skips elements hidden
    // from accessibility, the second includes them and finds the icon.
    expect(screen.queryByText('📷')).toBeNull();
    expect(screen.getByText('📷', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each<[ButtonVariant | undefined, string, string, string]>([
    [undefined, '#ffffff', '#ffffff', 'rgba(255,255,255,0.24)'],
    ['primary', '#ffffff', '#ffffff', 'rgba(255,255,255,0.24)'],
    ['secondary', light.ink, light.brand, RIPPLE],
    ['ghost', light.brand, light.brand, RIPPLE],
    ['onGradient', light.brandDark, light.brandDark, RIPPLE],
  ])('variant %s: label %s, spinner %s, ripple %s', (variant, labelColor, spinnerColor, ripple) => {
    // Rendered as loading so that the label and the spinner are both on screen for the colour
    // checks.
    themed(<Button label="Label" variant={variant} loading testID="b" />);
    expect(StyleSheet.flatten(screen.getByText('Label').props.style).color).toBe(labelColor);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinnerColor);
    // Found by the prop itself, at whatever depth Button puts it; the first match in the tree is
    // taken.
    expect(screen.UNSAFE_root.findAll((n) => n.props.android_ripple != null)[0]?.props.android_ripple).toEqual({ color: ripple, foreground: true });
  });

  it('draws the primary look with the market gradient and an accent glow', () => {
    themed(<Button label="Go" testID="b" style={{ marginTop: 7 }} />);
    const style = flat('b');
    // The marginTop of 7 comes from the caller, which shows that its style is added to the
    // button's own look and does not replace it.
    expect(style).toEqual(
      expect.objectContaining({ borderRadius: 20, overflow: 'hidden', shadowColor: light.brand, marginTop: 7 }),
    );
    // The gradient is recognised by its shape, the first node with a three-entry `colors` array.
    // With another number of stops nothing would match, and the next line would throw on
    // undefined.
    const gradient = screen.UNSAFE_root.findAll(
      (n) => Array.isArray(n.props.colors) && n.props.colors.length === 3,
    )[0];
    expect(gradient.props.colors).toEqual(light.gradient);
  });

  it('secondary has a strong border on the surface', () => {
    themed(<Button label="Later" variant="secondary" testID="b" />);
    expect(flat('b')).toEqual(
      expect.objectContaining({ backgroundColor: light.surface, borderWidth: 1, borderColor: light.lineStrong }),
    );
  });
});

describe('T', () => {
  it('without a variant is body text in ink600 at 13.5, aligned to the start, font scale capped at 2', () => {
    themed(<T>Hello</T>);
    const text = screen.getByText('Hello');
    // Size and alignment are written as literals instead of read from the tokens, so a changed
    // token shows up here.
    expect(StyleSheet.flatten(text.props.style)).toEqual(
      expect.objectContaining({
        textAlign: 'left',
        fontSize: 13.5,
        color: light.ink600,
        fontFamily: fontSets.latin.body,
      }),
    );
    expect(text.props.maxFontSizeMultiplier).toBe(2);
  });

  it('takes color over the variant and style over both', () => {
    themed(
      <>
        <T variant="title" color="#123456">
          coloured
        </T>
        <T variant="title" color="#123456" style={{ color: '#654321', textAlign: 'center' }}>
          styled
        </T>
      </>,
    );
    // Both texts carry the same `color`. It beats the title's ink in the first, and in the second
    // it loses to the colour in `style`.
    expect(StyleSheet.flatten(screen.getByText('coloured').props.style).color).toBe('#123456');
    const styled = StyleSheet.flatten(screen.getByText('styled').props.style);
    expect(styled.color).toBe('#654321');
    expect(styled.textAlign).toBe('center');
  });

  // `extra` holds what only some variants set. Since objectContaining ignores other keys, the
  // empty rows do not prove that a variant has no letter spacing.
  it.each([
    ['display', fontSets.latin.display, 33, light.ink, { letterSpacing: -0.5 }],
    ['title', fontSets.latin.heading, 21, light.ink, { letterSpacing: -0.3 }],
    ['heading', fontSets.latin.bodySemibold, 15, light.ink, {}],
    ['muted', fontSets.latin.body, 12, light.ink400, {}],
    ['label', fontSets.latin.bodyMedium, 10, light.ink500, { textTransform: 'uppercase', letterSpacing: 0.5 }],
  ] as const)('variant %s', (variant, fontFamily, fontSize, color, extra) => {
    themed(<T variant={variant}>x</T>);
    expect(StyleSheet.flatten(screen.getByText('x').props.style)).toEqual(
      expect.objectContaining({ fontFamily, fontSize, color, ...extra }),
    );
  });

  it('sets its text in the fonts of the UI language', async () => {
    themed(<T variant="heading">x</T>);
    // The language changes after mounting, so the text has to re-render with the new fonts and not
    // just choose them on its first draw.
    await act(async () => {
      await i18n.changeLanguage('ar');
    });
    // The i18n instance is shared with the other tests, so English is restored even when the
    // expectation throws; otherwise later text would be set in the Arabic fonts.
    try {
      expect(StyleSheet.flatten(screen.getByText('x').props.style).fontFamily).toBe(fontSets.arabic.bodySemibold);
    } finally {
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });

  it('passes other text properties through', () => {
    const onPress = jest.fn();
    themed(
      <T testID="t" accessibilityRole="header" numberOfLines={2} maxFontSizeMultiplier={1.2} onPress={onPress}>
        x
      </T>,
    );
    const t = screen.getByTestId('t');
    expect(t.props.accessibilityRole).toBe('header');
    expect(t.props.numberOfLines).toBe(2);
    // The caller's 1.2 replaces the default cap of 2.
    expect(t.props.maxFontSizeMultiplier).toBe(1.2);
    fireEvent.press(t);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('NumericInput return key', () => {
  // The four number keyboards default to 'done', and a key given by the caller wins, as in the
  // phone-pad row with 'next'. Other keyboards get no default, so the platform's own key stays.
  it.each([
    ['number-pad', undefined, 'done'],
    ['decimal-pad', undefined, 'done'],
    ['phone-pad', undefined, 'done'],
    ['numeric', undefined, 'done'],
    ['phone-pad', 'next', 'next'],
    ['email-address', 'go', 'go'],
    ['email-address', undefined, undefined],
    ['default', undefined, undefined],
    [undefined, undefined, undefined],
  ] as const)('keyboard %s with return key %s gets %s', (keyboardType, returnKeyType, expected) => {
    render(<NumericInput testID="n" keyboardType={keyboardType} returnKeyType={returnKeyType} />);
    expect(screen.getByTestId('n').props.returnKeyType).toBe(expected);
  });

  it('hands its reference over and sets letter spacing under the caller style', () => {
    const ref = createRef<TextInput>();
    render(<NumericInput testID="n" ref={ref} maxLength={6} multiline style={{ letterSpacing: 4 }} />);
    expect(ref.current).toBeTruthy();
    expect(typeof ref.current?.focus).toBe('function');
    const n = screen.getByTestId('n');
    expect(n.props.maxLength).toBe(6);
    expect(n.props.multiline).toBe(true);
    expect(flat('n').letterSpacing).toBe(4);
    // `flat` reads through `screen`, which points at the latest render, so 'm' is found although
    // the first tree was not unmounted. It shows the default spacing of 0 that the caller's 4
    // replaced above.
    render(<NumericInput testID="m" />);
    expect(flat('m').letterSpacing).toBe(0);
  });
});

describe('Input', () => {
  it('has the theme look, which the caller can override', () => {
    themed(<Input testID="i" placeholder="Name" keyboardType="phone-pad" style={{ borderColor: '#ff0000' }} />);
    const i = screen.getByTestId('i');
    // Only borderColor comes from the caller; the other values show that overriding one key leaves
    // the rest of the theme look in place.
    expect(flat('i')).toEqual(
      expect.objectContaining({
        minHeight: 52,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: '#ff0000',
        backgroundColor: light.surface,
        paddingHorizontal: 16,
        fontSize: 15,
        color: light.ink,
        letterSpacing: 0,
      }),
    );
    expect(i.props.placeholderTextColor).toBe(light.ink400);
    expect(i.props.maxFontSizeMultiplier).toBe(1.5);
    // Follows from the phone-pad keyboard, by the same rule as in the NumericInput table above.
    expect(i.props.returnKeyType).toBe('done');
  });

  it('lets the caller set placeholder colour and font-scale cap', () => {
    themed(<Input testID="i" placeholderTextColor="#abcdef" maxFontSizeMultiplier={1} />);
    const i = screen.getByTestId('i');
    expect(i.props.placeholderTextColor).toBe('#abcdef');
    expect(i.props.maxFontSizeMultiplier).toBe(1);
  });

  it('follows the dark theme', async () => {
    // Stored before mounting, so the provider finds the dark mode when it reads its saved setting.
    secureStoreFake.values.set('theme_mode_v1', 'dark');
    themed(<Input testID="i" />);
    // Lets pending promises settle, so that the stored mode has been applied before the colours
    // are read.
    await act(async () => {});
    expect(flat('i').backgroundColor).toBe(palettes.dark.surface);
    expect(flat('i').borderColor).toBe(palettes.dark.lineStrong);
  });
});

describe('Screen, Card and the keyboard accessory', () => {
  it('Screen paints the canvas and insets its content unless padded is false', () => {
    themed(
      <>
        <Screen style={{ gap: 3 }}>
          <View testID="padded-child" />
        </Screen>
        <Screen padded={false}>
          <View testID="bare-child" />
        </Screen>
      </>,
    );
    // Climbs two levels of the test tree, past the child's own View component, to the content view
    // inside Screen, which has no test id of its own.
    const paddedInner = screen.getByTestId('padded-child').parent?.parent;
    const bareInner = screen.getByTestId('bare-child').parent?.parent;
    expect(StyleSheet.flatten(paddedInner?.props.style)).toEqual(
      expect.objectContaining({ paddingHorizontal: 20, gap: 3 }),
    );
    // With `padded` false the padding layer is null and flattening drops it, so the key is absent
    // and not 0.
    expect(StyleSheet.flatten(bareInner?.props.style).paddingHorizontal).toBeUndefined();
    // The outer view is searched for by its colour. Components and the host views under them can
    // both match, so only the presence of a match is checked, not the count.
    const outer = screen.UNSAFE_root.findAll(
      (n) => StyleSheet.flatten(n.props.style)?.backgroundColor === light.canvas,
    );
    expect(outer.length).toBeGreaterThan(0);
  });

  it('Card is a bordered surface panel', () => {
    themed(<Card testID="c" style={{ padding: 4 }} />);
    expect(flat('c')).toEqual(
      expect.objectContaining({
        backgroundColor: light.surface,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: light.line,
        padding: 4,
        elevation: 3,
      }),
    );
  });

  it('NumericKeyboardDone draws nothing', () => {
    const view = render(<NumericKeyboardDone />);
    // toJSON is null only when nothing is rendered, so even an empty view would fail here.
    expect(view.toJSON()).toBeNull();
  });
});
