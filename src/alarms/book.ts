import { log } from '../log';
import { AlarmEntry, type AlarmReport } from './alarmEntry';
import { decodeBook, encodeBook } from './bookText';

/**
 * Where a report came from: a push, or the event list that the service keeps of every site of the
 * account; or the live data of the open site.
 */
export type AlarmSource = 'push' | 'events' | 'live';

/** The book keeps the alarms of the last week, at most this many. */
export const KEPT_DAYS = 7;
export const KEPT_ENTRIES = 500;
const DAY_MS = 86_400_000;

/**
 * Live data answer a request that may have left the station before the push: for this long after the
 * service spoke of a worker, what the live data say of that worker's alarm does not count against it.
 */
export const PUSH_STANDS_MS = 10_000;

/** Where the book is kept between runs. */
export interface BookStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

export interface AlarmBookOptions {
  store: BookStore;
  /** Epoch milliseconds of the phone's clock. */
  now?: () => number;
}

export type BookListener = () => void;

/**
 * Every alarm the app has heard of, from pushes for every site and from the live data of the open one:
 * one entry per alarm, keyed by station and tag, newest first. Kept on the phone and restored at
 * start-up; banners, the alarm list, the tone and the sites' counts are views of it.
 */
export class AlarmBook {
  private list: AlarmEntry[] = [];
  /** The newest entry of each tag of each station. */
  private latestOf = new Map<number, Map<number, AlarmEntry>>();
  private readonly lastServiceAt = new Map<string, number>();
  /** The account whose alarms the book holds; another account's sign-in empties it. */
  private owner: string | null = null;
  private readonly listeners = new Set<BookListener>();
  private _version = 0;
  private batchDepth = 0;
  private changedInBatch = false;
  private saving: Promise<void> = Promise.resolve();
  private restoring: Promise<void> = Promise.resolve();
  private saveQueued = false;
  private readonly store: BookStore;
  private readonly now: () => number;

  constructor(options: AlarmBookOptions) {
    this.store = options.store;
    this.now = options.now ?? (() => Date.now());
  }

  /** Bumped by every change; views read it as their snapshot. */
  get version(): number {
    return this._version;
  }

  /** Every entry, newest first. */
  get entries(): readonly AlarmEntry[] {
    return this.list;
  }

  subscribe = (listener: BookListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The newest alarm of that worker of that site. */
  latest(station: number, tagId: number): AlarmEntry | undefined {
    return this.latestOf.get(station)?.get(tagId);
  }

  /** The tags of one site whose alarm stands. */
  standingTags(station: number): Set<number> {
    const tags = new Set<number>();
    for (const entry of this.latestOf.get(station)?.values() ?? []) if (entry.isActive) tags.add(entry.tagId);
    return tags;
  }

  /** The alarms not over yet, of one site or of all. */
  activeCount(station?: number): number {
    return this.list.filter((entry) => entry.isActive && (station === undefined || entry.station === station))
      .length;
  }

  /** The changes made inside `change` reach the listeners and the phone's storage once. */
  batch(change: () => void): void {
    this.batchDepth++;
    try {
      change();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0 && this.changedInBatch) {
        this.changedInBatch = false;
        this.changed();
      }
    }
  }

  /** A worker is in alarm: a new entry, unless the alarm is one the book already holds. */
  raise(report: AlarmReport, source: AlarmSource): void {
    if (!this.heard(report, source)) return;
    const latest = this.latest(report.station, report.tagId);
    if (latest?.isActive === true) {
      latest.merge(report, source !== 'live');
      this.changed();
      return;
    }
    this.add(new AlarmEntry(report, report.at ?? this.now()));
    this.changed();
  }

  /**
   * A worker's alarm is over. A push that clears an alarm the book never heard of is kept as a cleared
   * alarm, so that the manager learns of it; live data that show no alarm are no news.
   */
  clear(report: AlarmReport, source: AlarmSource): void {
    if (!this.heard(report, source)) return;
    const at = report.at ?? this.now();
    const latest = this.latest(report.station, report.tagId);
    if (latest?.isActive === true) {
      latest.merge(report, false);
      latest.clearedAt = Math.max(at, latest.startedAt);
    } else if (latest === undefined && source === 'push') {
      this.add(new AlarmEntry(report, null, at));
    } else {
      return;
    }
    this.changed();
  }

