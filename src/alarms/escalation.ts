import type { AlarmEntry } from './alarmEntry';
import { type Audience, followBookAndAudience } from './audience';
import type { AlarmBook } from './book';

/** An alarm nobody has taken in charge this long after its raise escalates. */
export const ESCALATE_AFTER_MS = 60_000;

/**
 * Escalates each standing SOS nobody took in charge within a minute of its raise, once (an area alarm
 * never escalates: it stays the quieter kind): the book
 * records it (the banner grows and the tone turns urgent from it), and `notifyAgain` shows its system
 * notification again. Nothing escalates while nobody is signed in; an alarm that waited meanwhile
 * escalates at the sign-in.
 */
export class AlarmEscalation {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly book: AlarmBook,
    private readonly audience: Audience,
    private readonly notifyAgain: (entry: AlarmEntry) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Follows the book and the sign-in; returns the function that stops it. */
  start(): () => void {
    return followBookAndAudience(
      this.book,
      this.audience,
      () => this.update(),
      () => this.stopTimer(),
    );
  }

  private update(): void {
    this.stopTimer();
    if (!this.audience.isSignedIn) return;
    const waiting = this.book.entries.filter(
      (entry) => entry.isSos && entry.isUnanswered && entry.escalatedAt === null,
    );
    const now = this.now();
    const due = waiting.filter((entry) => entry.startedAt + ESCALATE_AFTER_MS <= now);
    if (due.length > 0) {
      this.book.batch(() => due.forEach((entry) => this.book.escalate(entry)));
      due.forEach((entry) => this.notifyAgain(entry));
      return;
    }
    if (waiting.length === 0) return;
    const next = Math.min(...waiting.map((entry) => entry.startedAt + ESCALATE_AFTER_MS));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.update();
    }, next - now);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
