// In-memory stand-ins for native modules. jest.setup.ts installs the secure
// store and the localisation ones for every test; the location and task-manager
// ones are mocked in by the tests that need them. Tests import these handles to
// look inside or to make the platform fail.

type Locale = { languageCode: string | null; languageTag: string; textDirection?: 'ltr' | 'rtl' };

type FailMode = { get?: boolean; set?: boolean; delete?: boolean };

class SecureStoreFake {
  readonly values = new Map<string, string>();
  fail: FailMode = {};

  reset(): void {
    this.values.clear();
    this.fail = {};
  }

  async getItemAsync(key: string): Promise<string | null> {
    if (this.fail.get) throw new Error('secure store read failed');
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  async setItemAsync(key: string, value: string): Promise<void> {
    if (this.fail.set) throw new Error('secure store write failed');
    if (typeof value !== 'string') throw new Error('secure store takes strings only');
    this.values.set(key, value);
  }

  async deleteItemAsync(key: string): Promise<void> {
    if (this.fail.delete) throw new Error('secure store delete failed');
    this.values.delete(key);
  }
}

/** A position as the location platform reports it. */
export type LocationFix = {
  coords: { latitude: number; longitude: number; accuracy: number | null; heading: number | null; speed: number | null };
  timestamp: number;
};

/**
 * The platform's location services: what the permissions answer, the current
 * and last known positions, and the background updates started and stopped.
 * Not installed globally: a test that wants it mocks `expo-location` with
 * `locationFake.module()` and calls `reset()` before each case.
 */
class LocationFake {
  foreground = true;
  background = false;
  /** How often the background permission was asked for. */
  backgroundRequests = 0;
  /** Asking whether updates run fails, as it does where there is no task manager. */
  runningQueryFails = false;
  /** The current position; none makes the read fail. */
  fix: LocationFix | null = null;
  lastKnown: LocationFix | null = null;
  running = new Set<string>();
  starts: { name: string; options: Record<string, unknown> }[] = [];
  stops: string[] = [];

  reset(): void {
    this.foreground = true;
    this.background = false;
    this.backgroundRequests = 0;
    this.runningQueryFails = false;
    this.fix = null;
    this.lastKnown = null;
    this.running = new Set<string>();
    this.starts = [];
    this.stops = [];
  }

  /** A stand-in for the `expo-location` module over this fake. */
  module() {
    return {
      Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5 },
      requestForegroundPermissionsAsync: async () => ({ granted: this.foreground }),
      getBackgroundPermissionsAsync: async () => ({ granted: this.background }),
      requestBackgroundPermissionsAsync: async () => {
        this.backgroundRequests += 1;
        return { granted: this.background };
      },
      getCurrentPositionAsync: async () => {
        if (!this.fix) throw new Error('no fix');
        return this.fix;
      },
      getLastKnownPositionAsync: async () => this.lastKnown,
      hasStartedLocationUpdatesAsync: async (name: string) => {
        if (this.runningQueryFails) throw new Error('no task manager');
        return this.running.has(name);
      },
      startLocationUpdatesAsync: async (name: string, options: Record<string, unknown>) => {
        this.starts.push({ name, options });
        this.running.add(name);
      },
      stopLocationUpdatesAsync: async (name: string) => {
        this.stops.push(name);
        this.running.delete(name);
      },
    };
  }
}

export type TaskExecutor = (body: { data?: unknown; error?: unknown; executionInfo?: unknown }) => Promise<unknown>;

/** The task manager: keeps each task defined, by name, so a test can run it. */
class TaskManagerFake {
  readonly tasks = new Map<string, TaskExecutor>();

  reset(): void {
    this.tasks.clear();
  }

  /** A stand-in for the `expo-task-manager` module over this fake. */
  module() {
    return {
      defineTask: (name: string, executor: TaskExecutor) => this.tasks.set(name, executor),
    };
  }
}

// Kept on the global object so that a test which reloads modules in isolation
// still talks to the same fake as the test itself.
const shared = globalThis as unknown as {
  __secureStoreFake?: SecureStoreFake;
  __localizationFake?: { locales: Locale[] };
  __locationFake?: LocationFake;
  __taskManagerFake?: TaskManagerFake;
};

export const secureStoreFake = (shared.__secureStoreFake ??= new SecureStoreFake());

export const localizationFake = (shared.__localizationFake ??= {
  locales: [{ languageCode: 'en', languageTag: 'en-US', textDirection: 'ltr' }],
});

export const locationFake = (shared.__locationFake ??= new LocationFake());

export const taskManagerFake = (shared.__taskManagerFake ??= new TaskManagerFake());

/**
 * The app's HTTP client module with `api` and the shared refresh pointed at a
 * local test server. Under jest-expo axios loads its browser build, which can't
 * reach a server, so requests go through axios's Node transport. The server's
 * address is read per request from the environment variable named, because the
 * test starts the server after the module mock is made.
 */
export function httpModuleReaching(addressVariable: string): Record<string, unknown> {
  const actual = jest.requireActual('@/core/http');
  const nodeHttp = jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http');
  const client = actual.createHttpClient({
    baseURL: 'http://127.0.0.1:9/api',
    adapter: (request: { baseURL?: string }) => nodeHttp({ ...request, baseURL: process.env[addressVariable] }),
  });
  return { ...actual, api: client.api, refreshAccessToken: client.refreshAccessToken };
}
