/**
 * The alarm tone of alarm notifications: two pitches alternating fast, like a site siren,
 * so it is told apart from the phone's ordinary notification sound at once.
 */
export const SAMPLE_RATE_HZ = 22050;
export const HIGH_TONE_HZ = 1400;
export const LOW_TONE_HZ = 950;
export const TONE_MS = 200;
export const ALARM_MS = 3200;

/** The two pitches of a siren and how long each sounds. */
export interface SirenShape {
  highHz: number;
  lowHz: number;
  toneMs: number;
}

export const ALARM_SIREN: SirenShape = { highHz: HIGH_TONE_HZ, lowHz: LOW_TONE_HZ, toneMs: TONE_MS };
/** The tone of an alarm nobody took in charge in time: higher, and twice as fast. */
export const URGENT_SIREN: SirenShape = { highHz: 1900, lowHz: 1300, toneMs: 100 };
const FADE_MS = 6;
const PEAK = 0.8;
// Odd overtones give the tone a harsh, horn-like edge that carries over site noise.
const OVERTONES: readonly [number, number][] = [
  [1, 1],
  [3, 0.3],
  [5, 0.12],
];

/** The tone as signed 16-bit samples, one channel, its loudest sample at `PEAK` of full scale. */
export function synthesiseAlarm({ highHz, lowHz, toneMs }: SirenShape = ALARM_SIREN): Int16Array {
  const toneSamples = Math.round((SAMPLE_RATE_HZ * toneMs) / 1000);
  const fadeSamples = Math.round((SAMPLE_RATE_HZ * FADE_MS) / 1000);
  const total = Math.round((SAMPLE_RATE_HZ * ALARM_MS) / 1000);
  const wave = new Float64Array(total);
  for (let n = 0; n < total; n++) {
    const tone = Math.floor(n / toneSamples);
    const inTone = n - tone * toneSamples;
    const frequency = tone % 2 === 0 ? highHz : lowHz;
    const t = inTone / SAMPLE_RATE_HZ;
    const value = OVERTONES.reduce(
      (sum, [k, gain]) => sum + gain * Math.sin(2 * Math.PI * k * frequency * t),
      0,
    );
    // Each tone fades in and out over a few milliseconds, or the pitch changes would click.
    const edge = Math.min(inTone, toneSamples - 1 - inTone, total - 1 - n);
    wave[n] = value * Math.min(1, edge / fadeSamples);
  }
  const loudest = wave.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
  return Int16Array.from(wave, (v) => Math.round((v / loudest) * PEAK * 32767));
}

/** A RIFF/WAVE file of 16-bit PCM, one channel, which Android plays as a raw notification sound. */
export function encodeWav(samples: Int16Array, sampleRateHz: number): Buffer {
  const dataBytes = samples.length * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(sampleRateHz, 24);
  wav.writeUInt32LE(sampleRateHz * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, i) => wav.writeInt16LE(sample, 44 + i * 2));
  return wav;
}

/**
 * The chime of a worker who walked into a restricted area: two soft bell notes, falling, each dying
 * away, played once. Quieter and shorter than the siren, and plain sines without its harsh overtones,
 * so the ear tells it from an SOS at once.
 */
export interface ChimeShape {
  notesHz: readonly number[];
  noteMs: number;
  /** The loudest sample, as a part of full scale. */
  peak: number;
}

export const AREA_CHIME: ChimeShape = { notesHz: [784, 587], noteMs: 420, peak: 0.45 };
/** Each note dies away to about a twentieth by its end. */
const CHIME_DECAY_PER_NOTE = 3;

export function synthesiseChime({ notesHz, noteMs, peak }: ChimeShape = AREA_CHIME): Int16Array {
  const noteSamples = Math.round((SAMPLE_RATE_HZ * noteMs) / 1000);
  const fadeSamples = Math.round((SAMPLE_RATE_HZ * FADE_MS) / 1000);
  const samples = new Int16Array(noteSamples * notesHz.length);
  notesHz.forEach((hz, note) => {
    for (let n = 0; n < noteSamples; n++) {
      const t = n / SAMPLE_RATE_HZ;
      const decay = Math.exp((-CHIME_DECAY_PER_NOTE * n) / noteSamples);
      const edge = Math.min(1, n / fadeSamples, (noteSamples - 1 - n) / fadeSamples);
      const value = Math.sin(2 * Math.PI * hz * t) * decay * edge;
      samples[note * noteSamples + n] = Math.round(value * peak * 32767);
    }
  });
  return samples;
}
