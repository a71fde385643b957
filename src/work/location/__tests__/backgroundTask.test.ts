/* eslint-disable @typescript-eslint/no-require-imports */

import type { AlertButton } from 'react-native';

import { locationFake, secureStoreFake, taskManagerFake } from '@/test/fakes';
import { rawServer } from '@/test/rawServer';

import { ask as askOnWeb } from '@/ui/ask.web';
import { useDialogs } from '@/ui/dialogs';

/**
 * Types alone, so nothing loads here. The modules themselves come from require inside the cases,
 * because a static import would bind one copy and the cases need a freshly loaded one.
 */
type TaskModule = typeof import('../backgroundTask');
type LocationModule = typeof import('../controller');

// Jest lifts this call above the imports, so the factory can't use names of this file and fetches
// the fakes itself. It is given the name of an environment variable, not an address, since the
// address is known only once beforeAll has run.
jest.mock('@/core/http', () => jest.requireActual('@/test/fakes').httpModuleReaching('BG_TEST_API_URL'));

// The platform's location services and task manager: shared fakes the cases
// set up and look into.
jest.mock('expo-location', () => jest.requireActual('@/test/fakes').locationFake.module());
// The task manager has to be faked before backgroundTask loads, because that module defines its
// task while loading.
jest.mock('expo-task-manager', () => jest.requireActual('@/test/fakes').taskManagerFake.module());

// ---- the server ----

const posts: { path: string; body: unknown }[] = [];
/**
 * The status for the next posts. Cases may change it; beforeEach puts 204 back.
 */
let postStatus = 204;

/**
 * A request is recorded before it is answered, so a case that has awaited the post finds it in
 * posts. The query string is cut off, and an empty body is kept as an empty object.
 */
const server = rawServer((req, res) => {
  let raw = '';
  req.on('data', (chunk) => (raw += chunk));
  req.on('end', () => {
    posts.push({ path: (req.url ?? '').split('?')[0], body: raw ? JSON.parse(raw) : {} });
    res.writeHead(postStatus, { 'content-type': 'application/json' });
    // A 204 answer carries no body; other statuses get an empty JSON object that the client can
    // parse.
    res.end(postStatus === 204 ? undefined : '{}');
  });
});

beforeAll(() => {
  process.env.BG_TEST_API_URL = server.url('/api');
});

// ---- alerts ----

type Shown = { title: string; body?: string; buttons?: AlertButton[]; cancelable?: boolean };
/**
 * Emptied in beforeEach but not in startApp, so a case that restarts the app halfway counts the
 * alerts of both runs together.
 */
let shown: Shown[] = [];
/**
 * The index of the button to press, or null to leave the alert open. It is asked anew for each
 * alert.
 */
let answer: () => number | null = () => null;

let task: TaskModule;

let alertSpy: jest.SpyInstance;

/**
 * A fresh start of the app: this run's memory of the disclosure begins empty.
 * The modules load anew, React Native's Alert with them, so the alert is
 * watched on the new one.
 */
function startApp(): TaskModule {
  // The registry is cleared before the two requires below, so backgroundTask loads against the
  // same new React Native copy that carries the spy. The task fake is emptied before the load as
  // well, so a task found later was defined by this load.
  jest.resetModules();
  taskManagerFake.reset();
  const { Alert } = require('react-native');
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation((...args: unknown[]) => {
    const [title, body, buttons, options] = args as [string, string, AlertButton[] | undefined, { cancelable?: boolean }];
    shown.push({ title, body, buttons, cancelable: options?.cancelable });
    const choice = answer();
    // The press happens inside the alert call itself, before it returns to the code that asked.
    if (choice !== null) buttons?.[choice]?.onPress?.();
  });
  return require('../backgroundTask');
}

beforeEach(() => {
  // Emptied in place, because the server's handler holds on to this one array.
  posts.length = 0;
  postStatus = 204;
  locationFake.reset();
  shown = [];
  answer = () => null;
  task = startApp();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Checks first and then yields through setImmediate, which lets promises and the server's traffic
 * move on between checks. After 20000 rounds it fails with the name of what was missing, which
 * says more than a test timeout.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 20000; round += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`gave up waiting for ${what}`);
}

