/*
 * Exercises the deletion screen through its accessible names and texts, against a test server
 * whose replies are set per method and path. A test sets the replies, renders, presses, and then
 * checks both what is shown and which requests were sent. Replies have to be in place before the
 * press or refocus that triggers the request. Sign-out is replaced in the store by a mock, so the
 * tests only count its calls. The cases run from the normal path through refusals, lost answers
 * and late answers to double presses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { useAuth } from '@/core/session';
import { formatDate } from '@/localisation/dates';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';

import { DeleteAccount } from '../DeleteAccount';

// Jest moves this call above the imports, so the factory can't use an imported name and fetches
// the router module itself. It is the module routerStandIn comes from, which lets the tests drive
// the router the screen sees.
jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

const ok = (body: unknown) => ({ status: 200, body });
/**
 * The baseline that leads to the code step: eligible, no blockers, nothing pending. Tests spread
 * it and override only the fields they are about.
 */
const ELIGIBLE = {
  eligible: true,
  blockers: [],
  pending: null,
  erases: ['name', 'phone', 'avatar', 'devices'],
  retains: ['ledgerEntries', 'auditLog'],
  phoneMasked: '+91 ••••• •3210',
  graceDays: 30,
  purgeAfter: '2026-04-30T10:00:00Z',
};

/**
 * The defaults describe a server that accepts everything. The branding reply matters too: its
 * currency is the one the wallet blocker's amount is written in.
 */
const server = testServer({
  '/branding': ok({ country: 'IN', brandName: 'Orvanta Courier', currency: 'INR' }),
  'GET /account/deletion/eligibility': ok(ELIGIBLE),
  'POST /account/deletion/otp': ok({ ok: true }),
  'POST /account/deletion': ok({ purgeAfter: '2026-04-30T10:00:00Z' }),
  'DELETE /account/deletion': ok({ ok: true }),
});

/**
 * Async, because the screen awaits the sign-out before it shows the closing toast.
 */
const logout = jest.fn(async () => {});
/**
 * Uses the app's own formatter with the screen's options, so expected dates agree with the screen
 * whatever time zone the tests run in.
 */
const day = (iso: string) => formatDate(iso, { day: 'numeric', month: 'short', year: 'numeric' });

/**
 * getByRole does not wait, so the button must already be on the screen. The async act lets the
 * promises and state updates started by the press settle before the test goes on.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

beforeEach(() => {
  routerStandIn.reset({ pathname: '/delete-account' });
  // Clears the call count, so that "called once" and "not called" speak of the present test alone.
  logout.mockClear();
  // setState merges, so only the user and logout are replaced and the store's other functions
  // stay. It has to run before rendering, since the screen takes logout from the store.
  useAuth.setState({ user: { name: 'Asha' }, logout });
});

/** Opens the screen and takes it to the code step with the code sent. */
async function toCodeStep() {
  await renderScreen(<DeleteAccount />);
  await press('Send code');
  // Waits for the field, which appears only after the server has confirmed the code request.
  return screen.findByLabelText('Verification code');
}

