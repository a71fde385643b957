/*
 * Drives the Cash screen with the cashApi calls mine, start, check and cancel replaced by spies,
 * and checks what the courier sees and which requests go out. The helpers ok, refused and
 * unanswered make the possible outcomes of a request, while later holds an answer back so that a
 * test can place it after a press, a cancel or an unmount. Replies for the first load have to be
 * set before openScreen, because mounting starts it. Time is faked, so polling happens only when a
 * test moves the clock with tick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { cashApi } from '@/core/api';
import { NotTheRecord } from '@/core/http';
import type { CashHandIn, CashSummary } from '@/core/records';
import i18n, { setLanguage } from '@/localisation/i18n';
import { formatMoney } from '@/localisation/money';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';
import { feedback } from '@/ui/feedback';

import { Cash } from '../Cash';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
// The mock replaces the whole module, so whatever the screen uses from it has to be listed here.
// Clearing mocks between tests wipes the recorded calls but keeps this reply.
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: { OPENED: 'opened', CANCEL: 'cancel', DISMISS: 'dismiss', LOCKED: 'locked' },
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

/**
 * The empty branding body names no currency. The test about the market's currency replaces it
 * before opening the screen.
 */
const server = testServer({ '/branding': { status: 200, body: {} } });

/**
 * The comma after T is needed in a tsx file, where a bare <T> would be read as a JSX tag.
 */
const ok = <T,>(data: T) => Promise.resolve({ data, status: 200 } as AxiosResponse<T>);
/**
 * The status and body travel in the error's response, the last argument. Having a response is what
 * sets a refusal apart from a request that got no answer.
 */