describe('the disclosure', () => {
  it('is not shown once accepted', async () => {
    secureStoreFake.values.set('bg_location_disclosure_v1', 'accepted');
    await expect(task.backgroundDisclosureAccepted()).resolves.toBe(true);
    expect(shown).toHaveLength(0);
  });

  it('asks with its texts, without a way out but its buttons, and keeps "Allow" for good', async () => {
    // Index 1 is "Allow" and index 0 is "Not now", in the order of the button list checked below.
    answer = () => 1;
    await expect(task.backgroundDisclosureAccepted()).resolves.toBe(true);

    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe('Share your location in the background?');
    expect(shown[0].body).toMatch(/^Orvanta Courier collects your location while you are online/);
    expect(shown[0].buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Not now', 'cancel'],
      ['Allow', undefined],
    ]);
    // On Android a cancelable alert can be closed with the back button or a tap outside, without
    // any button's onPress running.
    expect(shown[0].cancelable).toBe(false);
    expect(secureStoreFake.values.get('bg_location_disclosure_v1')).toBe('accepted');

    startApp();
    await expect(task.backgroundDisclosureAccepted()).resolves.toBe(true);
    expect(shown).toHaveLength(1);
  });

  it('after "Not now" is asked again only after a new start of the app', async () => {
    answer = () => 0;
    // Required after startApp, so the controller shares the backgroundTask copy held in task, and
    // with it the memory of the refusal.
    const location: LocationModule = require('../controller');

    // The first call shows the alert and gets "Not now". The second call, the direct question and
    // the start after it meet the remembered refusal, so one alert serves four calls.
    await expect(location.ensurePermissions()).resolves.toBe('foreground-only');
    await expect(location.ensurePermissions()).resolves.toBe('foreground-only');
    await expect(task.backgroundDisclosureAccepted()).resolves.toBe(false);
    await task.startBackgroundLocation();

    expect(shown).toHaveLength(1);
    expect(locationFake.backgroundRequests).toBe(0);
    expect(locationFake.starts).toHaveLength(0);
    // The refusal lives in the module's memory and not in the store, which is why the restart
    // below raises the count from 1 to 2.
    expect(secureStoreFake.values.has('bg_location_disclosure_v1')).toBe(false);

    task = startApp();
    await expect(task.backgroundDisclosureAccepted()).resolves.toBe(false);
    expect(shown).toHaveLength(2);
  });

  it('counts an unreadable store as not accepted, and keeps "Allow" for the run when it cannot be stored', async () => {
    // The failed read leads to the alert; the failed write leaves the acceptance in memory alone.
    // The second call is answered from there.
    secureStoreFake.fail = { get: true, set: true };
    answer = () => 1;

    await expect(task.backgroundDisclosureAccepted()).resolves.toBe(true);
    await expect(task.backgroundDisclosureAccepted()).resolves.toBe(true);
    expect(shown).toHaveLength(1);
  });

  it('shows one alert to callers that ask while it is open', async () => {
    // The usual mock answers the moment an alert appears, which leaves no time for a second caller
    // to meet an open one. This one keeps the press for later.
    let press = (): void => {};
    alertSpy.mockImplementation((title: string, _body: string, buttons?: AlertButton[]) => {
      shown.push({ title });
      press = () => buttons?.[1]?.onPress?.();
    });
    const answers = Promise.all([task.backgroundDisclosureAccepted(), task.backgroundDisclosureAccepted()]);
    // Pressing before the alert has appeared would run the empty function above, and both answers
    // would stay pending.
    await until(() => shown.length === 1, 'the alert');
    press();
    await expect(answers).resolves.toEqual([true, true]);
    expect(shown).toHaveLength(1);
  });
});

describe('ensurePermissions', () => {
  // Neither row needs the disclosure: a refused foreground permission ends the matter, and a
  // granted background permission leaves nothing to ask.
  it.each([
    ['the foreground permission is refused', { foreground: false }, 'none', 0],
    ['background is granted', { background: true }, 'background', 0],
  ] as const)('answers when %s', async (_label, geo, level, alerts) => {
    Object.assign(locationFake, geo);
    const location: LocationModule = require('../controller');
    await expect(location.ensurePermissions()).resolves.toBe(level);
    expect(shown).toHaveLength(alerts);
  });

  it('asks the system after the disclosure and answers "background" whatever it says', async () => {
    answer = () => 1;
    const location: LocationModule = require('../controller');
    await expect(location.ensurePermissions()).resolves.toBe('background');
    expect(locationFake.backgroundRequests).toBe(1);
  });
});

