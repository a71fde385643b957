// Long on purpose: the offer card's countdown, actions, failures, variants and first-frame order,
// each a describe of its own over one fake clock.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { brandingApi } from '@/core/api';
import { setConsentState } from '@/core/consent';
import { api } from '@/core/http';
import { MarketProvider } from '@/core/market';
import { setFormatCountry } from '@/localisation/formatLocale';
import i18n from '@/localisation/i18n';
import { feedback } from '@/ui/feedback';
import { palettes, ThemeProvider } from '@/ui/theme';
import { deliveryApi } from '@/work/jobs/deliveryApi';
import type { JobMapProps } from '@/work/map/JobMap';
import { OfferCard } from '@/work/offers/OfferCard';
import { readOffer } from '@/work/jobs/readers';
import type { DeliveryJob, Offer } from '@/work/jobs/records';
import * as ring from '@/work/offers/ring';
import { useWork } from '@/work/jobs/workStore';
import { routerStandIn } from '@/test/router';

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

function answer<T>(data: T) {
  return Promise.resolve({ data } as AxiosResponse<T>);
}

function refused(status: number, body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data: body, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, response);
}

function unanswered(code: string): AxiosError {
  return new AxiosError('no answer', code, { headers: new AxiosHeaders() }, {});
}

function hanging() {
  let settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void } | null = null;
  const promise = new Promise<never>((resolve, reject) => {
    settle = { resolve: resolve as (value: unknown) => void, reject };
  });
  return { promise, settle: () => settle! };
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } }}
    >
      <MarketProvider>
        <ThemeProvider>{children}</ThemeProvider>
      </MarketProvider>
    </SafeAreaProvider>
  );
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the card's first frame pass, and what waits for it start. */
async function afterFirstFrame() {
  await advance(20);
  await flush();
}

async function openCard(offer: Offer | null = offerOf()) {
  render(
    <Providers>
      <OfferCard />
    </Providers>,
  );
  await act(async () => {
    useWork.getState().setOffer(offer);
  });
  await flush();
}

const text = (testID: string) => within(screen.getByTestId(testID)).queryAllByText(/./).map((node) => node.props.children);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const pressAccept = () => act(async () => fireEvent.press(screen.getByTestId('offer-accept')));
const pressDecline = () => act(async () => fireEvent.press(screen.getByTestId('offer-decline')));

let current: jest.SpyInstance;
let accept: jest.SpyInstance;
let decline: jest.SpyInstance;
let stopRinging: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00.000Z') });
  jest.clearAllMocks();
  await i18n.changeLanguage('en');
  mockMapProps.current = null;
  useWork.setState({ offer: null, jobs: [], job: null });
  jest.spyOn(brandingApi, 'get').mockRejectedValue(unanswered('ERR_NETWORK'));
  current = jest.spyOn(deliveryApi, 'current').mockImplementation(() => answer({ deliveries: [JOB] }));
  accept = jest.spyOn(deliveryApi, 'accept').mockImplementation(() => answer(JOB));
  decline = jest.spyOn(deliveryApi, 'decline').mockImplementation(() => answer({}));
  stopRinging = jest.spyOn(ring, 'stopRinging');
  // The road routes come back as two-point lines so the map's inputs can be told apart.
  jest.spyOn(api, 'post').mockImplementation(async (_path, body) => {
    const points = (body as { points: { lat: number; lng: number }[] }).points;
    return {
      data: { geometry: points.map((p) => [p.lat, p.lng]), distanceMeters: 1000, durationSeconds: 200 },
    } as AxiosResponse;
  });
  platform.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as Location.LocationPermissionResponse);
  platform.getLastKnownPositionAsync.mockResolvedValue({
    coords: { latitude: COURIER.lat, longitude: COURIER.lng, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 0,
  });
  platform.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
});

