// Long on purpose: the delivery screen's four steps, the hand-over code, trips of several doors
// and their failures share one job fixture and one server.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import i18n from '@/localisation/i18n';
import { formatMoney } from '@/localisation/money';
import { feedback } from '@/ui/feedback';
import { ThemeProvider, palettes } from '@/ui/theme';
import type { JobMapProps } from '@/work/map/mapModel';
import type { DeliveryJob, DeliveryStatus } from '@/work/jobs/records';
import { readJob } from '@/work/jobs/readers';
import { resetWork, useWork } from '@/work/jobs/workStore';
import { routerStandIn } from '@/test/router';
import { testServer, type Answer, type Reply } from '@/test/server';

import { Delivery } from '../Delivery';

// Jest hoists this call above the imports, so the factory cannot use the imported `routerStandIn`
// and has to reach the helper module through `requireActual`.
jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
const { router } = routerStandIn;

// Hooks of one level run in the order they are declared, so this one runs before the `beforeEach`
// further down. The `clearAllMocks` there drops recorded calls but keeps return values, so
// `canGoBack` still answers false when a test starts. That is why the Back assertions expect
// `replace` unless a test says otherwise.
beforeEach(() => {
  routerStandIn.reset();
  // Nothing to go back to: the screen was opened on its own.
  router.canGoBack.mockReturnValue(false);
});

// The map is a native view; this stand-in keeps the last props it was given
// and hands the screen a recenter that the test can watch.
jest.mock('@/work/map/JobMap', () => {
  // The factory is hoisted above the imports as well, so React and View are required inside it
  // instead of being taken from the top of the module.
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // One object serves the whole test run of this module. `props` is overwritten at each render of
  // the map and is not emptied between tests, so a test should read it only once its own screen
  // has drawn a map.
  const fake = { props: null as unknown, recenter: jest.fn() };
  function JobMap({ ref, ...props }: { ref?: unknown; testID?: string }) {
    // The screen's ref receives these two functions instead of a native view. `recenter` is a mock
    // whose calls can be checked, while `focus` does nothing and exists so that calling it does
    // not throw.
    React.useImperativeHandle(ref, () => ({ recenter: fake.recenter, focus: () => {} }));
    fake.props = props;
    return React.createElement(View, { testID: props.testID });
  }
  // `mapFake` is an extra export, there so that the tests can get at the same object the fake
  // component writes to.
  return { JobMap, mapFake: fake };
});
/**
 * `requireMock` returns the module built by the factory above, the one the screen imports too. The
 * cast gives `props` the real map's type; it is still null until a map has been rendered.
 */
const mapFake = jest.requireMock('@/work/map/JobMap').mapFake as { props: JobMapProps; recenter: jest.Mock };

// Permission is granted and the last known position is fixed at 28.6, 77.2, a little away from the
// store at 28.61, 77.21. The watch never calls back, so the courier stays put and routes change
// with the job alone.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastKnownPositionAsync: jest.fn(async () => ({ coords: { latitude: 28.6, longitude: 77.2 } })),
  watchPositionAsync: jest.fn(async () => ({ remove: () => {} })),
}));

/**
 * The provider takes these sizes at once instead of waiting for a native measurement. The top
 * inset of 24 returns in the map padding test, where the expected top is 24 + 96.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

// ---- the work on the server ----

function makeJob(overrides: Partial<DeliveryJob> = {}): DeliveryJob {
  // Amounts are strings in minor units, so the default job earns 12000 + 2500 = 14500 and has no
  // cash to collect. Overrides are spread shallowly: passing `drop` or `customer` replaces the
  // whole object, which is why some tests spread `makeJob().drop` first.
  return {
    id: 'j1',
    status: 'assigned',
    orderCode: 'A101',
    currency: 'INR',
    payMinor: '12000',
    tipMinor: '2500',
    cashToCollectMinor: '0',
    readyAt: null,
    store: { name: 'Tandoor House', address: '12 Ring Road', phone: '+91 98765 43210', lat: 28.61, lng: 77.21 },
    drop: { label: 'Home', line: '4 Park Street', instructions: null, lat: 28.63, lng: 77.23 },
    customer: { name: 'Asha', phone: '+91 91234 56789' },
    items: [
      { name: 'Butter naan', quantity: 2, options: [{ name: 'Garlic' }] },
      { name: 'Dal makhani', quantity: 1 },
    ],
    ...overrides,
  };
}

/** What GET "/courier/deliveries/current" lists; the step routes move jobs on in it. */
let serverJobs: DeliveryJob[] = [];

/**
 * Moves a job on in the server's list and returns the new version. It builds a copy and a new
 * array instead of changing the job in place, because `open` hands the same objects to the store;
 * a mutation would show up there without any answer having arrived.
 */
function moved(id: unknown, status: DeliveryStatus): DeliveryJob {
  const job = serverJobs.find((each) => each.id === id);
  // An id that is not listed is a mistake in the test, so it fails loudly here instead of
  // answering with undefined.
  if (!job) throw new Error(`no job ${String(id)}`);
  const next = { ...job, status };
  serverJobs = serverJobs.map((each) => (each.id === id ? next : each));
  return next;
}

const ok = (body: unknown): Answer => ({ status: 200, body });
const refusal = (body: Record<string, unknown>): Answer => ({ status: 409, body });

const CURRENT = 'GET /courier/deliveries/current';
const TODAY = 'GET /courier/deliveries/today';
const ROAD = 'POST /geo/route';
/**
 * Maps the last part of a step's route to the status the job has afterwards. The keys double as
 * the slides' test ids, except that `delivered` is sent by the slide called `hand-over`.
 */
