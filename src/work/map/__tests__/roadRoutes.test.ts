/*
 * Runs fetchRoute and the useRoute hook over real HTTP against a small local server. Requests to
 * the route endpoint are parked in server.held until a test answers them, or get server.reply at
 * once when it is set. Holding them lets a test look at the hook between request and answer, and
 * send answers out of order. The tag passed to road marks each answer, so the distance on show
 * tells which one the hook took.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { api } from '@/core/http';
import { ioTurns, rawServer } from '@/test/rawServer';
import { straightRoute } from '@/work/map/geometry';
import type { LatLng } from '@/work/jobs/records';
import { fetchRoute, useRoute } from '@/work/map/roadRoutes';

/**
 * Loads the Node build past any jest mock and takes its http adapter, so requests travel over a
 * real socket.
 */
const httpAdapter: AxiosAdapter = jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http');

/** A held request; its answer resolves once the answer has been sent in full. */
type Held = { body: unknown; answer: (status: number, payload?: unknown) => Promise<void> };

// Every route request waits for the test to answer it, or is answered at once
// with `reply` when one is set.
const server = {
  held: [] as Held[],
  reply: null as null | { status: number; body?: unknown; raw?: string },
};

const httpServer = rawServer((req, res) => {
  let text = '';
  // A body may arrive in several chunks, so it is parsed only once the request has ended.
  req.on('data', (chunk) => (text += chunk));
  req.on('end', () => {
    // A string payload goes out untouched, which is how the raw text "null" reaches the client as
    // a JSON null; other payloads are stringified, with {} for a missing one.
    const answer = (status: number, payload?: unknown): Promise<void> => {
      res.writeHead(status, { 'content-type': 'application/json' });
      return new Promise((resolve) => res.end(typeof payload === 'string' ? payload : JSON.stringify(payload ?? {}), resolve));
    };
    // Another path or method gets 404 and is not held, so it never counts as a route request.
    if (req.url !== '/geo/route' || req.method !== 'POST') return void answer(404);
    if (server.reply) return void answer(server.reply.status, server.reply.raw ?? server.reply.body);
    server.held.push({ body: JSON.parse(text), answer });
  });
});

beforeAll(() => {
  api.defaults.baseURL = httpServer.url();
  api.defaults.adapter = httpAdapter;
});

beforeEach(() => {
  // Tests index held from the start and count its entries, so requests left from an earlier test
  // would shift both.
  server.held = [];
  server.reply = null;
});

/** A request the hook started has reached the server; an answer sent has been drawn. */
const turns = () => act(() => ioTurns());

// Metres to degrees of latitude, near enough for moves of a few hundred metres.
const north = (point: LatLng, metres: number): LatLng => ({
  lat: point.lat + (metres / 6371000) * (180 / Math.PI),
  lng: point.lng,
});

/**
 * The two points lie about 2.96 km apart, so the straight estimate is about 3.85 km after the 1.3
 * detour factor. That is well clear of the 3.1 km road answers, so the two cannot be confused.
 */
const me: LatLng = { lat: 28.6, lng: 77.2 };
const store: LatLng = { lat: 28.62, lng: 77.22 };

/**
 * The tag shifts the numbers: road(2) is 3102 m and 422 s.
 */
const road = (tag: number): { geometry: [number, number][]; distanceMeters: number; durationSeconds: number } => ({
  geometry: [
    [28.6, 77.2],
    [28.61, 77.21 + tag / 1000],
  ],
  distanceMeters: 3100 + tag,
  durationSeconds: 420 + tag,
});

describe('fetchRoute', () => {
  it('returns the road route and sends only the points', async () => {
    server.reply = { status: 200, body: road(0) };
    const withExtras = [
      { ...me, heading: 90, name: 'me' },
      { ...store, id: 'store-1' },
    ];
    const route = await fetchRoute(withExtras);
    expect(route).toEqual({ line: road(0).geometry, distanceM: 3100, durationS: 420, straight: false });
  });

  it('sends the points in their order', async () => {
    // Not awaited yet: the server holds the request, so waiting here would block before the answer
    // below is sent.
    const sent = fetchRoute([me, store]);
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0].body).toEqual({ points: [me, store] });
    server.held[0].answer(200, road(0));
    await sent;
  });

  // Several rows answer 200 with a malformed body, so the status alone cannot decide whether a
  // route is usable.
  it.each<[string, { status: number; body?: unknown; raw?: string }]>([
    ['a server fault', { status: 500, body: { code: 'boom' } }],
    ['no route found', { status: 404, body: {} }],
    ['an empty geometry', { status: 200, body: { ...road(0), geometry: [] } }],
    ['no geometry', { status: 200, body: { distanceMeters: 10, durationSeconds: 5 } }],
    ['a geometry that is no list', { status: 200, body: { ...road(0), geometry: 'abc' } }],
    ['points that are not pairs of numbers', { status: 200, body: { ...road(0), geometry: [[28.6, '77.2']] } }],
    ['no distance', { status: 200, body: { geometry: road(0).geometry, durationSeconds: 5 } }],
    ['a duration that is no number', { status: 200, body: { ...road(0), durationSeconds: 'soon' } }],
    ['an answer that is no JSON record', { status: 200, raw: 'null' }],
  ])('falls back to the straight estimate on %s', async (_name, reply) => {
    server.reply = reply;
    // The promise must resolve, not reject; callers recognise the estimate by its straight flag.
    await expect(fetchRoute([me, store])).resolves.toEqual(straightRoute([me, store]));
  });

  it('asks nothing for fewer than two points', async () => {
    // With one point or none there is no leg to add up, so the estimate has zero length and
    // duration.
    await expect(fetchRoute([me])).resolves.toEqual(straightRoute([me]));
    await expect(fetchRoute([])).resolves.toEqual(straightRoute([]));
    expect(server.held).toHaveLength(0);
  });
});

