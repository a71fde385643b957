
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { config } from '@/core/config';
import { secureStoreFake } from '@/test/fakes';
import { rawServer } from '@/test/rawServer';

import type { DeliveryJob, Offer } from '../../jobs/records';
import { useResync } from '../resync';
import { isRinging, stopRinging } from '../../offers/ring';
import { closeSocket, getSocket, SOCKET_EVENTS } from '../socket';
import { setTripHolder } from '../../location/tripHold';
import { useWorkLive } from '../useWorkLive';
import { resetWork, useWork } from '../../jobs/workStore';

// The app's own HTTP client over the node transport (React Native's XMLHttpRequest
// has no network under jest), pointed at this file's server once it listens.
jest.mock('@/core/http', () => jest.requireActual('@/test/fakes').httpModuleReaching('LIVE_TEST_API_URL'));

// Every asset is the number 1 under jest; name the two sounds so the fake can tell them apart.
jest.mock('../../../../assets/sounds/offer_ring.wav', () => 'offer_ring.wav');
jest.mock('../../../../assets/sounds/ding.wav', () => 'ding.wav');
jest.mock('expo-audio', () => {
  const plays: string[] = [];
  const player = (name: string) => ({
    play: () => plays.push(name),
    pause: () => plays.push(`pause ${name}`),
    seekTo: async () => {},
  });
  return {
    plays,
    setAudioModeAsync: async () => {},
    createAudioPlayer: (source: unknown) => player(String(source).includes('ding') ? 'ding' : 'ring'),
  };
});

// ---- the server: Socket.IO and the two REST calls this layer reaches ----

type Reply = { status: number; body?: unknown };

const handshakes: unknown[] = [];
const gets: string[] = [];
let refreshes = 0;
let refreshReply: () => Promise<Reply> | Reply = () => ({ status: 200, body: { accessToken: `fresh-${refreshes}` } });
let currentReply: () => Reply = () => ({ status: 200, body: {} });
/** Tokens whose handshake the server refuses, as it does for an expired token. */
let refuse: (token: unknown) => boolean = () => false;

const raw = rawServer((req, res) => {
  req.resume();
  req.on('end', async () => {
    const path = `${req.method} ${(req.url ?? '').split('?')[0]}`;
    let reply: Reply = { status: 404, body: {} };
    if (path === 'POST /api/auth/refresh') {
      refreshes += 1;
      reply = await refreshReply();
    } else if (path === 'GET /api/courier/deliveries/current') {
      gets.push(String(req.headers.authorization));
      reply = currentReply();
    }
    res.writeHead(reply.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(reply.body ?? {}));
  });
}, { manual: true });

const io = new Server(raw.server);
io.use((socket, next) => {
  const token = socket.handshake.auth?.token;
  handshakes.push(socket.handshake.auth);
  if (refuse(token)) {
    next(new Error('token_expired'));
    return;
  }
  socket.data.transport = socket.conn.transport.name;
  if (typeof token === 'string') void socket.join(token);
  next();
});

const connected = (): ServerSocket[] => [...io.of('/').sockets.values()];

beforeAll(async () => {
  await raw.start();
  config.socketUrl = raw.url();
  process.env.LIVE_TEST_API_URL = raw.url('/api');
});

