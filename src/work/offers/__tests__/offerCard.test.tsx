// Long on purpose: the offer card's countdown, actions, failures, variants and first-frame order,
// each a describe of its own over one fake clock; the server calls go to the shared test server.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { StyleSheet } from 'react-native';

import { setConsentState } from '@/core/consent';
import { api } from '@/core/http';
import { setFormatCountry } from '@/localisation/formatLocale';
import i18n from '@/localisation/i18n';
import { feedback } from '@/ui/feedback';
import { palettes } from '@/ui/theme';
import type { JobMapProps } from '@/work/map/JobMap';
import { OfferCard } from '@/work/offers/OfferCard';
import { readOffer } from '@/work/jobs/readers';
import type { DeliveryJob, Offer } from '@/work/jobs/records';
import * as ring from '@/work/offers/ring';
import { useWork } from '@/work/jobs/workStore';
import { Providers } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer, type Answer } from '@/test/server';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
const mockRouter = routerStandIn.router;

beforeEach(() => routerStandIn.reset());

// The native map can't draw here; the stand-in keeps what the card hands it
// and counts its drawings.
const mockMapProps: { current: JobMapProps | null; draws: number } = { current: null, draws: 0 };
jest.mock('@/work/map/JobMap', () => {
  const { View } = jest.requireActual('react-native');
  return {
    JobMap: (props: JobMapProps) => {
      mockMapProps.current = props;
      mockMapProps.draws += 1;
      return <View testID={props.testID} />;
    },
  };
});

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));
const platform = jest.mocked(Location);

const COURIER = { lat: 12.95, lng: 77.6 };
const STORE = { lat: 12.97, lng: 77.59 };
const DROP = { lat: 12.99, lng: 77.61 };

function offerOf(fields: Partial<Offer> = {}): Offer {
  return {
    offerId: 'offer-1',
    deliveryId: 'delivery-1',
    expiresAt: new Date(Date.now() + 20000).toISOString(),
    currency: 'INR',
    payMinor: '12000',
    tipMinor: 3000,
    cashToCollectMinor: 45000,
    items: 3,
    toStoreM: 1200,
    tripKm: 3,
    stacked: false,
    store: { name: 'Spice Hub', address: '12 MG Road', ...STORE },
    drop: DROP,
    ...fields,
  };
}

const JOB = { id: 'job-1', status: 'assigned', orderCode: 'K42' } as DeliveryJob;

const ok = (body: unknown): Answer => ({ status: 200, body });

const BRANDING = '/branding';
const CURRENT = 'GET /courier/deliveries/current';
const ACCEPT = 'POST /courier/deliveries/offers/offer-1/accept';
const DECLINE = 'POST /courier/deliveries/offers/offer-1/decline';
const ROAD = 'POST /geo/route';

const server = testServer({
  // No market from the server: the card writes in the default one.
  [BRANDING]: 'drop',
  [CURRENT]: ok({ deliveries: [JOB] }),
  [ACCEPT]: ok(JOB),
  [DECLINE]: ok({}),
  // The road routes come back as two-point lines so the map's inputs can be told apart.
  [ROAD]: (request) => {
    const points = (request.body?.points ?? []) as { lat: number; lng: number }[];
    return ok({ geometry: points.map((p) => [p.lat, p.lng]), distanceMeters: 1000, durationSeconds: 200 });
  },
});
const count = (route: string) => server.seen(route).length;

/**
 * Waits on the server's log until `n` requests to the route have come in,
 * without moving the fake clock (a `waitFor` would move it by its interval).
 */
async function arrived(route: string, n = 1) {
  for (let turn = 0; count(route) < n; turn += 1) {
    if (turn > 500) throw new Error(`${route}: ${count(route)} of ${n} requests came in`);
    await server.flush();
  }
}

/** What the app started has gone out, and what came back has been drawn. */
const flush = () => server.flush();