describe('an eligible account', () => {
  it('shows what goes and what stays, sends the code, and deletes after the dialog', async () => {
    const code = await toCodeStep();
    expect(screen.getByRole('header', { name: 'Delete account' })).toHaveProp('testID', 'delete-title');
    // The pattern is anchored at both ends, so an extra row would fail it. Four erased fields give
    // three rows because name and phone share the first sentence.
    expect(screen.getByTestId('delete-erases')).toHaveTextContent(
      /^✕Your name, phone number, email and date of birth✕Your profile photo✕Every device signed in to your account$/,
    );
    expect(screen.getByText('Payment records for deliveries you have completed')).toBeTruthy();
    expect(screen.getByText('A record that you asked to be deleted, and that we did it')).toBeTruthy();
    expect(server.seen('POST /account/deletion/otp')).toHaveLength(1);
    // Send code does not come back once the code went out.
    expect(screen.queryByRole('button', { name: 'Send code' })).toBeNull();
    expect(screen.getByText(/Everything above is erased 30 days later/)).toBeTruthy();

    const submit = screen.getByRole('button', { name: 'Delete my account' });
    fireEvent.changeText(code, '12-34-5');
    expect(code.props.value).toBe('12345');
    // Five digits remain of "12-34-5", one short of a full code.
    expect(submit).toBeDisabled();
    // A paste with hyphens keeps its six digits: filtered first, then cut.
    fireEvent.changeText(code, '12-34-56');
    // Cutting to six characters before filtering would leave "12-34-", which is only the four
    // digits 1234.
    expect(code.props.value).toBe('123456');
    // A reason of spaces alone must not block the button, and the request body checked below must
    // carry no reason.
    fireEvent.changeText(screen.getByLabelText('Why are you leaving? (optional)'), '   ');
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeEnabled();

    await press('Delete my account');
    // The dialog takes its date from the loaded eligibility, as no deletion has been requested
    // yet.
    expect(screen.getByText(`You will be signed out now and you will stop receiving orders. Everything personal is erased on ${day(ELIGIBLE.purgeAfter)} and cannot be recovered after that.`)).toBeTruthy();
    await press('Yes, delete it');
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // The screen passes only the code and the reason; the app field is added on the way to the
    // server.
    expect(server.seen('POST /account/deletion')[0].body).toEqual({ otp: '123456', app: 'driver' });
    // This date comes from the deletion's own answer and not from the eligibility.
    await screen.findByText(`Your account is closed. Everything personal is erased on ${day('2026-04-30T10:00:00Z')}.`);
  });

  it('a refused deletion keeps the code and reason, shows the refusal and loads the eligibility again', async () => {
    server.reply('POST /account/deletion', { status: 400, body: { code: 'otp_invalid', message: 'That code is not right.' } });
    const code = await toCodeStep();
    fireEvent.changeText(code, '654321');
    fireEvent.changeText(screen.getByLabelText('Why are you leaving? (optional)'), '  moving abroad ');
    await press('Delete my account');
    await press('Yes, delete it');
    await screen.findByText('That code is not right.');
    // Trimmed in the request, while the field checked below still holds the spaces as typed.
    expect(server.seen('POST /account/deletion')[0].body).toEqual({ otp: '654321', reason: 'moving abroad', app: 'driver' });
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Verification code').props.value).toBe('654321');
    expect(screen.getByLabelText('Why are you leaving? (optional)').props.value).toBe('  moving abroad ');
    // One load when the screen opened and one after the refusal.
    await waitFor(() => expect(server.seen('GET /account/deletion/eligibility')).toHaveLength(2));
    // The dialog closed before the request went out, so the refusal leaves the form in view.
    expect(screen.queryByText('Delete your account?')).toBeNull();
  });

  it('without a server date, the dialog names the day the grace period ends, and system back closes it', async () => {
    // With no server date the dialog has to work from graceDays alone.
    server.reply('GET /account/deletion/eligibility', ok({ ...ELIGIBLE, purgeAfter: null, graceDays: 30 }));
    const code = await toCodeStep();
    fireEvent.changeText(code, '123456');
    await press('Delete my account');
    // Thirty days of 24 hours counted from now. Only the formatted day is compared, so the moments
    // between rendering and this line rarely matter.
    const inThirtyDays = day(new Date(Date.now() + 30 * 24 * 3600 * 1000).toISOString());
    expect(screen.getByText(new RegExp(`erased on ${inThirtyDays} and cannot`))).toBeTruthy();
    act(() => {
      // Calls the handler React Native runs for the system back button, which the test can't
      // press.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.queryByText('Delete your account?')).toBeNull();
    // Closing the dialog must not count as consent.
    expect(server.seen('POST /account/deletion')).toHaveLength(0);
  });

  it('an account the server calls not eligible keeps the button off', async () => {
    server.reply('GET /account/deletion/eligibility', ok({ ...ELIGIBLE, eligible: false }));
    const code = await toCodeStep();
    // The code is complete, so only the eligible flag can be keeping the button off.
    fireEvent.changeText(code, '123456');
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeDisabled();
  });

  // Two different failures: a page arrives with status 200 and is turned down by the answer check,
  // while a dropped request gives no answer at all.
  it.each<[string, Parameters<typeof server.reply>[1]]>([
    ['a page in place of the answer', ok('<!doctype html><title>Sign in to the network</title>')],
    ['no answer', 'drop'],
  ])('a code request with %s is no code sent: the error, and Send code stays', async (_name, reply) => {
    server.reply('POST /account/deletion/otp', reply);
    await renderScreen(<DeleteAccount />);
    await press('Send code');
    // Either message is accepted, as the two cases word their error differently.
    await screen.findByText(/^(Something went wrong\. Please try again\.|No connection\. Check your internet\.)$/);
    expect(screen.queryByText(/We sent a 6-digit code/)).toBeNull();
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeEnabled();
  });

  it('a refused code request shows its text and keeps Send code', async () => {
    // Unlike the cases above, the server itself explains the refusal here, and its own message is
    // what the courier reads.
    server.reply('POST /account/deletion/otp', { status: 429, body: { code: 'too_many', message: 'Wait a minute.' } });
    await renderScreen(<DeleteAccount />);
    await press('Send code');
    await screen.findByText('Wait a minute.');
    expect(screen.getByRole('button', { name: 'Send code' })).toBeEnabled();
  });
});

// The first blocker is worded by the app from its detail, 125000 minor units becoming ₹1,250.00;
// the second brings its own message, shown as given.
it('blockers end the screen: their texts, and no code step or grace note', async () => {
  server.reply(
    'GET /account/deletion/eligibility',
    ok({
      ...ELIGIBLE,
      eligible: false,
      blockers: [
        { code: 'wallet_balance', detail: { balanceMinor: '125000' } },
        { code: 'court_order', message: 'A legal hold applies.' },
      ],
    }),
  );
  await renderScreen(<DeleteAccount />);
  await screen.findByText('Not just yet');
  expect(screen.getByTestId('blocker-wallet_balance')).toHaveTextContent(/Withdraw your ₹1,250.00 balance first/);
  expect(screen.getByTestId('blocker-court_order')).toHaveTextContent('!A legal hold applies.');
  expect(screen.queryByRole('button', { name: 'Send code' })).toBeNull();
  expect(screen.queryByText(/days later/)).toBeNull();
});

it('a pending deletion shows only its box, and Keep my account cancels it and loads again', async () => {
  // The reply holds a blocker as well, to prove that a pending deletion takes precedence and hides
  // the blockers box.
  server.reply(
    'GET /account/deletion/eligibility',
    ok({ ...ELIGIBLE, blockers: [{ code: 'active_delivery' }], pending: { requestedAt: '2026-03-01T10:00:00Z', purgeAfter: '2026-03-31T10:00:00Z' } }),
  );
  await renderScreen(<DeleteAccount />);
  const box = await screen.findByTestId('delete-pending');
  expect(box).toHaveTextContent(new RegExp(`deleted on ${day('2026-03-01T10:00:00Z')}. Everything personal is erased on ${day('2026-03-31T10:00:00Z')}`));
  expect(screen.queryByText('What is erased')).toBeNull();
  expect(screen.queryByText('Not just yet')).toBeNull();

  // Changed before the press, so the load that follows the cancellation finds nothing pending.
  server.reply('GET /account/deletion/eligibility', ok(ELIGIBLE));
  await press('Keep my account');
  await screen.findByText('Your account is staying. Welcome back.');
  expect(server.seen('DELETE /account/deletion')).toHaveLength(1);
  // Waits for that load: the code step returns only with the new eligibility, not with the
  // cancellation's answer.
  await screen.findByRole('button', { name: 'Send code' });
});

describe('an action sent without an answer shows what the server holds', () => {
  const PENDING = { requestedAt: '2026-03-01T10:00:00Z', purgeAfter: '2026-03-31T10:00:00Z' };

  it('a deletion the server took shows the pending box, without signing out', async () => {
    // Plays the server's memory. The eligibility reply is a function, so each load reads the
    // present value, including a change made by the request before it.
    let pending: typeof PENDING | null = null;
    server.reply('GET /account/deletion/eligibility', () => ok({ ...ELIGIBLE, pending }));
    server.reply('POST /account/deletion', () => {
      // The deletion is recorded before the connection drops: the server acted, and only its
      // answer was lost.
      pending = PENDING;
      return 'drop';
    });
    const code = await toCodeStep();
    fireEvent.changeText(code, '123456');
    await press('Delete my account');
    await press('Yes, delete it');
    await screen.findByText('No connection. Check your internet.');
    await screen.findByTestId('delete-pending');
    // Without an answer the screen can't tell whether the deletion was taken, so the courier stays
    // signed in.
    expect(logout).not.toHaveBeenCalled();
  });

  it('a page in place of the cancellation answer is no cancellation: the error, and the pending box as the server holds it', async () => {
    server.reply('GET /account/deletion/eligibility', ok({ ...ELIGIBLE, pending: PENDING }));
    // A page with status 200. The eligibility keeps its pending deletion, so the load after the
    // error must bring the same box again.
    server.reply('DELETE /account/deletion', ok('<!doctype html><title>Sign in to the network</title>'));
    await renderScreen(<DeleteAccount />);
    await screen.findByTestId('delete-pending');
    await press('Keep my account');
    await screen.findByText('Something went wrong. Please try again.');
    expect(screen.queryByText('Your account is staying. Welcome back.')).toBeNull();
    expect(screen.getByTestId('delete-pending')).toBeTruthy();
  });

  it.each<[string, boolean]>([
    ['taken', true],
    ['not taken', false],
  ])('a cancel (%s) shows the code step or the pending box as the server says', async (_name, taken) => {
    let pending: typeof PENDING | null = PENDING;
    server.reply('GET /account/deletion/eligibility', () => ok({ ...ELIGIBLE, pending }));
    server.reply('DELETE /account/deletion', () => {
      // The two cases look the same to the app, a dropped request, and differ only in whether the
      // server changed its record first.
      if (taken) pending = null;
      return 'drop';
    });
    await renderScreen(<DeleteAccount />);
    await screen.findByTestId('delete-pending');
    await press('Keep my account');
    await screen.findByText('No connection. Check your internet.');
    // Needed for the "not taken" case: the pending box was there from the start, so finding it
    // proves something only after the second load has been requested.
    await waitFor(() => expect(server.seen('GET /account/deletion/eligibility')).toHaveLength(2));
    if (taken) await screen.findByRole('button', { name: 'Send code' });
    else expect(screen.getByTestId('delete-pending')).toBeTruthy();
  });
});

it('a failed load shows the retry control, even over an eligibility it holds, and retry loads again', async () => {
  await renderScreen(<DeleteAccount />);
  await screen.findByRole('button', { name: 'Send code' });
  server.reply('GET /account/deletion/eligibility', { status: 500 });
  // Coming back into focus starts the second load, which fails while the first one's eligibility
  // is still held.
  routerStandIn.refocus();
  const retry = await screen.findByRole('button', { name: "Couldn't load · Retry" });
  expect(retry).toHaveTextContent("Couldn't load · Retry");
  expect(screen.queryByRole('button', { name: 'Send code' })).toBeNull();

  server.reply('GET /account/deletion/eligibility', ok(ELIGIBLE));
  await press("Couldn't load · Retry");
  await screen.findByRole('button', { name: 'Send code' });
});

it('a slow load that fails after the retry has answered does not hide the screen behind the retry', async () => {
  // Three loads are put in motion: the first fails, the second hangs after the retry, and the
  // third, started by refocusing, succeeds. The second then fails last and must not overrule the
  // newer answer.
  server.reply('GET /account/deletion/eligibility', { status: 500 });
  await renderScreen(<DeleteAccount />);
  await screen.findByRole('button', { name: "Couldn't load · Retry" });
  server.reply('GET /account/deletion/eligibility', 'hang');
  await press("Couldn't load · Retry");
  // The second request has to reach the server before the reply is changed, or it would be given
  // the good answer meant for the third.
  await waitFor(() => expect(server.seen('GET /account/deletion/eligibility')).toHaveLength(2));
  server.reply('GET /account/deletion/eligibility', ok(ELIGIBLE));
  routerStandIn.refocus();
  await screen.findByRole('button', { name: 'Send code' });
  server.release('/account/deletion/eligibility', { status: 500 });
  // Waits for the late answer to arrive; without it the absence of the retry button would be
  // checked too early to mean anything.
  await server.landed('/account/deletion/eligibility', 3);
  expect(screen.queryByRole('button', { name: "Couldn't load · Retry" })).toBeNull();
  expect(screen.getByRole('button', { name: 'Send code' })).toBeTruthy();
});

it('an answer that is no record counts as a failed load', async () => {
  // Status 200 with a bare string: the status alone does not make it a usable eligibility.
  server.reply('GET /account/deletion/eligibility', ok('fine'));
  await renderScreen(<DeleteAccount />);
  await screen.findByRole('button', { name: "Couldn't load · Retry" });
});

it('back without history goes to the menu', async () => {
  // With no history to go back to, the header falls back to its backTo route and replaces the
  // screen.
  routerStandIn.router.canGoBack.mockReturnValue(false);
  await renderScreen(<DeleteAccount />);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(routerStandIn.router.replace).toHaveBeenCalledWith('/(app)/menu');
});

describe('two presses in one frame send one request', () => {
  const PENDING = { requestedAt: '2026-03-01T10:00:00Z', purgeAfter: '2026-03-31T10:00:00Z' };
  // Both presses happen inside one act, so no render comes between them and the disabled state has
  // not yet taken effect. Only the single-flight guard can stop the second. The button is looked
  // up once, beforehand, so both presses hit the same element.
  const twice = (name: string) => {
    const button = screen.getByRole('button', { name });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
  };

  it('Send code', async () => {
    // The hanging reply keeps the first request open while the second press is handled.
    server.reply('POST /account/deletion/otp', 'hang');
    await renderScreen(<DeleteAccount />);
    await screen.findByRole('button', { name: 'Send code' });
    twice('Send code');
    await waitFor(() => expect(server.seen('POST /account/deletion/otp')).toHaveLength(1));
    server.release('POST /account/deletion/otp', ok({ ok: true }));
    await screen.findByLabelText('Verification code');
    // Counted again after the answer, in case the second press had been queued and sent once the
    // first finished.
    expect(server.seen('POST /account/deletion/otp')).toHaveLength(1);
  });

  it('Yes, delete it', async () => {
    server.reply('POST /account/deletion', 'hang');
    const code = await toCodeStep();
    fireEvent.changeText(code, '123456');
    await press('Delete my account');
    // The first press also closes the dialog, yet within the same frame its button still receives
    // the second.
    twice('Yes, delete it');
    await waitFor(() => expect(server.seen('POST /account/deletion')).toHaveLength(1));
    server.release('POST /account/deletion', ok({ purgeAfter: '2026-04-30T10:00:00Z' }));
    // One accepted deletion leads to exactly one sign-out.
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(server.seen('POST /account/deletion')).toHaveLength(1);
  });

  it('Keep my account', async () => {
    server.reply('GET /account/deletion/eligibility', ok({ ...ELIGIBLE, pending: PENDING }));
    server.reply('DELETE /account/deletion', 'hang');
    await renderScreen(<DeleteAccount />);
    await screen.findByTestId('delete-pending');
    twice('Keep my account');
    // The cancellation is still unanswered here, so the pending box and its button remain until
    // the release below.
    await waitFor(() => expect(server.seen('DELETE /account/deletion')).toHaveLength(1));
    server.release('DELETE /account/deletion', ok({ ok: true }));
    await screen.findByText('Your account is staying. Welcome back.');
    expect(server.seen('DELETE /account/deletion')).toHaveLength(1);
  });
});
