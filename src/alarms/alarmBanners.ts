import type { AlarmEntry } from './alarmEntry';
import { EVERY_KIND, type KindsShown } from './areaAlarmSetting';
import type { AlarmBook } from './book';

/** How long a banner says that its alarm is over before it goes. */
export const CLEARED_BANNER_MS = 8000;

export type BannersListener = () => void;

/** A banner put away stays away, unless its alarm escalated since. */
function isPutAway(entry: AlarmEntry): boolean {
  return entry.closedAt !== null && (entry.escalatedAt === null || entry.closedAt >= entry.escalatedAt);
}

/**
 * An escalated alarm's banner comes first, then the other SOS, then the area alarms: none of those ever
 * stands before an SOS. Within each, newest first, as the book lists them.
 */
function urgency(entry: AlarmEntry): number {
  if (!entry.isSos) return 2;
  return entry.isUnanswered && entry.escalatedAt !== null ? 0 : 1;
}

/**
 * The alarm banners: one per standing alarm nobody has taken in charge (shrunk once opened, grown
 * again once escalated), while it stands and for a few seconds after it is over, when the banner says
 * so in place. A banner put away leaves its alarm to the list until it escalates. A view draws them.
 */
export class AlarmBanners {
  private shown: readonly AlarmEntry[] = [];
  private readVersion = -1;
  private expiry: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<BannersListener>();
  private stopFollowing: (() => void) | null = null;
  private readKindsVersion = -1;

  constructor(
    private readonly book: AlarmBook,
    /** Which kinds the banners show: the area alarms only while the manager wants them. */
    private readonly kinds: KindsShown = EVERY_KIND,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The banners now; the same list until something changes, as a view's snapshot must be. */
  get banners(): readonly AlarmEntry[] {
    if (this.readVersion !== this.book.version || this.readKindsVersion !== this.kinds.version)
      this.refresh();
    return this.shown;
  }

  subscribe = (listener: BannersListener): (() => void) => {
    this.listeners.add(listener);
    if (this.stopFollowing === null) {
      const stopBook = this.book.subscribe(() => this.changed());
      const stopKinds = this.kinds.subscribe(() => this.changed());
      this.stopFollowing = () => {
        stopBook();
        stopKinds();
      };
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopFollowing?.();
      this.stopFollowing = null;
      this.stopExpiry();
    };
  };

  private refresh(): void {
    this.readVersion = this.book.version;
    this.readKindsVersion = this.kinds.version;
    const now = this.now();
    this.shown = this.book.entries
      .filter(
        (entry) =>
          this.kinds.shows(entry) &&
          !entry.isTaken &&
          !isPutAway(entry) &&
          entry.raisedAt !== null &&
          (entry.clearedAt === null || now - entry.clearedAt < CLEARED_BANNER_MS),
      )
      .sort((a, b) => urgency(a) - urgency(b));
    this.stopExpiry();
    const ends = this.shown.flatMap((entry) =>
      entry.clearedAt === null ? [] : [entry.clearedAt + CLEARED_BANNER_MS],
    );
    if (ends.length === 0 || this.listeners.size === 0) return;
    this.expiry = setTimeout(
      () => {
        this.expiry = null;
        this.changed();
      },
      Math.max(0, Math.min(...ends) - now),
    );
  }

  private changed(): void {
    this.refresh();
    this.listeners.forEach((listener) => listener());
  }

  private stopExpiry(): void {
    if (this.expiry !== null) clearTimeout(this.expiry);
    this.expiry = null;
  }
}
