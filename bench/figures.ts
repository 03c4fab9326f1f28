/** The value that share (0–1) of the values stay at or below; NaN for none. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** The middle value; NaN for none. */
export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** The lowest and highest of the runs' values, as "low–high", one value when they agree, "–" for none. */
export function range(values: readonly number[], digits = 1): string {
  if (values.length === 0 || !values.every(Number.isFinite)) return '–';
  const low = Math.min(...values).toFixed(digits);
  const high = Math.max(...values).toFixed(digits);
  return low === high ? low : `${low}–${high}`;
}
