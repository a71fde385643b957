/*
 * Checks that the haptic cues are fire-and-forget: whatever the native call does, a cue returns
 * undefined, throws nothing and leaves no unhandled rejection. Each cue in the table is run
 * against each kind of failure, with the native functions mocked.
 */
import * as Haptics from 'expo-haptics';

import { feedback, playCue } from '@/ui/feedback';

// The real module is spread in first, so its constants stay real and only the three native calls
// are replaced.
jest.mock('expo-haptics', () => {
  const actual = jest.requireActual('expo-haptics');
  return {
    ...actual,
    selectionAsync: jest.fn(() => Promise.resolve()),
    notificationAsync: jest.fn(() => Promise.resolve()),
    impactAsync: jest.fn(() => Promise.resolve()),
  };
});

const haptics = Haptics as jest.Mocked<typeof Haptics>;
const mocked = [haptics.selectionAsync, haptics.notificationAsync, haptics.impactAsync];

const cues: [string, () => void][] = [
  ['select', () => feedback.select()],
  ['success', () => feedback.success()],
  ['error', () => feedback.error()],
  ['alert', () => feedback.alert()],
  ['confirm', () => feedback.confirm()],
  ['toggle(true)', () => feedback.toggle(true)],
  ['toggle(false)', () => feedback.toggle(false)],
];

/**
 * Summed over all three functions, because the table does not say which one a cue uses.
 */
function totalCalls(): number {
  return mocked.reduce((n, fn) => n + fn.mock.calls.length, 0);
}

describe('feedback', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));
  beforeEach(() => {
    unhandled.length = 0;
    // mockReset also drops the implementation, so each test has to set its own before playing a
    // cue.
    mocked.forEach((fn) => fn.mockReset());
  });

  // A synchronous throw and a missing promise are listed beside the rejection because a `.catch`
  // on the result handles neither.
  const failures: [string, () => unknown][] = [
    ['rejects', () => Promise.reject(new Error('haptics unavailable'))],
    ['throws at once', () => {
      throw new Error('native module missing');
    }],
    ['returns nothing', () => undefined],
  ];

  describe.each(failures)('when the native call %s', (_name, impl) => {
    it.each(cues)('%s returns without throwing and leaves no rejection behind', async (_cue, play) => {
      mocked.forEach((fn) => fn.mockImplementation(impl as never));
      expect(play()).toBeUndefined();
      // let any dangling rejection surface
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
      // Exactly one call also means that a failed cue is not retried or replaced by another.
      expect(totalCalls()).toBe(1);
    });
  });

  it('plays on and off as different cues', () => {
    mocked.forEach((fn) => fn.mockImplementation(() => Promise.resolve()));
    feedback.toggle(true);
    feedback.toggle(false);
    // Each entry is the argument list of one call, so the cues must differ in what they pass to
    // impactAsync.
    const [on, off] = haptics.impactAsync.mock.calls;
    expect(on).not.toEqual(off);
  });

  it('playCue plays the named cue and nothing for no name', () => {
    mocked.forEach((fn) => fn.mockImplementation(() => Promise.resolve()));
    playCue(undefined);
    expect(totalCalls()).toBe(0);
    playCue('select');
    expect(haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });
});