const STEPS = { 'at-store': 'at_store', 'picked-up': 'picked_up', 'at-door': 'at_door', delivered: 'delivered' } as const;
const step = (id: string, name: keyof typeof STEPS) => `POST /courier/deliveries/${id}/${name}`;

/**
 * The current list is a function, so each request reads `serverJobs` at that moment. A test can
 * therefore reassign the variable and call `load()` to play a change made on the server.
 */
const server = testServer({
  [CURRENT]: () => ok({ deliveries: serverJobs }),
  // No road routes here: every route is the straight estimate.
  [ROAD]: { status: 503, body: {} },
});
const count = (route: string) => server.seen(route).length;
/** The codes the hand-overs of a job were sent with, oldest first. */
const codes = (id = 'j1') => server.seen(step(id, 'delivered')).map((each) => each.body?.code);

/** What the next request to a step route gets, instead of the job moving on. */
let upcoming = new Map<string, Reply>();
/**
 * Holds one reply per route, used up by the next request. A second call for the same route before
 * that request replaces the first reply.
 */
const nextAnswer = (route: string, reply: Reply) => upcoming.set(route, reply);
let stepRoutes: string[] = [];
/**
 * Adds up the requests to all step routes of the jobs passed to `open`, so that `confirm` can
 * notice a step without knowing which route the slide uses.
 */
const stepsSent = () => stepRoutes.reduce((sum, route) => sum + count(route), 0);

/**
 * Renders the screen with the same jobs in the store and on the server, and returns once the first
 * read of the work has landed. Tests that count reloads rely on this: they start from one request
 * to the current list, so a single reload makes it two.
 */
async function open(jobs: DeliveryJob[]) {
  serverJobs = jobs;
  // Every step of every job moves it on in the server's list, and answers with it.
  stepRoutes = jobs.flatMap((job) =>
    (Object.keys(STEPS) as (keyof typeof STEPS)[]).map((name) => {
      const route = step(String(job.id), name);
      // The handler is registered before the render and looks in `upcoming` first. With nothing
      // queued, it moves the job on in the list and answers with the moved job, so a later reload
      // agrees with the answer.
      server.reply(route, (request) => {
        const next = upcoming.get(route);
        // Removing the queued reply makes it count once. In the wrong-code test the first
        // hand-over gets the 409 and the second one, with 1112, goes through normally.
        upcoming.delete(route);
        // A function is called when the request arrives, which lets a test change the server's
        // state at that point and not earlier. A queued reply skips `moved`, so after a refusal
        // the list still has the old status.
        if (next) return typeof next === 'function' ? next(request) : next;
        return ok(moved(job.id, STEPS[name]));
      });
      return route;
    }),
  );
  // The store is filled before the render, so the first frame already shows the job instead of the
  // placeholder. `job` is simply the first of the list, or null when the list is empty.
  useWork.setState({ jobs, job: jobs[0] ?? null, loaded: true });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <Delivery />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // Seeing the request is not enough, since its answer could still arrive in the middle of a test
  // and replace the jobs. The wait for the request is therefore followed by a wait for its
  // landing.
  await waitFor(() => expect(count(CURRENT)).toBeGreaterThan(0));
  await server.landed(CURRENT);
}

/**
 * Slides the step to its end; unless the slide is expected to send nothing,
 * waits until the step it sent has been answered and taken in.
 */
async function confirm(testID: string, { sends = true } = {}) {
  // Takes the counts before the slide, one per route in the order of `stepRoutes`. Two jobs give
  // eight routes, and the index of the one that grew tells which step was sent.
  const before = stepRoutes.map(count);
  await act(async () => {
    // Uses the slide's accessibility action instead of a drag, so no gesture has to be simulated.
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  });
  // Nothing is checked on this path; the calling test has to assert for itself that no request
  // went out.
  if (!sends) return;
  // The total has to grow by exactly one, so a slide that sent two steps would fail here.
  await waitFor(() => expect(stepsSent()).toBe(before.reduce((sum, each) => sum + each, 0) + 1));
  const sent = stepRoutes.findIndex((route, at) => count(route) > before[at]);
  // A held step is answered later, by the test.
  if (server.waiting(stepRoutes[sent]) === 0) await server.landed(stepRoutes[sent], before[sent] + 1);
}

/**
 * Replaces the whole content of the field, as `changeText` does. Typing 123 after 1234 therefore
 * stands for deleting the last digit.
 */
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('handover-input'), text);
/**
 * Joins the texts found below an element with spaces, so a tick and a label in separate nodes read
 * as "✓ Store".
 */
const text = (testID: string) => within(screen.getByTestId(testID)).queryAllByText(/.*/).map((node) => node.props.children).join(' ');
const slideState = (testID: string) => screen.getByTestId(testID).props.accessibilityState;
const money = (minor: number | string) => formatMoney(minor, 'INR');

// The work store lives at module level and would carry jobs from one test into the next, hence
// `resetWork`. Alert and Linking are replaced so that nothing native is called, whereas the
// feedback spies have no replacement and still run the real functions.
beforeEach(() => {
  jest.clearAllMocks();
  resetWork();
  upcoming = new Map();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(feedback, 'success');
  jest.spyOn(feedback, 'error');
  jest.spyOn(feedback, 'select');
});

afterEach(() => {
  // Takes off the spies set above and those set inside single tests, such as the ones on
  // `ScrollView.prototype` and `console`, which would otherwise stay for the tests that follow.
  jest.restoreAllMocks();
});

beforeAll(async () => {
  // The assertions compare English wording, so the language is fixed before the first test.
  await i18n.changeLanguage('en');
});

