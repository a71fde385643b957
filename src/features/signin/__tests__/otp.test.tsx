/*
 * Drives the code screen through its test IDs against a local server and checks the boxes, the
 * requests sent, the cues and the stored session. A test first records a code request in memory,
 * then renders Otp; a full set of digits posts to /auth/otp/verify, and an accepted answer leads
 * on to /auth/me and a user in the auth store. The outcome is read from both ends: what the screen
 * shows and what the server saw. The auth store, the code request, the build flags, the language
 * and the timers outlive a single render, so the hooks and some tests put them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, TextInput } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { config } from '@/core/config';
import { DEFAULT_MARKET } from '@/core/market';
import { useAuth } from '@/core/session';
import { ACCESS_KEY, REFRESH_KEY } from '@/core/tokens';
import i18n, { setLanguage } from '@/localisation/i18n';
import { secureStoreFake } from '@/test/fakes';
import { feedback } from '@/ui/feedback';
import { accentFromColor, palettes } from '@/ui/theme';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';

import { Providers, signInServer } from '../__fixtures__/server';
import { codeRequest, codeRequested, forgetCodeRequest } from '../codeRequest';
import { CLEAR_AFTER_ERROR_MS, Otp } from '../Otp';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
const mockRouter = routerStandIn.router;

// The number never comes from the address: whatever it says is ignored.
beforeEach(() => routerStandIn.reset({ params: { phone: '+10000000000', devCode: '999999' } }));

/**
 * One server serves the whole file. The tests count requests from their own start, so neither its
 * record nor a changed reply may carry over from one to the next.
 */
const server = signInServer();

/**
 * Equal to the phone in the default /auth/me answer, which lets the sign-in test compare the whole
 * user against it.
 */
const PHONE = '+919876543210';
/**
 * These are the English texts, so a test that leaves another language active would break the ones
 * after it.
 */
const WRONG = 'Wrong code. Please try again.';
const GENERIC = 'Something went wrong. Please try again.';
const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1' };
// Every box's `focus` is one shared mock; the instance it was called on tells the box.
const focus = TextInput.prototype.focus as unknown as jest.Mock;

/**
 * The request has to be recorded before the render, because a code screen that finds none sends
 * the courier back to the phone screen.
 */
async function openOtp(devCode = '') {
  codeRequested({ phone: PHONE, devCode });
  await renderScreen(<Otp />);
}

const box = (index: number) => screen.getByTestId(`otp-input-${index}`);
const boxValues = () => [0, 1, 2, 3, 4, 5].map((index) => box(index).props.value);
/**
 * Gives the box that was last asked to take focus, or undefined when there was no such call since
 * the mock was cleared. It doesn't tell whether focus really moved.
 */
const lastFocused = () => (focus.mock.contexts.at(-1) as { props: { testID: string } } | undefined)?.props.testID;

function typeInto(index: number, text: string) {
  fireEvent.changeText(box(index), text);
}

/**
 * Returns at the first moment the count matches, so a later extra request would go unnoticed.
 * Tests that must rule one out call server.flush and count again.
 */
async function settle(path: string, count: number) {
  await waitFor(() => expect(server.seen(path)).toHaveLength(count));
}

// The spies are set anew for each test because afterEach restores them, and they call through, so
// the real cues still run. The user goes back to null so that a wait for a signed-in user can't be
// met by the previous test's sign-in.
beforeEach(() => {
  jest.clearAllMocks();
  useAuth.setState({ user: null });
  jest.spyOn(feedback, 'error');
  jest.spyOn(feedback, 'success');
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
});

// Runs after a failed test too, so fake timers or a release-build flag can't leak into the next
// one. The language change is inside act because it may re-render a mounted screen.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
  config.demoMode = false;
  await act(() => i18n.changeLanguage('en'));
});

