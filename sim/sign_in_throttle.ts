/** Failed sign-ins allowed before an account or address has to wait. */
const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1_000;
const LONGEST_WAIT_MS = 5 * 60_000;
/** Failures older than this are forgotten. */
const FORGET_AFTER_MS = 15 * 60_000;

interface Record {
  failures: number;
  lastFailureMs: number;
  waitUntilMs: number;
  /** Settles when the attempts made so far under this key have finished. */
  turn: Promise<void>;
  pending: number;
}

export type Attempt = { kind: 'accepted' } | { kind: 'refused' } | { kind: 'wait'; seconds: number };

/**
 * Slows down repeated failed sign-ins, per account and per address, as a real service does: attempts
 * under one key are checked one after the other, and after a few failures every further attempt is
 * turned away unchecked for a wait that doubles with each failure, until a sign-in succeeds.
 */
export class SignInThrottle {
  private readonly records = new Map<string, Record>();

  constructor(private readonly now: () => number = Date.now) {}

  async attempt(keys: readonly string[], check: () => Promise<boolean>): Promise<Attempt> {
    const records = keys.map((key) => this.record(key));
    const earlier = Promise.all(records.map((record) => record.turn));
    let finished = (): void => undefined;
    const mine = new Promise<void>((resolve) => (finished = resolve));
    for (const record of records) {
      record.turn = record.turn.then(() => mine);
      record.pending++;
    }
    try {
      await earlier;
      const waitUntilMs = Math.max(...records.map((record) => record.waitUntilMs));
      const now = this.now();
      if (waitUntilMs > now) return { kind: 'wait', seconds: Math.ceil((waitUntilMs - now) / 1000) };
      const accepted = await check();
      for (const record of records) {
        if (accepted) record.failures = 0;
        else this.fail(record);
      }
      return { kind: accepted ? 'accepted' : 'refused' };
    } finally {
      finished();
      for (const [i, record] of records.entries()) {
        record.pending--;
        if (record.pending === 0 && record.failures === 0) this.records.delete(keys[i]);
      }
    }
  }

  private record(key: string): Record {
    const known = this.records.get(key);
    if (known !== undefined && (known.pending > 0 || this.now() - known.lastFailureMs < FORGET_AFTER_MS))
      return known;
    const fresh: Record = {
      failures: 0,
      lastFailureMs: 0,
      waitUntilMs: 0,
      turn: Promise.resolve(),
      pending: 0,
    };
    this.records.set(key, fresh);
    return fresh;
  }

  private fail(record: Record): void {
    record.failures++;
    record.lastFailureMs = this.now();
    const over = record.failures - FREE_FAILURES;
    if (over >= 0) record.waitUntilMs = this.now() + Math.min(FIRST_WAIT_MS * 2 ** over, LONGEST_WAIT_MS);
  }
}