describe('with no job', () => {
  it('shows the placeholder with Back until a load brings a job', async () => {
    await open([]);
    expect(screen.getByTestId('delivery-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delivery-empty-back'));
    expect(router.replace).toHaveBeenCalledWith('/(app)/deliveries');

    // The job appears on the server after the screen has opened empty, so it is the explicit
    // `load()` that brings it, not the first read.
    serverJobs = [makeJob()];
    await act(() => useWork.getState().load());
    expect(screen.getByTestId('job-step')).toHaveTextContent('Go to Tandoor House');
    // the job's road route is asked for; its refusal leaves the straight estimate
    await server.landed(ROAD);
  });

  it('says a failed read of the work with a retry, which brings the job', async () => {
    // The reply is set before `open`, so it is the first read of the work that loses its
    // connection.
    server.reply(CURRENT, 'drop');
    await open([]);
    await waitFor(() => expect(screen.getByTestId('delivery-load-failed-text')).toHaveTextContent('No connection. Check your internet.'));
    expect(screen.getByTestId('delivery-empty')).toBeTruthy();

    // `open([])` left `serverJobs` empty, so the retry gets a fixed answer that contains the job
    // instead of one taken from that list.
    server.reply(CURRENT, ok({ deliveries: [makeJob()] }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(screen.getByTestId('job-step')).toHaveTextContent('Go to Tandoor House'));
    expect(screen.queryByTestId('delivery-load-failed')).toBeNull();
  });
});

describe('the steps', () => {
  // Each row gives the starting status, the slide, its label, a name used in the title only, the
  // heading expected afterwards and the slide that then takes over. The third row ends at
  // `hand-over`, which replaces the door slide once the courier has arrived.
  it.each([
    ['assigned', 'at-store', "I'm at the store", 'atStore', 'Collect the order', 'picked-up'],
    ['at_store', 'picked-up', 'Collected the order', 'pickedUp', 'Take it to the customer', 'at-door'],
    ['picked_up', 'at-door', 'At the door', 'atDoor', 'Hand it over', 'hand-over'],
  ] as const)('from "%s" the %s slide ("%s") sends %s and shows the next step', async (status, slide, label, call, next, nextSlide) => {
    await open([makeJob({ status })]);
    expect(screen.getByTestId(slide).props.accessibilityLabel).toBe(label);

    await confirm(slide);
    expect(count(step('j1', slide))).toBe(1);
    expect(feedback.success).toHaveBeenCalled();
    // The answered job went to the store, which reloads.
    await waitFor(() => expect(screen.getByTestId('job-step')).toHaveTextContent(next));
    expect(useWork.getState().jobs[0].status).not.toBe(status);
    // One read comes from opening the screen and the second from the reload after the step.
    // Waiting for it keeps its answer from arriving after the test has ended.
    await waitFor(() => expect(count(CURRENT)).toBe(2));
    expect(slideState(nextSlide).busy).toBe(false);
  });

  // With the status `picked_up` the two store segments lie behind and carry a tick. "Drop" is the
  // current one, so it has no tick and is told apart by its colour.
  it('marks the steps behind as done and the current one in the brand colour', async () => {
    await open([makeJob({ status: 'picked_up' })]);
    expect(text('delivery-step-to_store')).toBe('✓ Store');
    expect(text('delivery-step-at_store')).toBe('✓ Pick up');
    expect(text('delivery-step-to_door')).toBe('Drop');
    const label = within(screen.getByTestId('delivery-step-to_door')).getByText('Drop');
    expect(StyleSheet.flatten(label.props.style).color).toBe(palettes.light.brand);
  });

  it('a refused step shows the error in an alert, reloads the work and keeps the job', async () => {
    await open([makeJob({ status: 'assigned' })]);
    nextAnswer(step('j1', 'at-store'), refusal({ message: 'The store is closed' }));

    await confirm('at-store');
    expect(feedback.error).toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith("That didn't go through", 'The store is closed');
    await waitFor(() => expect(count(CURRENT)).toBe(2));
    // The queued refusal bypassed `moved`, so the reload lists the job as `assigned` again and the
    // heading stays as it was.
    expect(screen.getByTestId('job-step')).toHaveTextContent('Go to Tandoor House');
    expect(slideState('at-store').busy).toBe(false);
  });

  // Both rows answer with status 200, so success cannot be judged by the status alone. Without a
  // readable job in the body the step counts as failed, and the reload finds out where the job
  // really stands.
  it.each([
    ['a page', '<!doctype html><p>Sign in to the network</p>'],
    ['null', null],
  ])('a step answered with %s is not done: the alert says so and the work reloads', async (_, body) => {
    await open([makeJob({ status: 'assigned' })]);
    nextAnswer(step('j1', 'at-store'), ok(body));
    await confirm('at-store');
    expect(Alert.alert).toHaveBeenCalledWith("That didn't go through", 'Something went wrong. Please try again.');
    expect(feedback.success).not.toHaveBeenCalled();
    await waitFor(() => expect(count(CURRENT)).toBe(2));
    expect(screen.getByTestId('job-step')).toHaveTextContent('Go to Tandoor House');
  });

  it('sends one step at a time', async () => {
    await open([makeJob()]);
    // The request is left without an answer, so the slide stays busy until `release` is called.
    // `confirm` sees the waiting request and returns without expecting it to land.
    nextAnswer(step('j1', 'at-store'), 'hang');
    await confirm('at-store');
    await waitFor(() => expect(server.waiting(step('j1', 'at-store'))).toBe(1));
    expect(slideState('at-store').busy).toBe(true);
    // The second slide is made while the first request is still open, and the count staying at one
    // shows that it was ignored.
    await confirm('at-store', { sends: false });
    expect(count(step('j1', 'at-store'))).toBe(1);
    // `moved` runs as the argument is evaluated, so the server's list is already at `at_store`
    // when the answer goes out and a reload cannot take the job back a step.
    server.release(step('j1', 'at-store'), ok(moved('j1', 'at_store')));
    await waitFor(() => expect(screen.getByTestId('picked-up')).toBeTruthy());
  });
});

describe('the hand-over code', () => {
  it('keeps digits only, four at most, and swaps "At the door" for the hand-over slide', async () => {
    // The job is still on the road here. The number of digits decides which slide is shown: up to
    // three keep "At the door", the fourth brings the hand-over, and removing one switches back.
    await open([makeJob({ status: 'picked_up', cashToCollectMinor: '45000' })]);
    typeCode('1a2');
    expect(screen.getByTestId('handover-input').props.value).toBe('12');
    typeCode('123');
    expect(screen.getByTestId('at-door')).toBeTruthy();

    typeCode('1234');
    expect(screen.queryByTestId('at-door')).toBeNull();
    expect(slideState('hand-over').disabled).toBe(false);
    expect(screen.getByTestId('hand-over').props.accessibilityLabel).toBe(`Took ${money('45000')} · hand over`);

    typeCode('123');
    expect(screen.getByTestId('at-door')).toBeTruthy();

    // Six digits are cut to the first four, so 987654 becomes 9876 and the surplus is dropped from
    // the end.
    typeCode('987654');
    expect(screen.getByTestId('handover-input').props.value).toBe('9876');
  });

  it('at the door, with fewer than four digits, the hand-over is disabled; without cash it reads "Hand over"', async () => {
    await open([makeJob({ status: 'at_door' })]);
    typeCode('123');
    expect(slideState('hand-over').disabled).toBe(true);
    // The slide is activated although it is disabled, and the empty list of codes shows that no
    // request left.
    await confirm('hand-over', { sends: false });
    expect(codes()).toEqual([]);
    expect(screen.getByTestId('hand-over').props.accessibilityLabel).toBe('Hand over');
    // the greyed slide says what it waits for, until the code is complete
    expect(screen.getByTestId('hand-over').props.accessibilityHint).toBe('Ask the customer for their 4-digit code');
    typeCode('1234');
    expect(slideState('hand-over').disabled).toBe(false);
    expect(screen.getByTestId('hand-over').props.accessibilityHint).toBeUndefined();
  });

  it('opens the door step with the code boxes scrolled into view, once', async () => {
    // The scroll is replaced by a mock, so its target can be read without a native scroll view.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await open([makeJob({ status: 'at_door' })]);
    fireEvent(screen.getByTestId('job-scroll'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    // The position is reported on the parent of the code element, because that is where the screen
    // listens for the layout.
    const card = screen.getByTestId('delivery-code').parent;
    const layout = { nativeEvent: { layout: { x: 0, y: 520, width: 358, height: 140 } } };
    fireEvent(card!, 'layout', layout);
    // The card ends at 520 + 140 = 660 and the visible area is 300 high, so scrolling to 360 would
    // put its lower edge at the bottom; 16 more leaves a gap, which gives 376.
    expect(scrollTo).toHaveBeenCalledWith({ y: 520 + 140 - 300 + 16, animated: true });
    // The same layout reported again must not scroll a second time, or the screen would pull the
    // courier back after they had scrolled elsewhere.
    fireEvent(card!, 'layout', layout);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('is asked for only after pick-up', async () => {
    await open([makeJob({ status: 'at_store' })]);
    expect(screen.queryByTestId('handover-input')).toBeNull();
  });

  it('a wrong code marks the code and keeps the digits and the job, without alert or reload', async () => {
    await open([makeJob({ status: 'at_door' })]);
    // This refusal is recognised by its `code` field, while the general ones in this suite carry a
    // `message`. It is shown at the boxes, and the digits stay so that a single one can be
    // corrected.
    nextAnswer(step('j1', 'delivered'), refusal({ code: 'handover_code_wrong' }));
    typeCode('1111');
    await confirm('hand-over');

    expect(codes()).toEqual(['1111']);
    expect(screen.getByTestId('code-wrong')).toHaveTextContent("That's not the customer's code. Ask again.");
    expect(screen.getByTestId('handover-input').props.value).toBe('1111');
    expect(StyleSheet.flatten(screen.getByTestId('delivery-code-box-0').props.style).borderColor).toBe(
      palettes.light.dangerFg,
    );
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(feedback.error).toHaveBeenCalled();
    // The count stays at the one read from `open`: a wrong code says nothing new about the job, so
    // there is no reload.
    expect(count(CURRENT)).toBe(1);
    expect(useWork.getState().jobs).toHaveLength(1);

    // The next edit clears the mark; the corrected code goes through.
    typeCode('111');
    // Going from 1111 to 111 is enough to remove the mark; it does not wait for a complete new
    // code.
    expect(screen.queryByTestId('code-wrong')).toBeNull();
    typeCode('1112');
    await confirm('hand-over');
    expect(codes().at(-1)).toBe('1112');
    await waitFor(() => expect(screen.getByTestId('job-finished')).toBeTruthy());
  });

  it('another failed hand-over shows the alert and keeps the code, without reload', async () => {
    await open([makeJob({ status: 'at_door' })]);
    // The refusal has a message but no known code, so it goes to the alert and the boxes are not
    // marked.
    nextAnswer(step('j1', 'delivered'), refusal({ message: 'Order on hold' }));
    typeCode('4321');
    await confirm('hand-over');
    expect(Alert.alert).toHaveBeenCalledWith("That didn't go through", 'Order on hold');
    expect(screen.queryByTestId('code-wrong')).toBeNull();
    expect(screen.getByTestId('handover-input').props.value).toBe('4321');
    expect(count(CURRENT)).toBe(1);
    expect(slideState('hand-over').busy).toBe(false);
  });

  it('is sent straight from "picked_up" and ends in the completion view with pay, tip and cash', async () => {
    await open([makeJob({ status: 'picked_up', cashToCollectMinor: '45000' })]);
    typeCode('2468');
    await confirm('hand-over');

    // Four digits are enough to finish from `picked_up`, so the door step is skipped and no
    // request for it is sent.
    expect(count(step('j1', 'at-door'))).toBe(0);
    expect(codes()).toEqual(['2468']);
    expect(feedback.success).toHaveBeenCalled();
    expect(screen.getByTestId('job-finished')).toBeTruthy();
    expect(screen.getByTestId('result-success', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Delivered!')).toBeTruthy();
    // The total is pay plus tip, 12000 + 2500 = 14500. The 45000 in cash has its own line and is
    // not counted as earned.
    expect(screen.getByTestId('delivery-earned-total')).toHaveTextContent(money(14500));
    expect(text('delivery-earned-pay')).toBe(`Delivery pay ${money('12000')}`);
    expect(text('delivery-earned-tip')).toBe(`Tip ${money('2500')}`);
    expect(screen.getByTestId('delivery-earned-cash')).toHaveTextContent(`💵 Cash collected: ${money('45000')}`);
    // The store holds no job, so the trip hold is released.
    expect(useWork.getState().jobs).toEqual([]);

    // Later loads don't take the finished job away.
    await act(() => useWork.getState().load());
    expect(screen.getByTestId('job-finished')).toBeTruthy();
    // `canGoBack` is false at this point, so the button replaces the screen with the deliveries
    // list.
    fireEvent.press(screen.getByTestId('back-home'));
    expect(router.replace).toHaveBeenCalledWith('/(app)/deliveries');

    // Opened over the home screen, it goes back down to that one rather than
    // stacking another home (each one keeps its map and position watch).
    router.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByTestId('back-home'));
    expect(router.dismissTo).toHaveBeenCalledWith('/(app)/deliveries');
    // The count is still one from the first press, which shows that the second went through
    // `dismissTo` alone.
    expect(router.replace).toHaveBeenCalledTimes(1);
    router.canGoBack.mockReturnValue(false);
  });

  it('without tip or cash: no tip row, no cash line, and the total is the pay', async () => {
    await open([makeJob({ status: 'at_door', tipMinor: '0' })]);
    typeCode('2468');
    await confirm('hand-over');
    expect(screen.getByTestId('delivery-earned-total')).toHaveTextContent(money('12000'));
    expect(screen.queryByTestId('delivery-earned-tip')).toBeNull();
    expect(screen.queryByTestId('delivery-earned-cash')).toBeNull();
  });
});

describe('a hand-over without a usable answer', () => {
  // How the server ends up: the job's status in its list, or gone from it with today's list saying "delivered".
  type Outcome = DeliveryStatus | 'gone, delivered today';
  // Each row gives the title, what the step request gets back, how the server really ended up and
  // whether the completion view is expected. The outcome follows the server's state and not the
  // answer, so both kinds of answer appear with a finished and an unfinished job.
  it.each<[string, 'no job' | 'no answer', Outcome, boolean]>([
    ['answered without the job, delivered on the server: completion', 'no job', 'delivered', true],
    ['answered without the job, still at the door: the alert, the job and the typed code stay', 'no job', 'at_door', false],
    ['no answer, but it went through: completion', 'no answer', 'delivered', true],
    ['no answer, and the job left the list as delivered today: completion', 'no answer', 'gone, delivered today', true],
    ['no answer, and it did not go through: the alert, the job and the typed code stay', 'no answer', 'at_door', false],
  ])('%s', async (_, answered, onServer, completes) => {
    await open([makeJob({ status: 'at_door' })]);
    // Today's list starts without the job, so completion in the fourth row can come only from the
    // entry added when the step arrives.
    server.reply(TODAY, ok({ deliveries: [] }));
    // The server changes inside the reply function, so it still has the job at the door until the
    // hand-over reaches it.
    nextAnswer(step('j1', 'delivered'), () => {
      if (onServer === 'gone, delivered today') {
        serverJobs = serverJobs.filter((each) => each.id !== 'j1');
        server.reply(TODAY, ok({ deliveries: [{ id: 'j1', status: 'delivered' }] }));
      } else {
        // For the rows that end at `at_door` this leaves the status unchanged, as if the hand-over
        // had not been taken in.
        moved('j1', onServer);
      }
      // No answer: the connection is cut before one is sent.
      return answered === 'no answer' ? 'drop' : ok('');
    });
    typeCode('2468');
    const loadsBefore = count(CURRENT);
    await confirm('hand-over');
    // The screen reads the work again before it decides. Waiting for that answer matters because
    // the view and the alert checked below depend on it.
    await server.landed(CURRENT, loadsBefore + 1);
    expect(count(CURRENT)).toBeGreaterThan(loadsBefore);
    expect(screen.queryByTestId('job-finished') !== null).toBe(completes);
    if (completes) {
      expect(screen.getByText('Delivered!')).toBeTruthy();
      expect(Alert.alert).not.toHaveBeenCalled();
    } else {
      expect(Alert.alert).toHaveBeenCalledWith(
        "That didn't go through",
        answered === 'no answer' ? 'No connection. Check your internet.' : 'Something went wrong. Please try again.',
      );
      expect(screen.getByTestId('delivery-working')).toBeTruthy();
      // The code stays in the field so that the courier can try again without asking the customer
      // once more.
      expect(screen.getByTestId('handover-input').props.value).toBe('2468');
      expect(slideState('hand-over').busy).toBe(false);
      expect(feedback.success).not.toHaveBeenCalled();
    }
  });
});

describe('a job the server sent with parts missing', () => {
  it('without coordinates: no map, no map buttons, no distance', async () => {
    // The cast allows a drop without coordinates. The store still has its own, yet the map and the
    // navigate button are gone: one missing place is enough to drop both.
    await open([makeJob({ status: 'assigned', drop: { label: null, line: '4 Park Street', instructions: null } as never })]);
    // An empty `act` lets pending promises and their state updates finish, so the absence of the
    // map is checked on a settled screen.
    await act(async () => {});
    expect(screen.queryByTestId('job-map')).toBeNull();
    expect(screen.queryByTestId('navigate')).toBeNull();
    expect(screen.getByTestId('job-eta')).toHaveTextContent('🛵Head to the store');
    expect(screen.getByTestId('delivery-working')).toBeTruthy();
  });

  // Unreadable pay shows a dash even though the tip of 2500 can be read, while an unreadable tip
  // is left out and the pay of 12000 remains. The last row adds 1 to twenty nines, which carries
  // into a twenty-first digit, far above what a JavaScript number counts exactly.
  it.each([
    ['a pay of "abc"', { payMinor: 'abc' }, '—'],
    ['no pay', { payMinor: undefined as never }, '—'],
    ['a tip of "abc"', { tipMinor: 'abc' }, money('12000')],
    ['twenty digits', { payMinor: '99999999999999999999', tipMinor: '1' }, money('100000000000000000000')],
  ])('shows %s on the pay pill as it reads', async (_, parts, shown) => {
    await open([makeJob(parts)]);
    expect(screen.getByTestId('job-pay')).toHaveTextContent(shown);
  });

  it('shows cash it cannot read as a dash, not as nothing to collect', async () => {
    await open([makeJob({ status: 'picked_up', cashToCollectMinor: 'abc' })]);
    // A job with nothing to collect and one whose amount is unknown must look different, or the
    // courier would hand over without asking for the cash.
    expect(screen.getByTestId('job-cash')).toHaveTextContent(/—/);
  });
});

describe('a trip of several orders', () => {
  // These are functions so that each test gets fresh objects. The two jobs differ in code, pay,
  // items and customer, so a value taken from the wrong job shows up in the assertions.
  const first = () => makeJob({ id: 'j1', orderCode: 'A101', status: 'at_store', trip: { seq: 1, size: 2 } });
  const second = () =>
    makeJob({
      id: 'j2',
      orderCode: 'B202',
      status: 'at_store',
      trip: { seq: 2, size: 2 },
      payMinor: '8000',
      tipMinor: '0',
      customer: { name: 'Ravi', phone: null },
      items: [{ name: 'Lassi', quantity: 3 }],
    });

  it('switches between its jobs, each with its own ticks, and goes door after door', async () => {
    await open([first(), second()]);
    expect(screen.getByTestId('trip-switch')).toBeTruthy();
    expect(screen.getByTestId('collect-all')).toBeTruthy();
    expect(screen.getByTestId('job-door-of')).toHaveTextContent('Door 1 of 2');
    expect(screen.getByTestId('trip-chip-A101').props.accessibilityState.selected).toBe(true);

    // Ticks on the second job, then back to the first.
    fireEvent.press(screen.getByTestId('trip-chip-B202'));
    expect(screen.getByTestId('job-door-of')).toHaveTextContent('Door 2 of 2');
    fireEvent.press(screen.getByTestId('item-tick-0'));
    expect(feedback.select).toHaveBeenCalled();
    // The count goes by lines and not by pieces: the second job has one line, three lassis, so one
    // tick completes it.
    expect(screen.getByTestId('items-checked')).toHaveTextContent('1 of 1 checked');
    fireEvent.press(screen.getByTestId('trip-chip-A101'));
    // The first job has two lines and no ticks, so the tick made on the other job did not spill
    // over although both were at index 0.
    expect(screen.getByTestId('items-checked')).toHaveTextContent('0 of 2 checked');

    // Both collected; the first door's code is typed, then the hand-over.
    await confirm('picked-up');
    await waitFor(() => expect(screen.getByTestId('at-door')).toBeTruthy());
    fireEvent.press(screen.getByTestId('trip-chip-B202'));
    await confirm('picked-up');
    await waitFor(() => expect(screen.getByTestId('at-door')).toBeTruthy());
    fireEvent.press(screen.getByTestId('trip-chip-A101'));
    // A101 is at `picked_up`, so the full code brings up the hand-over slide without a stop at the
    // door step.
    typeCode('1357');
    await confirm('hand-over');

    expect(codes()).toEqual(['1357']);
    expect(screen.getByTestId('handed-next')).toHaveTextContent('A101 handed over. Next: B202');
    expect(screen.getByTestId('job-door-of')).toHaveTextContent('Door 2 of 2');
    // The field is emptied when the next door takes over, so the first customer's code cannot be
    // sent for the second order.
    expect(screen.getByTestId('handover-input').props.value).toBe('');
    expect(screen.queryByTestId('trip-switch')).toBeNull();
    // The server still lists the first door as delivered: it doesn't take the screen over.
    await waitFor(() => expect(count(CURRENT)).toBeGreaterThan(3));
    expect(screen.getByTestId('job-door-of')).toHaveTextContent('Door 2 of 2');

    // Pressing the notice dismisses it; the second job stays on the screen.
    fireEvent.press(screen.getByTestId('handed-next'));
    expect(screen.queryByTestId('handed-next')).toBeNull();

    typeCode('8642');
    await confirm('hand-over');
    expect(codes('j2').at(-1)).toBe('8642');
    // The completion view shows the last door only.
    expect(screen.getByTestId('delivery-earned-total')).toHaveTextContent(money('8000'));
    expect(useWork.getState().jobs).toEqual([]);
  });

  it('keeps the ticks of the door left after the first hand-over', async () => {
    // The jobs are at different stages on purpose. After the first hand-over the screen falls back
    // to the store step of the second job, where its item list and ticks can be checked.
    await open([
      { ...first(), status: 'at_door' },
      { ...second(), status: 'assigned' },
    ]);
    fireEvent.press(screen.getByTestId('trip-chip-B202'));
    fireEvent.press(screen.getByTestId('item-tick-0'));
    fireEvent.press(screen.getByTestId('trip-chip-A101'));
    typeCode('1357');
    await confirm('hand-over');
    expect(screen.getByTestId('job-step')).toHaveTextContent('Go to Tandoor House');
    expect(screen.getByTestId('item-tick-0').props.accessibilityState.checked).toBe(true);
  });

  it('a chip empties the code and clears the wrong mark', async () => {
    await open([
      { ...first(), status: 'at_door' },
      { ...second(), status: 'at_door' },
    ]);
    // The refusal is queued for the first job alone. Switching to the second must then clear both
    // the mark and the digits, since they belong to the other customer.
    nextAnswer(step('j1', 'delivered'), refusal({ code: 'handover_code_wrong' }));
    typeCode('0000');
    await confirm('hand-over');
    expect(screen.getByTestId('code-wrong')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-chip-B202'));
    expect(screen.queryByTestId('code-wrong')).toBeNull();
    expect(screen.getByTestId('handover-input').props.value).toBe('');
  });
});

describe('finished and cancelled jobs', () => {
  it('a cancelled job shows the cancelled view, with no earnings', async () => {
    await open([makeJob({ status: 'cancelled' })]);
    expect(screen.getByTestId('job-finished')).toBeTruthy();
    // The query is told to include elements hidden from accessibility, so the picture is found
    // even if screen readers skip it.
    expect(screen.getByTestId('result-warn', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('This delivery was cancelled')).toBeTruthy();
    expect(screen.getByText('If you already collected the food, return it to the store.')).toBeTruthy();
    // The fixture still has its pay and tip, so the earnings are left out because of the status
    // and not for lack of amounts.
    expect(screen.queryByTestId('job-earned')).toBeNull();
    fireEvent.press(screen.getByTestId('back-home'));
    expect(router.replace).toHaveBeenCalledWith('/(app)/deliveries');
  });

  it('a cancelled order listed first does not hide the door still to do', async () => {
    // `open` puts the first job, here the cancelled one, into the store as `job`. The screen must
    // still pick the one with a step left to do.
    await open([makeJob({ id: 'gone', orderCode: 'X1', status: 'cancelled' }), makeJob({ id: 'j2', status: 'picked_up' })]);
    expect(screen.getByTestId('job-step')).toHaveTextContent('Take it to the customer');
  });
});

describe('places, calls and the map', () => {
  it('calls the store before pick-up and the customer after it', async () => {
    await open([makeJob({ status: 'assigned', readyAt: '2025-03-01T10:05:00Z' })]);
    const call = screen.getByTestId('call');
    // The number is wrapped in the Unicode marks U+2066 and U+2069, which keep it reading left to
    // right inside a right-to-left sentence. The link below has neither the marks nor the spaces.
    expect(call.props.accessibilityLabel).toBe('Call \u2066+91 98765 43210\u2069');
    fireEvent.press(call);
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+919876543210');
    expect(screen.getByText(/^Food ready about /)).toBeTruthy();

    // The status changes on the server and arrives through a load, with no slide involved, so the
    // call button has to follow the job it is given.
    serverJobs = [makeJob({ status: 'picked_up' })];
    await act(() => useWork.getState().load());
    fireEvent.press(screen.getByTestId('call'));
    expect(Linking.openURL).toHaveBeenLastCalledWith('tel:+919123456789');
  });

  // The title falls back from the customer's name to the drop's label and then to the word
  // "Customer". No row has a phone number, so the call button is missing in all three.
  it.each([
    ['the customer by name', { name: 'Asha', phone: null }, 'Home', 'Asha'],
    ['the drop label without a name', { name: null, phone: null }, 'Home', 'Home'],
    ['"Customer" without either', { name: null, phone: null }, null, 'Customer'],
  ])('shows %s', async (_name, customer, label, title) => {
    await open([makeJob({ status: 'picked_up', customer, drop: { ...makeJob().drop, label } })]);
    expect(within(screen.getByTestId('job-place')).getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('call')).toBeNull();
  });

  it('shows the customer note', async () => {
    await open([makeJob({ drop: { ...makeJob().drop, instructions: 'Ring twice' } })]);
    expect(screen.getByTestId('job-note')).toHaveTextContent('Note from the customer“Ring twice”');
  });

  it('hands navigation to a map app in two-wheeler mode: the store first, then the drop', async () => {
    await open([makeJob({ status: 'at_store' })]);
    fireEvent.press(screen.getByTestId('navigate'));
    // Reads the arguments of the first alert. The index holds because the recorded calls are
    // cleared before each test.
    const [title, label, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, label]).toEqual(['Navigate with', 'Tandoor House']);
    expect(buttons?.map((button) => button.text)).toEqual(['Google Maps', 'Waze', 'Cancel']);
    // The mocked alert shows nothing, so the first button's handler is called by hand, inside
    // `act` because it may finish asynchronously.
    await act(async () => buttons?.[0].onPress?.());
    expect(Linking.openURL).toHaveBeenCalledWith('google.navigation:q=28.61,77.21&mode=l');

    serverJobs = [makeJob({ status: 'at_door' })];
    await act(() => useWork.getState().load());
    fireEvent.press(screen.getByTestId('navigate'));
    // The second alert names the drop by its address line and not by its label "Home".
    expect(jest.mocked(Alert.alert).mock.calls[1][1]).toBe('4 Park Street');
  });

  it('draws the route to where the courier goes next, and recenters on request', async () => {
    await open([makeJob({ status: 'assigned' })]);
    await waitFor(() => expect(mapFake.props.route?.length).toBeGreaterThan(1));
    // Points are latitude first, then longitude. Before pick-up the route ends at the store, and
    // `nextLeg` holds the part that follows.
    expect(mapFake.props.route?.at(-1)).toEqual([28.61, 77.21]);
    expect(mapFake.props.nextLeg?.length).toBeGreaterThan(1);
    expect(mapFake.props.pins).toEqual([
      expect.objectContaining({ id: 'store-j1', kind: 'store', done: false }),
      expect.objectContaining({ id: 'drop-j1', kind: 'drop' }),
    ]);
    // The top padding is the inset of 24 from `METRICS` plus 96, so the map is asked to keep 120
    // clear there.
    expect(mapFake.props.padding).toEqual({ top: 24 + 96, bottom: 64, left: 20, right: 20 });
    expect(screen.getByTestId('job-eta')).toHaveTextContent(/🛵\s*\d+ min · .+ to the store/);

    fireEvent.press(screen.getByTestId('map-recenter'));
    expect(mapFake.recenter).toHaveBeenCalled();

    serverJobs = [makeJob({ status: 'picked_up' })];
    await act(() => useWork.getState().load());
    await waitFor(() => expect(mapFake.props.route?.at(-1)).toEqual([28.63, 77.23]));
    // The first road request was for the way to the store, the second for the way to the customer.
    // Waiting for its refusal keeps a late update from landing after the test.
    await server.landed(ROAD, 2);
    // After pick-up the drop is the last stop, so nothing follows the current route, and the
    // store's pin is marked as done.
    expect(mapFake.props.nextLeg).toBeNull();
    expect(mapFake.props.pins[0].done).toBe(true);
  });

  // The cast lets in a status the steps do not know. The job is still drawn, but it offers nothing
  // that could be sent: the hand-over slide appears and stays disabled.
  it('a status outside the steps: first segment current, no route, no code, hand-over disabled', async () => {
    await open([makeJob({ status: 'returned' as DeliveryStatus })]);
    await act(async () => {});
    expect(text('delivery-step-to_store')).toBe('Store');
    expect(mapFake.props.route).toBeNull();
    expect(mapFake.props.nextLeg).toBeNull();
    expect(screen.queryByTestId('handover-input')).toBeNull();
    expect(slideState('hand-over').disabled).toBe(true);
    expect(screen.getByTestId('job-eta')).toHaveTextContent('🛵Head to the customer');
  });
});

describe('a hostile job', () => {
  // A job as the server might send it: texts that are objects and lists, a
  // count that is a text, options that are no list.
  const hostile = () => ({
    ...makeJob(),
    orderCode: { code: 'A101' },
    store: { name: { evil: 1 }, address: ['12 Ring Road'], phone: true, lat: 28.61, lng: 77.21 },
    drop: { label: 42, line: { line: 1 }, instructions: ['x'], lat: 28.63, lng: 77.23 },
    customer: { name: { first: 'Asha' }, phone: [] },
    items: [{ name: { evil: 1 }, quantity: '2', options: 'Garlic' }, 'naan'],
    trip: { seq: '1', size: 2 },
  });

  it('is drawn once read, with the steps and none of what it could not read', async () => {
    // The store gets the job as the reader returns it. The non-null assertion also states an
    // expectation: `readJob` must accept this job and not reject it as a whole.
    const job = readJob(hostile())!;
    // The server sends the raw job, so the first load has to put it through the reading as well;
    // otherwise it would replace the good copy in the store with the unreadable one.
    server.reply(CURRENT, ok({ deliveries: [hostile()] }));
    await open([job]);
    expect(screen.getByTestId('job-place')).toBeTruthy();
    expect(screen.getByTestId('job-items')).toBeTruthy();
    expect(screen.getByTestId('at-store')).toBeTruthy();
    expect(screen.queryByText(/\[object Object\]/)).toBeNull();
  });

  it('whose details cannot be drawn still offers the step', async () => {
    // The failed drawing is expected here and React reports caught render errors on the console,
    // so both channels are silenced for this test.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Straight into the store, past the reader, and no load to replace it.
    server.reply(CURRENT, 'drop');
    await open([hostile() as unknown as DeliveryJob]);
    // The failure is confined to the details: they give way to a short message, while the rest of
    // the working view stays.
    expect(screen.getByTestId('job-details-failed')).toHaveTextContent("Couldn't load");
    expect(screen.getByTestId('delivery-working')).toBeTruthy();
    // The slide does not depend on the details, so the courier can still move the job on when its
    // texts cannot be drawn.
    await confirm('at-store');
    expect(count(step('j1', 'at-store'))).toBe(1);
  });
});