// io.close stops the node server too.
afterAll(async () => {
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

let appState: AppStateStatus = 'active';
const appStateListeners = new Set<(state: AppStateStatus) => void>();

beforeEach(() => {
  handshakes.length = 0;
  gets.length = 0;
  refreshes = 0;
  refreshReply = () => ({ status: 200, body: { accessToken: `fresh-${refreshes}` } });
  currentReply = () => ({ status: 200, body: {} });
  refuse = () => false;
  resetWork();
  secureStoreFake.values.set('orvanta.access', 'tok-1');
  secureStoreFake.values.set('orvanta.refresh', 'ref-1');
  appState = 'active';
  appStateListeners.clear();
  (jest.requireMock('expo-audio') as { plays: string[] }).plays.length = 0;
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

afterEach(async () => {
  closeSocket();
  stopRinging();
  setTripHolder(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
  // let the server see the client go before the next test counts sockets
  await waitFor(() => expect(connected().length === 0).toBe(true));
});

/**
 * Fake clocks for the timers (the reconnection delay, an offer's expiry) while
 * the socket's and the server's I/O stay real. Socket.IO's manager takes the
 * clock it finds when it is made, so switch them on before the first getSocket.
 */
function fakeClocks(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/** Moves the fake clocks on, with React free to apply whatever fires. */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The reconnection delay with the client's widest jitter is 1200 ms: past it,
// a socket that was going to try again by itself has tried.
const PAST_RECONNECT_MS = 1500;

let markers = 0;

/**
 * Emits a marker from the server and waits until the client's listener has it:
 * events on one connection arrive in order, so whatever the server sent before
 * has been handled by then. For "that event changed nothing".
 */
async function passed(): Promise<void> {
  const socket = await getSocket();
  markers += 1;
  const marker = `test:marker-${markers}`;
  const arrived = new Promise<void>((resolve) => socket.once(marker, () => resolve()));
  connected()[0].emit(marker);
  await act(() => arrived);
}

function toForeground(): void {
  appState = 'active';
  act(() => appStateListeners.forEach((listener) => listener('active')));
}

const tokenOf = (auth: unknown) => (auth as { token?: unknown }).token;

// ---- the live socket ----

describe('live socket', () => {
  test.each([
    ['the stored access token', () => {}, { token: 'tok-1' }],
    ['null when no token is stored', () => secureStoreFake.values.delete('orvanta.access'), { token: null }],
    ['nothing when the store cannot be read', () => (secureStoreFake.fail.get = true), {}],
  ])('the handshake carries %s, over WebSocket only', async (_name, arrange, expected) => {
    arrange();
    const socket = await getSocket();
    await waitFor(() => expect(socket.connected).toBe(true));
    expect(handshakes).toEqual([expected]);
    expect(connected().map((each) => each.data.transport)).toEqual(['websocket']);
    expect(await getSocket()).toBe(socket);
  });

  test('a server disconnect: one refresh, one reconnect carrying the new token, however often it is asked for', async () => {
    let answerRefresh!: () => void;
    refreshReply = () =>
      new Promise<Reply>((resolve) => {
        answerRefresh = () => resolve({ status: 200, body: { accessToken: 'tok-2' } });
      });
    const refresh = jest.spyOn(jest.requireMock('@/core/http'), 'refreshAccessToken');
    const socket = await getSocket();
    await waitFor(() => expect(socket.connected).toBe(true));

    connected()[0].disconnect(true);
    await waitFor(() => expect(refreshes === 1).toBe(true));
    // While that revival waits for its token, asking for the socket starts no second one.
    // (a revival asks for its token before getSocket returns, so the count is final here)
    expect(await getSocket()).toBe(socket);
    await getSocket();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(socket.connected).toBe(false);

    answerRefresh();
    await waitFor(() => expect(socket.connected).toBe(true));
    // a round trip on the new connection: its connect has been handled
    await passed();
    expect(refreshes).toBe(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(handshakes.map(tokenOf)).toEqual(['tok-1', 'tok-2']);
    expect(secureStoreFake.values.get('orvanta.access')).toBe('tok-2');
  });

  test('a revival without a token leaves the socket down until the next getSocket', async () => {
    refreshReply = () => ({ status: 500 });
    const refresh = jest.spyOn(jest.requireMock('@/core/http'), 'refreshAccessToken');
    fakeClocks();
    const socket = await getSocket();
    await waitFor(() => expect(socket.connected).toBe(true));

    connected()[0].disconnect(true);
    await waitFor(() => expect(refreshes === 1).toBe(true));
    // the revival has had its failed answer
    await act(() => (refresh.mock.results[0].value as Promise<unknown>).catch(() => null));
    advance(PAST_RECONNECT_MS);
    expect(socket.active).toBe(false);
    expect(socket.connected).toBe(false);
    expect(handshakes).toHaveLength(1);

    refreshReply = () => ({ status: 200, body: { accessToken: 'tok-3' } });
    expect(await getSocket()).toBe(socket);
    await waitFor(() => expect(socket.connected).toBe(true));
    expect(refreshes).toBe(2);
    expect(handshakes.map(tokenOf)).toEqual(['tok-1', 'tok-3']);
  });

  test('a lost connection reconnects by itself, without a refresh', async () => {
    const socket = await getSocket();
    await waitFor(() => expect(socket.connected).toBe(true));
    connected()[0].conn.close();
    await waitFor(() => expect(!socket.connected).toBe(true));
    await waitFor(() => expect(socket.connected).toBe(true));
    expect(refreshes).toBe(0);
    expect(handshakes.map(tokenOf)).toEqual(['tok-1', 'tok-1']);
  });

  test('a refused handshake gets one revival with a fresh token', async () => {
    refuse = (token) => token === 'tok-1';
    const socket = await getSocket();
    await waitFor(() => expect(socket.connected).toBe(true));
    expect(refreshes).toBe(1);
    expect(handshakes.map(tokenOf)).toEqual(['tok-1', 'fresh-1']);
  });

  test('a server that keeps refusing gets no refresh loop', async () => {
    refuse = () => true;
    fakeClocks();
    const socket = await getSocket();
    await waitFor(() => expect(handshakes.length === 2).toBe(true));
    // the client has taken the second refusal: it has stopped trying
    await waitFor(() => expect(socket.active).toBe(false));
    advance(PAST_RECONNECT_MS);
    expect(socket.active).toBe(false);
    expect(refreshes).toBe(1);
    expect(handshakes).toHaveLength(2);
    expect(socket.connected).toBe(false);
  });

  test('closeSocket drops the handlers and the connection; the next socket is a new one', async () => {
    fakeClocks();
    const socket = await getSocket();
    const onOffer = jest.fn();
    socket.on(SOCKET_EVENTS.DELIVERY_OFFER, onOffer);
    await waitFor(() => expect(socket.connected).toBe(true));

    closeSocket();
    expect(socket.hasListeners(SOCKET_EVENTS.DELIVERY_OFFER)).toBe(false);
    expect(socket.hasListeners('disconnect')).toBe(false);
    await waitFor(() => expect(connected().length === 0).toBe(true));
    advance(PAST_RECONNECT_MS);
    expect(socket.active).toBe(false);
    expect(socket.connected).toBe(false);

    secureStoreFake.values.set('orvanta.access', 'tok-B');
    const next = await getSocket();
    expect(next).not.toBe(socket);
    await waitFor(() => expect(next.connected).toBe(true));
    await passed();
    expect(handshakes.map(tokenOf)).toEqual(['tok-1', 'tok-B']);
    expect(io.engine.clientsCount).toBe(1);
    expect(refreshes).toBe(0);
  });
});

// ---- resync ----

describe('useResync', () => {
  test('calls the latest callback on the foreground and on every connection, until switched off', async () => {
    const first = jest.fn();
    const second = jest.fn();
    type Props = { callback: () => void; enabled: boolean };
    const view = renderHook(({ callback, enabled }: Props) => useResync(callback, enabled), {
      initialProps: { callback: first, enabled: true },
    });
    const socket = await getSocket();
    await waitFor(() => expect(socket.connected).toBe(true));
    await waitFor(() => expect(first).toHaveBeenCalledTimes(1));

    view.rerender({ callback: second, enabled: true });
    toForeground();
    connected()[0].conn.close();
    await waitFor(() => expect(second).toHaveBeenCalledTimes(2));
    expect(first).toHaveBeenCalledTimes(1);
    // a new callback did not subscribe again
    expect(AppState.addEventListener).toHaveBeenCalledTimes(1);

    view.rerender({ callback: second, enabled: false });
    expect(appStateListeners.size).toBe(0);
    expect(socket.listeners('connect')).toHaveLength(1); // the socket's own
    toForeground();
    connected()[0].conn.close();
    await waitFor(() => expect(!socket.connected).toBe(true));
    await waitFor(() => expect(socket.connected).toBe(true));
    await passed();
    expect(second).toHaveBeenCalledTimes(2);
  });
});

// ---- the live-work hook ----

const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60000).toISOString();

function offer(offerId: string, deliveryId: string, expiresAt = inMinutes(1)): Offer {
  return {
    offerId,
    deliveryId,
    expiresAt,
    currency: 'INR',
    payMinor: 4500,
    tipMinor: 0,
    cashToCollectMinor: 0,
    items: 2,
    toStoreM: 800,
    tripKm: 3.2,
    stacked: false,
    store: { name: 'Dosa Point', address: 'MG Road', lat: 12.97, lng: 77.59 },
    drop: { lat: 12.98, lng: 77.6 },
  };
}

function job(id: string, status: DeliveryJob['status']): DeliveryJob {
  return { id, status } as DeliveryJob;
}

const pending = () => useWork.getState().offer;

// Loads whose answer the store has taken in (or dropped as stale): the store's
// own load, counted on its way out.
let settled = 0;
const storeLoad = useWork.getState().load;
useWork.setState({
  load: async () => {
    try {
      await storeLoad();
    } finally {
      settled += 1;
    }
  },
});

/**
 * Mounts the hook and waits until the socket is up and its first loads have
 * been applied. The view's result is the offer as last rendered.
 */
async function mount() {
  const before = settled;
  const view = renderHook(() => {
    useWorkLive();
    return useWork((state) => state.offer);
  });
  await waitFor(() => expect(connected().length === 1).toBe(true));
  // one load on mount, one on the connection
  await waitFor(() => expect(settled).toBe(before + 2));
  return view;
}

function emit(event: string, payload?: unknown): void {
  connected()[0].emit(event, payload);
}

describe('useWorkLive', () => {
  test('an offer is pending and rings; offer_gone clears only its own delivery', async () => {
    await mount();
    const first = offer('o1', 'd1');
    emit(SOCKET_EVENTS.DELIVERY_OFFER, first);
    await waitFor(() => expect(pending()).toEqual(first));
    expect(isRinging()).toBe(true);

    emit(SOCKET_EVENTS.DELIVERY_OFFER_GONE, { deliveryId: 'd2' });
    await passed();
    expect(pending()).toEqual(first);
    expect(isRinging()).toBe(true);

    emit(SOCKET_EVENTS.DELIVERY_OFFER_GONE, { deliveryId: 'd1' });
    await waitFor(() => expect(pending()).toBeNull());
    expect(isRinging()).toBe(false);
  });

  test('an offer the card cannot draw is dropped at the socket and the pending one stays', async () => {
    await mount();
    const first = offer('o1', 'd1');
    emit(SOCKET_EVENTS.DELIVERY_OFFER, first);
    await waitFor(() => expect(pending()).toEqual(first));
    emit(SOCKET_EVENTS.DELIVERY_OFFER, { ...offer('o2', 'd2'), drop: null });
    emit(SOCKET_EVENTS.DELIVERY_OFFER, { ...offer('o3', 'd3'), payMinor: 'abc' });
    await passed();
    expect(pending()).toEqual(first);
  });

  test('a second offer replaces the first and rings again at once', async () => {
    const { plays } = jest.requireMock('expo-audio') as { plays: string[] };
    await mount();
    emit(SOCKET_EVENTS.DELIVERY_OFFER, offer('o1', 'd1'));
    await waitFor(() => expect(plays.filter((each) => each === 'ring')).toHaveLength(1));

    emit(SOCKET_EVENTS.DELIVERY_OFFER, offer('o2', 'd2'));
    await waitFor(() => expect(pending()?.offerId).toBe('o2'));
    await waitFor(() => expect(plays.filter((each) => each === 'ring')).toHaveLength(2));
    expect(plays).toContain('pause ring');
    expect(isRinging()).toBe(true);
  });

  test.each([
    ['has passed', () => inMinutes(-0.01)],
    ['cannot be read', () => 'soon'],
  ])('an offer whose expiry %s clears at once and stops the ring', async (_name, expiresAt) => {
    await mount();
    emit(SOCKET_EVENTS.DELIVERY_OFFER, offer('o1', 'd1', expiresAt()));
    await waitFor(() => expect(pending()).toBeNull());
    expect(isRinging()).toBe(false);
  });

  test('the expiry timer clears only the offer it was set for', async () => {
    await mount();
    fakeClocks();
    act(() => useWork.getState().setOffer(offer('o1', 'd1', new Date(Date.now() + 300).toISOString())));
    // the same offer, read again with a later expiry, cancels the first timer
    act(() => useWork.getState().setOffer(offer('o1', 'd1', inMinutes(1))));
    advance(500);
    expect(pending()?.offerId).toBe('o1');
    expect(isRinging()).toBe(true);

    act(() => useWork.getState().setOffer(offer('o2', 'd2', new Date(Date.now() + 300).toISOString())));
    advance(299);
    expect(pending()?.offerId).toBe('o2');
    advance(1);
    expect(pending()).toBeNull();
    expect(isRinging()).toBe(false);
  });

  test('an offer that arrives in the background rings only when a foreground load brings it back', async () => {
    const view = await mount();
    appState = 'background';
    emit(SOCKET_EVENTS.DELIVERY_OFFER, offer('o1', 'd1'));
    // rendered, so the offer's effects have run
    await waitFor(() => expect(view.result.current?.offerId).toBe('o1'));
    expect(isRinging()).toBe(false);

    // the load on the return fails: the offer stays, silent
    currentReply = () => ({ status: 500 });
    const before = settled;
    toForeground();
    await waitFor(() => expect(settled).toBe(before + 1));
    expect(gets).toHaveLength(3);
    expect(useWork.getState().failure).not.toBeNull();
    expect(pending()?.offerId).toBe('o1');
    expect(isRinging()).toBe(false);

    appState = 'background';
    currentReply = () => ({ status: 200, body: { offer: offer('o1', 'd1') } });
    toForeground();
    await waitFor(() => expect(gets).toHaveLength(4));
    await waitFor(() => expect(isRinging()).toBe(true));
  });

  test('delivery:update, a reconnection and a revival each reload the work', async () => {
    await mount();
    emit(SOCKET_EVENTS.DELIVERY_UPDATE, { anything: true });
    await waitFor(() => expect(gets).toHaveLength(3));

    connected()[0].conn.close();
    await waitFor(() => expect(gets).toHaveLength(4));

    await waitFor(() => expect(connected().length === 1).toBe(true));
    connected()[0].disconnect(true);
    await waitFor(() => expect(gets).toHaveLength(5));
    expect(refreshes).toBe(1);
    // the reload after the revival goes out with the new token
    expect(gets[4]).toBe('Bearer fresh-1');
  });

  test('one trip hold while any job is active, released when none is and at unmount', async () => {
    const taken: string[] = [];
    setTripHolder(() => {
      taken.push('hold');
      return () => taken.push('release');
    });
    const view = await mount();
    const jobs = (list: DeliveryJob[]) => act(() => useWork.setState({ jobs: list, job: list[0] ?? null }));

    jobs([job('j1', 'assigned')]);
    jobs([job('j1', 'at_store'), job('j2', 'assigned')]);
    expect(taken).toEqual(['hold']);
    jobs([job('j1', 'delivered'), job('j2', 'cancelled')]);
    expect(taken).toEqual(['hold', 'release']);
    jobs([job('j3', 'picked_up')]);
    expect(taken).toEqual(['hold', 'release', 'hold']);

    view.unmount();
    expect(taken).toEqual(['hold', 'release', 'hold', 'release']);
  });

  test('unmount closes the socket; the next courier gets a new one and none of the earlier courier’s events', async () => {
    const first = await mount();
    first.unmount();
    await waitFor(() => expect(connected().length === 0).toBe(true));
    expect(isRinging()).toBe(false);

    // signed out, then a new courier signs in
    secureStoreFake.values.set('orvanta.access', 'tok-B');
    await mount();
    expect(handshakes.map(tokenOf)).toEqual(['tok-1', 'tok-B']);

    io.to('tok-1').emit(SOCKET_EVENTS.DELIVERY_OFFER, offer('old', 'd-old'));
    await passed();
    expect(pending()).toBeNull();
    io.to('tok-B').emit(SOCKET_EVENTS.DELIVERY_OFFER, offer('new', 'd-new'));
    await waitFor(() => expect(pending()?.offerId).toBe('new'));
  });
});
