/* eslint-disable @typescript-eslint/no-require-imports */
type RingModule = typeof import('../ring');
type SoundsModule = typeof import('../sounds');

// A small stand-in for the native players: it records what each player is told.
// Every asset is the number 1 under jest; name the two sounds so the fake can tell them apart.
jest.mock('../../../../assets/sounds/offer_ring.wav', () => 'offer_ring.wav');
jest.mock('../../../../assets/sounds/ding.wav', () => 'ding.wav');
// The factory runs again after `jest.resetModules()`, so each test gets an empty log and cleared
// failure switches. `failMode` and `failCreate` count down: set to 1, one call fails and the next
// succeeds. `failPlay` stays on until it is cleared.
jest.mock('expo-audio', () => {
  const fake = {
    log: [] as string[],
    created: [] as string[],
    failMode: 0,
    failCreate: 0,
    failPlay: false,
    setAudioModeAsync: jest.fn(async () => {
      if (fake.failMode > 0) {
        fake.failMode -= 1;
        throw new Error('audio session busy');
      }
    }),
    createAudioPlayer: (source: unknown) => {
      const name = String(source).includes('ding') ? 'ding' : 'ring';
      // The ring alone can fail here. `makePlayers` creates the ding first, so a failed ring
      // leaves a ding player that the next attempt must reuse.
      if (name === 'ring' && fake.failCreate > 0) {
        fake.failCreate -= 1;
        throw new Error('no decoder');
      }
      fake.created.push(name);
      return {
        play: () => {
          // Thrown before the log entry, so a failed play leaves its seek in the log but doesn't
          // count in `rings()`.
          if (fake.failPlay) throw new Error('player released');
          fake.log.push(`play ${name}`);
        },
        pause: () => fake.log.push(`pause ${name}`),
        seekTo: async (seconds: number) => {
          fake.log.push(`seek ${name} ${seconds}`);
        },
      };
    },
  };
  return fake;
});

type AudioFake = {
  log: string[];
  created: string[];
  failMode: number;
  failCreate: number;
  failPlay: boolean;
  setAudioModeAsync: jest.Mock;
};

let ring: RingModule;
let sounds: SoundsModule;
let audio: AudioFake;
let alert: jest.SpyInstance;

beforeEach(() => {
  // Must come before any ring starts, so that the loop's interval is made on the fake clock the
  // tests advance.
  jest.useFakeTimers();
  // every test starts with the app's one ring loop and players not yet made
  jest.resetModules();
  // Required after the reset and in the same registry as `ring` and `sounds`, so `audio` is the
  // very object that `sounds` calls and the spy sits on the `feedback` it uses.
  audio = require('expo-audio');
  alert = jest.spyOn(require('@/ui/feedback').feedback, 'alert');
  ring = require('../ring');
  sounds = require('../sounds');
});

afterEach(() => {
  // Runs before the real timers return, so the interval is cleared on the clock that made it.
  ring.stopRinging();
  jest.useRealTimers();
});

