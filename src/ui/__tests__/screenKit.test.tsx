import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { api } from '@/core/http';
import { routerStandIn } from '@/test/router';
import { renderScreen } from '@/test/renderScreen';
import { testServer } from '@/test/server';
import { goBack } from '@/ui/navigation';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFocusLoad, type FocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

// Jest hoists this call above the imports, so the factory loads its module itself with
// requireActual instead of using the imported routerStandIn, which would not be initialised yet.
jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

/**
 * These are the default answers. A test replaces single entries with server.reply before it
 * renders or reloads.
 */
const server = testServer({
  '/branding': { status: 200, body: {} },
  'GET /wallet': { status: 200, body: { balance: 1 } },
  'GET /payouts': { status: 200, body: [{ id: 'p1' }] },
});

beforeEach(() => routerStandIn.reset());

type Seen = FocusLoad<{ wallet: () => Promise<unknown>; payouts: () => Promise<unknown> }>;

let seen: Seen;
function Loaded() {
  const load = useFocusLoad({
    wallet: async () => (await api.get('/wallet')).data,
    payouts: async () => (await api.get('/payouts')).data,
  });
  // The effect has no dependency list, so it runs after every commit and `seen` holds the result
  // of the latest one. Assertions must therefore read `seen` afresh rather than keep a copy.
  useEffect(() => {
    seen = load;
  });
  return <Text>{JSON.stringify(load.data)}</Text>;
}

