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
 * The events of one site first seen while the list was shown: those not in the list it showed first,
 * each marked new from when it came for `NEW_MARK_MS`. Without a first list (none fetched yet for the
 * site), the first one fetched that holds any event is the one the others are told from: a fetch may
 * end empty because a later one for the same site overtook it.
 */
export class NewEvents {
  private known: Set<string> | undefined;
  private readonly cameAt = new Map<string, number>();

  constructor(
    readonly station: number | undefined,
    shownFirst: readonly string[] | undefined,
  ) {
    this.known = shownFirst === undefined ? undefined : new Set(shownFirst);
  }

  /** A fetch for the site has ended with these events. */
  fetched(keys: readonly string[]): void {
    if (keys.length > 0) this.known ??= new Set(keys);
  }

  /** The keys of `keys` that are new at `nowMs`; the others are known from now on. */
  mark(keys: readonly string[], nowMs: number): Set<string> {
    const fresh = new Set<string>();
    if (this.known === undefined) return fresh;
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
 * against the list shown first, or against the first fetched for a site switched to.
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
    hasList: boolean,
  ) {
    this.seen = new NewEvents(watchedStation(), hasList ? shownKeys() : undefined);
    this.fetcher = new CoalescedFetch(async () => {
      const asked = watchedStation();
      await fetchEvents();
      // The list is the site's own only if the site stayed the one watched.
      if (this.seen.station === asked && watchedStation() === asked) this.seen.fetched(shownKeys());
      onFetched();
    });
  }

  request(): void {
    this.fetcher.request();
  }

  /** The keys of the events that came while the list was shown, at `nowMs`. */
  fresh(nowMs: number): Set<string> {
    const station = this.watchedStation();
    if (this.seen.station !== station) this.seen = new NewEvents(station, undefined);
    return this.seen.mark(this.shownKeys(), nowMs);
  }
}