afterEach(() => {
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
    expect(api.post).not.toHaveBeenCalled();

    await afterFirstFrame();
    expect(platform.getForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(api.post).toHaveBeenCalledTimes(2);
    expect(mockMapProps.current!.route).toHaveLength(2);
    expect(mockMapProps.current!.nextLeg).toHaveLength(2);
  });

  it('draws only the store-to-drop route while the own position is unknown', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as Location.LocationPermissionResponse);
    await openCard();
    await afterFirstFrame();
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
    jest.mocked(brandingApi.get).mockImplementation(() => answer({ currency: 'AED' }) as never);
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
    jest.mocked(brandingApi.get).mockImplementation(() => answer({ country, currency: 'MXN', language: 'es' }) as never);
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
    expect(accept).not.toHaveBeenCalled();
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
    accept.mockImplementation((id) => {
      steps.push(`POST accept ${id}`);
      return answer(JOB);
    });
    mockRouter.navigate.mockImplementation((path: string) => steps.push(`open ${path}`));
    useWork.subscribe((state, previous) => {
      if (state.offer !== previous.offer) steps.push(`offer ${state.offer?.offerId ?? 'cleared'}`);
      if (state.jobs !== previous.jobs) steps.push(`jobs ${state.jobs.map((job) => job.id).join(',')}`);
    });

    await openCard();
    steps.length = 0;
    await pressAccept();
    await flush();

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
    expect(current).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('offer-card')).toBeNull();
  });

  it('keeps both buttons disabled while the acceptance is out, and sends it once', async () => {
    const request = hanging();
    accept.mockReturnValue(request.promise);
    await openCard();
    await pressAccept();
    await pressAccept();
    await pressDecline();
    expect(accept).toHaveBeenCalledTimes(1);
    expect(decline).not.toHaveBeenCalled();
    expect(screen.getByTestId('offer-accept').props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByTestId('offer-decline').props.accessibilityState).toEqual({ disabled: true, busy: false });
    expect(screen.getByTestId('offer-accept-spinner')).toBeTruthy();
    await act(async () => request.settle().resolve({ data: JOB }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(app)/delivery');
  });

  it.each([
    ['courier_busy', refused(409, { code: 'courier_busy', message: 'You have a delivery' }), 'Finish your current delivery first.', false],
    ['another code', refused(409, { code: 'offer_taken', message: 'Taken' }), 'This delivery went to someone else.', false],
    ['a server error', refused(500, { message: 'Internal error' }), 'This delivery went to someone else.', false],
  ])('refused with %s: says so, and clears the offer 1800 ms later', async (_, error, shown, reloads) => {
    const error$ = jest.spyOn(feedback, 'error');
    accept.mockRejectedValue(error);
    // The reload's answer is left out here; the test after this one follows it.
    current.mockReturnValue(hanging().promise);
    await openCard();
    await pressAccept();

    expect(error$).toHaveBeenCalledTimes(1);
    expect(text('offer-error')).toEqual([shown]);
    expect(screen.getByTestId('result-warn', { includeHiddenElements: true })).toBeTruthy();
    expect(mockRouter.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('offer-accept').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('offer-decline').props.accessibilityState.disabled).toBe(false);
    // An accept that got no answer may have gone through; the reload shows the job.
    expect(current).toHaveBeenCalledTimes(reloads ? 1 : 0);

    await advance(1799);
    expect(useWork.getState().offer?.offerId).toBe('offer-1');
    await advance(1);
    expect(useWork.getState().offer).toBeNull();
    expect(screen.queryByTestId('offer-card')).toBeNull();
  });

  // The job of an accepted offer carries the offer's delivery id.
  const ACCEPTED = { ...JOB, id: 'delivery-1' } as DeliveryJob;

  it.each([
    ['no network', unanswered('ERR_NETWORK')],
    ['a time-out', unanswered('ECONNABORTED')],
  ])('after %s keeps the text up for 1800 ms, then a reload that holds the job opens it', async (_, error) => {
    accept.mockRejectedValue(error);
    current.mockImplementation(() => answer({ deliveries: [ACCEPTED] }));
    await openCard();
    await pressAccept();
    expect(text('offer-error')).toEqual(['No connection. Check your internet.']);
    await advance(1799);
    expect(text('offer-error')).toEqual(['No connection. Check your internet.']);
    expect(current).not.toHaveBeenCalled();
    await advance(1);
    await flush();
    expect(current).toHaveBeenCalledTimes(1);
    expect(useWork.getState().job?.id).toBe('delivery-1');
    expect(useWork.getState().offer).toBeNull();
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(app)/delivery');
    expect(screen.queryByTestId('offer-card')).toBeNull();
  });

  it('after no answer, a reload that still lists the offer shows the card again without the text', async () => {
    accept.mockRejectedValue(unanswered('ERR_NETWORK'));
    current.mockImplementation(() => answer({ deliveries: [], offer: offerOf() }));
    await openCard();
    await pressAccept();
    await advance(1800);
    await flush();
    expect(mockRouter.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('offer-card')).toBeTruthy();
    expect(screen.queryByTestId('offer-error')).toBeNull();
    expect(screen.getByTestId('offer-accept').props.accessibilityState.disabled).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['the reload holds the job: the delivery opens', { deliveries: [ACCEPTED] }, true],
    ['the reload still lists the offer: the card stays', { deliveries: [], offer: offerOf() }, false],
  ])('answered 2xx without a job record, %s', async (_, listed, opens) => {
    accept.mockImplementation(() => answer(''));
    current.mockImplementation(() => answer(listed));
    await openCard();
    await pressAccept();
    // Said at once, like any answer that wasn't the server's; then the reload decides.
    expect(text('offer-error')).toEqual(['No connection. Check your internet.']);
    expect(current).not.toHaveBeenCalled();
    await advance(1800);
    await flush();
    expect(current).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('offer-error')).toBeNull();
    expect(mockRouter.navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(screen.queryByTestId('offer-card') === null).toBe(opens);
  });

  it('leaves an offer that arrived after the refusal on the card, without the refusal', async () => {
    accept.mockRejectedValue(refused(409, { code: 'offer_taken' }));
    await openCard();
    await pressAccept();
    await act(async () => useWork.getState().setOffer(offerOf({ offerId: 'offer-2' })));
    expect(screen.queryByTestId('offer-error')).toBeNull();
    await advance(1800);
    expect(useWork.getState().offer?.offerId).toBe('offer-2');
    expect(screen.getByTestId('offer-card')).toBeTruthy();
  });

  it('drops the refusal when the same offer comes again as a new record', async () => {
    accept.mockRejectedValue(refused(409, { code: 'courier_busy' }));
    await openCard();
    await pressAccept();
    expect(screen.getByTestId('offer-error')).toBeTruthy();
    await act(async () => useWork.getState().setOffer(offerOf()));
    expect(screen.queryByTestId('offer-error')).toBeNull();
  });
});

