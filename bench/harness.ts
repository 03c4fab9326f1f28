export interface MeasureOptions {
  minRuns?: number;
  maxRuns?: number;
  budgetMs?: number;
}

/** Collects garbage between prepare and pass when node runs with --expose-gc, so one pass never pays for another's. */
const collectGarbage: () => void = (globalThis as { gc?: () => void }).gc ?? (() => {});

/**
 * Median wall time of a pass in milliseconds, over enough runs to be steady on a noisy machine.
 * `prepare` runs before every pass and is not timed.
 */
export function medianMs(
  pass: () => void,
  prepare: () => void = () => {},
  options: MeasureOptions = {},
): number {
  const { minRuns = 5, maxRuns = 200, budgetMs = 400 } = options;
  const times: number[] = [];
  const started = performance.now();
  while (times.length < minRuns || (times.length < maxRuns && performance.now() - started < budgetMs)) {
    prepare();
    collectGarbage();
    const t0 = performance.now();
    pass();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** One measured case at a site of `n` tags, against the same pass written the obvious way. */
export interface BenchCase {
  name: string;
  /** The message the pass reads, when its yardstick is parsing that text rather than the location message. */
  parsedText?(n: number): string;
  /** Sets the site up before every timed pass. */
  prepare(n: number): void;
  pass(): void;
  prepareStraightforward(n: number): void;
  straightforward(): void;
}

export interface BenchResult {
  case: string;
  n: number;
  ms: number;
  parseMs: number;
  ratioToParse: number;
  straightforwardMs: number;
  ratioToStraightforward: number;
}

export function runCase(benchCase: BenchCase, n: number, parseMs: number): BenchResult {
  const ms = medianMs(
    () => benchCase.pass(),
    () => benchCase.prepare(n),
  );
  // The obvious versions are quadratic: a few runs are enough and keep the run short.
  const straightforwardMs = medianMs(
    () => benchCase.straightforward(),
    () => benchCase.prepareStraightforward(n),
    { minRuns: 3, maxRuns: 20, budgetMs: 200 },
  );
  return {
    case: benchCase.name,
    n,
    ms,
    parseMs,
    ratioToParse: ms / parseMs,
    straightforwardMs,
    ratioToStraightforward: ms / straightforwardMs,
  };
}
