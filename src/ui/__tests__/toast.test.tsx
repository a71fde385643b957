import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { secureStoreFake } from '@/test/fakes';
import { feedback } from '@/ui/feedback';
import { TOAST_DURATION_MS, toastMotion } from '@/ui/motion';
import { palettes, ThemeProvider } from '@/ui/theme';
import { ToastProvider, useToast, type ToastApi, type ToastKind } from '@/ui/toast';

let toast: ToastApi;
function Grab() {
  const api = useToast();
  useEffect(() => {
    toast = api;
  });
  return <Text>screen</Text>;
}

// Long enough for any slide-out to finish.
const GONE_MS = toastMotion.fadeOutMs + 100;

function renderToasts() {
  return render(
    <ThemeProvider>
      <ToastProvider>
        <Grab />
      </ToastProvider>
    </ThemeProvider>,
  );
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function showing(): string | null {
  const el = screen.queryByTestId('toast');
  return el ? (el.props.accessibilityLabel as string) : null;
}

let cues: Record<'success' | 'error' | 'select' | 'alert' | 'confirm', jest.SpyInstance>;

beforeEach(() => {
  jest.useFakeTimers();
  cues = {
    success: jest.spyOn(feedback, 'success').mockImplementation(() => {}),
    error: jest.spyOn(feedback, 'error').mockImplementation(() => {}),
    select: jest.spyOn(feedback, 'select').mockImplementation(() => {}),
    alert: jest.spyOn(feedback, 'alert').mockImplementation(() => {}),
    confirm: jest.spyOn(feedback, 'confirm').mockImplementation(() => {}),
  };
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('toast time on screen and cues', () => {
  it.each<[ToastKind, 'success' | 'error' | null]>([
    ['success', 'success'],
    ['error', 'error'],
    ['info', null],
  ])('a %s toast is announced, plays its cue and stays its time', (kind, cue) => {
    renderToasts();
    act(() => toast[kind](`${kind} message`));

    expect(showing()).toBe(`${kind} message`);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(`${kind} message`);
    for (const [name, spy] of Object.entries(cues)) {
      expect(spy).toHaveBeenCalledTimes(name === cue ? 1 : 0);
    }

    advance(TOAST_DURATION_MS[kind] - 1);
    expect(showing()).toBe(`${kind} message`);
    advance(1 + GONE_MS);
    expect(showing()).toBeNull();
  });

  it('toasts stay 2400 ms, errors 3200 ms', () => {
    expect(TOAST_DURATION_MS).toEqual({ success: 2400, error: 3200, info: 2400 });
  });
});

describe('one toast at a time', () => {
  it('a second toast replaces the first at once and stays its own full time', () => {
    renderToasts();
    act(() => toast.success('first'));
    advance(1000);
    act(() => toast.error('second'));
    expect(showing()).toBe('second');
    expect(screen.getAllByTestId('toast')).toHaveLength(1);

    // the first toast's timer would have fired here
    advance(TOAST_DURATION_MS.error - 1);
    expect(showing()).toBe('second');
    advance(1 + GONE_MS);
    expect(showing()).toBeNull();
  });

  it('a toast shown during the slide-out stops it and stays', () => {
    renderToasts();
    act(() => toast.info('leaving'));
    advance(TOAST_DURATION_MS.info + toastMotion.fadeOutMs / 2);
    expect(showing()).toBe('leaving');

    act(() => toast.info('arriving'));
    advance(GONE_MS);
    expect(showing()).toBe('arriving');
    advance(TOAST_DURATION_MS.info - GONE_MS - 1);
    expect(showing()).toBe('arriving');
    advance(1 + GONE_MS);
    expect(showing()).toBeNull();
  });

  it('a tap hides the toast at once and its timer later hides nothing', () => {
    renderToasts();
    act(() => toast.info('tap me'));
    advance(500);
    fireEvent.press(screen.getByTestId('toast'));
    advance(GONE_MS);
    expect(showing()).toBeNull();

    act(() => toast.info('next'));
    // the tapped toast's timer would fire at 2400 from its start
    advance(TOAST_DURATION_MS.info - 500 - GONE_MS + 200);
    expect(showing()).toBe('next');
  });
});

describe('toast look and accessibility', () => {
  it('show without a kind is an info toast with the brand edge', () => {
    renderToasts();
    act(() => toast.show('plain'));
    const card = StyleSheet.flatten(screen.getByTestId('toast').props.style);
    // no provider-given market colour: the accent is the default market colour
    expect(card.borderLeftColor).toBe('#e11d48');
    expect(screen.getByText('\u2139\uFE0F')).toBeTruthy();
    expect(cues.success).not.toHaveBeenCalled();
    expect(cues.error).not.toHaveBeenCalled();
  });

  it('is a button in a polite live region; a long text is cut on screen but announced whole', () => {
    renderToasts();
    const long = 'A very long message. '.repeat(20);
    act(() => toast.error(long));
    const el = screen.getByTestId('toast');
    expect(el.props.accessibilityRole).toBe('button');
    expect(el.props.accessibilityLiveRegion).toBe('polite');
    expect(el.props.accessibilityLabel).toBe(long);
    expect(screen.getByTestId('toast-message').props.numberOfLines).toBe(3);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(long);
  });

  it.each([
    ['light', palettes.light.ink, '#ffffff'],
    ['dark', palettes.dark.surface2, palettes.dark.ink],
  ])('in the %s theme uses its own background and text colour', async (mode, background, text) => {
    secureStoreFake.values.set('theme_mode_v1', mode);
    renderToasts();
    await act(async () => {}); // the stored mode is read
    act(() => toast.success('saved'));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByTestId('toast-message').props.style).color).toBe(text);
  });

  it('keeps the same operations for the provider\u2019s whole life', () => {
    const view = renderToasts();
    const first = toast;
    act(() => toast.info('x'));
    view.rerender(
      <ThemeProvider>
        <ToastProvider>
          <Grab />
        </ToastProvider>
      </ThemeProvider>,
    );
    expect(toast).toBe(first);
  });

  it('does nothing outside a provider', () => {
    render(<Grab />);
    expect(() => {
      toast.show('x');
      toast.success('x');
      toast.error('x');
      toast.info('x');
    }).not.toThrow();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(cues.error).not.toHaveBeenCalled();
  });
});