describe('decline', () => {
  it('stops the ring, sends the refusal and clears the offer, also when the refusal fails', async () => {
    const select = jest.spyOn(feedback, 'select');
    const request = hanging();
    decline.mockReturnValue(request.promise);
    await openCard();
    await pressDecline();

    expect(stopRinging).toHaveBeenCalledTimes(1);
    expect(select).toHaveBeenCalledTimes(1);
    expect(decline).toHaveBeenCalledWith('offer-1');
    // Waiting for the answer: both buttons stay disabled.
    expect(screen.getByTestId('offer-decline').props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByTestId('offer-accept').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('offer-decline-spinner')).toBeTruthy();
    await pressAccept();
    expect(accept).not.toHaveBeenCalled();
    expect(useWork.getState().offer).not.toBeNull();

    await act(async () => request.settle().reject(refused(500, { message: 'down' })));
    expect(useWork.getState().offer).toBeNull();
    expect(screen.queryByTestId('offer-card')).toBeNull();
    expect(screen.queryByTestId('offer-error')).toBeNull();
  });

});

describe('an offer that arrives while an answer is out', () => {
  it.each([
    ['decline', () => decline, pressDecline],
    ['accept', () => accept, pressAccept],
  ])('stays on the card when the %s ends', async (_, call, press) => {
    const request = hanging();
    call().mockReturnValue(request.promise);
    // The reload after an accepted job is left out, so only the card's own clearing counts.
    current.mockReturnValue(hanging().promise);
    await openCard();
    await press();
    await act(async () => useWork.getState().setOffer(offerOf({ offerId: 'offer-2' })));
    await act(async () => request.settle().resolve({ data: JOB }));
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
    expect(decline).not.toHaveBeenCalled();
    expect(stopRinging).toHaveBeenCalled();

    await act(async () => useWork.getState().setOffer(offerOf({ offerId: 'offer-2' })));
    await flush();
    expect(screen.getByTestId('offer-sheet')).toBeTruthy();
    warn.mockRestore();
    error.mockRestore();
  });
});
