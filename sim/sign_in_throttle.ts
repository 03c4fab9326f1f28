/** Failed sign-ins for one account from one address before that address has to wait for it. */
const PAIR_FREE_FAILURES = 5;
/** Failed sign-ins from one address, whatever the names, before it has to wait: an office signs several in. */
const ADDRESS_FREE_FAILURES = 20;
/** Failed sign-ins for one account, from anywhere, before its checks are spaced out. */
const ACCOUNT_FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1_000;
const LONGEST_WAIT_MS = 5 * 60_000;
/**
 * Kept between two checks of an account that keeps being failed on: a guesser on many addresses is
 * slowed down, while the account's owner is never turned away.
 */
const ACCOUNT_PAUSE_MS = 1_000;
/** Failures older than this are forgotten. */
const FORGET_AFTER_MS = 15 * 60_000;

export type Attempt = { kind: 'accepted' } | { kind: 'refused' } | { kind: 'wait'; seconds: number };

/** Failed sign-ins counted by one kind of key: an address, an account, or an account at an address. */
class FailureBook {
  private readonly byKey = new Map<string, { count: number; lastMs: number }>();

  constructor(
    private readonly freeFailures: number,
    private readonly now: () => number,
  ) {}

  private count(key: string): { count: number; lastMs: number } {
    const known = this.byKey.get(key);
    if (known !== undefined && this.now() - known.lastMs < FORGET_AFTER_MS) return known;
    return { count: 0, lastMs: 0 };
  }

  fail(key: string): void {
    const count = this.count(key).count + 1;
    // Kept in the order of their last failure, so that the forgotten ones go from the front.
    this.byKey.delete(key);
    this.byKey.set(key, { count, lastMs: this.now() });
    for (const [old, { lastMs }] of this.byKey) {
      if (this.now() - lastMs < FORGET_AFTER_MS) break;
      this.byKey.delete(old);
    }
  }

  clear(key: string): void {
    this.byKey.delete(key);
  }

  overLimit(key: string): boolean {
    return this.count(key).count >= this.freeFailures;
  }

  /** Until when the key is turned away: a wait that doubles with each failure past the free ones. */
  waitUntilMs(key: string): number {
    const { count, lastMs } = this.count(key);
    const over = count - this.freeFailures;
    return over < 0 ? 0 : lastMs + Math.min(FIRST_WAIT_MS * 2 ** over, LONGEST_WAIT_MS);
  }
}

/** Attempts under one key, taken one after the other. */
class Turns {
  private readonly last = new Map<string, Promise<void>>();

  /** Waits for the attempts before this one; the function returned lets the next one go. */
  async take(key: string): Promise<() => void> {
    const earlier = this.last.get(key) ?? Promise.resolve();
    let release = (): void => undefined;
    const mine = new Promise<void>((resolve) => (release = resolve));
    const tail = earlier.then(() => mine);
    this.last.set(key, tail);
    await earlier;
    return () => {
      release();
      if (this.last.get(key) === tail) this.last.delete(key);
    };
  }
}

/**
 * Slows down repeated failed sign-ins as a real service does. An address that keeps failing, for one
 * account or for many names, is turned away unchecked for a wait that doubles with each failure;
 * attempts from one address are checked one after the other, so that a burst cannot slip past the
 * count. Failures for an account from anywhere only space out its checks: a guesser elsewhere never
 * shuts its owner out.
 */
export class SignInThrottle {
  private readonly pairs: FailureBook;
  private readonly addresses: FailureBook;
  private readonly accounts: FailureBook;
  private readonly addressTurns = new Turns();
  private readonly accountTurns = new Turns();

  constructor(private readonly now: () => number = Date.now) {
    this.pairs = new FailureBook(PAIR_FREE_FAILURES, now);
    this.addresses = new FailureBook(ADDRESS_FREE_FAILURES, now);
    this.accounts = new FailureBook(ACCOUNT_FREE_FAILURES, now);
  }

  async attempt(account: string, address: string, check: () => Promise<boolean>): Promise<Attempt> {
    const pair = JSON.stringify([account, address]);
    const releaseAddress = await this.addressTurns.take(address);
    try {
      const waitUntilMs = Math.max(this.pairs.waitUntilMs(pair), this.addresses.waitUntilMs(address));
      const now = this.now();
      if (waitUntilMs > now) return { kind: 'wait', seconds: Math.ceil((waitUntilMs - now) / 1000) };
      const releaseAccount = await this.accountTurns.take(account);
      let accepted: boolean;
      try {
        accepted = await check();
      } catch (err) {
        releaseAccount();
        throw err;
      }
      if (accepted) {
        // The address keeps its count: a guesser could sign in to an account of its own between guesses.
        this.pairs.clear(pair);
        this.accounts.clear(account);
        releaseAccount();
        return { kind: 'accepted' };
      }
      this.pairs.fail(pair);
      this.addresses.fail(address);
      this.accounts.fail(account);
      // The answer goes at once; the account's next check waits.
      if (this.accounts.overLimit(account)) setTimeout(releaseAccount, ACCOUNT_PAUSE_MS);
      else releaseAccount();
      return { kind: 'refused' };
    } finally {
      releaseAddress();
    }
  }
}