function refused(status: number, body: unknown): Promise<never> {
  const config = { url: '/', headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data: body, headers: {}, statusText: '', config } as AxiosResponse;
  return Promise.reject(new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, response));
}
/** A request that got no answer at all: the connection dropped or timed out. */
function unanswered(): Promise<never> {
  const config = { url: '/', headers: {} } as InternalAxiosRequestConfig;
  // No response is passed, so the error's response stays undefined and the outcome on the server
  // is unknown.
  return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {}));
}
/** A promise the test settles when it wants. */
function later<T>() {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so the
  // real resolve is in place before later returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The default is a pending QR hand-in with an https page and no depositId. Overrides are spread
 * last, so an explicit undefined or null removes a default, as handIn({ currency: undefined })
 * does.
 */
const handIn = (over: Partial<CashHandIn> = {}): CashHandIn => ({
  id: 'h1',
  status: 'pending',
  kind: 'qr',
  label: 'UPI',
  amountMinor: '38900',
  currency: 'INR',
  qrPngBase64: 'iVBORw0KGgo=',
  link: 'https://pay.example.com/hand-in/h1',
  expiresAt: '2026-12-31T12:30:00Z',
  createdAt: '2026-12-31T12:00:00Z',
  ...over,
});
/**
 * The held amount equals the one delivery's cash, 38900. With recent empty, the screen opens with
 * no hand-in to follow.
 */
const summary = (over: Partial<CashSummary> = {}): CashSummary => ({
  heldMinor: '38900',
  currency: 'INR',
  deliveries: [{ id: 'd1', store: 'Filter Kaapi Co.', code: 'BLR-0946', deliveredAt: '2026-12-31T10:00:00Z', cashMinor: '38900' }],
  rails: [{ provider: 'razorpay', label: 'UPI' }],
  recent: [],
  ...over,
});

let mine: jest.SpyInstance;
let start: jest.SpyInstance;
let check: jest.SpyInstance;
let cancel: jest.SpyInstance;
const open = WebBrowser.openBrowserAsync as jest.Mock;

beforeAll(async () => {
  // The tests look elements up by their English texts.
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // The clock stands still until a test advances it. The three named functions stay real, so that
  // asynchronous work relying on them can still finish in the meantime.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // This clears recorded calls but does not by itself drop queued Once replies, so a test should
  // use up those it queues. The spies below then get their default replies again, undoing what the
  // test before had set.
  jest.clearAllMocks();
  routerStandIn.reset();
  mine = jest.spyOn(cashApi, 'mine').mockImplementation(() => ok(summary()));
  start = jest.spyOn(cashApi, 'start').mockImplementation(() => ok(handIn()));
  check = jest.spyOn(cashApi, 'check').mockImplementation(() => ok(handIn()));
  cancel = jest.spyOn(cashApi, 'cancel').mockImplementation(() => ok(handIn({ status: 'expired' })));
  // No replacement is given, so the real function still runs and is merely recorded.
  jest.spyOn(feedback, 'error');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * An empty async act lets promises that have already settled reach the screen and applies the
 * state updates they cause.
 */
const flush = () => act(async () => {});
/**
 * The default of 4000 ms is one polling interval. Advancing the clock sends the check, and the
 * flush after it lets the answer arrive and render.
 */
const tick = async (ms = 4000) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};

/**
 * The flush delivers the first summary. When a test holds that answer back, the screen is still
 * waiting on return.
 */
async function openScreen() {
  await renderScreen(<Cash />);
  await flush();
}

/**
 * It checks nothing about the outcome, so tests also use it for starts that are refused, lost or
 * left hanging.
 */
async function startUpi() {
  fireEvent.press(screen.getByRole('button', { name: 'Pay with UPI' }));
  await flush();
}

/**
 * Expected amounts go through the app's own formatter, so the tests fix which amount is shown and
 * not how money is written.
 */
const inr = (minor: string) => formatMoney(minor, 'INR');

describe('the cash screen', () => {
  it('shows a dash before the first answer, then the held cash, the doors and the rails', async () => {
    // The summary is held back to catch the screen before any answer. The dash keeps an amount not
    // yet known apart from a real zero.
    const answer = later<AxiosResponse<CashSummary>>();
    mine.mockReturnValueOnce(answer.promise);
    await openScreen();
    expect(screen.getByTestId('cash-held')).toHaveTextContent('—');
    expect(screen.queryByText('Hand it in online')).toBeNull();

    await act(async () => answer.resolve({ data: summary() } as AxiosResponse<CashSummary>));
    expect(screen.getByTestId('cash-held')).toHaveTextContent(inr('38900'));
    expect(screen.getByText('From 1 cash order')).toBeTruthy();
    expect(screen.getByText('Filter Kaapi Co.')).toBeTruthy();
    // The rail is named by all it shows: the way to pay, then the amount it hands in.
    expect(screen.getByRole('button', { name: `Pay with UPI, ${inr('38900')}` })).toBeTruthy();
  });

  it('shows its own line when the first load fails, and nothing held without rails when all is settled', async () => {
    // The server's own message must not appear here: a failed first load has a fixed text, unlike
    // a refused start or cancel, whose message is shown.
    mine.mockImplementationOnce(() => refused(500, { message: 'database down' }));
    await openScreen();
    expect(screen.getByText('Could not load your cash. Pull down to try again.')).toBeTruthy();
    expect(screen.queryByText('database down')).toBeNull();

    mine.mockImplementation(() => ok(summary({ heldMinor: '0', rails: [] })));
    // The pull is made by calling the refresh control's handler directly, and awaiting it inside
    // act lets the reload finish before the checks.
    await act(async () => {
      await screen.getByTestId('cash').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Nothing to hand in. All settled.')).toBeTruthy();
    expect(screen.queryByText('Hand it in online')).toBeNull();
  });

  // Neither record names a currency, so SAR can come only from the branding reply. The paid answer
  // lacks one as well, which carries the check through to the celebration.
  it('shows amounts in the market’s currency when the summary and the hand-in name none', async () => {
    server.reply('/branding', { status: 200, body: { currency: 'SAR', country: 'SA' } });
    mine.mockImplementation(() => ok(summary({ currency: undefined, heldMinor: '6450', rails: [{ provider: 'hyperpay', label: 'mada' }] })));
    start.mockImplementation(() => ok(handIn({ currency: undefined, amountMinor: '6450', label: 'mada' })));
    await openScreen();
    expect(screen.getByTestId('cash-held')).toHaveTextContent(formatMoney('6450', 'SAR'));
    fireEvent.press(screen.getByRole('button', { name: 'Pay with mada' }));
    await flush();
    expect(screen.getByText(`Pay ${formatMoney('6450', 'SAR')} by mada`)).toBeTruthy();
    check.mockImplementation(() => ok(handIn({ currency: undefined, amountMinor: '6450', status: 'paid', depositId: 'd' })));
    await tick();
    expect(screen.getByTestId('celebration-detail')).toHaveTextContent(`${formatMoney('6450', 'SAR')} is off what you owe.`);
  });

  it('hands in by UPI: the QR, the https page, checks every 4 s until paid, then the celebration', async () => {
    await openScreen();
    await startUpi();
    expect(start).toHaveBeenCalledWith('razorpay');
    expect(screen.getByText(`Pay ${inr('38900')} by UPI`)).toBeTruthy();
    expect(screen.getByLabelText('Payment QR code').props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(screen.queryByRole('button', { name: 'Pay with UPI' })).toBeNull();
    expect(open).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('link', { name: 'Open the payment page' }));
    expect(open).toHaveBeenCalledWith('https://pay.example.com/hand-in/h1');

    // This pins the interval: nothing at 3999 ms, the first check at 4000 and the second at 8000.
    await tick(3999);
    expect(check).not.toHaveBeenCalled();
    await tick(1);
    await tick();
    expect(check).toHaveBeenCalledTimes(2);
    expect(check).toHaveBeenLastCalledWith('h1');

    const paid = handIn({ status: 'paid', depositId: 'dep_h1' });
    check.mockImplementation(() => ok(paid));
    // The new summary is set before the tick because the paid answer makes the screen read it
    // again, which is how the held amount drops to 0.
    mine.mockImplementation(() => ok(summary({ heldMinor: '0', deliveries: [], recent: [paid] })));
    await tick();
    expect(screen.getByTestId('celebration-title')).toHaveTextContent('Cash handed in');
    expect(screen.getByText(`${inr('38900')} handed in online. It is off what you owe.`)).toBeTruthy();
    expect(screen.getByTestId('cash-held')).toHaveTextContent(inr('0'));
    expect(screen.getByText(/Handed in$/)).toBeTruthy();

    // Three more intervals pass without a request. The count stays at 3: two pending answers and
    // the paid one.
    await tick(12000);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('stops asking once the screen closes, and drops an answer that comes after', async () => {
    await openScreen();
    await startUpi();
    // The check goes out while the screen is open and is answered after it has closed. The five
    // intervals that follow add no check, and the summary is not read a second time.
    const late = later<AxiosResponse<CashHandIn>>();
    check.mockReturnValueOnce(late.promise);
    await tick();
    screen.unmount();
    await act(async () => late.resolve({ data: handIn({ status: 'paid', depositId: 'd' }) } as AxiosResponse<CashHandIn>));
    await tick(20000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(mine).toHaveBeenCalledTimes(1);
  });

  it('asks again at every tick while a check is unanswered, and a failed check changes nothing', async () => {
    await openScreen();
    await startUpi();
    // This promise never settles, so a poll that waited for its answer would stop at one call. Two
    // ticks have to give two.
    check.mockImplementation(() => new Promise(() => {}));
    await tick();
    await tick();
    expect(check).toHaveBeenCalledTimes(2);
    check.mockImplementation(() => refused(503, {}));
    await tick();
    expect(screen.getByTestId('cash-pay')).toBeTruthy();
  });

  it('tells a paid hand-in that the desk already took as a refund, without a celebration', async () => {
    await openScreen();
    await startUpi();
    // The missing depositId is the whole difference from the paid hand-in that is celebrated.
    check.mockImplementation(() => ok(handIn({ status: 'paid' })));
    await tick();
    expect(feedback.error).toHaveBeenCalled();
    expect(screen.queryByTestId('celebration-title')).toBeNull();
    expect(screen.getByText('Paid, but this cash was already handed in at the desk. The office will refund you.')).toBeTruthy();
  });

  // The check is sent first, the cancel is answered next, and only then does the check report the
  // payment. The hand-in is no longer followed by that time, so the late answer must change
  // nothing.
  it('drops a check answer that arrives after a cancel ended the hand-in: no celebration, no result line', async () => {
    await openScreen();
    await startUpi();
    const late = later<AxiosResponse<CashHandIn>>();
    check.mockReturnValueOnce(late.promise);
    await tick();
    mine.mockImplementation(() => ok(summary({ recent: [handIn({ status: 'expired' })] })));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel this payment' }));
    await flush();
    expect(screen.getByTestId('toast-message')).toHaveTextContent('Payment cancelled. You still hold the cash.');
    expect(screen.queryByTestId('cash-pay')).toBeNull();

    await act(async () => late.resolve({ data: handIn({ status: 'paid', depositId: 'd' }) } as AxiosResponse<CashHandIn>));
    expect(screen.queryByTestId('celebration-title')).toBeNull();
    expect(screen.queryByTestId('cash-result')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay with UPI' })).toBeTruthy();
  });

  it('drops a check answer for a hand-in no longer followed', async () => {
    // A pending hand-in in the first summary is followed without any press, so the tick below
    // already sends a check for h1.
    mine.mockImplementation(() => ok(summary({ recent: [handIn({ id: 'h1' })] })));
    await openScreen();
    const late = later<AxiosResponse<CashHandIn>>();
    check.mockReturnValueOnce(late.promise);
    await tick();
    // A reload finds another pending hand-in, which the screen follows instead.
    mine.mockImplementation(() => ok(summary({ recent: [handIn({ id: 'h2', label: 'Card' })] })));
    await act(async () => {
      await screen.getByTestId('cash').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText(`Pay ${inr('38900')} by Card`)).toBeTruthy();
    await act(async () => late.resolve({ data: handIn({ id: 'h1', status: 'paid', depositId: 'd' }) } as AxiosResponse<CashHandIn>));
    expect(screen.queryByTestId('celebration-title')).toBeNull();
    expect(screen.getByTestId('cash-pay')).toBeTruthy();
    // Clearing the earlier h1 call makes the next assertion speak of the new tick alone.
    check.mockClear();
    await tick();
    expect(check).toHaveBeenCalledWith('h2');
  });

  it('keeps a cancel answered "pending" pending: no toast, the card stays, the poll goes on', async () => {
    await openScreen();
    await startUpi();
    mine.mockImplementation(() => ok(summary({ recent: [handIn()] })));
    // The cancel request succeeds, but its answer still says pending. The status in the answer
    // decides, not the success of the request.
    cancel.mockImplementation(() => ok(handIn()));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel this payment' }));
    await flush();
    expect(screen.queryByTestId('toast-message')).toBeNull();
    expect(screen.getByTestId('cash-pay')).toBeTruthy();
    await tick();
    expect(check).toHaveBeenCalledWith('h1');
  });

  it('two presses of a rail in one frame start one hand-in; two of Cancel send one cancel', async () => {
    await openScreen();
    const started = later<AxiosResponse<CashHandIn>>();
    start.mockReturnValueOnce(started.promise);
    const rail = screen.getByRole('button', { name: 'Pay with UPI' });
    // The outer act holds back rendering until both presses are done, so the second one meets a
    // button not yet drawn as disabled. The guard against a double press therefore cannot rest on
    // the disabled state alone. The held answer keeps the first request under way meanwhile.
    act(() => {
      fireEvent.press(rail);
      fireEvent.press(rail);
    });
    await act(async () => started.resolve({ data: handIn(), status: 200 } as AxiosResponse<CashHandIn>));
    await flush();
    expect(start).toHaveBeenCalledTimes(1);

    const cancelled = later<AxiosResponse<CashHandIn>>();
    cancel.mockReturnValueOnce(cancelled.promise);
    const cancelButton = screen.getByRole('button', { name: 'Cancel this payment' });
    act(() => {
      fireEvent.press(cancelButton);
      fireEvent.press(cancelButton);
    });
    await act(async () => cancelled.resolve({ data: handIn({ status: 'expired' }), status: 200 } as AxiosResponse<CashHandIn>));
    await flush();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('a focus load asked before a start and answered after it never drops the new hand-in', async () => {
    await openScreen();
    // The courier comes back: the summary read hangs, still without the hand-in.
    const stale = later<AxiosResponse<CashSummary>>();
    // The order is the point: the summary is asked for, the hand-in starts, and then the older
    // summary arrives with an empty recent list. Applying that list would remove the card and stop
    // the polling for a payment in progress.
    mine.mockReturnValueOnce(stale.promise);
    routerStandIn.refocus();
    await flush();
    await startUpi();
    expect(screen.getByTestId('cash-pay')).toBeTruthy();
    await act(async () => stale.resolve({ data: summary(), status: 200 } as AxiosResponse<CashSummary>));
    await flush();
    expect(screen.getByTestId('cash-pay')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay with UPI' })).toBeNull();
    await tick();
    expect(check).toHaveBeenCalledWith('h1');
  });

  it('shows a refused cancel inside the pending card, and a refused start in the rails’ line', async () => {
    // Only the first start is refused, so the second press below succeeds and gives a pending card
    // to cancel. Each error has its own place: cash-error by the rails, cash-cancel-error in the
    // card.
    start.mockImplementationOnce(() => refused(409, { code: 'no_such_text', message: 'Rail is down' }));
    await openScreen();
    await startUpi();
    expect(screen.getByTestId('cash-error')).toHaveTextContent('Rail is down');
    expect(feedback.error).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Pay with UPI' })).not.toBeDisabled();

    await startUpi();
    cancel.mockImplementationOnce(() => refused(409, { message: 'Too late to cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel this payment' }));
    await flush();
    expect(screen.getByTestId('cash-cancel-error')).toHaveTextContent('Too late to cancel');
    expect(screen.getByTestId('cash-pay')).toBeTruthy();
  });

  // After the name and the overrides, each row gives whether the page opens by itself, the image
  // address expected for the QR code, and whether the link is offered. Links and images both have
  // to be https.
  it.each<[string, Partial<CashHandIn>, boolean, string | null, boolean]>([
    ['an http link is neither opened nor offered', { kind: 'redirect', link: 'http://pay.example.com/x', qrPngBase64: null }, false, null, false],
    ['a redirect with an https link opens at once', { kind: 'redirect', link: 'https://pay.example.com/x', qrPngBase64: null }, true, null, true],
    ['an http QR image is not drawn', { qrPngBase64: null, qrImageUrl: 'http://img.example.com/qr.png', link: null }, false, null, false],
    ['an https QR image is drawn', { qrPngBase64: null, qrImageUrl: 'https://img.example.com/qr.png', link: null }, false, 'https://img.example.com/qr.png', false],
  ])('%s', async (_name, over, opened, qr, offered) => {
    start.mockImplementation(() => ok(handIn(over)));
    await openScreen();
    await startUpi();
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    // An absent image gives undefined, turned into null here to match the table.
    expect(screen.queryByLabelText('Payment QR code')?.props.source.uri ?? null).toBe(qr);
    expect(screen.queryByRole('link', { name: 'Open the payment page' }) !== null).toBe(offered);
  });

  // The reply is a redirect with an https link, which would open at once on a mounted screen. That
  // makes the unmount the only reason nothing opens.
  it('opens no payment page and plays no cue for a start answered after the screen was closed', async () => {
    const answer = later<AxiosResponse<CashHandIn>>();
    start.mockReturnValueOnce(answer.promise);
    await openScreen();
    await startUpi();
    screen.unmount();
    await act(async () =>
      answer.resolve({ data: handIn({ kind: 'redirect', link: 'https://pay.example.com/x', qrPngBase64: null }) } as AxiosResponse<CashHandIn>),
    );
    expect(open).not.toHaveBeenCalled();
    expect(feedback.error).not.toHaveBeenCalled();
  });

  it('shows the voucher, the transfer and the copy code of a hand-in that carries them', async () => {
    start.mockImplementation(() =>
      ok(
        handIn({
          kind: 'voucher',
          qrPngBase64: null,
          link: null,
          copyCode: 'OR123456',
          voucher: { retailerLabel: 'OXXO', reference: 'OR123456' },
          transfer: { bankName: 'Banco Ejemplo', account: '6461', reference: 'OR123456' },
        }),
      ),
    );
    await openScreen();
    await startUpi();
    // The escapes are invisible characters that isolate left-to-right text, U+2066 to open and
    // U+2069 to close. An exact text match has to include them.
    expect(screen.getByText('Pay at OXXO with reference \u2066OR123456\u2069')).toBeTruthy();
    expect(screen.getByText('Transfer to Banco Ejemplo · \u20666461\u2069 · reference \u2066OR123456\u2069')).toBeTruthy();
    expect(screen.getByTestId('cash-copy')).toHaveTextContent(/OR123456/);
  });

  it.each<[string, string | null, boolean]>([
    ['with the phone it went to', '+91 98•••••210', true],
    ['without one', null, false],
  ])('a device prompt %s', async (_name, promptedTo, shown) => {
    start.mockImplementation(() => ok(handIn({ kind: 'device_prompt', promptedTo, qrPngBase64: null, link: null })));
    await openScreen();
    await startUpi();
    // In the second case promptedTo is null and the template spells it out as "null", so the test
    // proves that no such sentence reaches the screen. The waiting text and the cancel button have
    // to show either way.
    expect(screen.queryByText(`A payment prompt went to \u2066${promptedTo}\u2069. Enter your PIN there.`) !== null).toBe(shown);
    expect(screen.getByText('Waiting for the payment…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel this payment' })).toBeTruthy();
  });

  it('in Arabic, isolates the phone, the account and the reference inside the sentences', async () => {
    await act(() => setLanguage('ar'));
    try {
      start.mockImplementation(() =>
        ok(
          handIn({
            kind: 'device_prompt',
            promptedTo: '+966 55 123 4567',
            qrPngBase64: null,
            link: null,
            transfer: { bankName: 'مصرف الراجحي', account: 'SA44 2000 0001 2345 6789 1234', reference: 'REF 77-12' },
          }),
        ),
      );
      await openScreen();
      // The name is looked up through i18n because startUpi searches for the English label.
      fireEvent.press(screen.getByRole('button', { name: i18n.t('ch_payWith', { how: 'UPI' }) }));
      await flush();
      expect(screen.getByText('أُرسل طلب دفع إلى \u2066+966 55 123 4567\u2069. أدخل رقمك السري هناك.')).toBeTruthy();
      expect(
        screen.getByText('حوّل إلى مصرف الراجحي · \u2066SA44 2000 0001 2345 6789 1234\u2069 · المرجع \u2066REF 77-12\u2069'),
      ).toBeTruthy();
    } finally {
      // The language is shared by the whole run of this suite. Restoring it in finally keeps one
      // failure here from breaking the later tests that look for English texts.
      await act(() => setLanguage('en'));
    }
  });

  it('goes back to the wallet when opened without history', async () => {
    await openScreen();
    // With no history a plain back would lead nowhere, so the screen is expected to replace itself
    // with the wallet.
    routerStandIn.router.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(routerStandIn.router.replace).toHaveBeenCalledWith('/(app)/wallet');
  });

  it('offers a retry button when the first load fails', async () => {
    // Only the first load fails, so the press on Retry gets the default summary and the error line
    // has to go.
    mine.mockImplementationOnce(() => unanswered());
    await openScreen();
    expect(screen.getByText('Could not load your cash. Pull down to try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByTestId('cash-held')).toHaveTextContent(inr('38900'));
    expect(screen.queryByText('Could not load your cash. Pull down to try again.')).toBeNull();
  });

  // Both failures leave it unknown whether the server acted, unlike a refusal. The screen
  // therefore reads the summary again and trusts the recent list over the lost answer.
  it.each<[string, () => Promise<never>]>([
    ['no answer', unanswered],
    // the catalogue's reader refuses a body that is not the hand-in
    ['a body that is not the hand-in', () => Promise.reject(new NotTheRecord())],
  ])('after a start with %s, follows the hand-in the server holds; an unanswered cancel that went nowhere keeps it', async (_name, failure) => {
    await openScreen();
    // Counting from here shows exactly one extra summary read after the start and one more after
    // the cancel.
    const loads = mine.mock.calls.length;
    // the start went through on the server though its answer was lost
    start.mockImplementationOnce(failure);
    mine.mockImplementation(() => ok(summary({ recent: [handIn()] })));
    await startUpi();
    expect(mine.mock.calls.length).toBe(loads + 1);
    expect(screen.getByTestId('cash-pay')).toBeTruthy();
    expect(screen.queryByTestId('cash-error')).toBeNull();

    // a cancel that got no answer and went nowhere: the card stays with the error
    cancel.mockImplementationOnce(() => unanswered());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel this payment' }));
    await flush();
    expect(mine.mock.calls.length).toBe(loads + 2);
    expect(screen.getByTestId('cash-cancel-error')).toHaveTextContent('No connection. Check your internet.');
    expect(screen.getByTestId('cash-pay')).toBeTruthy();
  });

  it('after a start with no answer that went nowhere, keeps the rails with the error', async () => {
    await openScreen();
    start.mockImplementationOnce(() => unanswered());
    await startUpi();
    // The two reads are the opening and the one after the lost start. The second still has an
    // empty recent list, so there is nothing to follow and the error is shown.
    expect(mine).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('cash-error')).toHaveTextContent('No connection. Check your internet.');
    expect(screen.queryByTestId('cash-pay')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay with UPI' })).not.toBeDisabled();
  });

  it('after a cancel with no answer that went through, lets the hand-in go', async () => {
    await openScreen();
    await startUpi();
    cancel.mockImplementationOnce(() => unanswered());
    // The summary read after the lost cancel lists the hand-in as cancelled, which is enough to
    // remove the card and offer the rails again.
    mine.mockImplementation(() => ok(summary({ recent: [handIn({ status: 'cancelled' })] })));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel this payment' }));
    await flush();
    expect(screen.queryByTestId('cash-pay')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay with UPI' })).toBeTruthy();
  });
});