describe('the boxes', () => {
  it('are six number-pad fields for a one-time code, the first focused', async () => {
    await openOtp();
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    [0, 1, 2, 3, 4, 5].forEach((index) => {
      const props = box(index).props;
      expect(props.accessibilityLabel).toBe(`Code digit ${index + 1} of 6`);
      expect(props.keyboardType).toBe('number-pad');
      expect(props.textContentType).toBe('oneTimeCode');
      // One box takes the SMS suggestion, and it is the first, where a whole code spreads over the
      // rest.
      expect(props.autoComplete).toBe(index === 0 ? 'sms-otp' : 'off');
      // no box cuts the text before its digits are kept
      expect(props.maxLength).toBeUndefined();
      // Boolean makes an absent autoFocus and a false one count the same.
      expect(Boolean(props.autoFocus)).toBe(index === 0);
    });
    expect(screen.getByText(PHONE, { exact: false })).toBeTruthy();
  });

  it('spread a pasted code over all six, focus the last and verify once', async () => {
    await openOtp();
    // The async act lets the verification that the sixth digit starts get under way before the
    // checks.
    await act(async () => typeInto(0, '12 34-56'));
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(lastFocused()).toBe('otp-input-5');
    await settle('/auth/otp/verify', 1);
    expect(server.seen('/auth/otp/verify')[0].body).toEqual({ phone: PHONE, code: '123456', role: 'driver' });
  });

  it('move the focus on after a typed digit, and a second digit in the first box spreads', async () => {
    await openOtp();
    typeInto(2, '7');
    expect(boxValues()).toEqual(['', '', '7', '', '', '']);
    expect(lastFocused()).toBe('otp-input-3');
    // changeText carries the field's whole text, so typing 5 after 4 arrives as "45". The first
    // box spreads it over boxes 0 and 1, the focus goes to box 2, and the 7 there is left alone.
    typeInto(0, '4');
    typeInto(0, '45');
    expect(boxValues()).toEqual(['4', '5', '7', '', '', '']);
    expect(lastFocused()).toBe('otp-input-2');
    // Text without a digit empties the box. The set was never full in this test, hence no request
    // at the end.
    typeInto(2, 'x');
    expect(boxValues()).toEqual(['4', '5', '', '', '', '']);
    expect(server.seen('/auth/otp/verify')).toHaveLength(0);
  });

  // Six digits fill the boxes from the start, whichever box received them. Fewer start at the box
  // itself, so "7890" in box 3 fills boxes 3 to 5 and the 0 has no place left.
  it.each([
    ['a spaced code into the first box', 0, '12 34 56', ['1', '2', '3', '4', '5', '6']],
    ['a whole code into a later box', 3, '123-456', ['1', '2', '3', '4', '5', '6']],
    ['part of a code into a later box', 3, '7 8 9 0', ['', '', '', '7', '8', '9']],
    ['a code in Devanagari digits', 0, '१२३४५६', ['1', '2', '3', '4', '5', '6']],
  ])('keep the digits of %s before cutting', async (_, index, text, boxes) => {
    await openOtp();
    await act(async () => typeInto(index, text));
    expect(boxValues()).toEqual(boxes);
  });

  it('replace the digit of a filled later box with one typed over it', async () => {
    await openOtp();
    typeInto(2, '7');
    // The box holds 7 and reports "73", so the digit that differs from the held one is the new
    // one.
    typeInto(2, '73');
    expect(boxValues()).toEqual(['', '', '3', '', '', '']);
    // Here the new digit stands in front of the held 3. Simply taking the last digit would leave
    // the 3 in place.
    typeInto(2, '53');
    expect(boxValues()).toEqual(['', '', '5', '', '', '']);
  });

  it('go back on Backspace in an empty box, leaving the previous digit in place', async () => {
    await openOtp();
    typeInto(0, '123');
    // Typing has already moved the focus, so the mock is cleared to make the next call the one
    // Backspace causes.
    focus.mockClear();
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(lastFocused()).toBe('otp-input-2');
    expect(boxValues()).toEqual(['1', '2', '3', '', '', '']);
    // a filled box and the first box don't move the focus
    focus.mockClear();
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent(box(0), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // A digit key leaves the focus alone even in an empty box; moving on is the work of the text
    // change.
    fireEvent(box(4), 'keyPress', { nativeEvent: { key: '5' } });
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('verification', () => {
  it('signs in with the answered token pair', async () => {
    await openOtp();
    await act(async () => typeInto(0, '123456'));
    await waitFor(() => expect(useAuth.getState().user).toEqual({ id: 'courier-1', phone: PHONE }));
    const [me] = server.seen('/auth/me');
    // The profile is asked for with the token just received, so the pair has to be in place before
    // /auth/me is called.
    expect(me.headers.authorization).toBe('Bearer access-1');
    expect(secureStoreFake.values.get(ACCESS_KEY)).toBe('access-1');
    expect(secureStoreFake.values.get(REFRESH_KEY)).toBe('refresh-1');
    expect(feedback.success).toHaveBeenCalledTimes(1);
    expect(feedback.error).not.toHaveBeenCalled();
    // the gate takes the courier on; the screen itself goes nowhere
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('sends nothing more while one verification is in flight', async () => {
    // The answer is held back until release, which keeps the screen in its busy state for as long
    // as the test needs.
    server.reply('/auth/otp/verify', 'hang');
    await openOtp('654321');
    await act(async () => typeInto(0, '123456'));
    await settle('/auth/otp/verify', 1);
    expect(screen.getByTestId('otp-verify').props.accessibilityState).toMatchObject({ busy: true, disabled: true });

    // the chip, a fresh full set of boxes and the button all find the guard set
    await act(async () => fireEvent.press(screen.getByTestId('otp-dev-fill')));
    await act(async () => typeInto(5, '9'));
    await act(async () => fireEvent.press(screen.getByTestId('otp-verify')));
    // One request is already recorded, so waiting for a count of one would pass at once and prove
    // nothing. The flush comes first for that reason.
    await server.flush();
    expect(server.seen('/auth/otp/verify')).toHaveLength(1);
    expect(screen.getByTestId('otp-verify').props.accessibilityState).toMatchObject({ busy: true });

    await act(async () => server.release('/auth/otp/verify', { status: 200, body: TOKENS }));
    await waitFor(() => expect(useAuth.getState().user).not.toBeNull());
    // A single profile request shows that the three extra attempts weren't queued to run after the
    // first.
    expect(server.seen('/auth/me')).toHaveLength(1);
  });

  it('answers a wrong code with the cue, the text, the danger colours, then empty boxes', async () => {
    // The code otp_invalid leads to the wrong-code text; the server's own message isn't what the
    // courier reads.
    server.reply('/auth/otp/verify', { status: 400, body: { code: 'otp_invalid', message: 'Invalid code' } });
    await openOtp();
    await act(async () => typeInto(0, '111111'));
    expect(await screen.findByText(WRONG)).toBeTruthy();
    expect(screen.getByTestId('otp-error').props.accessibilityLiveRegion).toBe('polite');
    expect(feedback.error).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(WRONG);
    expect(useAuth.getState().user).toBeNull();
    // The style may be nested arrays, and flatten merges them so that the colour in force is the
    // one compared.
    const look = StyleSheet.flatten(box(3).props.style);
    expect([look.borderColor, look.backgroundColor, look.color]).toEqual([
      palettes.light.dangerFg,
      palettes.light.dangerBg,
      palettes.light.dangerFg,
    ]);
    expect(box(3).props.cursorColor).toBe(palettes.light.dangerFg);

    // Filling the boxes left a focus call on the last box. With that cleared, the next one belongs
    // to the emptying.
    focus.mockClear();
    // The boxes empty after a delay on the real clock here, so this has to wait rather than check
    // at once.
    await waitFor(() => expect(boxValues()).toEqual(['', '', '', '', '', '']));
    expect(lastFocused()).toBe('otp-input-0');
    // the failure line stays until the courier types again
    expect(screen.getByText(WRONG)).toBeTruthy();
    typeInto(0, '2');
    expect(screen.queryByText(WRONG)).toBeNull();
    // One typed digit takes the danger colours off all the boxes: empty box 3 returns to the plain
    // line and box 0 gets the market's accent.
    expect(StyleSheet.flatten(box(3).props.style).borderColor).toBe(palettes.light.lineStrong);
    expect(StyleSheet.flatten(box(0).props.style).borderColor).toBe(accentFromColor(DEFAULT_MARKET.primaryColor).brand);

    // the guard was released: the next full code is sent
    server.reply('/auth/otp/verify', { status: 200, body: TOKENS });
    // Box 0 already holds a 2, but six digits replace the whole set, which fills it and starts the
    // second verification.
    await act(async () => typeInto(0, '222222'));
    await settle('/auth/otp/verify', 2);
  });

  // The screen treats both calls as one attempt, so a connection lost after the code was accepted
  // reads the same as one lost before.
  it.each([
    ['the verification', '/auth/otp/verify'],
    ['the sign-in that follows it', '/auth/me'],
  ])('shows the no-connection text when %s gets no answer', async (_, path) => {
    server.reply(path, 'drop');
    await openOtp();
    await act(async () => typeInto(0, '123456'));
    const text = 'No connection. Check your internet.';
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(WRONG)).toBeNull();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(text);
    expect(feedback.error).toHaveBeenCalledTimes(1);
    expect(useAuth.getState().user).toBeNull();
  });

  // The first reply has a message, which is shown as it is. The second has status 200 but a body
  // that isn't the expected object, so the general text stands in.
  it.each([
    ['a server fault', { status: 500, body: { code: 'server_error', message: 'Something went wrong on the server.' } }, 'Something went wrong on the server.'],
    ['a page in place of the answer', { status: 200, body: '<!doctype html><p>Sign in to the network</p>' }, GENERIC],
  ])('answers %s with its own text, not a wrong code, and keeps the digits for the retry', async (_, reply, text) => {
    server.reply('/auth/otp/verify', reply);
    // The screen is opened on real time, before the fake clock is installed.
    await openOtp();
    // The screen's own timers run on the test's clock; the server's sockets don't.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await act(async () => typeInto(0, '123456'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(WRONG)).toBeNull();
    expect(useAuth.getState().user).toBeNull();
    // well past the moment a wrong code's boxes are emptied
    await act(async () => jest.advanceTimersByTime(CLEAR_AFTER_ERROR_MS * 2));
    // Neither failure says the code was wrong, so wiping it would make the courier type a good
    // code again.
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    jest.useRealTimers();

    server.reply('/auth/otp/verify', { status: 200, body: TOKENS });
    // The button is enough for the retry because all six digits are still there.
    await act(async () => fireEvent.press(screen.getByTestId('otp-verify')));
    await waitFor(() => expect(useAuth.getState().user).not.toBeNull());
  });

  it('treats a failed sign-in after an answered code as a failure, with the success cue already played', async () => {
    // An empty body has no message to show, which is why the general text appears.
    server.reply('/auth/me', { status: 500, body: {} });
    await openOtp();
    await act(async () => typeInto(0, '123456'));
    expect(await screen.findByText(GENERIC)).toBeTruthy();
    expect(feedback.success).toHaveBeenCalledTimes(1);
    expect(feedback.error).toHaveBeenCalledTimes(1);
    expect(useAuth.getState().user).toBeNull();
    // the pair stored before the failure stays
    expect(secureStoreFake.values.get(ACCESS_KEY)).toBe('access-1');
  });

  it('refuses an answer without tokens', async () => {
    // A 200 status alone isn't success. Without the pair the flow stops before the success cue and
    // before /auth/me.
    server.reply('/auth/otp/verify', { status: 200, body: {} });
    await openOtp();
    await act(async () => typeInto(0, '123456'));
    expect(await screen.findByText(GENERIC)).toBeTruthy();
    expect(feedback.success).not.toHaveBeenCalled();
    expect(server.seen('/auth/me')).toHaveLength(0);
  });

  it('on Verify with four digits: no request, the cue, the shake and empty boxes after 320 ms', async () => {
    await openOtp();
    typeInto(0, '1234');
    // Node's streams must keep their own ticks, or the sockets of later tests stall.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    focus.mockClear();
    // The missing digits are noticed on the device, so the cue, the announcement and the text are
    // there at once, with nothing to await.
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(feedback.error).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(WRONG);
    expect(screen.getByText(WRONG)).toBeTruthy();

    // Reads the horizontal shift out of the animated style, where the transform's first entry has
    // to be translateX.
    const offset = () =>
      (getAnimatedStyle(screen.getByTestId('otp-boxes') as never) as { transform: { translateX: number }[] })
        .transform[0].translateX;
    const seenOffsets: number[] = [];
    // Steps of 45 ms from 0 to 225 give six samples, taken at 45, 90 and so on up to 270 ms. They
    // catch the end of each swing, the last being back at rest.
    for (let t = 0; t < 270; t += 45) {
      act(() => jest.advanceTimersByTime(45));
      seenOffsets.push(Math.round(offset()));
    }
    expect(seenOffsets).toEqual([-10, 10, -8, 8, -4, 0]);
    // At 270 ms the shake is over but the digits are still there; 50 ms more reaches 320 and
    // empties the boxes.
    expect(boxValues()).toEqual(['1', '2', '3', '4', '', '']);
    act(() => jest.advanceTimersByTime(50));
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(lastFocused()).toBe('otp-input-0');
    expect(server.seen('/auth/otp/verify')).toHaveLength(0);
  });
});

describe('resend', () => {
  // Resend has no lock of its own: two presses are two requests and two success cues.
  it('asks for a new code each time it is pressed, with a toast each time', async () => {
    await openOtp();
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    await settle('/auth/otp/request', 2);
    expect(server.seen('/auth/otp/request').map((request) => request.body)).toEqual([
      { phone: PHONE, language: 'en' },
      { phone: PHONE, language: 'en' },
    ]);
    expect(await screen.findByText('A new code is on its way.')).toBeTruthy();
    expect(feedback.success).toHaveBeenCalledTimes(2);
  });

  it('clears a failure on success, and reports its own failure without touching the boxes', async () => {
    server.reply('/auth/otp/verify', { status: 400, body: { code: 'otp_invalid' } });
    await openOtp();
    typeInto(0, '12');
    // Two digits fail without a request, so the text can be read straight after the press.
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(screen.getByText(WRONG)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(await screen.findByText('A new code is on its way.')).toBeTruthy();
    expect(screen.queryByText(WRONG)).toBeNull();

    // The failed attempt still has its emptying pending. Typing before it has run would let it
    // wipe the new digits.
    await waitFor(() => expect(boxValues()).toEqual(['', '', '', '', '', '']));
    typeInto(0, '12');
    // A refused resend shows the server's message, and unlike a wrong code it leaves the two
    // digits in the boxes.
    server.reply('/auth/otp/request', { status: 429, body: { message: 'Wait a minute before asking again.' } });
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(await screen.findByText('Wait a minute before asking again.')).toBeTruthy();
    expect(boxValues()).toEqual(['1', '2', '', '', '', '']);
  });
});

describe('the development chip', () => {
  it('fills the boxes with the server code and verifies it', async () => {
    await openOtp('654321');
    const chip = screen.getByTestId('otp-dev-fill');
    expect(chip.props.accessibilityRole).toBe('button');
    expect(screen.getByText('654321')).toBeTruthy();
    await act(async () => fireEvent.press(chip));
    expect(boxValues()).toEqual(['6', '5', '4', '3', '2', '1']);
    await settle('/auth/otp/verify', 1);
    expect(server.seen('/auth/otp/verify')[0].body).toEqual({ phone: PHONE, code: '654321', role: 'driver' });
  });

  // The columns are the development flag, the demo flag and whether the chip shows; either flag is
  // enough.
  it.each([
    ['a development build', true, false, true],
    ['a demo build', false, true, true],
    ['a release build', false, false, false],
  ])('is offered in %s', async (_, dev, demo, shown) => {
    // Both flags are set before the screen opens, so its first render already sees them. The
    // afterEach puts them back.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    config.demoMode = demo;
    await openOtp('654321');
    expect(screen.queryByTestId('otp-dev-fill') !== null).toBe(shown);
    expect(screen.queryByText('654321') !== null).toBe(shown);
  });

  it('is absent without a code and does nothing with a code of another length', async () => {
    await openOtp('');
    expect(screen.queryByTestId('otp-dev-fill')).toBeNull();
    // Without this, two code screens would be mounted and the test IDs would match twice.
    screen.unmount();

    // Five digits still bring up the chip, but pressing it neither fills the boxes nor sends
    // anything.
    await openOtp('12345');
    await act(async () => fireEvent.press(screen.getByTestId('otp-dev-fill')));
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    await server.flush();
    expect(server.seen('/auth/otp/verify')).toHaveLength(0);
  });
});

describe('without a code request', () => {
  // Renders without recording a request, unlike openOtp, so the caller has to make sure none is
  // left in memory.
  async function openBare() {
    render(
      <Providers>
        <Otp />
      </Providers>,
    );
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/phone'));
    // no "We sent a code", no number, no Resend to send to it
    expect(screen.queryByTestId('otp-sub')).toBeNull();
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    expect(screen.queryByTestId('otp-dev-fill')).toBeNull();
  }

  it('goes back to the phone screen when opened from a link or a reload', async () => {
    // Earlier tests leave their request in memory, and unmounting doesn't remove it.
    forgetCodeRequest();
    await openBare();
  });

  it('forgets the request once it signs the courier in', async () => {
    await openOtp();
    await act(async () => typeInto(0, '123456'));
    await waitFor(() => expect(useAuth.getState().user).not.toBeNull());
    expect(codeRequest()).toBeNull();
    screen.unmount();
    // Plays the sign-out. The sign-in itself calls no replace, so the redirect openBare waits for
    // comes from the second render.
    useAuth.setState({ user: null });
    // after a sign-out, the history's way back to the code screen shows no number
    await openBare();
  });
});

describe('going back', () => {
  it('returns to the phone screen, also without history', async () => {
    await openOtp();
    const back = screen.getByTestId('otp-back');
    expect(back.props.accessibilityLabel).toBe('Go back');
    fireEvent.press(back);
    expect(mockRouter.back).toHaveBeenCalled();
    // The false holds for one call, so it reaches just the second press, which then has no history
    // to go back through.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(back);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/phone');
  });
});

describe('the sentence and the number', () => {
  // Unicode's left-to-right isolate and its closing mark. They keep the "+" in front of the digits
  // inside right-to-left text such as Arabic.
  const LRI = '\u2066';
  const PDI = '\u2069';
  // The text of a node and of every text nested in it, in order.
  const textOf = (node: { props: { children?: unknown } }): string => {
    // Collects strings and numbers depth first, goes through arrays in order and into an element
    // by its children. Null, false and undefined add nothing, as when rendered.
    const walk = (child: unknown): string => {
      if (typeof child === 'string' || typeof child === 'number') return String(child);
      if (Array.isArray(child)) return child.map(walk).join('');
      if (child && typeof child === 'object' && 'props' in child) {
        return walk((child as { props: { children?: unknown } }).props.children);
      }
      return '';
    };
    return walk(node.props.children);
  };

  afterEach(async () => {
    // Goes back through setLanguage, the same call the tests switch with.
    await act(() => setLanguage('en'));
  });

  it.each(['en', 'hi', 'ta', 'mr', 'ar'])(
    'in %s, the number stands isolated on its own line under the whole sentence',
    async (language) => {
      await act(() => setLanguage(language));
      await openOtp();
      const sub = screen.getByTestId('otp-sub');
      // A missing translation would fall back to English and still satisfy the next check, which
      // reads the same key. English itself is left out, being equal by definition.
      if (language !== 'en') expect(i18n.t('otpSub')).not.toBe(i18n.t('otpSub', { lng: 'en' }));
      expect(textOf(sub)).toBe(`${i18n.t('otpSub')}\n${LRI}${PHONE}${PDI}`);
      expect(textOf(screen.getByTestId('otp-phone'))).toBe(`${LRI}${PHONE}${PDI}`);
    },
  );
});
