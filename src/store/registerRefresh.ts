import { asObject, parseDecimalInt, readText } from '../jsonRead';

/**
 * When to ask the station for its register again: live data that name tags the list lacks tell of a
 * worker who joined after the register came, who would otherwise never be shown, SOS included. Some
 * helmets are in no register at all (live data alone tell of them): a tag that a register asked for
 * after the tag was named still lacks is one of those, and is not asked for again.
 */
export class RegisterRefresh {
  /** When each register request that this channel has not answered yet was sent, oldest first. */
  private readonly unanswered: number[] = [];
  /** Tags that live data named and the list lacks, each with when it was first named. */
  private readonly unknownSince = new Map<number, number>();
  private readonly notInRegister = new Set<number>();
  private lastAskMs = -Infinity;

  noteUnknown(id: number, nowMs: number): void {
    if (!this.notInRegister.has(id) && !this.unknownSince.has(id)) this.unknownSince.set(id, nowMs);
  }

  /** A named tag is still to be looked up, and no register was asked for within the period. */
  shouldAsk(nowMs: number, periodMs: number): boolean {
    return this.unknownSince.size > 0 && nowMs - this.lastAskMs >= periodMs;
  }

  asked(nowMs: number): void {
    this.unanswered.push(nowMs);
    this.lastAskMs = nowMs;
  }

  /**
   * A register reply, with the register when it is merged. A channel answers in the order it was asked,
   * so the reply answers its oldest request (one that came unasked counts as asked when it came). The
   * tags a merged register lists are looked up by the merge; those it lacks are not in the register
   * when it was asked for after they were named: a register asked for before may predate them.
   */
  answered(register: readonly unknown[] | undefined, nowMs: number): void {
    const askedMs = this.unanswered.shift() ?? nowMs;
    if (register === undefined || this.unknownSince.size === 0) return;
    const listed = registerIds(register);
    for (const [id, sinceMs] of this.unknownSince) {
      if (listed.has(id)) {
        this.unknownSince.delete(id);
      } else if (sinceMs <= askedMs) {
        this.unknownSince.delete(id);
        this.notInRegister.add(id);
      }
    }
  }

  /** A new channel: what the old one still owed never comes. */
  channelOpened(): void {
    this.unanswered.length = 0;
  }

  /** Another station: nothing known of the last one holds. */
  clear(): void {
    this.unanswered.length = 0;
    this.unknownSince.clear();
    this.notInRegister.clear();
    this.lastAskMs = -Infinity;
  }
}

function registerIds(register: readonly unknown[]): Set<number> {
  const ids = new Set<number>();
  for (const entry of register) {
    try {
      ids.add(parseDecimalInt(readText(asObject(entry), 'tagUniqueid')));
    } catch {
      // An entry that the merge cannot read names no tag.
    }
  }
  return ids;
}
