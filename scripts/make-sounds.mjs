// Writes the app's two sounds as 16-bit mono WAV files: the offer ring (two
// short rising tones) and the ding (a bell-like chime). Run again only to
// change them: `node scripts/make-sounds.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Lengths in seconds become sample counts through this rate, and the header carries it too, so
 * pitch and duration hold when it changes. 0.18 s gives 3969 samples.
 */
const RATE = 22050;

/**
 * Samples are floats around -1 to 1. The clamp matters because writeInt16LE throws on a value
 * outside 16 bits; each sample takes two bytes.
 */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // RIFF counts what follows its first 8 bytes: the other 36 of the 44-byte header, plus the
  // samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function tone(freq, seconds, { attack = 0.01, decay = 0.08, volume = 0.6, harmonics = [1] } = {}) {
  const n = Math.round(seconds * RATE);
  return Array.from({ length: n }, (_, i) => {
    const t = i / RATE;
    // The volume ramps up from zero over `attack` and back down over the last `decay` seconds, so
    // a tone doesn't click where it meets silence.
    const env = Math.min(1, t / attack) * Math.min(1, (seconds - t) / decay);
    const wave = harmonics.reduce((sum, h, k) => sum + Math.sin(2 * Math.PI * freq * (k + 1) * t) * h, 0);
    return wave * env * volume;
  });
}

function silence(seconds) {
  return new Array(Math.round(seconds * RATE)).fill(0);
}

function chime(freq, seconds) {
  const n = Math.round(seconds * RATE);
  return Array.from({ length: n }, (_, i) => {
    const t = i / RATE;
    const env = Math.min(1, t / 0.005) * Math.exp(-t * 5);
    // The second partial, at 2.76 times the pitch, is no whole multiple and fades faster, which
    // gives the bell sound.
    const wave = Math.sin(2 * Math.PI * freq * t) + 0.4 * Math.sin(2 * Math.PI * freq * 2.76 * t) * Math.exp(-t * 8);
    return wave * env * 0.5;
  });
}

/**
 * Resolved from the working directory, so run it from the project root; writeFileSync doesn't
 * create missing folders.
 */
const dir = join(process.cwd(), 'assets', 'sounds');
const ring = [
  ...tone(880, 0.18, { harmonics: [1, 0.3] }),
  ...silence(0.06),
  ...tone(1175, 0.22, { harmonics: [1, 0.3] }),
  ...silence(0.12),
  ...tone(880, 0.18, { harmonics: [1, 0.3] }),
  ...silence(0.06),
  ...tone(1175, 0.22, { harmonics: [1, 0.3] }),
];
writeFileSync(join(dir, 'offer_ring.wav'), wav(ring));
writeFileSync(join(dir, 'ding.wav'), wav(chime(1318.5, 0.9)));
console.log('wrote offer_ring.wav and ding.wav');