  /** The manager opened the alarm, or closed its banner: it stays in the book and leaves the banners. */
  open(entry: AlarmEntry): void {
    if (entry.isOpened) return;
    entry.openedAt = this.now();
    this.changed();
  }

  /** The manager opened the newest alarm of that worker, from its notification. */
  openLatest(station: number, tagId: number): void {
    const entry = this.latest(station, tagId);
    if (entry !== undefined) this.open(entry);
  }

  /** The book follows the signed-in account: another account's sign-in starts it empty. */
  belongTo(account: string): void {
    if (account === this.owner) return;
    if (this.owner !== null) this.replaceEntries([]);
    this.owner = account;
    this.changed();
  }

  /** Takes in what the phone kept; what was heard since the start stays, the same alarm once. */
  restore(): Promise<void> {
    this.restoring = this.readKept();
    return this.restoring;
  }

  /** Resolves once the restore begun, if any, is done. */
  whenRestored(): Promise<void> {
    return this.restoring;
  }

  /** Names the sites of the alarms that came before their site's name was known. */
  nameSites(nameOf: (station: number) => string): void {
    let named = false;
    for (const entry of this.list) {
      if (entry.siteName !== '') continue;
      entry.siteName = nameOf(entry.station);
      named ||= entry.siteName !== '';
    }
    if (named) this.changed();
  }

  private async readKept(): Promise<void> {
    let text: string | null;
    try {
      text = await this.store.read();
    } catch (error) {
      log(`Alarm book not read: ${String(error)}`);
      return;
    }
    if (text === null) return;
    const kept = decodeBook(text);
    this.owner ??= kept.owner;
    if (kept.owner !== this.owner) return;
    const sinceStart = this.list;
    const restored = kept.entries.filter((entry) => !sinceStart.some((other) => other.id === entry.id));
    // An alarm still standing that was pushed again at the start (a push that waited for the phone).
    const again = sinceStart.filter((early) => {
      const same = restored.find(
        (entry) =>
          entry.isActive && early.isActive && entry.station === early.station && entry.tagId === early.tagId,
      );
      same?.merge(early, true);
      if (same !== undefined) same.openedAt ??= early.openedAt;
      return same !== undefined;
    });
    this.replaceEntries([...sinceStart.filter((entry) => !again.includes(entry)), ...restored]);
    this.changed();
  }

  /** The service is heard at once; live data only once the service has not spoken of the worker lately. */
  private heard(report: AlarmReport, source: AlarmSource): boolean {
    const key = `${report.station}:${report.tagId}`;
    const now = this.now();
    if (source !== 'live') {
      this.lastServiceAt.set(key, now);
      return true;
    }
    const spoken = this.lastServiceAt.get(key);
    return spoken === undefined || now - spoken >= PUSH_STANDS_MS;
  }

  private add(entry: AlarmEntry): void {
    this.replaceEntries([entry, ...this.list]);
  }

  private index(entry: AlarmEntry): void {
    const tags = this.latestOf.get(entry.station) ?? new Map<number, AlarmEntry>();
    const known = tags.get(entry.tagId);
    if (known === undefined || known.startedAt <= entry.startedAt) tags.set(entry.tagId, entry);
    this.latestOf.set(entry.station, tags);
  }

  /** Newest first, within the bound. */
  private replaceEntries(entries: readonly AlarmEntry[]): void {
    const since = this.now() - KEPT_DAYS * DAY_MS;
    this.list = entries
      .filter((entry) => entry.lastAt >= since)
      .sort((a, b) => b.startedAt - a.startedAt)
      .slice(0, KEPT_ENTRIES);
    this.latestOf = new Map();
    for (const entry of this.list) this.index(entry);
  }

  private changed(): void {
    if (this.batchDepth > 0) {
      this.changedInBatch = true;
      return;
    }
    this._version++;
    this.listeners.forEach((listener) => listener());
    this.save();
  }

  /** One write at a time, in order; a write asked for while one waits is that one. */
  private save(): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    this.saving = this.saving.then(async () => {
      this.saveQueued = false;
      try {
        await this.store.write(encodeBook(this.owner, this.list));
      } catch (error) {
        log(`Alarm book not kept: ${String(error)}`);
      }
    });
  }
}