describe('the background updates', () => {
  it('start with the fixed settings and the trip notification', async () => {
    locationFake.background = true;
    await task.startBackgroundLocation();

    // The whole list is compared, so a changed interval, an extra option or a second start fails
    // here. The updates are asked for at 6000 ms and 20 metres.
    expect(locationFake.starts).toEqual([
      {
        name: 'orvanta-rider-location',
        options: {
          accuracy: 4,
          timeInterval: 6000,
          distanceInterval: 20,
          showsBackgroundLocationIndicator: true,
          pausesUpdatesAutomatically: false,
          foregroundService: {
            notificationTitle: 'Orvanta Courier — on a delivery',
            notificationBody: 'Sharing your location until the order is delivered.',
            notificationColor: '#e11d48',
          },
        },
      },
    ]);
  });

  it('change nothing when they already run', async () => {
    locationFake.background = true;
    locationFake.running.add(task.BG_LOCATION_TASK);
    await task.startBackgroundLocation();
    expect(locationFake.starts).toHaveLength(0);
  });

  it.each([
    ['without the foreground permission', { foreground: false }],
    ['when background is not granted and the disclosure is declined', {}],
  ])('do not start %s', async (_label, geo) => {
    Object.assign(locationFake, geo);
    answer = () => 0;
    await task.startBackgroundLocation();
    expect(locationFake.starts).toHaveLength(0);
  });

  it('ask the system for background after an accepted disclosure, then start', async () => {
    // With the acceptance stored no alert is needed. If one did show, the default null answer
    // would leave it open and the call below waiting.
    secureStoreFake.values.set('bg_location_disclosure_v1', 'accepted');
    await task.startBackgroundLocation();
    expect(locationFake.backgroundRequests).toBe(1);
    expect(locationFake.starts).toHaveLength(1);
  });

  it('stop only when they run, and a failed query counts as not running', async () => {
    await task.stopBackgroundLocation();
    expect(locationFake.stops).toHaveLength(0);

    // The task now runs, but the query fails, so no stop is sent and the caller sees no error.
    // Once the query works again the same call sends exactly one stop.
    locationFake.running.add(task.BG_LOCATION_TASK);
    locationFake.runningQueryFails = true;
    await expect(task.stopBackgroundLocation()).resolves.toBeUndefined();
    expect(locationFake.stops).toHaveLength(0);

    locationFake.runningQueryFails = false;
    await task.stopBackgroundLocation();
    expect(locationFake.stops).toEqual(['orvanta-rider-location']);
  });
});

describe('the browser build', () => {
  it('asks in the page instead of through the system alert, and resolves with the answer', async () => {
    const buttons = [{ text: 'Not now', style: 'cancel' as const }, { text: 'Allow' }];
    // Not awaited yet, since the promise settles when the dialog is closed below. The 1 passed to
    // close is the button's index and comes back as the answer.
    const answer = askOnWeb('Title', 'Body', buttons);
    const open = useDialogs.getState().queue;
    expect(open.map((dialog) => dialog.title)).toEqual(['Title']);
    useDialogs.getState().close(open[0].id, 1);
    await expect(answer).resolves.toBe(1);
    expect(shown).toHaveLength(0);
  });

  it('has no background task and counts the disclosure as not accepted, without asking', async () => {
    // The native module loaded in beforeEach has already defined its task, so the fake is emptied
    // before the web module loads. The task count of 0 below then speaks for the web module alone.
    jest.resetModules();
    taskManagerFake.reset();
    const web: TaskModule = require('../backgroundTask.web');
    await expect(web.backgroundDisclosureAccepted()).resolves.toBe(false);
    await web.startBackgroundLocation();
    await web.stopBackgroundLocation();
    expect([shown.length, taskManagerFake.tasks.size, locationFake.starts.length]).toEqual([0, 0, 0]);
  });
});

describe('the task', () => {
  // Carries more fields than the server should get, so the exact body check below proves that the
  // rest is left out.
  const at = (latitude: number, longitude: number) => ({
    coords: { latitude, longitude, accuracy: 5, heading: 10, speed: 2, altitude: 0, altitudeAccuracy: 0 },
    timestamp: 1,
  });
  // Looks the task up at call time, because the module loaded for each case defines it again, and
  // calls it the way the system would.
  const run = (body: { data?: unknown; error?: unknown }) => taskManagerFake.tasks.get('orvanta-rider-location')!(body);

  it('is defined under its name when the module loads', () => {
    // The load alone must define the task: the system can start the app in the background to run
    // it, with no screen there to do so.
    expect([...taskManagerFake.tasks.keys()]).toEqual(['orvanta-rider-location']);
  });

  it('posts only the last location of a batch, with its coordinates alone', async () => {
    await run({ data: { locations: [at(1, 2), at(3, 4), at(5, 6)] } });
    expect(posts).toEqual([{ path: '/api/drivers/location', body: { lat: 5, lng: 6 } }]);
  });

  // The first row also carries a good location, which shows that an error outweighs the data that
  // comes with it.
  it.each([
    ['an error', { error: { code: 1, message: 'denied' }, data: { locations: [at(1, 2)] } }],
    ['an empty batch', { data: { locations: [] } }],
    ['no batch', { data: undefined }],
  ])('posts nothing on %s', async (_label, body) => {
    await run(body);
    expect(posts).toHaveLength(0);
  });

  it('swallows a failed post', async () => {
    postStatus = 500;
    // The recorded post proves that the request really went out and failed, instead of being
    // skipped.
    await expect(run({ data: { locations: [at(1, 2)] } })).resolves.toBeUndefined();
    expect(posts).toHaveLength(1);
  });
});
