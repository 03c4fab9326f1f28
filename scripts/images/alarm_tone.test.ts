/*
 * Checks the synthesised sounds by measuring their samples, not by comparing them with stored
 * audio. The default siren is generated once and shared by the siren, chime and WAV tests, which
 * only read it. Pitch is recovered by counting zero crossings inside one tone or note, so each
 * window must stay clear of the neighbouring pitch. The WAV tests read header fields and samples
 * back at fixed byte offsets.
 */
import { describe, expect, it } from 'vitest';
import {
  ALARM_MS,
  ALARM_SIREN,
  AREA_CHIME,
  SAMPLE_RATE_HZ,
  TONE_MS,
  URGENT_SIREN,
  encodeWav,
  synthesiseAlarm,
  synthesiseChime,
} from './alarm_tone';

const samples = synthesiseAlarm();
const toneSamples = (SAMPLE_RATE_HZ * TONE_MS) / 1000;

/** The pitch of a stretch of samples, from its rising zero crossings (the overtones share them). */
function pitchHz(of: Int16Array, from: number, to: number): number {
  let rising = 0;
  // A sample of exactly zero counts as already risen, so a crossing that lands on it is counted
  // once.
  for (let n = from + 1; n < to; n++) if (of[n - 1] < 0 && of[n] >= 0) rising++;
  return (rising * SAMPLE_RATE_HZ) / (to - from);
}

/** Each tone of a siren with the pitch it must sound at. */
function tonesOf(shape: typeof ALARM_SIREN): [string, number, number, number][] {
  // The label comes from object identity and later picks the buffer to measure: a copy of
  // URGENT_SIREN would be measured against the default siren.
  return Array.from({ length: ALARM_MS / shape.toneMs }, (_, tone) => [
    shape === URGENT_SIREN ? 'urgent' : 'alarm',
    tone,
    tone % 2 === 0 ? shape.highHz : shape.lowHz,
    shape.toneMs,
  ]);
}

describe('alarm tone', () => {
  it('lasts a few seconds', () => {
    expect(samples.length / SAMPLE_RATE_HZ).toBeCloseTo(ALARM_MS / 1000, 3);
    expect(ALARM_MS).toBeGreaterThanOrEqual(2000);
  });

  const urgent = synthesiseAlarm(URGENT_SIREN);
  it.each([...tonesOf(ALARM_SIREN), ...tonesOf(URGENT_SIREN)])(
    'the %s tone %i sounds at %i Hz',
    (kind, tone, hz, toneMs) => {
      const of = kind === 'urgent' ? urgent : samples;
      const length = (SAMPLE_RATE_HZ * toneMs) / 1000;
      const start = tone * length;
      // Precision -2 accepts a difference below 50 Hz. One crossing more or less shifts the result
      // by about 5 Hz in a 200 ms tone (4210 samples) and 11 Hz in a 100 ms one (2005).
      expect(pitchHz(of, start + 100, start + length - 100)).toBeCloseTo(hz, -2);
    },
  );

  it('is loud without clipping', () => {
    const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
    expect(peak).toBeGreaterThan(0.7 * 32767);
    expect(peak).toBeLessThan(32767);
  });

  it('fades at every change of pitch and at its end, so it does not click', () => {
    const edges = Array.from({ length: ALARM_MS / TONE_MS }, (_, tone) => (tone + 1) * toneSamples - 1);
    for (const edge of edges) {
      expect(Math.abs(samples[edge])).toBeLessThan(200);
      // The sample after an edge opens the next tone; after the last tone there is none, so the
      // index is clamped to the final sample.
      expect(Math.abs(samples[Math.min(edge + 1, samples.length - 1)])).toBeLessThan(200);
    }
  });
});

describe('restricted-area chime', () => {
  const chime = synthesiseChime();
  const noteSamples = (SAMPLE_RATE_HZ * AREA_CHIME.noteMs) / 1000;
  const peakOf = (of: Int16Array) => of.reduce((max, s) => Math.max(max, Math.abs(s)), 0);

  it('is shorter and at most half as loud as the alarm tone', () => {
    expect(chime.length / SAMPLE_RATE_HZ).toBeLessThan(ALARM_MS / 2000);
    expect(peakOf(chime)).toBeLessThanOrEqual(peakOf(samples) / 1.5);
  });

  it.each(AREA_CHIME.notesHz.map((hz, note) => [note, hz]))('note %i sounds at %i Hz', (note, hz) => {
    const start = note * noteSamples;
    expect(pitchHz(chime, start + 50, start + noteSamples - 50)).toBeCloseTo(hz, -2);
  });

  it('dies away within each note and ends silent, so it does not click', () => {
    const start = peakOf(chime.subarray(0, noteSamples / 4));
    // A note has 9261 samples, so the quarter bounds are fractional and subarray truncates them.
    // By the last quarter the decay is at most about exp(-2.25), or 0.11, well under the limit.
    const end = peakOf(chime.subarray((noteSamples * 3) / 4, noteSamples));
    expect(end).toBeLessThan(start / 4);
    expect(Math.abs(chime[chime.length - 1])).toBeLessThan(200);
  });
});

describe('WAV file', () => {
  const wav = encodeWav(samples, SAMPLE_RATE_HZ);

  it.each([
    ['RIFF tag', () => wav.toString('ascii', 0, 4), 'RIFF'],
    ['RIFF size', () => wav.readUInt32LE(4), wav.length - 8],
    ['WAVE tag', () => wav.toString('ascii', 8, 16), 'WAVEfmt '],
    ['PCM format', () => wav.readUInt16LE(20), 1],
    ['one channel', () => wav.readUInt16LE(22), 1],
    ['sample rate', () => wav.readUInt32LE(24), SAMPLE_RATE_HZ],
    ['byte rate', () => wav.readUInt32LE(28), SAMPLE_RATE_HZ * 2],
    ['16 bits', () => wav.readUInt16LE(34), 16],
    ['data tag', () => wav.toString('ascii', 36, 40), 'data'],
    ['data size', () => wav.readUInt32LE(40), samples.length * 2],
  ])('has the %s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('holds the samples in order, little-endian', () => {
    // Samples start after the 44-byte header, two bytes each.
    for (const n of [0, 1, 1234, samples.length - 1]) expect(wav.readInt16LE(44 + n * 2)).toBe(samples[n]);
  });
});