const rings = () => audio.log.filter((entry) => entry === 'play ring').length;
/**
 * Lets the pending promises of `prepare` and `playRing` finish without moving the clock towards
 * the next ring.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('ring loop', () => {
  test('rings at once, then every 2500 ms, one loop however often it is started', async () => {
    ring.startRinging();
    ring.startRinging();
    await settle();
    expect(ring.isRinging()).toBe(true);
    expect(audio.log).toEqual(['seek ring 0', 'play ring']);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith({ playsInSilentMode: true });

    await jest.advanceTimersByTimeAsync(2499);
    expect(rings()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(rings()).toBe(2);
    // A start in mid-loop must not shift the beat: 5000 ms more brings the rings at 5000 and 7500,
    // four in all.
    ring.startRinging();
    await jest.advanceTimersByTimeAsync(5000);
    expect(rings()).toBe(4);
    expect(alert).toHaveBeenCalledTimes(4);

    ring.stopRinging();
    expect(ring.isRinging()).toBe(false);
    expect(audio.log.at(-1)).toBe('pause ring');
    await jest.advanceTimersByTimeAsync(10000);
    expect(rings()).toBe(4);
    // the players were made once
    expect(audio.created).toEqual(['ding', 'ring']);
  });

  test('stopRinging pauses the ring sound even when nothing rings', async () => {
    // Played directly, without the loop, so `isRinging` stays false while the ring sound has been
    // started.
    await sounds.playRing();
    expect(ring.isRinging()).toBe(false);
    ring.stopRinging();
    ring.stopRinging();
    expect(audio.log).toEqual(['seek ring 0', 'play ring', 'pause ring', 'pause ring']);
  });

  test('a ring stopped while its players were still being made stays silent', async () => {
    let release!: () => void;
    // Holds `makePlayers` at its first await. `startRinging` gets that far synchronously, so
    // `release` is already set when it is called below. The stop in between raises `ringStops`,
    // and `playRing` returns once it sees the count has changed.
    audio.setAudioModeAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    ring.startRinging();
    ring.stopRinging();
    release();
    await settle();
    expect(rings()).toBe(0);

    ring.startRinging();
    await settle();
    expect(rings()).toBe(1);
  });

  test('after the paint: ringing at once, the first sound and cue only after the next frame; a stop before it keeps it silent', async () => {
    ring.startRinging({ afterPaint: true });
    expect(ring.isRinging()).toBe(true);
    await settle();
    expect(rings()).toBe(0);
    expect(alert).not.toHaveBeenCalled();
    // the frame, then the task posted from it
    await jest.advanceTimersByTimeAsync(20);
    expect(rings()).toBe(1);
    expect(alert).toHaveBeenCalledTimes(1);
    // The interval counts from the `startRinging` call, not from the delayed first ring: the clock
    // reaches about 2520 ms, past the ring at 2500.
    await jest.advanceTimersByTimeAsync(2500);
    expect(rings()).toBe(2);
    ring.stopRinging();

    ring.startRinging({ afterPaint: true });
    ring.stopRinging();
    await jest.advanceTimersByTimeAsync(5000);
    expect(rings()).toBe(2);
    expect(alert).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['setting the audio mode', () => (audio.failMode = 1)],
    ['making the ring player', () => (audio.failCreate = 1)],
  ])('a failure of %s is tried again on the next ring', async (_name, arrange) => {
    // Called inside the test because the table is built before `beforeEach` has assigned `audio`.
    arrange();
    ring.startRinging();
    await settle();
    // The haptic comes before the players are prepared, so it is felt even when the sound fails.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(rings()).toBe(0);

    await jest.advanceTimersByTimeAsync(2500);
    expect(rings()).toBe(1);
    expect(audio.created).toEqual(['ding', 'ring']);
  });

  test('a player that fails to play keeps the loop running', async () => {
    audio.failPlay = true;
    ring.startRinging();
    await jest.advanceTimersByTimeAsync(5000);
    expect(ring.isRinging()).toBe(true);
    // Cues at 0, 2500 and 5000 ms; the throwing `play` is caught in `playFromStart`.
    expect(alert).toHaveBeenCalledTimes(3);

    audio.failPlay = false;
    await jest.advanceTimersByTimeAsync(2500);
    expect(rings()).toBe(1);
  });
});

describe('playDing', () => {
  test.each([
    [{}, 1],
    [{ haptic: true }, 1],
    [{ haptic: false }, 0],
  ])('with %p: %d alert cue, one ding from its start', async (options, cues) => {
    await sounds.playDing(options);
    expect(alert).toHaveBeenCalledTimes(cues);
    expect(audio.log).toEqual(['seek ding 0', 'play ding']);
  });
});

describe('an interrupted play in the browser', () => {
  test("the audio element's rejected play ends where the cue is played", async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const aborted = Object.assign(new Error('The play() request was interrupted by a call to pause()'), {
        name: 'AbortError',
      });
      const calls: string[] = [];
      // What the browser player drives: an element whose play() promise it drops.
      const media = {
        play(this: unknown) {
          calls.push(this === media ? 'element play' : 'detached play');
          return Promise.reject(aborted);
        },
      };
      // Looks up `media.play` at call time, so it reaches the wrapper put there by the next line.
      const player = { media, play: () => void media.play() };
      sounds.quietMediaPlays(player);
      // The wait below needs a real timeout, which also gives Node time to report an unhandled
      // rejection.
      jest.useRealTimers();
      player.play();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(calls).toEqual(['element play']);
      expect(unhandled).not.toHaveBeenCalled();
      // a player without an element is left alone
      expect(() => sounds.quietMediaPlays({ play: () => {} })).not.toThrow();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
