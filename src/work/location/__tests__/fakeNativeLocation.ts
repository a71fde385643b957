// An in-memory stand-in for the app's native location service, faithful to its
// contract: it keeps a status that its commands change, answers getStatus and
// getPowerStatus at once, and delivers events to the listeners attached with
// addListener. Tests read the commands it received, emit its events, and tell
// it to fail or to keep an operation waiting.
import type {
  LocationMode,
  LocationNotification,
  NativeLocationEventName,
  NativeLocationEvents,
  NativeLocationPayload,
  NativeLocationService,
  NativeServiceStatus,
  NativeStartOptions,
  NativeSubscription,
  PowerStatus,
} from '../nativeLocation';

export type FakeOperation = Exclude<keyof NativeLocationService, 'addListener'> | 'addListener';

export type FakeCommand =
  | { op: 'start'; options: NativeStartOptions }
  | { op: 'stop' }
  | { op: 'setMode'; mode: LocationMode; notification: LocationNotification }
  | { op: 'updateToken'; token: string; expiresAt: number }
  | { op: 'openBatteryOptimizationSettings' };

type Waiting = { promise: Promise<void>; release: () => void };

function gate(): Waiting {
  let release = (): void => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

// The operations that change the service; the controller must never run two at once.
type Command = 'start' | 'stop' | 'setMode';

export class FakeNativeLocation implements NativeLocationService {
  /** The commands received, in order (reads such as getStatus are only counted). */
  readonly commands: FakeCommand[] = [];
  readonly calls: Record<FakeOperation, number> = {
    getStatus: 0,
    start: 0,
    stop: 0,
    setMode: 0,
    updateToken: 0,
    getPowerStatus: 0,
    openBatteryOptimizationSettings: 0,
    addListener: 0,
  };
  status: NativeServiceStatus = { running: false, mode: 'off', needsToken: false };
  power: PowerStatus = {
    ignoringBatteryOptimizations: true,
    backgroundRestricted: false,
    hasAutostartSettings: false,
    manufacturer: 'google',
  };
  /** Commands running right now, and the most that ever ran at once. */
  inFlight = 0;
  maxInFlight = 0;

  private readonly listeners = new Map<NativeLocationEventName, Set<(payload?: unknown) => void>>();
  private readonly failures = new Map<FakeOperation, { error: Error; times: number }>();
  private readonly slow = new Map<Command, Waiting>();

  /** The next `times` calls of `op` fail with `error` (for ever when `times` is Infinity). */
  failOn(op: FakeOperation, times = 1, error = new Error(`${op} failed`)): void {
    this.failures.set(op, { error, times });
  }

  /**
   * Calls of `op` wait until the returned release is called; calls made after
   * that go through at once.
   */
  holdOn(op: Command): () => void {
    const waiting = gate();
    this.slow.set(op, waiting);
    return () => {
      if (this.slow.get(op) === waiting) this.slow.delete(op);
      waiting.release();
    };
  }

  /** The system ended the service. */
  kill(): void {
    this.status = { ...this.status, running: false };
  }

  emit(event: 'onLocation', payload: NativeLocationPayload): void;
  emit(event: 'onTokenRequired' | 'onRefused'): void;
  emit(event: NativeLocationEventName, payload?: unknown): void {
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler(payload);
  }

  listenerCount(event: NativeLocationEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  ops(): FakeCommand['op'][] {
    return this.commands.map((command) => command.op);
  }

  private failure(op: FakeOperation): Error | null {
    const failure = this.failures.get(op);
    if (!failure) return null;
    failure.times -= 1;
    if (failure.times <= 0) this.failures.delete(op);
    return failure.error;
  }

  private async command(op: Command, change: () => void): Promise<void> {
    this.calls[op] += 1;
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      const waiting = this.slow.get(op);
      if (waiting) await waiting.promise;
      else await Promise.resolve();
      const error = this.failure(op);
      if (error) throw error;
      change();
    } finally {
      this.inFlight -= 1;
    }
  }

  getStatus(): NativeServiceStatus {
    this.calls.getStatus += 1;
    const error = this.failure('getStatus');
    if (error) throw error;
    return { ...this.status };
  }

  start(options: NativeStartOptions): Promise<void> {
    this.commands.push({ op: 'start', options });
    return this.command('start', () => {
      this.status = { running: true, mode: options.mode, needsToken: false };
    });
  }

  stop(): Promise<void> {
    this.commands.push({ op: 'stop' });
    return this.command('stop', () => {
      this.status = { running: false, mode: 'off', needsToken: false };
    });
  }

  setMode(mode: LocationMode, notification: LocationNotification): Promise<void> {
    this.commands.push({ op: 'setMode', mode, notification });
    return this.command('setMode', () => {
      this.status = { ...this.status, mode };
    });
  }

  async updateToken(token: string, expiresAt: number): Promise<void> {
    this.calls.updateToken += 1;
    this.commands.push({ op: 'updateToken', token, expiresAt });
    const error = this.failure('updateToken');
    if (error) throw error;
    this.status = { ...this.status, needsToken: false };
  }

  getPowerStatus(): PowerStatus {
    this.calls.getPowerStatus += 1;
    const error = this.failure('getPowerStatus');
    if (error) throw error;
    return { ...this.power };
  }

  async openBatteryOptimizationSettings(): Promise<void> {
    this.calls.openBatteryOptimizationSettings += 1;
    this.commands.push({ op: 'openBatteryOptimizationSettings' });
    const error = this.failure('openBatteryOptimizationSettings');
    if (error) throw error;
  }

  addListener<E extends NativeLocationEventName>(event: E, handler: NativeLocationEvents[E]): NativeSubscription {
    this.calls.addListener += 1;
    const set = this.listeners.get(event) ?? new Set();
    const entry = handler as (payload?: unknown) => void;
    set.add(entry);
    this.listeners.set(event, set);
    return { remove: () => set.delete(entry) };
  }
}

