import type { AlarmBook } from '../../alarms';
import type { EventItem } from '../../records/event';

/** A shown list of events asks the station again this often, alarms or not. */
export const EVENTS_REFRESH_MS = 30_000;
/** An event that came while the list was shown stays marked new this long. */
export const NEW_MARK_MS = 2 * 60_000;

/**
 * One key per event of a list: its time, tag, title and text, and which of its equals it is, as the
 * events carry no number of their own.
 */
export function eventKeys(events: readonly EventItem[]): string[] {
  const seen = new Map<string, number>();
  return events.map((event) => {
    const base = `${event.date}|${event.tagId}|${event.title}|${event.body}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return `${base}|${count}`;
  });
}

/**
 * What the alarm book holds of one site, as far as the site's events follow it: each alarm raised and
 * each cleared. It changes when an alarm of the site is pushed, seen in the live data or cleared.
 */
export function siteAlarmsMark(book: Pick<AlarmBook, 'entries'>, station: number): string {
  return book.entries
    .filter((entry) => entry.station === station)
    .map((entry) => `${entry.tagId}:${entry.raisedAt}:${entry.clearedAt}`)
    .join();
}

/**
 * The events of one site first seen while the list was shown: those not in the first list it showed
 * that held any event, each marked new from when it came for `NEW_MARK_MS`. (A list shown empty may be
 * one whose fetch has not ended yet.)
 */
export class NewEvents {
  private known: Set<string> | undefined;
  private readonly cameAt = new Map<string, number>();

  constructor(readonly station: number | undefined) {}

  /** The keys of `keys` that are new at `nowMs`; the others are known from now on. */
  mark(keys: readonly string[], nowMs: number): Set<string> {
    const fresh = new Set<string>();
    if (this.known === undefined) {
      if (keys.length > 0) this.known = new Set(keys);
      return fresh;
    }
    for (const key of keys) {
      if (!this.known.has(key)) {
        this.known.add(key);
        this.cameAt.set(key, nowMs);
      }
      const came = this.cameAt.get(key);
      if (came !== undefined && nowMs - came < NEW_MARK_MS) fresh.add(key);
    }
    return fresh;
  }
}

/**
 * Fetches one at a time: a request made while a fetch runs is taken up once it has ended, however many
 * came meanwhile, so that a burst of alarms costs the station two requests, not one each.
 */
export class CoalescedFetch {
  private running = false;
  private again = false;

  constructor(private readonly fetch: () => Promise<void>) {}

  request(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    void this.fetch()
      .catch(() => undefined)
      .finally(() => {
        this.running = false;
        if (!this.again) return;
        this.again = false;
        this.request();
      });
  }
}

/**
 * The open site's events as a shown list follows them: fetched one request at a time, and told new
 * against the first list shown for the site, that of a site switched to included.
 */
export class LiveEvents {
  private readonly fetcher: CoalescedFetch;
  private seen: NewEvents;

  constructor(
    fetchEvents: () => Promise<void>,
    /** The keys of the events now in the list. */
    private readonly shownKeys: () => string[],
    private readonly watchedStation: () => number | undefined,
    onFetched: () => void,
  ) {
    this.seen = new NewEvents(watchedStation());
    this.fetcher = new CoalescedFetch(() => fetchEvents().then(onFetched));
  }

  request(): void {
    this.fetcher.request();
  }

  /** The keys of the events that came while the list was shown, at `nowMs`. */
  fresh(nowMs: number): Set<string> {
    const station = this.watchedStation();
    if (this.seen.station !== station) this.seen = new NewEvents(station);
    return this.seen.mark(this.shownKeys(), nowMs);
  }
}
