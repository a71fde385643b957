import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { RefreshControl } from 'react-native';

import { useAuth } from '@/core/session';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';

import { Deactivated } from '../Deactivated';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: { OPENED: 'opened', LOCKED: 'locked' },
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
/**
 * The same mock function the screen calls, cast so that its calls can be cleared and inspected.
 */
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

const ok = (body: unknown) => ({ status: 200, body });
/**
 * Dates are relative to the real clock because the screen judges deadlines against the current
 * time; fixed dates would make these tests fail once they had passed. A negative count gives a
 * moment in the past, so inDays(-1) is 24 hours ago.
 */
const inDays = (days: number) => new Date(Date.now() + days * 24 * 3600 * 1000).toISOString();

/**
 * An open case that can still be appealed: no appeal, no decision and a deadline six days off.
 * Tests spread it and replace only the fields they are about. The second evidence item has an
 * empty note, to cover the line without a separator.
 */
const NOTICE = {
  id: 'case-1',
  status: 'notice',
  reasonCode: 'service_quality',
  details: 'Orders marked delivered early.',
  policyUrl: 'https://example.com/standards',
  policyName: 'Courier standards',
  evidence: [{ label: 'Customer reports', note: 'Three in 30 days' }, { label: 'GPS trace', note: '' }],
  effectiveAt: inDays(7),
  endsAt: null,
  appealBy: inDays(6),
  appealedAt: null,
  appealText: '',
  decision: null,
  decisionNote: '',
};

/**
 * The two default answers differ in shape: the load wraps the case in a "case" field, while the
 * appeal returns the case itself. The appeal answer echoes the received text, so the waiting card
 * can be checked against what was really sent.
 */
const server = testServer({
  'GET /drivers/me/deactivation': ok({ case: NOTICE }),
  'POST /drivers/me/deactivation/appeal': (req) =>
    ok({ ...NOTICE, appealedAt: new Date().toISOString(), appealText: req.body?.text }),
});

const logout = jest.fn(async () => {});

// The mocks and the auth store outlive a single test, so calls and a restricted user left by one
// test would leak into the next without this.
beforeEach(() => {
  routerStandIn.reset({ pathname: '/deactivated' });
  logout.mockClear();
  openBrowser.mockClear();
  useAuth.setState({ user: { name: 'Asha' }, logout });
});

/**
 * Waits for the details line, which appears only after the load has answered. Any case served to a
 * test that uses this helper must therefore keep NOTICE's details, or the wait times out.
 */
async function openCase() {
  await renderScreen(<Deactivated />);
  await screen.findByText('Orders marked delivered early.');
}

const field = () => screen.getByLabelText('Ask for a review');
/**
 * The async act lets the promises started by the press settle as far as they can before the next
 * expectation. With a held-back answer the request is still open when this returns.
 */
const sendAppeal = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send appeal' }));
  });
};

describe('the case', () => {
  it('shows the notice with its reason, evidence, period and policy link', async () => {
    await openCase();
    expect(screen.getByRole('header', { name: /^Your account will be deactivated on / })).toBeTruthy();
    expect(screen.getByText('Service quality')).toBeTruthy();
    expect(screen.getByText('• Customer reports · Three in 30 days')).toBeTruthy();
    expect(screen.getByText('• GPS trace')).toBeTruthy();
    // endsAt is null in NOTICE, so the period has no closing date and ends in words instead.
    expect(screen.getByText(/^From .* · until it is lifted or overturned on appeal$/)).toBeTruthy();
    expect(screen.getByText(/^Explain what happened from your side\..* You can appeal until /)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Read the Courier standards' }));
    });
    expect(openBrowser).toHaveBeenCalledWith('https://example.com/standards');
    // No restricted flag: no sign-out button.
    expect(screen.queryByTestId('deact-signout')).toBeNull();
  });

  it('a policy address that is not https opens nothing', async () => {
    // The link is still shown for such an address; what is checked is that pressing it never
    // reaches the browser.
    server.reply('GET /drivers/me/deactivation', ok({ case: { ...NOTICE, policyUrl: 'javascript:alert(1)' } }));
    await openCase();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Read the Courier standards' }));
    });
    expect(openBrowser).not.toHaveBeenCalled();
  });

  // Columns after the name: fields laid over NOTICE, the expected title, the decision line or
  // null, and whether the closed note shows. Only the last row has it, being the one case that is
  // open, never appealed and past its deadline.
  it.each<[string, Record<string, unknown>, string, string | null, boolean]>([
    ['a decided appeal', { status: 'active', appealedAt: inDays(-2), decision: 'upheld', decisionNote: 'Reviewed twice.' }, 'Your account is deactivated', 'The decision stands', false],
    ['an overturned case never appealed', { status: 'overturned', appealBy: inDays(-1) }, 'Your appeal succeeded', null, false],
    ['a lifted case', { status: 'lifted', endsAt: inDays(-1) }, 'Your account is active again', null, false],
    ['an open case past its deadline', { status: 'active', appealBy: inDays(-1) }, 'Your account is deactivated', null, true],
  ])('%s: title, and no form', async (_name, fields, title, decision, closedNote) => {
    server.reply('GET /drivers/me/deactivation', ok({ case: { ...NOTICE, ...fields } }));
    await openCase();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.queryByLabelText('Ask for a review')).toBeNull();
    expect(screen.queryByTestId('deact-appeal-sent')).toBeNull();
    if (decision) expect(screen.getByText(decision)).toBeTruthy();
    // Comparing presence with the expected flag checks both directions in one line: the note must
    // show where it is true and be missing where it is false.
    expect(screen.queryByText('The time to appeal has passed.') !== null).toBe(closedNote);
  });
});

