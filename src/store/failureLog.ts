import { excerpt } from '../jsonRead';
import { log } from '../log';

/** What the appliers of live data could not take whole. */
export interface EntryFailures {
  /** The entry could not be read: it was skipped, and its tag left as it was. */
  entrySkipped(position: number, entry: unknown, error: unknown): void;
  /** A value no helmet reports: the tag keeps the one it had. */
  valueKept(tagId: number, key: string, value: unknown): void;
}

/** A broken station sends the same fault for every helmet of a site: a few lines tell it. */
const LINES_PER_MESSAGE = 5;

/** The failures of one station message, each with a short excerpt, up to a few lines per message. */
export class FailureLog implements EntryFailures {
  private count = 0;

  constructor(private readonly handler: string) {}

  entrySkipped(position: number, entry: unknown, error: unknown): void {
    if (this.hasLine())
      log(`Decoding failed: ${this.handler} ${String(error)}; entry ${position} skipped: ${excerpt(entry)}`);
  }

  valueKept(tagId: number, key: string, value: unknown): void {
    if (this.hasLine())
      log(`Value out of range: ${this.handler} tag ${tagId} "${key}" ${excerpt(value)}, kept as before`);
  }

  /** Says how many failures had no line of their own. */
  finish(): void {
    if (this.count > LINES_PER_MESSAGE)
      log(`${this.handler}: ${this.count - LINES_PER_MESSAGE} more failures not logged`);
  }

  /** Counts the failure; the first few of a message get a line. */
  private hasLine(): boolean {
    return this.count++ < LINES_PER_MESSAGE;
  }
}
