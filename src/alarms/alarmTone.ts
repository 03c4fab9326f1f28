import { log } from '../log';
import type { ToneKind } from '../platform/tone';
import type { AlarmEntry } from './alarmEntry';
import { EVERY_KIND, type KindsShown } from './areaAlarmSetting';
import { type Audience, followBookAndAudience } from './audience';
import type { AlarmBook } from './book';

/** The tone sounds again this often while an alarm stands that nobody has taken in charge. */
export const TONE_REPEAT_MS = 30_000;
/** And this often once one of them has escalated, in its more urgent tone. */
export const URGENT_TONE_REPEAT_MS = 10_000;

export type { ToneKind };

export type ToneListener = () => void;

/** What the tone has already called for: each alarm, and each escalation, once. */
const heardKey = (entry: AlarmEntry) => `${entry.id}${entry.escalatedAt === null ? '' : ' escalated'}`;

/**
 * The alarm tone while an SOS stands that nobody has taken in charge: at once for each new one, then
 * every 30 s, until every standing SOS is taken in charge (opening it is not enough). Once one has
 * escalated, the urgent tone every 10 s. A mute lasts until the next new SOS or escalation. A new
 * restricted-area alarm, while the kind is shown, sounds the softer chime once and never repeats; it
 * is not heard over an SOS that calls. Silent while nobody is signed in.
 */
export class AlarmToneRepeat {
  private heard = new Set<string>();
  /** The area alarms standing unanswered that the chime has called for. */
  private heardAreas = new Set<string>();
  private muted = false;
  private urgent = false;
  private repeat: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<ToneListener>();

  constructor(
    private readonly book: AlarmBook,
    private readonly audience: Audience,
    private readonly play: (kind: ToneKind) => Promise<void>,
    private readonly kinds: KindsShown = EVERY_KIND,
  ) {}

  get isMuted(): boolean {
    return this.muted;
  }

  /** True while an alarm stands that the tone calls for, muted or not. */
  get isCalling(): boolean {
    return this.repeat !== null;
  }

  /** True while the tone calls in its urgent form. */
  get isUrgent(): boolean {
    return this.repeat !== null && this.urgent;
  }

  subscribe = (listener: ToneListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Follows the book and the sign-in; returns the function that stops it. */
  start(): () => void {
    const stopKinds = this.kinds.subscribe(() => this.update());
    return followBookAndAudience(
      this.book,
      this.audience,
      () => this.update(),
      () => {
        stopKinds();
        this.stopRepeat();
      },
    );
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
    const unanswered = this.book.entries.filter((entry) => entry.isUnanswered && this.kinds.shows(entry));
    const calling = unanswered.filter((entry) => entry.isSos);
    const keys = calling.map(heardKey);
    const news = keys.some((key) => !this.heard.has(key));
    this.heard = new Set(keys);
    const areaKeys = unanswered.filter((entry) => !entry.isSos).map((entry) => entry.id);
    const areaNews = areaKeys.some((key) => !this.heardAreas.has(key));
    this.heardAreas = new Set(areaKeys);
    if (areaNews && calling.length === 0) this.chime();
    const urgent = calling.some((entry) => entry.escalatedAt !== null);
    if (calling.length === 0) {
      this.stopRepeat();
    } else if (news || urgent !== this.urgent || this.repeat === null) {
      if (news) this.muted = false;
      this.urgent = urgent;
      this.stopRepeat();
      if (news) this.sound();
      this.repeat = setInterval(() => this.sound(), urgent ? URGENT_TONE_REPEAT_MS : TONE_REPEAT_MS);
    }
    this.changed();
  }

  private sound(): void {
    if (this.muted) return;
    this.play(this.urgent ? 'urgent' : 'alarm').catch((error: unknown) =>
      log(`Alarm tone not played: ${String(error)}`),
    );
  }

  private chime(): void {
    this.play('area').catch((error: unknown) => log(`Area alarm tone not played: ${String(error)}`));
  }

  private stopRepeat(): void {
    if (this.repeat !== null) clearInterval(this.repeat);
    this.repeat = null;
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}