/** Answers the held request to the route, and lets the card take the answer in. */
async function release(route: string, answer: Answer) {
  await act(async () => {
    server.release(route, answer);
    await server.answered(route);
  });
  await flush();
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the card's first frame pass, and the road routes it then asks for come back. */
async function afterFirstFrame(routes = 2) {
  await advance(20);
  await flush();
  await arrived(ROAD, routes);
  await server.landed(ROAD, routes);
}

/** The card under the app's providers, once the market has been asked for, showing `offer`. */
async function openCard(offer: Offer | null = offerOf()) {
  render(
    <Providers>
      <OfferCard />
    </Providers>,
  );
  await server.landed(BRANDING);
  await act(async () => {
    useWork.getState().setOffer(offer);
  });
  await flush();
}

const text = (testID: string) => within(screen.getByTestId(testID)).queryAllByText(/./).map((node) => node.props.children);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const pressAccept = () => act(async () => fireEvent.press(screen.getByTestId('offer-accept')));
const pressDecline = () => act(async () => fireEvent.press(screen.getByTestId('offer-decline')));

let stopRinging: jest.SpyInstance;
const timeout = api.defaults.timeout;

beforeEach(async () => {
  // Fake clocks for the countdown and the card's delays; the client's sockets stay real.
  jest.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00.000Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  await i18n.changeLanguage('en');
  mockMapProps.current = null;
  useWork.setState({ offer: null, jobs: [], job: null });
  stopRinging = jest.spyOn(ring, 'stopRinging');
  platform.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as Location.LocationPermissionResponse);
  platform.getLastKnownPositionAsync.mockResolvedValue({
    coords: { latitude: COURIER.lat, longitude: COURIER.lng, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 0,
  });
  platform.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
});

afterEach(() => {
  api.defaults.timeout = timeout;
  setConsentState('unknown');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the card shows the offer', () => {
  it('shows nothing while the privacy consent is owed, and the offer once it is given', async () => {
    setConsentState('needed');
    await openCard();
    expect(screen.queryByTestId('offer-sheet')).toBeNull();
    expect(screen.queryByTestId('offer-accept')).toBeNull();
    await act(async () => setConsentState('settled'));
    await flush();
    expect(screen.getByTestId('offer-accept')).toBeTruthy();
  });

  it('renders nothing while no offer is pending', async () => {
    await openCard(null);
    expect(screen.queryByTestId('offer-sheet')).toBeNull();
    expect(screen.queryByTestId('offer-card')).toBeNull();
    expect(platform.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('shows the pay with its tip, the facts, the store, the hidden drop and the cash', async () => {
    await openCard();
    expect(screen.getByTestId('offer-sheet')).toBeTruthy();
    expect(text('offer-pay')).toEqual(['You earn', '₹150.00']);
    expect(screen.getByText('Includes a ₹30.00 tip')).toBeTruthy();
    expect(text('offer-facts')).toEqual(['4.2 km total', '~15 min', '3 items']);
    expect(text('offer-route')).toEqual([
      'Pick up · 1.2 km away',
      'Spice Hub',
      '12 MG Road',
      'Drop · 3.0 km from the store',
      'Exact address after you accept',
    ]);
    expect(text('offer-cash')).toEqual(['💵 Collect ₹450.00 in cash']);
    expect(screen.getByText('New delivery')).toBeTruthy();
    expect(screen.queryByTestId('offer-stacked')).toBeNull();
    expect(screen.queryByTestId('offer-trip')).toBeNull();
    expect(screen.getByTestId('offer-seconds').props.children).toBe('⏱ 20 s left');
    expect(screen.getByRole('button', { name: 'Accept · ₹150.00' })).toBe(screen.getByTestId('offer-accept'));
    expect(text('offer-accept')).toEqual(['Accept · ₹150.00']);
  });

  it('puts the store, both road routes and the 350 m drop area on a still map', async () => {
    await openCard();
    await afterFirstFrame();
    const map = mockMapProps.current!;
    expect(map.testID).toBe('offer-map');
    expect(map.interactive).toBe(false);
    expect(map.pins).toEqual([{ id: 'store', kind: 'store', ...STORE }]);
    expect(map.me).toEqual(COURIER);
    expect(map.route).toEqual([
      [COURIER.lat, COURIER.lng],
      [STORE.lat, STORE.lng],
    ]);
    expect(map.nextLeg).toEqual([
      [STORE.lat, STORE.lng],
      [DROP.lat, DROP.lng],
    ]);
    expect(map.area).toEqual({ ...DROP, radiusM: 350 });
    expect(map.padding).toEqual({ top: 30, bottom: 8, left: 12, right: 12 });
  });

  it('shows the card first, then asks for the position and the routes once that frame is drawn', async () => {
    await openCard();
    expect(text('offer-pay')).toEqual(['You earn', '₹150.00']);
    expect(mockMapProps.current).toMatchObject({ pins: [{ id: 'store' }], area: { ...DROP, radiusM: 350 }, me: null });
    expect(mockMapProps.current!.route).toBeUndefined();
    expect(mockMapProps.current!.nextLeg).toBeUndefined();
    expect(platform.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(count(ROAD)).toBe(0);

    await afterFirstFrame();
    expect(platform.getForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(count(ROAD)).toBe(2);
    expect(mockMapProps.current!.route).toHaveLength(2);
    expect(mockMapProps.current!.nextLeg).toHaveLength(2);
  });

  it('draws only the store-to-drop route while the own position is unknown', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as Location.LocationPermissionResponse);
    await openCard();
    await afterFirstFrame(1);
    expect(mockMapProps.current!.me).toBeNull();
    expect(mockMapProps.current!.route).toBeUndefined();
    expect(mockMapProps.current!.nextLeg).toHaveLength(2);
  });

  it.each([
    ['no tip: pay alone, no badge', { tipMinor: 0 }, { pay: '₹120.00', tip: false, cash: true }],
    ['no cash to collect', { cashToCollectMinor: 0 }, { pay: '₹150.00', tip: true, cash: false }],
    ['cash to collect left out', { cashToCollectMinor: undefined as never }, { pay: '₹150.00', tip: true, cash: false }],
  ])('%s', async (_, fields, shown) => {
    await openCard(offerOf(fields));
    expect(text('offer-pay')[1]).toBe(shown.pay);
    expect(screen.queryByText(/Includes a/) !== null).toBe(shown.tip);
    expect(screen.queryByTestId('offer-cash') !== null).toBe(shown.cash);
  });

  it('shows a missing way to the store as a dash, counting it as 0', async () => {
    await openCard(offerOf({ toStoreM: null }));
    expect(text('offer-route')[0]).toBe('Pick up · — away');
    expect(text('offer-facts')[0]).toBe('3.0 km total');
  });

  it.each([
    ['with the trip named', [{ orderCode: 'A1' }, { orderCode: 'B7' }], 'Same trip as \u2066A1\u2069, \u2066B7\u2069: collect them together, the doors are on the way.'],
    ['with an empty trip', [], null],
    ['without a trip', undefined, null],
  ])('a stacked offer %s', async (_, trip, line) => {
    await openCard(offerOf({ stacked: true, trip }));
    const kind = within(screen.getByTestId('offer-stacked')).getByText('Add to your trip');
    expect(StyleSheet.flatten(kind.props.style).textTransform).toBe('uppercase');
    expect(screen.queryByTestId('offer-trip')?.props.children ?? null).toBe(line);
  });

  it("falls back to the market's currency when the offer names none", async () => {
    server.reply(BRANDING, ok({ currency: 'AED' }));
    await openCard(offerOf({ currency: '' }));
    await flush();
    expect(text('offer-pay')[1]).toBe('AED\u00a0150.00');
    expect(screen.getByText('Includes a AED\u00a030.00 tip')).toBeTruthy();
    expect(text('offer-cash')).toEqual(['💵 Collect AED\u00a0450.00 in cash']);
  });

  it.each`
    country | money                  | store
    ${'MX'} | ${'$150.00'}           | ${'Recogida · 1.2 km de ti'}
    ${'ES'} | ${'150,00\u00a0MXN'}  | ${'Recogida · 1,2 km de ti'}
  `("writes Spanish in $country's marks: $money, $store", async ({ country, money, store }) => {
    server.reply(BRANDING, ok({ country, currency: 'MXN', language: 'es' }));
    await openCard(offerOf({ currency: 'MXN' }));
    await flush();
    expect(text('offer-pay')[1]).toBe(money);
    expect(text('offer-route')[0]).toBe(store);
    expect(text('offer-facts')[0]).toBe(store.includes(',') ? '4,2 km en total' : '4.2 km en total');
    act(() => setFormatCountry(null));
  });
});

describe('the countdown', () => {
  const danger = palettes.light.dangerFg;

  it('starts full, turns to danger under 6 s and ends at 0 with accept disabled', async () => {
    await openCard(offerOf({ expiresAt: new Date(Date.now() + 10000).toISOString() }));
    expect(styleOf('offer-bar')).toMatchObject({ width: '100%', backgroundColor: '#16a34a' });
    expect(styleOf('offer-seconds').color).not.toBe(danger);

    await advance(4000); // 6000 ms left: not yet
    expect(screen.getByTestId('offer-seconds').props.children).toBe('⏱ 6 s left');
    expect(styleOf('offer-seconds').color).not.toBe(danger);

    await advance(250); // 5750 ms left
    expect(screen.getByTestId('offer-seconds').props.children).toBe('⏱ 6 s left');
    expect(styleOf('offer-seconds').color).toBe(danger);
    expect(styleOf('offer-bar').backgroundColor).toBe('#dc2626');
    expect(parseFloat(styleOf('offer-bar').width as string)).toBeCloseTo(57.5);
    expect(screen.getByTestId('offer-accept').props.accessibilityState).toEqual({ disabled: false, busy: false });

    await advance(6000);
    expect(screen.getByTestId('offer-seconds').props.children).toBe('⏱ 0 s left');
    expect(styleOf('offer-bar').width).toBe('0%');
    expect(screen.getByTestId('offer-accept').props.accessibilityState).toEqual({ disabled: true, busy: false });
    await pressAccept();
    await flush();
    expect(count(ACCEPT)).toBe(0);
    // The card waits for the live-work hook to drop the lapsed offer.
    expect(screen.getByTestId('offer-card')).toBeTruthy();
  });

  it('gives an offer ending within a second a countdown of 1000 ms', async () => {
    await openCard(offerOf({ expiresAt: new Date(Date.now() + 400).toISOString() }));
    expect(styleOf('offer-bar').width).toBe('40%');
    expect(screen.getByTestId('offer-seconds').props.children).toBe('⏱ 1 s left');
  });

  it('starts a new record of the same offer full again', async () => {
    const expiresAt = new Date(Date.now() + 20000).toISOString();
    await openCard(offerOf({ expiresAt }));
    await advance(10000);
    expect(styleOf('offer-bar').width).toBe('50%');
    await act(async () => useWork.getState().setOffer(offerOf({ expiresAt })));
    expect(styleOf('offer-bar').width).toBe('100%');
    await advance(5000);
    expect(styleOf('offer-bar').width).toBe('50%');
  });

  it('redraws only the seconds and the bar on a tick, not the sheet or the map', async () => {
    const sheet = jest.spyOn(jest.requireActual('@/ui/BottomSheet'), 'BottomSheet');
    await openCard(offerOf({ expiresAt: new Date(Date.now() + 10000).toISOString() }));
    await afterFirstFrame();
    const sheetDraws = sheet.mock.calls.length;
    const mapDraws = mockMapProps.draws;
    expect(sheetDraws).toBeGreaterThan(0);

    // Eighteen ticks, one at a time (a single act would draw them as one), into the danger colours.
    for (let tick = 0; tick < 18; tick += 1) await advance(250);
    expect(screen.getByTestId('offer-seconds').props.children).toBe('⏱ 6 s left');
    expect(styleOf('offer-bar').backgroundColor).toBe('#dc2626');
    expect(sheet.mock.calls.length).toBe(sheetDraws);
    expect(mockMapProps.draws).toBe(mapDraws);

    // Running out is drawn once: accept turns disabled.
    await advance(6000);
    expect(screen.getByTestId('offer-accept').props.accessibilityState).toEqual({ disabled: true, busy: false });
    expect(sheet.mock.calls.length).toBe(sheetDraws + 1);
  });

  it('ticks every 250 ms only while an offer is pending', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await openCard();
    const ticks = started.mock.results.filter((_, i) => started.mock.calls[i][1] === 250);
    expect(ticks).toHaveLength(1);
    await act(async () => useWork.getState().setOffer(null));
    expect(stopped).toHaveBeenCalledWith(ticks[0].value);
  });
});

describe('accept', () => {
  it('stops the ring, sends the acceptance, then clears the offer, sets the job and opens the delivery', async () => {
    const steps: string[] = [];
    jest.spyOn(feedback, 'confirm').mockImplementation(() => steps.push('cue confirm'));
    jest.spyOn(feedback, 'success').mockImplementation(() => steps.push('cue success'));
    stopRinging.mockImplementation(() => steps.push('stop ring'));
    server.reply(ACCEPT, () => {
      steps.push('POST accept offer-1');
      return ok(JOB);
    });
    mockRouter.navigate.mockImplementation((path: string) => steps.push(`open ${path}`));
    useWork.subscribe((state, previous) => {
      if (state.offer !== previous.offer) steps.push(`offer ${state.offer?.offerId ?? 'cleared'}`);
      if (state.jobs !== previous.jobs) steps.push(`jobs ${state.jobs.map((job) => job.id).join(',')}`);
    });

    await openCard();
    steps.length = 0;
    await pressAccept();
    // The reload after the job was set has been answered and taken in.
    await arrived(CURRENT);
    await server.landed(CURRENT);

    expect(steps).toEqual([
      'cue confirm',
      'stop ring',
      'POST accept offer-1',
      'cue success',
      'offer cleared',
      'jobs job-1',
      'open /(app)/delivery',
      'jobs job-1', // the reload after the job was set
    ]);
    expect(count(CURRENT)).toBe(1);
    expect(screen.queryByTestId('offer-card')).toBeNull();
  });

  it('keeps both buttons disabled while the acceptance is out, and sends it once', async () => {
    server.reply(ACCEPT, 'hang');
    await openCard();
    await pressAccept();
    await pressAccept();
    await pressDecline();
    await arrived(ACCEPT);
    await flush();
    expect(count(ACCEPT)).toBe(1);
    expect(count(DECLINE)).toBe(0);
    expect(screen.getByTestId('offer-accept').props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByTestId('offer-decline').props.accessibilityState).toEqual({ disabled: true, busy: false });
    expect(screen.getByTestId('offer-accept-spinner')).toBeTruthy();
    await release(ACCEPT, ok(JOB));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(app)/delivery');
  });

  it.each<[string, Answer, string, boolean]>([
    ['courier_busy', { status: 409, body: { code: 'courier_busy', message: 'You have a delivery' } }, 'Finish your current delivery first.', false],
    ['another code', { status: 409, body: { code: 'offer_taken', message: 'Taken' } }, 'This delivery went to someone else.', false],
    ['a server error', { status: 500, body: { message: 'Internal error' } }, 'This delivery went to someone else.', false],
  ])('refused with %s: says so, and clears the offer 1800 ms later', async (_, refusal, shown, reloads) => {
    const error$ = jest.spyOn(feedback, 'error');
    server.reply(ACCEPT, refusal);
    // The reload's answer is left out here; the test after this one follows it.
    server.reply(CURRENT, 'hang');
    await openCard();
    await pressAccept();
    await arrived(ACCEPT);
    await server.landed(ACCEPT);

    expect(error$).toHaveBeenCalledTimes(1);
    expect(text('offer-error')).toEqual([shown]);
    expect(screen.getByTestId('result-warn', { includeHiddenElements: true })).toBeTruthy();
    expect(mockRouter.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('offer-accept').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('offer-decline').props.accessibilityState.disabled).toBe(false);
    // An accept that got no answer may have gone through; the reload shows the job.
    expect(count(CURRENT)).toBe(reloads ? 1 : 0);

    await advance(1799);
    expect(useWork.getState().offer?.offerId).toBe('offer-1');
    await advance(1);
    expect(useWork.getState().offer).toBeNull();
    expect(screen.queryByTestId('offer-card')).toBeNull();
  });

  // The job of an accepted offer carries the offer's delivery id.
  const ACCEPTED = { ...JOB, id: 'delivery-1' } as DeliveryJob;

  it.each([
    ['no network', 'drop' as const],
    // The client gives up on a held answer after its (here shortened) time limit.
    ['a time-out', 'hang' as const],
  ])('after %s keeps the text up for 1800 ms, then a reload that holds the job opens it', async (_, reply) => {
    api.defaults.timeout = 200;
    server.reply(ACCEPT, reply);
    server.reply(CURRENT, ok({ deliveries: [ACCEPTED] }));
    await openCard();
    await pressAccept();
    await arrived(ACCEPT);
    await server.landed(ACCEPT);
    await flush();
    expect(text('offer-error')).toEqual(['No connection. Check your internet.']);
    await advance(1799);
    expect(text('offer-error')).toEqual(['No connection. Check your internet.']);
    expect(count(CURRENT)).toBe(0);
    await advance(1);
    await arrived(CURRENT);
    await server.landed(CURRENT);
    expect(count(CURRENT)).toBe(1);
    expect(useWork.getState().job?.id).toBe('delivery-1');
    expect(useWork.getState().offer).toBeNull();
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(app)/delivery');
    expect(screen.queryByTestId('offer-card')).toBeNull();
  });

  it('after no answer, a reload that still lists the offer shows the card again without the text', async () => {
    server.reply(ACCEPT, 'drop');
    server.reply(CURRENT, ok({ deliveries: [], offer: offerOf() }));
    await openCard();
    await pressAccept();
    await arrived(ACCEPT);
    await server.landed(ACCEPT);
    await advance(1800);
    await arrived(CURRENT);
    await server.landed(CURRENT);
    expect(mockRouter.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('offer-card')).toBeTruthy();
    expect(screen.queryByTestId('offer-error')).toBeNull();
    expect(screen.getByTestId('offer-accept').props.accessibilityState.disabled).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['the reload holds the job: the delivery opens', { deliveries: [ACCEPTED] }, true],
    ['the reload still lists the offer: the card stays', { deliveries: [], offer: offerOf() }, false],
  ])('answered 2xx without a job record, %s', async (_, listed, opens) => {
    server.reply(ACCEPT, ok(''));
    server.reply(CURRENT, ok(listed));
    await openCard();
    await pressAccept();
    await arrived(ACCEPT);
    await server.landed(ACCEPT);
    // Said at once, like any answer that wasn't the server's; then the reload decides.
    expect(text('offer-error')).toEqual(['No connection. Check your internet.']);
    expect(count(CURRENT)).toBe(0);
    await advance(1800);
    await arrived(CURRENT);
    await server.landed(CURRENT);
    expect(count(CURRENT)).toBe(1);
    expect(screen.queryByTestId('offer-error')).toBeNull();
    expect(mockRouter.navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(screen.queryByTestId('offer-card') === null).toBe(opens);
  });

  it('leaves an offer that arrived after the refusal on the card, without the refusal', async () => {
    server.reply(ACCEPT, { status: 409, body: { code: 'offer_taken' } });
    await openCard();
    await pressAccept();
    await arrived(ACCEPT);
    await server.landed(ACCEPT);
    await act(async () => useWork.getState().setOffer(offerOf({ offerId: 'offer-2' })));
    expect(screen.queryByTestId('offer-error')).toBeNull();
    await advance(1800);
    expect(useWork.getState().offer?.offerId).toBe('offer-2');
    expect(screen.getByTestId('offer-card')).toBeTruthy();
  });

  it('drops the refusal when the same offer comes again as a new record', async () => {
    server.reply(ACCEPT, { status: 409, body: { code: 'courier_busy' } });
    await openCard();
    await pressAccept();
    await arrived(ACCEPT);
    await server.landed(ACCEPT);
    expect(screen.getByTestId('offer-error')).toBeTruthy();
    await act(async () => useWork.getState().setOffer(offerOf()));
    expect(screen.queryByTestId('offer-error')).toBeNull();
  });
});

describe('decline', () => {
  it('stops the ring, sends the refusal and clears the offer, also when the refusal fails', async () => {
    const select = jest.spyOn(feedback, 'select');
    server.reply(DECLINE, 'hang');
    await openCard();
    await pressDecline();
    await arrived(DECLINE);

    expect(stopRinging).toHaveBeenCalledTimes(1);
    expect(select).toHaveBeenCalledTimes(1);
    // The refusal names the offer in its path.
    expect(count(DECLINE)).toBe(1);
    // Waiting for the answer: both buttons stay disabled.
    expect(screen.getByTestId('offer-decline').props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByTestId('offer-accept').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('offer-decline-spinner')).toBeTruthy();
    await pressAccept();
    await flush();
    expect(count(ACCEPT)).toBe(0);
    expect(useWork.getState().offer).not.toBeNull();

    await release(DECLINE, { status: 500, body: { message: 'down' } });
    expect(useWork.getState().offer).toBeNull();
    expect(screen.queryByTestId('offer-card')).toBeNull();
    expect(screen.queryByTestId('offer-error')).toBeNull();
  });

});

describe('an offer that arrives while an answer is out', () => {
  it.each([
    ['decline', DECLINE, pressDecline],
    ['accept', ACCEPT, pressAccept],
  ])('stays on the card when the %s ends', async (_, route, press) => {
    server.reply(route, 'hang');
    // The reload after an accepted job is left out, so only the card's own clearing counts.
    server.reply(CURRENT, 'hang');
    await openCard();
    await press();
    await arrived(route);
    await act(async () => useWork.getState().setOffer(offerOf({ offerId: 'offer-2' })));
    await release(route, ok(JOB));
    expect(useWork.getState().offer?.offerId).toBe('offer-2');
    expect(screen.getByTestId('offer-card')).toBeTruthy();
  });
});

describe('a hostile offer', () => {
  // What the socket might carry: a store name that is an object, an address
  // that is a list, counts and flags of the wrong type.
  const HOSTILE = {
    ...offerOf(),
    currency: { code: 'INR' },
    store: { name: { evil: 1 }, address: ['12 MG Road'], ...STORE },
    items: '3',
    tripKm: { km: 3 },
    stacked: 'yes',
    trip: 'K1',
  };

  it('is drawn once read, with none in place of what it could not read', async () => {
    await openCard(readOffer(HOSTILE));
    expect(screen.getByTestId('offer-sheet')).toBeTruthy();
    expect(screen.getByTestId('offer-accept')).toBeTruthy();
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it('that the card cannot draw is dropped unanswered, and the next offer shows', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Straight into the store, past the reader: the card's own boundary holds.
    await openCard(HOSTILE as unknown as Offer);
    expect(useWork.getState().offer).toBeNull();
    expect(screen.queryByTestId('offer-sheet')).toBeNull();
    await flush();
    expect(count(DECLINE)).toBe(0);
    expect(stopRinging).toHaveBeenCalled();

    await act(async () => useWork.getState().setOffer(offerOf({ offerId: 'offer-2' })));
    await flush();
    expect(screen.getByTestId('offer-sheet')).toBeTruthy();
    warn.mockRestore();
    error.mockRestore();
  });
});
