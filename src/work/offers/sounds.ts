// The two sounds of the app: the offer ring and the ding. One player of each,
// made on first use; until making them has once worked, every play tries again.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { feedback } from '@/ui/feedback';

const RING_SOUND = require('../../../assets/sounds/offer_ring.wav');
const DING_SOUND = require('../../../assets/sounds/ding.wav');

let ringPlayer: AudioPlayer | null = null;
let dingPlayer: AudioPlayer | null = null;
let prepared = false;
let preparing: Promise<void> | null = null;
// Counts `stopRing` calls: a ring still being prepared when the ring was
// stopped (the courier answered the offer meanwhile) must not sound afterwards.
let ringStops = 0;

type MediaPlay = () => Promise<void> | undefined;

/**
 * In the browser the player drives an audio element and drops the promise of
 * its `play()`, which rejects when a pause interrupts it (the courier answers
 * while the ring starts); unhandled, that reaches the page as an error. The
 * element's own `play` is wrapped so that the rejection ends here. Players
 * without such an element are left as they are.
 */
export function quietMediaPlays(player: unknown): void {
  const media = (player as { media?: { play?: MediaPlay } } | null)?.media;
  if (!media || typeof media.play !== 'function') return;
  const play = media.play;
  media.play = function quietPlay(this: unknown) {
    const started = play.call(this);
    if (started && typeof started.catch === 'function') started.catch(() => {});
    return started;
  };
}

async function makePlayers(): Promise<void> {
  try {
    // An offer must be heard with the phone on silent.
    await setAudioModeAsync({ playsInSilentMode: true });
    if (!dingPlayer) {
      dingPlayer = createAudioPlayer(DING_SOUND);
      quietMediaPlays(dingPlayer);
    }
    if (!ringPlayer) {
      ringPlayer = createAudioPlayer(RING_SOUND);
      quietMediaPlays(ringPlayer);
    }
    prepared = true;
  } catch {
    // not marked: the next play tries again
  }
}

function prepare(): Promise<void> {
  if (prepared) return Promise.resolve();
  preparing ??= makePlayers().finally(() => {
    preparing = null;
  });
  return preparing;
}

function playFromStart(player: AudioPlayer | null): void {
  if (!player) return;
  try {
    Promise.resolve(player.seekTo(0)).catch(() => {});
    player.play();
  } catch {
    // a sound that can't play is not worth an error
  }
}

/** One alert haptic and one play of the ring sound from its start. Never fails. */
export async function playRing(): Promise<void> {
  feedback.alert();
  const stopsBefore = ringStops;
  await prepare();
  if (ringStops !== stopsBefore) return;
  playFromStart(ringPlayer);
}

/** Pauses the ring sound. */
export function stopRing(): void {
  ringStops += 1;
  try {
    ringPlayer?.pause();
  } catch {
    // nothing playing to stop
  }
}

/** One play of the ding sound, after an alert haptic unless `haptic` is false. Never fails. */
export async function playDing(options: { haptic?: boolean } = {}): Promise<void> {
  if (options.haptic !== false) feedback.alert();
  await prepare();
  playFromStart(dingPlayer);
}
