import { log } from '../log';
import type { AlarmBook } from './book';

/** The tone sounds again this often while an alarm stands that nobody has opened. */
export const TONE_REPEAT_MS = 30_000;

/** Whether somebody is signed in, and the news that it changed. */
export interface Audience {
  readonly isSignedIn: boolean;
  subscribe(listener: () => void): () => void;
}

export type ToneListener = () => void;

/**
 * The alarm tone while an alarm stands unopened: at once for each new one, then every 30 s, until
 * every standing alarm is opened. A mute lasts until the next new alarm. Silent while nobody is signed in.
 */
export class AlarmToneRepeat {
  private heard = new Set<string>();
  private muted = false;
  private repeat: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<ToneListener>();

  constructor(
    private readonly book: AlarmBook,
    private readonly audience: Audience,
    private readonly play: () => Promise<void>,
  ) {}

  get isMuted(): boolean {
    return this.muted;
  }

  /** True while an alarm stands that the tone calls for, muted or not. */
  get isCalling(): boolean {
    return this.repeat !== null;
  }

  subscribe = (listener: ToneListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Follows the book and the sign-in; returns the function that stops it. */
  start(): () => void {
    const stopBook = this.book.subscribe(() => this.update());
    const stopAudience = this.audience.subscribe(() => this.update());
    this.update();
    return () => {
      stopBook();
      stopAudience();
      this.stopRepeat();
    };
  }

  mute(): void {
    this.muted = true;
    this.changed();
  }

  private update(): void {
    if (!this.audience.isSignedIn) {
      this.stopRepeat();
      this.changed();
      return;
    }
    const calling = this.book.entries.filter((entry) => entry.isActive && !entry.isOpened);
    const fresh = calling.filter((entry) => !this.heard.has(entry.id));
    this.heard = new Set(calling.map((entry) => entry.id));
    if (calling.length === 0) {
      this.stopRepeat();
    } else if (fresh.length > 0) {
      this.muted = false;
      this.stopRepeat();
      this.sound();
      this.repeat = setInterval(() => this.sound(), TONE_REPEAT_MS);
    } else {
      this.repeat ??= setInterval(() => this.sound(), TONE_REPEAT_MS);
    }
    this.changed();
  }

  private sound(): void {
    if (this.muted) return;
    this.play().catch((error: unknown) => log(`Alarm tone not played: ${String(error)}`));
  }

  private stopRepeat(): void {
    if (this.repeat !== null) clearInterval(this.repeat);
    this.repeat = null;
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}
