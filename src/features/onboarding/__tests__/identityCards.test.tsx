/*
 * Renders the DigiLocker card, its return screen and the Nafath card against a scripted server,
 * and checks what the driver sees and which requests go out. Each test sets the replies first,
 * renders, acts, then reads the screen and the server's record of requests. Replies can be changed
 * in the middle of a test, held back with hang and let go later with release, or lost with drop,
 * which is how slow, stale and missing answers are staged. Router, browser and app state are
 * replaced too, so navigation, the hand-off and the move to the foreground are steered from here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { useState } from 'react';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { nafathApi } from '@/core/api';
import { routerStandIn } from '@/test/router';
import { renderScreen } from '@/test/renderScreen';
import { testServer } from '@/test/server';

import { DigilockerCard } from '../DigilockerCard';
import { DigilockerReturn } from '../DigilockerReturn';
import { NafathCard } from '../NafathCard';

// Jest lifts these mocks above the imports, so the factory fetches the router module itself
// instead of using the imported name. The tests steer the same module through routerStandIn.
jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: { OPENED: 'opened', LOCKED: 'locked' },
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

/**
 * Replies are keyed by method and path. Tests that expect exactly one request rely on the record
 * of requests starting empty for each of them.
 */
const server = testServer({ '/branding': { status: 200, body: {} } });

const NAFATH_IDLE = { available: true, verified: false, pending: null, lastOutcome: null, absherConsentAt: null };
/**
 * The expiry is counted from the clock at the moment of the call, so tests with fake timers call
 * this after switching them on. A negative value gives a request that has already run out.
 */
const pendingUntil = (ms: number) => ({ ...NAFATH_IDLE, pending: { number: '42', expiresAt: new Date(Date.now() + ms).toISOString() } });

beforeEach(() => {
  routerStandIn.reset();
  // Clearing drops the recorded calls but keeps the implementation, so the browser still answers
  // as opened in the next test.
  openBrowser.mockClear();
});

afterEach(() => {
  // Done here and not at the end of a test, so a failed assertion can't leave fake timers on for
  // the next one.
  jest.useRealTimers();
});

/**
 * Matches the text anywhere on the screen, and rejects if it never appears or appears more than
 * once.
 */
async function toast(text: string) {
  return screen.findByText(text);
}

describe('the DigiLocker card', () => {
  // The last row is valid JSON with status 200 but a list instead of a record, so a good status
  // alone must not bring up the card.
  it.each([
    ['not offered', { status: 200, body: { available: false } }],
    ['the load fails', { status: 500, body: {} }],
    ['the answer is no record', { status: 200, body: ['available'] }],
  ])('shows nothing when %s', async (_name, answer) => {
    server.reply('GET /driver/digilocker', answer);
    await renderScreen(<DigilockerCard />);
    await waitFor(() => expect(server.seen('GET /driver/digilocker')).toHaveLength(1));
    // The request being seen doesn't mean its answer has been applied. This lets pending updates
    // run first; otherwise the card could be absent merely because it was still loading.
    await act(async () => {});
    expect(screen.queryByTestId('digilocker-card')).toBeNull();
  });

  it('shows the last import and the name note, and opens the https hand-off', async () => {
    // One import gives the singular "1 document", and nameMatches false brings up the note about
    // the Aadhaar name.
    server.reply('GET /driver/digilocker', {
      status: 200,
      body: { available: true, last: { status: 'done', result: { imported: [{}], nameMatches: false } } },
    });
    server.reply('POST /driver/digilocker/start', { status: 200, body: { url: 'https://digilocker.example/authorize?s=1' } });
    await renderScreen(<DigilockerCard />);
    expect(await screen.findByText(/1 document added from DigiLocker/)).toBeTruthy();
    expect(screen.getByText("The name on your Aadhaar doesn't match your profile name. Our team will check it.")).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Continue with DigiLocker' }));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith('https://digilocker.example/authorize?s=1'));
  });

  // Three of these starts succeed as requests but carry no https address; the fourth is refused.
  // All four must end in the same message with the browser untouched, so the address is checked
  // before anything opens.
  it.each([
    ['an http address', { status: 200, body: { url: 'http://digilocker.example/authorize' } }],
    ['a script address', { status: 200, body: { url: 'javascript:alert(1)' } }],
    ['no address', { status: 200, body: {} }],
    ['a refusal', { status: 409, body: { code: 'digilocker_not_configured', message: 'no' } }],
  ])('says digilockerError and opens nothing for %s', async (_name, answer) => {
    server.reply('GET /driver/digilocker', { status: 200, body: { available: true } });
    server.reply('POST /driver/digilocker/start', answer);
    await renderScreen(<DigilockerCard />);
    // The button has to be waited for, since the card stays hidden until the server says
    // DigiLocker is available.
    fireEvent.press(await screen.findByRole('button', { name: 'Continue with DigiLocker' }));
    expect(await toast("Couldn't bring your documents from DigiLocker. Try again, or upload photos instead.")).toBeTruthy();
    expect(openBrowser).not.toHaveBeenCalled();
    expect(screen.queryByText(/document(s)? added/)).toBeNull();
  });
});