describe('useRoute', () => {
  type Props = { points: (LatLng | null | undefined)[] };

  // The points are passed as props, so rerender can move the courier or the destination within one
  // mounted hook.
  function mount(points: Props['points']) {
    return renderHook(({ points: current }: Props) => useRoute(current), { initialProps: { points } });
  }

  // Requests are counted from 1 over the whole test, and answered ones stay in the list, so the
  // second request is n = 2 even after the first is done.
  async function answer(n: number, payload: unknown): Promise<void> {
    await waitFor(() => expect(server.held.length).toBeGreaterThanOrEqual(n));
    await server.held[n - 1].answer(200, payload);
    await turns();
  }

  /** Waits for the hook to show the road route answered with `tag`. */
  const showing = (result: { current: unknown }, tag: number) =>
    waitFor(() => expect((result.current as { distanceM?: number } | null)?.distanceM).toBe(3100 + tag));

  it('answers null and asks nothing while a point is missing', async () => {
    const { result, rerender } = mount([null, store]);
    expect(result.current).toBeNull();
    rerender({ points: [me, { lat: Number.NaN, lng: 1 }] });
    expect(result.current).toBeNull();
    // Gives a request time to arrive; checked right after rendering, the list could be empty
    // merely because nothing had reached the server yet.
    await turns();
    expect(server.held).toHaveLength(0);
  });

  it('shows the straight estimate at once, then the road route', async () => {
    const { result } = mount([me, store]);
    // Checked before the server has answered, so this value can only come from the local estimate.
    expect(result.current).toEqual(straightRoute([me, store]));
    await answer(1, road(1));
    await showing(result, 1);
    expect(result.current).toMatchObject({ straight: false, distanceM: 3101 });
  });

  it('keeps the route for small moves and while the courier alone has moved far', async () => {
    const { result, rerender } = mount([me, store]);
    await answer(1, road(1));
    await showing(result, 1);

    // 100 m: nothing new, and a fresh list of the same points changes nothing either.
    rerender({ points: [north(me, 100), { ...store }] });
    // A request started by the 100 m move would have arrived by now, so a count of one shows that
    // none was sent.
    await turns();
    expect(server.held).toHaveLength(1);
    expect(result.current?.distanceM).toBe(3101);

    // 200 m from the last request: asked again, the current route stays meanwhile.
    rerender({ points: [north(me, 200), store] });
    await waitFor(() => expect(server.held).toHaveLength(2));
    expect(server.held[1].body).toEqual({ points: [north(me, 200), store] });
    // The second request is still held, and the old road route stays rather than dropping back to
    // the estimate.
    expect(result.current?.distanceM).toBe(3101);
    await answer(2, road(2));
    await showing(result, 2);
  });

  it('shows the straight estimate for a new destination until its road route arrives', async () => {
    const { result, rerender } = mount([me, store]);
    await answer(1, road(1));
    await showing(result, 1);
    const elsewhere = north(store, 500);
    rerender({ points: [me, elsewhere] });
    // Unlike a courier move, a destination 500 m away replaces the road route at once, since the
    // old line ends at the wrong place.
    expect(result.current).toEqual(straightRoute([me, elsewhere]));
    await answer(2, road(2));
    await showing(result, 2);
  });

  it('drops an answer that arrives after a newer request', async () => {
    const { result, rerender } = mount([me, store]);
    // The destination changes while the first request is still unanswered, leaving two open
    // together.
    const elsewhere = north(store, 500);
    rerender({ points: [me, elsewhere] });
    await waitFor(() => expect(server.held).toHaveLength(2));
    await answer(2, road(2));
    await showing(result, 2);
    // the late answer is sent and taken in, and changes nothing
    await answer(1, road(1));
    // 3101 here would mean that the older answer had overwritten the newer one.
    expect(result.current?.distanceM).toBe(3102);
  });

  it('forgets the route when a point goes missing, and starts afresh when it is back', async () => {
    const { result, rerender } = mount([me, store]);
    await answer(1, road(1));
    await showing(result, 1);
    rerender({ points: [undefined, store] });
    expect(result.current).toBeNull();
    rerender({ points: [me, store] });
    // The points equal the first ones, yet the earlier 3101 m route must not return. A second
    // request is expected too; without it, answer(2) would time out.
    expect(result.current).toEqual(straightRoute([me, store]));
    await answer(2, road(2));
    await showing(result, 2);
  });
});