describe('the appeal', () => {
  it('a short appeal is refused before any request; a real one is sent trimmed and shows the waiting card', async () => {
    await openCase();
    fireEvent.changeText(field(), '  ninechars  ');
    await sendAppeal();
    expect(screen.getByText('Write at least 10 characters.')).toBeTruthy();
    // Zero requests shows that the length check runs before sending, not merely that the server
    // refused.
    expect(server.seen('POST /drivers/me/deactivation/appeal')).toHaveLength(0);
    // Typing clears the line.
    fireEvent.changeText(field(), '  tenletters  ');
    expect(screen.queryByText('Write at least 10 characters.')).toBeNull();
    await sendAppeal();
    await screen.findByText(/^Appeal sent on .*\. You will be notified of the decision\.$/);
    expect(server.seen('POST /drivers/me/deactivation/appeal')[0].body).toEqual({ text: 'tenletters' });
    expect(screen.getByText('tenletters')).toBeTruthy();
    expect(screen.queryByLabelText('Ask for a review')).toBeNull();
  });

  // 'drop' stands for a request that gets no answer, so there is no response body to take a
  // message from, and the fallback line is used just as it is for an empty body.
  it.each<[string, Parameters<typeof server.reply>[1], string]>([
    ['the server message', { status: 409, body: { code: 'appeal_closed', message: 'The time to appeal has passed.' } }, 'The time to appeal has passed.'],
    ['the fallback without one', { status: 500, body: {} }, 'Could not send. Try again.'],
    ['the fallback with no answer', 'drop', 'Could not send. Try again.'],
  ])('a refusal shows %s and keeps the text', async (_name, reply, line) => {
    server.reply('POST /drivers/me/deactivation/appeal', reply);
    await openCase();
    fireEvent.changeText(field(), 'It was not me at all.');
    await sendAppeal();
    await screen.findByText(line);
    expect(field().props.value).toBe('It was not me at all.');
  });

  it.each<[string, boolean]>([
    ['taken', true],
    ['not taken', false],
  ])('an appeal sent without an answer reads the case again and shows what the server holds (%s)', async (_name, taken) => {
    // Shared by both handlers below, so the second load reports whatever the appeal request left
    // behind, as a real server would after losing only its answer.
    let appealedAt: string | null = null;
    server.reply('GET /drivers/me/deactivation', () =>
      ok({ case: { ...NOTICE, appealedAt, appealText: appealedAt ? 'It was not me at all.' : '' } }),
    );
    server.reply('POST /drivers/me/deactivation/appeal', () => {
      if (taken) appealedAt = new Date().toISOString();
      return 'drop';
    });
    await openCase();
    fireEvent.changeText(field(), 'It was not me at all.');
    await sendAppeal();
    // The first load came from opening the screen; the second can only come from the unanswered
    // appeal, since nothing else in this test asks again.
    await waitFor(() => expect(server.seen('GET /drivers/me/deactivation')).toHaveLength(2));
    if (taken) {
      await screen.findByText(/^Appeal sent on /);
      expect(screen.queryByLabelText('Ask for a review')).toBeNull();
    } else {
      await screen.findByText('Could not send. Try again.');
      expect(field().props.value).toBe('It was not me at all.');
      expect(screen.queryByText(/^Appeal sent on /)).toBeNull();
    }
  });

  it('two presses of Send appeal in one frame send one appeal', async () => {
    server.reply('POST /drivers/me/deactivation/appeal', 'hang');
    await openCase();
    fireEvent.changeText(field(), 'It was not me at all.');
    const send = screen.getByRole('button', { name: 'Send appeal' });
    // Both presses sit in one synchronous act, so React does not redraw between them. A guard that
    // relied only on the button being redrawn as disabled would let the second press through.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    // The held-back answer keeps the first appeal in flight while the count is taken. The count is
    // repeated after the answer, in case a second request was merely waiting its turn.
    await waitFor(() => expect(server.seen('POST /drivers/me/deactivation/appeal')).toHaveLength(1));
    server.release('POST /drivers/me/deactivation/appeal', ok({ ...NOTICE, appealedAt: new Date().toISOString(), appealText: 'x' }));
    await screen.findByText(/^Appeal sent on /);
    expect(server.seen('POST /drivers/me/deactivation/appeal')).toHaveLength(1);
  });

  it('a focus load that started before the appeal and answers after it never brings the form back', async () => {
    await openCase();
    // Set only after the first load has answered, so just the refocus load hangs. The appeal then
    // starts and finishes while that older read is still open.
    server.reply('GET /drivers/me/deactivation', 'hang');
    routerStandIn.refocus();
    await waitFor(() => expect(server.seen('GET /drivers/me/deactivation')).toHaveLength(2));
    fireEvent.changeText(field(), 'It was not me at all.');
    await sendAppeal();
    await screen.findByText(/^Appeal sent on /);
    // The answer read before the appeal went out: no appeal on it yet.
    server.release('GET /drivers/me/deactivation', ok({ case: NOTICE }));
    // The final state is already on screen, so there is no change to wait for. These empty turns
    // give the late answer time to be handled; without them the checks could pass before it had
    // any effect.
    await act(async () => {});
    await act(async () => {});
    expect(screen.getByText(/^Appeal sent on /)).toBeTruthy();
    expect(screen.queryByLabelText('Ask for a review')).toBeNull();
  });

  it('a reload with the same case keeps the text; another case clears it', async () => {
    await openCase();
    fireEvent.changeText(field(), 'Half written');
    routerStandIn.refocus();
    await waitFor(() => expect(server.seen('GET /drivers/me/deactivation')).toHaveLength(2));
    expect(field().props.value).toBe('Half written');

    // Only the id differs from the case on screen, which shows that the id decides whether the
    // typed text is kept.
    server.reply('GET /drivers/me/deactivation', ok({ case: { ...NOTICE, id: 'case-2' } }));
    act(() => {
      // Calls the refresh handler directly, since the test renderer has no pull gesture to
      // perform.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(field().props.value).toBe(''));
  });
});

describe('loading and the restricted courier', () => {
  it('a restricted courier whose case cannot be loaded is not told there is none, and has the retry and Sign in again', async () => {
    // The restricted flag is what brings in the sign-out button; the unrestricted user of the
    // first test has none.
    useAuth.setState({ user: { name: 'Asha', restricted: true }, logout });
    server.reply('GET /drivers/me/deactivation', { status: 500 });
    await renderScreen(<Deactivated />);
    await screen.findByText('Could not load. Pull down to try again.');
    expect(screen.getByRole('header', { name: "Couldn't load" })).toBeTruthy();
    expect(screen.queryByText('There is no deactivation on your account.')).toBeNull();

    // The retry button reads the case again, where pulling down is not offered.
    server.reply('GET /drivers/me/deactivation', ok({ case: NOTICE }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    await screen.findByText('Orders marked delivered early.');
    expect(screen.queryByText('Could not load. Pull down to try again.')).toBeNull();

    await act(async () => {
      // The case is still at notice here, and the button reads "Sign in again"; with an active
      // case, as in the next test, it reads "Sign out".
      fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    });
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a failed reload keeps the case under the failure line; an active case signs out in the quiet look', async () => {
    useAuth.setState({ user: { restricted: true }, logout });
    server.reply('GET /drivers/me/deactivation', ok({ case: { ...NOTICE, status: 'active' } }));
    await openCase();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    server.reply('GET /drivers/me/deactivation', 'drop');
    routerStandIn.refocus();
    await screen.findByText('Could not load. Pull down to try again.');
    expect(screen.getByText('Orders marked delivered early.')).toBeTruthy();
  });

  it('a slow load that fails after a later one has answered brings back no failure line', async () => {
    // The first load hangs, a second one started by refocus answers with the case, and only then
    // does the first one fail. The older failure must not overwrite the newer success.
    server.reply('GET /drivers/me/deactivation', 'hang');
    await renderScreen(<Deactivated />);
    await waitFor(() => expect(server.seen('GET /drivers/me/deactivation')).toHaveLength(1));
    server.reply('GET /drivers/me/deactivation', ok({ case: NOTICE }));
    routerStandIn.refocus();
    await screen.findByText('Orders marked delivered early.');
    server.release('/drivers/me/deactivation', { status: 500 });
    await server.landed('/drivers/me/deactivation', 2);
    expect(screen.queryByText('Could not load. Pull down to try again.')).toBeNull();
  });

  it('no case: the none title', async () => {
    // A successful answer that holds no case, unlike the failed load above, which must not claim
    // that there is none.
    server.reply('GET /drivers/me/deactivation', ok({ case: null }));
    await renderScreen(<Deactivated />);
    await screen.findByRole('header', { name: 'There is no deactivation on your account.' });
  });
});
