/** The pulse swells from 1.1 to 1.5 in 300 ms, shrinks back in 300 ms, and repeats. */
const HALF_BEAT_MS = 300;
const SMALLEST = 1.1;
const LARGEST = 1.5;

export function pulseScale(timeMs: number): number {
  const phase = (((timeMs % (2 * HALF_BEAT_MS)) + 2 * HALF_BEAT_MS) % (2 * HALF_BEAT_MS)) / HALF_BEAT_MS;
  const swell = phase <= 1 ? phase : 2 - phase;
  return SMALLEST + (LARGEST - SMALLEST) * swell;
}
