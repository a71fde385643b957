/*
 * Exercises the phone screen from the market's answer to the code request. /branding picks the
 * dial row, typed text is cleaned into the field, and Continue posts dial code plus national
 * number to /auth/otp/request; on success the number and any devCode go into memory and the router
 * moves to the code screen. The typed number and the code request both outlive the screen, which
 * the return from the code screen relies on and which each test has to clear first. Most checks
 * compare what the field shows with what the server received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/core/config';
import i18n from '@/localisation/i18n';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';

import { Providers, signInServer } from '../__fixtures__/server';
import { Phone } from '../Phone';
import { codeRequest, forgetCodeRequest } from '../codeRequest';
import { forgetTypedNumber } from '../typedNumber';
import { Welcome } from '../Welcome';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
const mockRouter = routerStandIn.router;

beforeEach(() => routerStandIn.reset());

const server = signInServer();

/**
 * The branding reply has to be in place before the render, as the market is asked for once the
 * app's providers mount. Without an argument the default empty answer applies, and the row falls
 * back to India.
 */
async function openPhone(branding?: Record<string, unknown>) {
  if (branding) server.reply('/branding', { status: 200, body: branding });
  await renderScreen(<Phone />);
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), text);
}

/**
 * The async act also lets the work the press starts run on, so state changes that follow promptly
 * are applied before the next check.
 */
async function pressContinue() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('phone-continue'));
  });
}

// Both numbers are kept outside the component, so without these calls a test would open with the
// digits of the one before.
beforeEach(() => {
  jest.clearAllMocks();
  forgetTypedNumber();
  forgetCodeRequest();
});

// A market can switch the language, as the French one does, and the texts expected elsewhere are
// English.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('the dial row', () => {
  // The last column is the field's limit, not the placeholder's length: Lithuania's sample has
  // eight digits, and the ninth place is for its trunk prefix.
  it.each([
    ['a country outside the table', { country: 'ZZ' }, 'India +91', '🇮🇳 +91', '98765 43210', 10],
    ['no market answer', undefined, 'India +91', '🇮🇳 +91', '98765 43210', 10],
    ['a lower-case country', { country: 'mx' }, 'Mexico +52', '🇲🇽 +52', '55 1234 5678', 10],
    ['Lithuania with its trunk prefix', { country: 'LT' }, 'Lithuania +370', '🇱🇹 +370', '612 34567', 9],
  ])('%s', async (_, branding, label, shown, placeholder, limit) => {
    await openPhone(branding);
    expect(screen.getByTestId('phone-country').props.accessibilityLabel).toBe(label);
    expect(screen.getByText(shown)).toBeTruthy();
    const input = screen.getByTestId('phone-input');
    expect(input.props.placeholder).toBe(placeholder);
    // the field's own limit would cut a pasted number before its spaces go
    expect(input.props.maxLength).toBeUndefined();
    // Ones are used because leading zeros are partly outside the limit. For India twelve digits go
    // in and the two nines fall off.
    type(`${'1'.repeat(limit)}99`);
    expect(screen.getByTestId('phone-input').props.value).toBe('1'.repeat(limit));
    expect(input.props.keyboardType).toBe('number-pad');
  });

  it('follows a market that arrives while the screen is open, keeping the digits typed', async () => {
    // Holding the answer back leaves the screen on the fallback row, so the digits are typed under
    // India's limit of ten.
    server.reply('/branding', 'hang');
    render(
      <Providers>
        <Phone />
      </Providers>,
    );
    type('861234567');
    // The request has to have arrived before it can be answered.
    await waitFor(() => expect(server.seen('/branding')).toHaveLength(1));
    await act(async () => server.release('/branding', { status: 200, body: { country: 'LT' } }));
    await screen.findByTestId('market-ready');
    expect(screen.getByTestId('phone-country').props.accessibilityLabel).toBe('Lithuania +370');
    // The text isn't cleaned away by the change of row: nine digits fit Lithuania's limit, trunk 8
    // included.
    expect(screen.getByTestId('phone-input').props.value).toBe('861234567');
  });

  it('keeps only the digits of what is typed', async () => {
    await openPhone();
    type('98-765 43210');
    expect(screen.getByTestId('phone-input').props.value).toBe('9876543210');
  });
});