describe('the DigiLocker return', () => {
  // Read while the tests are being collected, before any hook has changed it, so afterEach can put
  // the true value back.
  const realState = AppState.currentState;
  let listeners: ((state: AppStateStatus) => void)[] = [];
  const setAppState = (state: AppStateStatus) => {
    (AppState as { currentState: AppStateStatus }).currentState = state;
  };

  beforeEach(() => {
    setAppState('active');
    listeners = [];
    // Collects each listener whatever its event type, so a test can play the system and call them
    // itself. Removal builds a new list instead of changing the old one, so a listener may remove
    // itself while the test is still looping over them.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // The state was assigned directly, not spied on, so restoring the mocks doesn't bring it back.
    setAppState(realState);
  });

  it('leaves at once: back with history, else to onboarding', async () => {
    routerStandIn.params = { status: 'declined' };
    await renderScreen(<DigilockerReturn />);
    expect(routerStandIn.router.back).toHaveBeenCalledTimes(1);
    routerStandIn.reset({ params: { status: 'declined' } });
    routerStandIn.router.canGoBack.mockReturnValue(false);
    screen.unmount();
    await renderScreen(<DigilockerReturn />);
    expect(routerStandIn.router.replace).toHaveBeenCalledWith('/(app)/onboarding');
  });

  // The link's own count, at once, whatever the server answers meanwhile.
  it.each([
    ['2', '2 documents added from DigiLocker'],
    ['1', '1 document added from DigiLocker'],
    ['many', '0 documents added from DigiLocker'],
    [undefined, '0 documents added from DigiLocker'],
  ])('"done" with the count %j says the count of the link without asking the server', async (count, text) => {
    // Any request made in spite of the rule would fail and could raise the connection message, so
    // both that text and the request record are checked below.
    server.reply('GET /driver/digilocker', 'drop');
    // An absent count is left out of the parameters altogether, as in a link that doesn't carry
    // one.
    routerStandIn.params = count === undefined ? { status: 'done' } : { status: 'done', count };
    await renderScreen(<DigilockerReturn />);
    expect(await toast(text)).toBeTruthy();
    expect(screen.queryByText('No connection. Check your internet.')).toBeNull();
    expect(server.seen('GET /driver/digilocker')).toHaveLength(0);
  });

  it.each([
    [{ status: 'declined' }, "DigiLocker access wasn't allowed. Try again, or upload photos instead."],
    [{ status: 'error', reason: 'expired' }, 'That DigiLocker link has expired. Please start again.'],
    [{}, "Couldn't bring your documents from DigiLocker. Try again, or upload photos instead."],
  ])('the link %j says so without asking the server', async (params, text) => {
    routerStandIn.params = params;
    await renderScreen(<DigilockerReturn />);
    expect(await toast(text)).toBeTruthy();
    expect(server.seen('GET /driver/digilocker')).toHaveLength(0);
  });

  it('opened in the background, speaks 400 ms after the app comes to the front', async () => {
    // The 400 ms wait is checked to the millisecond, which needs a clock that moves only when told
    // to.
    jest.useFakeTimers();
    setAppState('background');
    routerStandIn.params = { status: 'declined' };
    let close = () => {};
    // Host lets the test take the return screen away while the rest of the tree, where the toast
    // will appear, stays mounted.
    function Host() {
      const [open, setOpen] = useState(true);
      close = () => setOpen(false);
      return open ? <DigilockerReturn /> : null;
    }
    await renderScreen(<Host />);
    // The screen is gone at once; its wait for the foreground outlives it.
    act(() => close());
    // Far longer than 400 ms, so a delay counted from opening instead of from the foreground would
    // already have shown the toast and would fail the check below.
    act(() => jest.advanceTimersByTime(5000));
    // Other code may be listening to the app state as well, so the test compares with this number
    // and expects exactly one listener fewer.
    const waiting = listeners.length;
    act(() => {
      // The state changes before the listeners hear of it, so one that reads currentState finds it
      // active.
      setAppState('active');
      listeners.forEach((listener) => listener('active'));
    });
    // It stops listening at its first foreground event.
    expect(listeners).toHaveLength(waiting - 1);
    // At 399 ms there must be no toast; the single millisecond after that completes the 400 and
    // must show it.
    act(() => jest.advanceTimersByTime(399));
    expect(screen.queryByTestId('toast-message')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText("DigiLocker access wasn't allowed. Try again, or upload photos instead.")).toBeTruthy();
  });
});

