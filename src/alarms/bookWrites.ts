import { log } from '../log';
import type { AlarmEntry } from './alarmEntry';

/** The changes of one write: the entries changed since the last one, and those gone from the book. */
export interface BookChanges {
  readonly put: readonly AlarmEntry[];
  readonly removed: readonly string[];
}

/** What the phone keeps of the book: the account it belongs to and its entries. */
export interface KeptBook {
  owner: string | null;
  entries: AlarmEntry[];
}

/** Where the book is kept between runs, one entry at a time. */
export interface BookStore {
  /** What is kept of `owner`, or of the account that was signed in last when none is given. */
  read(owner?: string): Promise<KeptBook>;
  /** Keeps the changes for `owner`, who is from then on the account signed in last. */
  write(owner: string, changes: BookChanges): Promise<void>;
}

/** The changes of a frame go out together. */
export const WRITE_BATCH_MS = 16;

/** Runs `write` once, later; gives the function that cancels it. */
export type WriteScheduler = (write: () => void) => () => void;

export const afterAFrame: WriteScheduler = (write) => {
  const timer = setTimeout(write, WRITE_BATCH_MS);
  return () => clearTimeout(timer);
};

/**
 * The book's writes: each change marks its entry, and the entries marked within a frame go to the
 * store in one write, one write at a time and in order. Nothing goes out while writes are held (the
 * kept book not read yet, or no account to write for); what was marked meanwhile goes once released.
 */
export class BookWriter {
  private readonly changed = new Map<string, AlarmEntry>();
  private readonly removed = new Set<string>();
  private held = 0;
  private owner: string | null = null;
  private cancel: (() => void) | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: BookStore,
    private readonly schedule: WriteScheduler = afterAFrame,
  ) {}

  mark(entry: AlarmEntry): void {
    this.changed.set(entry.id, entry);
    this.removed.delete(entry.id);
    this.plan();
  }

  forget(id: string): void {
    this.changed.delete(id);
    this.removed.add(id);
    this.plan();
  }

  /** Drops what was marked and not written: it belonged to an account that is no longer the book's. */
  discard(): void {
    this.changed.clear();
    this.removed.clear();
  }

  /** The account the writes are for; none holds them. */
  writeFor(owner: string | null): void {
    this.owner = owner;
    this.plan();
  }

  /** Holds the writes until the function given back is called. */
  hold(): () => void {
    this.held++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held--;
      this.plan();
    };
  }

  /** Resolves once every write asked for so far is done. */
  async settled(): Promise<void> {
    for (let writing = this.writing; ; writing = this.writing) {
      await writing;
      if (writing === this.writing && this.cancel === null) return;
      if (this.cancel !== null) this.flushNow();
    }
  }

  private plan(): void {
    if (this.cancel !== null || this.held > 0 || this.owner === null) return;
    if (this.changed.size === 0 && this.removed.size === 0) return;
    this.cancel = this.schedule(() => this.flushNow());
  }

  private flushNow(): void {
    this.cancel?.();
    this.cancel = null;
    const owner = this.owner;
    if (owner === null || this.held > 0) return;
    const changes: BookChanges = { put: [...this.changed.values()], removed: [...this.removed] };
    this.changed.clear();
    this.removed.clear();
    this.writing = this.writing.then(async () => {
      try {
        await this.store.write(owner, changes);
      } catch (error) {
        log(`Alarm record not kept: ${String(error)}`);
        // Kept for the next write, unless a later change of the same entry has been marked since.
        for (const entry of changes.put) if (!this.changed.has(entry.id)) this.changed.set(entry.id, entry);
        for (const id of changes.removed) if (!this.changed.has(id)) this.removed.add(id);
      }
    });
  }
}