describe('Continue', () => {
  it('is enabled from six typed digits on', async () => {
    await openPhone();
    // Five digits are one short; the next call replaces the text with six.
    type('98765');
    expect(screen.getByTestId('phone-continue').props.accessibilityState).toMatchObject({ disabled: true });
    type('987654');
    expect(screen.getByTestId('phone-continue').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('sends the dial code and national number in the UI language, then opens the code screen', async () => {
    await openPhone({ country: 'IN', language: 'fr' });
    // The market's language arrives after the first render. Pressing Continue earlier could send
    // the request with the previous language.
    await waitFor(() => expect(i18n.language).toBe('fr'));
    type('98765 43210');
    await pressContinue();
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    const [request] = server.seen('/auth/otp/request');
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ phone: '+919876543210', language: 'fr' });
    // the number goes in memory, not in the code screen's address
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/otp');
    // The default answer has no devCode, which is stored as an empty string.
    expect(codeRequest()).toEqual({ phone: '+919876543210', devCode: '' });
  });

  // Each number passes through the field and then the send. "00966 50 123 4567" becomes 501234567
  // in the field and +966501234567 in the request, while "050 123 4567" keeps its zero in the
  // field and loses it on sending. "FR-X" isn't in the table, so India's code is used.
  it.each([
    ['India with a leading zero', { country: 'IN' }, '0987654321', '+91987654321'],
    ['a country outside the table', { country: 'FR-X' }, '9876543210', '+919876543210'],
    ['Lithuania with its trunk', { country: 'LT' }, '861234567', '+37061234567'],
    ['Lithuania without it', { country: 'LT' }, '61234567', '+37061234567'],
    ['Lithuania, an 8 that is part of the number', { country: 'LT' }, '86123456', '+37086123456'],
    ['Canada', { country: 'CA' }, '4161234567', '+14161234567'],
    ['the United States', { country: 'US' }, '5551234567', '+15551234567'],
    // pasted the way numbers are written
    ['India, pasted with its dial code', { country: 'IN' }, '+91 98765 43210', '+919876543210'],
    ['Saudi Arabia with the trunk zero', { country: 'SA' }, '050 123 4567', '+966501234567'],
    ['Saudi Arabia behind 00', { country: 'SA' }, '00966 50 123 4567', '+966501234567'],
    ['Mexico with its dial code', { country: 'MX' }, '+52 55 1234 5678', '+525512345678'],
    ['Brazil with its dial code', { country: 'BR' }, '+55 (11) 91234-5678', '+5511912345678'],
    ['the United States with its dial code', { country: 'US' }, '+1 (206) 555-0142', '+12065550142'],
    ['the United States with the trunk 1', { country: 'US' }, '1 206 555 0142', '+12065550142'],
  ])('%s', async (_, branding, typed, sent) => {
    await openPhone(branding);
    type(typed);
    await pressContinue();
    await waitFor(() => expect(server.seen('/auth/otp/request')).toHaveLength(1));
    expect(server.seen('/auth/otp/request')[0].body?.phone).toBe(sent);
  });

  // Null and a missing devCode both turn into an empty string, so the code screen has one form of
  // "no code" to deal with.
  it.each([
    ['a devCode', { devCode: '123456' }, '123456'],
    ['devCode null', { devCode: null }, ''],
    ['no devCode', {}, ''],
  ])('hands the code screen %s', async (_, answer, devCode) => {
    server.reply('/auth/otp/request', { status: 200, body: answer });
    await openPhone();
    type('9876543210');
    await pressContinue();
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    expect(codeRequest()).toEqual({ phone: '+919876543210', devCode });
  });

  it('refuses a number with fewer than six significant digits without asking the server', async () => {
    await openPhone();
    // Six typed digits are enough to enable the button, but the leading zeros don't count towards
    // the number: 123 is left, and the check on pressing refuses it.
    type('000123');
    await pressContinue();
    expect(await screen.findByText('Please enter a valid phone number.')).toBeTruthy();
    expect(server.seen('/auth/otp/request')).toHaveLength(0);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // A known code decides the text even when a message comes with it, so "bad" isn't shown; an
  // unknown refusal shows its message. The last two have status 200, yet a body that isn't an
  // object is treated as a failure and not as an answer without devCode.
  it.each([
    ['a refusal with a known code', { status: 400, body: { code: 'invalid_phone', message: 'bad' } }, "That phone number isn't valid."],
    ['a refusal with a message only', { status: 429, body: { message: 'Too many codes requested.' } }, 'Too many codes requested.'],
    ['no answer', 'drop' as const, 'No connection. Check your internet.'],
    ['a page in place of the answer', { status: 200, body: '<!doctype html><p>Sign in to the network</p>' }, 'Something went wrong. Please try again.'],
    ['null in place of the answer', { status: 200, body: null }, 'Something went wrong. Please try again.'],
  ])('reports %s in a toast and stays with the number kept', async (_, reply, text) => {
    server.reply('/auth/otp/request', reply);
    await openPhone();
    type('9876543210');
    await pressContinue();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
    // Nothing may be recorded on a failure, or the code screen would open for a number that was
    // sent no code.
    expect(codeRequest()).toBeNull();
    expect(screen.getByTestId('phone-input').props.value).toBe('9876543210');
    // The button has to come free again, since the kept number is there to be retried.
    expect(screen.getByTestId('phone-continue').props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  });

  it('is busy while the request runs and sends once however often it is pressed', async () => {
    server.reply('/auth/otp/request', 'hang');
    await openPhone();
    type('9876543210');
    await pressContinue();
    // Waits for the first request to arrive, so that the second press falls while it is still
    // open.
    await waitFor(() => expect(server.seen('/auth/otp/request')).toHaveLength(1));
    expect(screen.getByTestId('phone-continue').props.accessibilityState).toMatchObject({ busy: true });
    await pressContinue();
    await act(async () => server.release('/auth/otp/request', { status: 200, body: {} }));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
    // Counted after the answer and the navigation, so a second request held back until then would
    // show.
    expect(server.seen('/auth/otp/request')).toHaveLength(1);
  });
});

describe('the number across the code screen', () => {
  it('is still there when the courier comes back from the code screen, and gone for a new sign-in', async () => {
    await openPhone();
    type('+91 98765 43210');
    await pressContinue();
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    // the code screen takes the phone screen's place; back opens it afresh
    screen.unmount();
    // The field comes back as it was kept, without the dial code that was pasted, and Continue is
    // enabled without any typing.
    await openPhone();
    expect(screen.getByTestId('phone-input').props.value).toBe('9876543210');
    expect(screen.getByTestId('phone-continue').props.accessibilityState).toMatchObject({ disabled: false });
    screen.unmount();

    render(
      <Providers>
        <Welcome />
      </Providers>,
    );
    // Get started begins a new sign-in, so it has to drop both the recorded request and the typed
    // number before the phone screen opens.
    fireEvent.press(screen.getByTestId('welcome-get-started'));
    // The push to the code screen is still on record from above, hence the check of the last call.
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(auth)/phone');
    expect(codeRequest()).toBeNull();
    screen.unmount();
    await openPhone();
    expect(screen.getByTestId('phone-input').props.value).toBe('');
  });
});

describe('the rest of the screen', () => {
  it('goes back with the back button, to welcome when there is no history', async () => {
    await openPhone();
    const back = screen.getByTestId('phone-back');
    expect(back.props.accessibilityLabel).toBe('Go back');
    fireEvent.press(back);
    expect(mockRouter.back).toHaveBeenCalled();
    // Overrides a single call, so the first press had history to go back to and this one doesn't.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(back);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/welcome');
  });

  it('shows the demo sign-in hint in the demo build only', async () => {
    await openPhone();
    expect(screen.queryByTestId('demo-signin-hint')).toBeNull();
    screen.unmount();
    // Set between two renders, so the same test sees the screen without the hint and with it.
    config.demoMode = true;
    try {
      await openPhone();
      expect(screen.getByTestId('demo-signin-hint')).toBeTruthy();
      expect(
        screen.getByText(
          'Enter any mobile number. No SMS is sent — the code is filled in for you on the next screen.',
        ),
      ).toBeTruthy();
    } finally {
      config.demoMode = false;
    }
  });
});