describe('the Nafath card', () => {
  it('enables the start only for a number that passes, sends it clean and shows the request', async () => {
    server.reply('GET /driver/nafath', { status: 200, body: NAFATH_IDLE });
    // The reply to the start holds no number, and the status changes only once the start arrives.
    // The 42 on screen therefore proves that the card read the status again afterwards.
    server.reply('POST /driver/nafath/start', () => {
      server.reply('GET /driver/nafath', { status: 200, body: { ...NAFATH_IDLE, pending: { number: '42' } } });
      return { status: 200, body: { ok: true } };
    });
    await renderScreen(<NafathCard />);
    const field = await screen.findByLabelText('National ID or Iqama number');
    // A function, so each check looks the button up as it stands after the latest change of text.
    const start = () => screen.getByRole('button', { name: 'Verify with Nafath' });
    // 2000000000 sums to 4 and fails, 2000000006 to 4 + 6 = 10 and passes, so an Iqama is accepted
    // here although the upload form turns it down. The spaced number comes last because it is the
    // one sent, and the request must hold it without blanks or hyphens.
    for (const [number, enabled] of [['2000000000', false], ['1000000000', false], ['2000000006', true], ['1 000-000 008', true]] as const) {
      fireEvent.changeText(field, number);
      expect(start().props.accessibilityState.disabled).toBe(!enabled);
    }
    fireEvent.press(start());
    expect(await screen.findByLabelText('Number to choose in Nafath: 42')).toBeTruthy();
    expect(server.seen('POST /driver/nafath/start')[0].body).toEqual({ nationalId: '1000000008' });
    // Without an expiry there is no countdown.
    expect(screen.queryByText(/Expires in/)).toBeNull();
  });

  it('shows the verified view over a pending request, and the outcome lines when idle', async () => {
    // The record claims both verified and a pending request; verified has to win and the number
    // must stay hidden.
    server.reply('GET /driver/nafath', { status: 200, body: { ...pendingUntil(60_000), verified: true } });
    await renderScreen(<NafathCard />);
    expect(await screen.findByTestId('nafath-verified')).toBeTruthy();
    expect(screen.queryByTestId('nafath-number')).toBeNull();

    server.reply('GET /driver/nafath', { status: 200, body: { ...NAFATH_IDLE, lastOutcome: 'failed' } });
    // Coming back into focus reads the status again, so the new reply has to be in place before
    // this call.
    routerStandIn.refocus();
    expect(await screen.findByRole('alert')).toHaveTextContent('The request was declined in Nafath. Try again.');
    server.reply('GET /driver/nafath', { status: 200, body: { ...NAFATH_IDLE, lastOutcome: 'expired' } });
    routerStandIn.refocus();
    expect(await screen.findByText('The Nafath request expired. Try again.')).toBeTruthy();
  });

  it('polls every 3000 ms, counts down every second, and drops a slow answer older than the one applied', async () => {
    // Timers are faked, but nextTick, setImmediate and queueMicrotask stay real so that server
    // answers can still arrive while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // 125 seconds is 2:05, and one second later the text must read 2:04.
    const pending = pendingUntil(125_000);
    server.reply('GET /driver/nafath', { status: 200, body: pending });
    let polls = 0;
    server.reply('POST /driver/nafath/poll', () => {
      polls += 1;
      // The first poll is held open and the second answers verified, which lets the older answer
      // arrive after the newer one.
      return polls === 1 ? 'hang' : { status: 200, body: { ...NAFATH_IDLE, verified: true } };
    });
    await renderScreen(<NafathCard />);
    await screen.findByText(/Expires in .*2:05/);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(/Expires in .*2:04/)).toBeTruthy();

    // Together with the 1000 ms above this makes 3000 ms, when the first poll is due.
    act(() => jest.advanceTimersByTime(2000));
    await waitFor(() => expect(polls).toBe(1));
    // The first poll hangs; the next one goes 3000 ms after the last, all the same.
    act(() => jest.advanceTimersByTime(3000));
    await waitFor(() => expect(screen.getByTestId('nafath-verified')).toBeTruthy());
    // The toast; the card's own line reads "✓ Identity confirmed with Nafath".
    expect(screen.getAllByText('Identity confirmed with Nafath')).toHaveLength(1);

    // The slow first poll still says "pending": it can't bring the request back.
    server.release('POST /driver/nafath/poll', { status: 200, body: pending });
    // Waits one real turn of the event loop so the late answer is delivered before the checks.
    // Without it they could pass simply because nothing had arrived yet.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('nafath-verified')).toBeTruthy();
    expect(screen.queryByTestId('nafath-number')).toBeNull();
    // Nothing polls once the request has ended.
    await act(async () => {
      // Room for three more polls at 3000 ms each; the count must stay at the two already made.
      jest.advanceTimersByTime(9000);
    });
    expect(polls).toBe(2);
  });

  it('ends a declined request without a toast, and a failed poll changes nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The expiry is already 5 seconds past, yet the number stays and polling goes on at 0:00. The
    // request ends when the server says so, not when the countdown does.
    server.reply('GET /driver/nafath', { status: 200, body: pendingUntil(-5000) });
    server.reply('POST /driver/nafath/poll', { status: 503, body: {} });
    await renderScreen(<NafathCard />);
    expect(await screen.findByText(/Expires in .*0:00/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    await waitFor(() => expect(server.seen('POST /driver/nafath/poll')).toHaveLength(1));
    // The 503 must leave the request on screen, and the poll 3000 ms later must still go out to
    // learn the outcome.
    expect(screen.getByTestId('nafath-number')).toBeTruthy();

    server.reply('POST /driver/nafath/poll', { status: 200, body: { ...NAFATH_IDLE, lastOutcome: 'failed' } });
    act(() => jest.advanceTimersByTime(3000));
    expect(await screen.findByText('The request was declined in Nafath. Try again.')).toBeTruthy();
    expect(screen.queryByText('Identity confirmed with Nafath')).toBeNull();
  });

  it('opens the Nafath app, and says to open it by hand when the system cannot', async () => {
    server.reply('GET /driver/nafath', { status: 200, body: pendingUntil(60_000) });
    // The first opening rejects, as when no installed app handles the address; the card must catch
    // that and show the advice instead.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app')).mockResolvedValueOnce(true);
    await renderScreen(<NafathCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Open Nafath' }));
    expect(await toast('Open the Nafath app on your phone.')).toBeTruthy();
    expect(open).toHaveBeenCalledWith('nafath://');
    open.mockRestore();
  });

  it('takes the Absher consent, with one busy flag for it and the start', async () => {
    server.reply('GET /driver/nafath', { status: 200, body: NAFATH_IDLE });
    // Holding the answer back keeps the consent in flight while the state of both buttons is
    // checked.
    server.reply('POST /driver/nafath/absher-consent', 'hang');
    await renderScreen(<NafathCard />);
    // A valid number would enable the start, so when it is found disabled below, the consent in
    // flight is the cause.
    fireEvent.changeText(await screen.findByLabelText('National ID or Iqama number'), '1000000008');
    fireEvent.press(screen.getByRole('button', { name: 'I agree to the Absher check' }));
    await waitFor(() => expect(server.seen('POST /driver/nafath/absher-consent')).toHaveLength(1));
    expect(server.seen('POST /driver/nafath/absher-consent')[0].body).toEqual({ agreed: true });
    expect(screen.getByRole('button', { name: 'Verify with Nafath' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByRole('button', { name: 'I agree to the Absher check' }).props.accessibilityState.disabled).toBe(true);
    // The status read would still answer without a consent, so the confirmation has to come from
    // this answer itself.
    server.release('POST /driver/nafath/absher-consent', { status: 200, body: { ...NAFATH_IDLE, absherConsentAt: '2026-01-01T10:00:00Z' } });
    expect(await screen.findByTestId('absher-consented')).toHaveTextContent('✓ You agreed to the Absher check');
  });

  // The request went through but its answer was lost: the card reads the server's record again.
  it('after a start or a consent without an answer, shows what the server holds', async () => {
    server.reply('GET /driver/nafath', { status: 200, body: NAFATH_IDLE });
    // The server records the request and then loses its answer. The driver gets the connection
    // message, and the number still appears because the card reads the status again after the
    // failure.
    server.reply('POST /driver/nafath/start', () => {
      server.reply('GET /driver/nafath', { status: 200, body: { ...NAFATH_IDLE, pending: { number: '42' } } });
      return 'drop';
    });
    await renderScreen(<NafathCard />);
    fireEvent.changeText(await screen.findByLabelText('National ID or Iqama number'), '1000000008');
    fireEvent.press(screen.getByRole('button', { name: 'Verify with Nafath' }));
    expect(await toast('No connection. Check your internet.')).toBeTruthy();
    expect(await screen.findByLabelText('Number to choose in Nafath: 42')).toBeTruthy();

    // The same loss for the consent: the status already holds it when the answer is dropped, and
    // the reload brings it to the screen.
    server.reply('POST /driver/nafath/absher-consent', () => {
      server.reply('GET /driver/nafath', { status: 200, body: { ...NAFATH_IDLE, absherConsentAt: '2026-01-01T10:00:00Z' } });
      return 'drop';
    });
    fireEvent.press(screen.getByRole('button', { name: 'I agree to the Absher check' }));
    expect(await screen.findByTestId('absher-consented')).toBeTruthy();
  });

  it('keeps the card and the typed number when neither the start nor the reload after it is answered', async () => {
    server.reply('GET /driver/nafath', { status: 200, body: NAFATH_IDLE });
    await renderScreen(<NafathCard />);
    fireEvent.changeText(await screen.findByLabelText('National ID or Iqama number'), '1000000008');
    // Reads made so far, so that the wait below can tell the reload after the start from the one
    // at mount.
    const reads = server.seen('GET /driver/nafath').length;
    // The reload is to go unanswered, while the start gets its own reply on the next line.
    server.reply('/driver/nafath', 'drop');
    server.reply('POST /driver/nafath/start', { status: 200, body: null });
    fireEvent.press(screen.getByRole('button', { name: 'Verify with Nafath' }));
    // A 2xx null is no start: said as a failure, though the server answered.
    expect(await toast('Something went wrong. Please try again.')).toBeTruthy();
    // The reload must really have been tried before the field is checked. Its failure keeps the
    // card and the number, unlike a failed read on focus, which hides the card.
    await waitFor(() => expect(server.seen('GET /driver/nafath').length).toBeGreaterThan(reads));
    expect(screen.getByLabelText('National ID or Iqama number').props.value).toBe('1000000008');
    expect(screen.getByRole('button', { name: 'Verify with Nafath' })).toBeTruthy();
  });

  it('a status read started before the consent, answering after it, never undoes it', async () => {
    server.reply('GET /driver/nafath', { status: 200, body: NAFATH_IDLE });
    const reads: Promise<unknown>[] = [];
    // Taken before the spy is installed; looked up inside the mock, it would be the mock calling
    // itself.
    const status = nafathApi.status;
    jest.spyOn(nafathApi, 'status').mockImplementation(() => {
      const read = status();
      // The copy kept here swallows a failure so that awaiting it can't throw, while the card gets
      // the original promise with its real outcome.
      reads.push(read.catch(() => undefined));
      return read;
    });
    await renderScreen(<NafathCard />);
    const agree = await screen.findByRole('button', { name: 'I agree to the Absher check' });
    server.reply('GET /driver/nafath', 'hang');
    act(() => routerStandIn.refocus());
    // The first read belongs to the mount and the second to the refocus, so the one on hold is
    // reads[1].
    await waitFor(() => expect(server.seen('GET /driver/nafath')).toHaveLength(2));
    server.reply('POST /driver/nafath/absher-consent', { status: 200, body: { ...NAFATH_IDLE, absherConsentAt: '2026-01-01T10:00:00Z' } });
    fireEvent.press(agree);
    expect(await screen.findByTestId('absher-consented')).toBeTruthy();
    // This answer was asked for before the consent and still says there is none; applying it would
    // take the confirmation away.
    server.release('GET /driver/nafath', { status: 200, body: NAFATH_IDLE });
    await act(async () => {
      // Waits for the stale answer to reach the client. Without this the next check could pass
      // before there was anything to ignore.
      await reads[1];
    });
    expect(screen.getByTestId('absher-consented')).toBeTruthy();
    // This read starts after the consent, so it applies even though it reports none. What counts
    // is the order in which requests were started, not a consent remembered for good.
    server.reply('GET /driver/nafath', { status: 200, body: { ...NAFATH_IDLE, lastOutcome: 'failed' } });
    // A later read is the server's word again; by then the stale one has landed.
    act(() => routerStandIn.refocus());
    expect(await screen.findByText('The request was declined in Nafath. Try again.')).toBeTruthy();
    expect(screen.queryByTestId('absher-consented')).toBeNull();
  });

  it('a failed focus read hides the card', async () => {
    server.reply('GET /driver/nafath', { status: 200, body: NAFATH_IDLE });
    await renderScreen(<NafathCard />);
    expect(await screen.findByTestId('nafath-card')).toBeTruthy();
    // The card is already showing, so this tests that a failed read takes it down, not merely that
    // it fails to appear.
    server.reply('GET /driver/nafath', { status: 500, body: {} });
    act(() => routerStandIn.refocus());
    await waitFor(() => expect(screen.queryByTestId('nafath-card')).toBeNull());
  });

  it('two presses of the consent in one frame send one request', async () => {
    server.reply('GET /driver/nafath', { status: 200, body: NAFATH_IDLE });
    server.reply('POST /driver/nafath/absher-consent', { status: 200, body: { ...NAFATH_IDLE, absherConsentAt: '2026-01-01T10:00:00Z' } });
    await renderScreen(<NafathCard />);
    const agree = await screen.findByRole('button', { name: 'I agree to the Absher check' });
    // Inside one act React renders after both presses, so the second reaches a button not yet
    // drawn as disabled. The guard has to take effect at once and can't wait for the next render.
    act(() => {
      fireEvent.press(agree);
      fireEvent.press(agree);
    });
    expect(await screen.findByTestId('absher-consented')).toBeTruthy();
    expect(server.seen('POST /driver/nafath/absher-consent')).toHaveLength(1);
  });

  it('shows a refused start or consent with the error text', async () => {
    server.reply('GET /driver/nafath', { status: 200, body: NAFATH_IDLE });
    // The code nafath_refused has a text of its own, and that is shown instead of the server's
    // message.
    server.reply('POST /driver/nafath/start', { status: 400, body: { code: 'nafath_refused', message: 'no' } });
    server.reply('POST /driver/nafath/absher-consent', { status: 200, body: 'ok' });
    await renderScreen(<NafathCard />);
    fireEvent.changeText(await screen.findByLabelText('National ID or Iqama number'), '1000000008');
    fireEvent.press(screen.getByRole('button', { name: 'Verify with Nafath' }));
    expect(await toast("Nafath couldn't send the request. Check the number and that the Nafath app is installed.")).toBeTruthy();
    // A consent answered with something that is no record is no success.
    fireEvent.press(screen.getByRole('button', { name: 'I agree to the Absher check' }));
    await waitFor(() => expect(server.seen('POST /driver/nafath/absher-consent')).toHaveLength(1));
    // The agree button has to be on offer again, so that the driver can repeat the consent.
    expect(await screen.findByRole('button', { name: 'I agree to the Absher check' })).toBeTruthy();
    expect(screen.queryByTestId('absher-consented')).toBeNull();
  });
});