describe('useFocusLoad', () => {
  it('loads every piece side by side, first-load then data', async () => {
    // With both requests held open, a hook that loaded its pieces one after another would never
    // send the second one. Seeing both arrive proves they start together.
    server.reply('GET /wallet', 'hang');
    server.reply('GET /payouts', 'hang');
    await renderScreen(<Loaded />);
    await waitFor(() => expect(server.seen('GET /payouts')).toHaveLength(1));
    expect(server.seen('GET /wallet')).toHaveLength(1);
    expect(seen.loading).toBe(true);
    server.release('/payouts', { status: 200, body: [{ id: 'p1' }] });
    await waitFor(() => expect(seen.data.payouts).toEqual([{ id: 'p1' }]));
    // One piece answered: the screen draws what it has.
    expect(seen.loading).toBe(false);
    // The payouts answer re-rendered the component while the wallet was still pending. The count
    // stays at one because a render must not start a load again.
    expect(server.seen('GET /wallet')).toHaveLength(1);
    server.release('/wallet', { status: 200, body: { balance: 7 } });
    await waitFor(() => expect(seen.data.wallet).toEqual({ balance: 7 }));
    expect(seen.failed).toBe(false);
  });

  it('loads again on each focus and keeps the newest answer when an older one comes late', async () => {
    let calls = 0;
    // The function is asked for each request: the first hangs, the second gets balance 2. That
    // leaves the older request open while the newer one completes.
    server.reply('GET /wallet', () => {
      calls += 1;
      return calls === 1 ? 'hang' : { status: 200, body: { balance: 2 } };
    });
    await renderScreen(<Loaded />);
    await waitFor(() => expect(server.seen('GET /wallet')).toHaveLength(1));
    routerStandIn.refocus();
    await waitFor(() => expect(seen.data.wallet).toEqual({ balance: 2 }));
    // Payouts had already been answered, yet the second focus asks for it again: a focus reloads
    // every piece, not just the pending one.
    expect(server.seen('GET /payouts')).toHaveLength(2);
    // The first focus's answer arrives after the second's: dropped.
    server.release('/wallet', { status: 200, body: { balance: 1 } });
    // Without this wait the last check would pass simply because the late answer had not come in
    // yet.
    await server.landed('GET /wallet', 2);
    expect(seen.data.wallet).toEqual({ balance: 2 });
  });

  it('keeps what it shows when a reload fails, and fails only where nothing is shown', async () => {
    await renderScreen(<Loaded />);
    await waitFor(() => expect(seen.data.wallet).toEqual({ balance: 1 }));
    server.reply('GET /wallet', { status: 500, body: { message: 'down' } });
    await act(() => seen.reload());
    // A failed reload sets the piece's error but leaves its data alone. `failed` stays false
    // because balance 1 is still there to show; the next success clears the error.
    expect(seen.data.wallet).toEqual({ balance: 1 });
    expect(seen.errors.wallet).toBeDefined();
    expect(seen.failed).toBe(false);
    server.reply('GET /wallet', { status: 200, body: { balance: 3 } });
    await act(() => seen.reload());
    expect(seen.data.wallet).toEqual({ balance: 3 });
    expect(seen.errors.wallet).toBeUndefined();
  });

  it('reports a first load that failed, and recovers on reload', async () => {
    // Only payouts is cut off while the wallet still gets an answer, so one piece with an error
    // and no data is enough to set `failed`.
    server.reply('GET /payouts', 'drop');
    await renderScreen(<Loaded />);
    await waitFor(() => expect(seen.failed).toBe(true));
    expect(seen.loading).toBe(false);
    server.reply('GET /payouts', { status: 200, body: [] });
    await act(() => seen.reload());
    expect(seen.failed).toBe(false);
    // An empty list is a valid answer, not a missing one.
    expect(seen.data.payouts).toEqual([]);
  });

  it('is refreshing while a reload runs, not during a focus load', async () => {
    await renderScreen(<Loaded />);
    await waitFor(() => expect(seen.data.wallet).toBeDefined());
    server.reply('GET /wallet', 'hang');
    routerStandIn.refocus();
    expect(seen.refreshing).toBe(false);
    let done: Promise<unknown> = Promise.resolve();
    // The reload's promise is kept, not awaited, because it cannot settle while the wallet request
    // hangs. The synchronous act applies the state change so that `refreshing` can be read in
    // between.
    act(() => {
      done = seen.reload();
    });
    expect(seen.refreshing).toBe(true);
    // Three wallet requests: the first focus, the refocus and the reload.
    await waitFor(() => expect(server.seen('GET /wallet')).toHaveLength(3));
    server.release('/wallet', { status: 200, body: { balance: 9 } });
    await act(() => done);
    expect(seen.refreshing).toBe(false);
  });

  it('sets nothing once the screen is gone', async () => {
    // React reports its complaints through console.error, so a state update it objects to after
    // unmounting would show up in this spy.
    const errors = jest.spyOn(console, 'error');
    server.reply('GET /wallet', 'hang');
    const { unmount } = await renderScreen(<Loaded />);
    await waitFor(() => expect(server.seen('GET /wallet')).toHaveLength(1));
    const last = seen;
    unmount();
    server.release('/wallet', { status: 200, body: { balance: 5 } });
    await server.landed('GET /wallet');
    expect(last.data.wallet).toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('useSingleFlight', () => {
  // The value check before setResult leaves the text alone when run() resolves with nothing. A
  // rejection reaches the second handler and shows "failed".
  function Submit({ action }: { action: () => Promise<string> }) {
    const [run, busy] = useSingleFlight(action);
    const [result, setResult] = useState('');
    return (
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit"
          accessibilityState={{ busy }}
          onPress={() => run().then((value) => value && setResult(value), () => setResult('failed'))}
        />
        <Text>{busy ? 'busy' : result}</Text>
      </View>
    );
  }

  it('ignores a second tap while the first runs, then takes the next one', async () => {
    // `finish` is replaced by the resolver of the newest promise, so the test chooses when the
    // action ends.
    let finish: (value: string) => void = () => {};
    const action = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    render(<Submit action={action} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    // The button reports itself busy but is not disabled, so this press does reach run(). The hook
    // alone has to hold it back.
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => finish('sent'));
    expect(screen.getByText('sent')).toBeTruthy();
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('releases the guard when the action fails, and the caller sees the failure', async () => {
    const action = jest.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce('sent');
    render(<Submit action={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // This text needs two things: the rejection passed on by run(), and `busy` back to false,
    // since "busy" would otherwise be drawn over the result.
    expect(await screen.findByText('failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('sent')).toBeTruthy();
  });
});

describe('goBack and ScreenHeader', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('with history %p goes %s', (history, call) => {
    routerStandIn.router.canGoBack.mockReturnValue(history);
    goBack('/(app)/deliveries');
    if (call === 'back') expect(routerStandIn.router.back).toHaveBeenCalled();
    else expect(routerStandIn.router.replace).toHaveBeenCalledWith('/(app)/deliveries');
    // The computed key picks the method that should have stayed unused, so each row proves that
    // exactly one of the two ran.
    expect(routerStandIn.router[call === 'back' ? 'replace' : 'back']).not.toHaveBeenCalled();
  });

  it('shows the title as a header and a labelled back control', async () => {
    // Without history the press has to end in replace with the header's `backTo`.
    routerStandIn.router.canGoBack.mockReturnValue(false);
    await renderScreen(<ScreenHeader title="Wallet" backTo="/(app)/deliveries" />);
    expect(screen.getByRole('header', { name: 'Wallet' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(routerStandIn.router.replace).toHaveBeenCalledWith('/(app)/deliveries');
  });

  it('lets the screen decide what back does', async () => {
    const onBack = jest.fn();
    // A given onBack takes the place of the header's own navigation.
    await renderScreen(<ScreenHeader title="Wallet" backTo="/" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalled();
    expect(routerStandIn.router.back).not.toHaveBeenCalled();
  });
});
