import type { RestoreOutcome } from './initSys';

const FIRST_WAIT_S = 2;
const LONGEST_WAIT_S = 60;
const MS_PER_S = 1_000;

/** The wait before the next try after so many in a row ended waiting: 2, 4, 8 ... 60 s. */
export function retryWaitS(triesInARow: number): number {
  return Math.min(LONGEST_WAIT_S, FIRST_WAIT_S * 2 ** (triesInARow - 1));
}

/**
 * The restore of the saved sign-in, tried again by itself while it ends on the waiting view, each
 * wait twice the one before up to a minute, so that a screen nobody is at comes back once the
 * service does. "Refresh" tries at once. `show` is told the seconds left until the next try, or null
 * while none is due.
 */
export class RestoreRetries {
  private triesInARow = 0;
  private latest = 0;
  private due: ReturnType<typeof setTimeout> | undefined;
  private countdown: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly restore: () => Promise<RestoreOutcome>,
    private readonly show: (secondsLeft: number | null) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Tries now; of tries that overlap (a tap on "Refresh" during one), the last one started decides. */
  async run(): Promise<void> {
    this.cancel();
    const run = ++this.latest;
    const outcome = await this.restore();
    if (run !== this.latest) return;
    if (outcome !== 'waiting') {
      this.triesInARow = 0;
      return;
    }
    this.triesInARow++;
    const waitMs = retryWaitS(this.triesInARow) * MS_PER_S;
    const dueAt = this.now() + waitMs;
    const left = () => Math.max(0, Math.ceil((dueAt - this.now()) / MS_PER_S));
    this.show(left());
    this.countdown = setInterval(() => this.show(left()), MS_PER_S);
    this.due = setTimeout(() => void this.run(), waitMs);
  }

  cancel(): void {
    if (this.due !== undefined) clearTimeout(this.due);
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.due = undefined;
    this.countdown = undefined;
    this.show(null);
  }
}
