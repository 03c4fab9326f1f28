import { log } from '../log';
import {
  type AlarmArea,
  AlarmEntry,
  AlarmKind,
  type AlarmReport,
  type AlarmSource,
  type ChecklistStep,
  type ManagerRef,
  type ResolveReason,
  type ResponseAction,
  type AreaAlarmEnd,
} from './alarmEntry';
import { type BookStore, BookWriter, type KeptBook, type WriteScheduler } from './bookWrites';
import { type ResolveRefusal, resolveRefusal, stepOfAction } from './response';

export type { AlarmSource } from './alarmEntry';

/** The record keeps the alarms of the last 90 days, at most this many of each kind. */
export const KEPT_DAYS = 90;
export const KEPT_ENTRIES = 10_000;
const DAY_MS = 86_400_000;

/**
 * Live data answer a request that may have left the station before the push: for this long after the
 * service spoke of a worker, what the live data say of that worker's alarm does not count against it.
 */
export const PUSH_STANDS_MS = 10_000;

/**
 * A worker found again in the same area this soon after the app lost sight of them is still in the
 * alarm that ended then: it stands again rather than calling anew (the app stops hearing of a site's
 * other workers while one worker's sheet is open, for instance).
 */
export const AREA_RESUME_MS = 5 * 60_000;

/** A worker who walked into a restricted area, as the live data of the open site tell it. */
export type AreaReport = AlarmReport & { readonly area: AlarmArea; readonly at: number };

/** The key, within its site, of the newest alarm of a worker's SOS or of a worker in one area. */
const sosSubject = (tagId: number) => `${tagId}`;
const areaSubject = (tagId: number, area: number) => `${tagId}:area${area}`;

export interface AlarmBookOptions {
  store: BookStore;
  /** Epoch milliseconds of the phone's clock. */
  now?: () => number;
  /** When the changes of a moment go to the store; a frame later by default. */
  scheduleWrite?: WriteScheduler;
}

export type BookListener = () => void;

/** Newest first; of alarms raised at the same moment, the one of the higher station and tag first. */
const newestFirst = (a: AlarmEntry, b: AlarmEntry) =>
  b.startedAt - a.startedAt || b.station - a.station || b.tagId - a.tagId;

/**
 * Every alarm the app has heard of, from pushes for every site and from the live data of the open one,
 * with the manager's response to it: one entry per alarm, keyed by station and tag, newest first. Kept
 * on the phone one entry per change and restored at start-up before anything is written; banners, the
 * alarm list, the tone, the sites' counts and the alarm's page are views of it.
 */
export class AlarmBook {
  private list: AlarmEntry[] = [];
  /** The newest entry of each subject (an SOS, a worker in an area) of each station. */
  private latestOf = new Map<number, Map<string, AlarmEntry>>();
  private readonly lastServiceAt = new Map<string, number>();
  /** The account whose alarms the book holds. */
  private owner: string | null = null;
  /** The account signed in while the kept book was being read: decided once it has been. */
  private pendingAccount: string | null = null;
  private reading: Promise<void> | null = null;
  private readonly listeners = new Set<BookListener>();
  private _version = 0;
  private batchDepth = 0;
  private changedInBatch = false;
  private readonly writer: BookWriter;
  private readonly store: BookStore;
  private readonly now: () => number;

  constructor(options: AlarmBookOptions) {
    this.store = options.store;
    this.now = options.now ?? (() => Date.now());
    this.writer = new BookWriter(options.store, options.scheduleWrite);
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

  /** The newest SOS alarm of that worker of that site. */
  latest(station: number, tagId: number): AlarmEntry | undefined {
    return this.latestOf.get(station)?.get(sosSubject(tagId));
  }

  /** The newest alarm of that worker in that restricted area of that site. */
  latestInArea(station: number, tagId: number, area: number): AlarmEntry | undefined {
    return this.latestOf.get(station)?.get(areaSubject(tagId, area));
  }

  /** The entry with that id. */
  find(id: string): AlarmEntry | undefined {
    return this.list.find((entry) => entry.id === id);
  }

  /** The tags of one site whose SOS alarm stands. */
  standingTags(station: number): Set<number> {
    const tags = new Set<number>();
    for (const entry of this.latestOf.get(station)?.values() ?? [])
      if (entry.isActive && entry.isSos) tags.add(entry.tagId);
    return tags;
  }

  /** The area alarms that stand, of one site or of all. */
  standingAreaAlarms(station?: number): AlarmEntry[] {
    const sites = station === undefined ? [...this.latestOf.values()] : [this.latestOf.get(station)];
    return sites.flatMap((site) =>
      [...(site?.values() ?? [])].filter((entry) => entry.isActive && !entry.isSos),
    );
  }

  /** The alarms of that kind (SOS unless told) not over yet, of one site or of all. */
  activeCount(station?: number, kind: AlarmKind = AlarmKind.sos): number {
    let count = 0;
    for (const entry of this.list)
      if (entry.isActive && entry.kind === kind && (station === undefined || entry.station === station))
        count++;
    return count;
  }

  /** The changes made inside `change` reach the listeners once, and the phone's storage in one write. */
  batch(change: () => void): void {
    this.batchDepth++;
    try {
      change();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0 && this.changedInBatch) {
        this.changedInBatch = false;
        this.told();
      }
    }
  }

  /** A worker is in alarm: a new entry, unless the alarm is one the book already holds. */
  raise(report: AlarmReport, source: AlarmSource): void {
    if (!this.heard(report, source)) return;
    const latest = this.latest(report.station, report.tagId);
    if (latest?.isActive === true) {
      latest.merge(report, source !== 'live');
      latest.seenIn[source] ??= this.now();
      this.changed(latest);
      return;
    }
    const entry = new AlarmEntry(report, report.at ?? this.now());
    entry.raisedBy = source;
    entry.seenIn[source] = this.now();
    this.add(entry);
  }

  /**
   * A worker's alarm is over. A push that clears an alarm the book never heard of is kept as a cleared
   * alarm, so that the manager learns of it; live data that show no alarm are no news. A clear dated
   * before the standing alarm began is an earlier alarm's (a station's event list read late, a push
   * delayed) and leaves it standing: the live data end it when it really is over.
   */
  clear(report: AlarmReport, source: AlarmSource): void {
    if (!this.heard(report, source)) return;
    const at = report.at ?? this.now();
    const latest = this.latest(report.station, report.tagId);
    if (latest?.isActive === true) {
      if (report.at !== undefined && report.at < latest.startedAt) return;
      latest.merge(report, false);
      latest.clearedAt = Math.max(at, latest.startedAt);
      latest.clearedBy = source;
      this.changed(latest);
    } else if (latest === undefined && source === 'push') {
      const entry = new AlarmEntry(report, null, at);
      entry.clearedBy = source;
      this.add(entry);
    }
  }

  /**
   * A worker walked into a restricted area: a new area alarm, unless one stands already, or the last one
   * ended only because the app lost sight of the worker a short while ago and stands again.
   */
  enterArea(report: AreaReport): void {
    const latest = this.latestInArea(report.station, report.tagId, report.area.id);
    if (latest?.isActive === true) {
      latest.merge(report, false);
      this.changed(latest);
      return;
    }
    if (
      latest !== undefined &&
      latest.areaEnd === 'stale' &&
      !latest.isResolved &&
      report.at - latest.lastAt <= AREA_RESUME_MS
    ) {
      latest.clearedAt = null;
      latest.clearedBy = null;
      latest.areaEnd = null;
      this.changed(latest);
      return;
    }
    const entry = new AlarmEntry(report, report.at);
    entry.raisedBy = 'live';
    entry.seenIn.live = this.now();
    this.add(entry);
  }

  /** The worker is out of the area, or out of the app's sight: the area alarm standing ends. */
  leaveArea(station: number, tagId: number, area: number, at: number, end: AreaAlarmEnd): void {
    const latest = this.latestInArea(station, tagId, area);
    if (latest?.isActive !== true) return;
    latest.clearedAt = Math.max(at, latest.startedAt);
    latest.clearedBy = 'live';
    latest.areaEnd = end;
    this.changed(latest);
  }

  /** The manager opened the alarm: its banner, notification, list entry or page. */
  open(entry: AlarmEntry): void {
    if (entry.isOpened) return;
    entry.openedAt = this.now();
    this.changed(entry);
  }

  /** The manager opened the newest alarm of that worker, from its notification. */
  openLatest(station: number, tagId: number): void {
    const entry = this.latest(station, tagId);
    if (entry !== undefined) this.open(entry);
  }

  /** The manager put the alarm's banner away: it is left to the list, unanswered still. */
  closeBanner(entry: AlarmEntry): void {
    if (entry.closedAt !== null && (entry.escalatedAt === null || entry.closedAt >= entry.escalatedAt))
      return;
    entry.closedAt = this.now();
    this.changed(entry);
  }

  /** A banner or a notification showed these alarms. */
  markShown(entries: readonly AlarmEntry[]): void {
    const fresh = entries.filter((entry) => entry.shownAt === null);
    if (fresh.length === 0) return;
    this.batch(() => {
      for (const entry of fresh) {
        entry.shownAt = this.now();
        this.changed(entry);
      }
    });
  }

  /** The manager took the alarm in charge: the tone and the banner stop calling for it. */
  takeCharge(entry: AlarmEntry, by: ManagerRef): void {
    if (entry.isTaken) return;
    const now = this.now();
    entry.takenAt = now;
    entry.takenBy = by;
    entry.openedAt ??= now;
    this.changed(entry);
  }

  /** Nobody took the alarm in charge in time. */
  escalate(entry: AlarmEntry): void {
    if (!entry.isUnanswered || entry.escalatedAt !== null) return;
    entry.escalatedAt = this.now();
    this.changed(entry);
  }

  /** A step of the checklist done; a step is ticked once, with the time it first was. */
  tick(entry: AlarmEntry, step: ChecklistStep): void {
    if (entry.stepAt(step) !== undefined) return;
    entry.actions.push({ kind: 'step', at: this.now(), step });
    this.changed(entry);
  }

  /** A call made or a helper called over for the alarm; it ticks the step it stands for. */
  act(entry: AlarmEntry, action: ResponseActionOf<'call' | 'callOver' | 'silence'>): void {
    const at = this.now();
    entry.actions.push({ ...action, at } as ResponseAction);
    const step = stepOfAction(action);
    if (step !== undefined && entry.stepAt(step) === undefined)
      entry.actions.push({ kind: 'step', at, step });
    this.changed(entry);
  }

  /** Closes the alarm with a reason; gives why it cannot be, or null once done. */
  resolve(entry: AlarmEntry, reason: ResolveReason, note: string, by: ManagerRef): ResolveRefusal | null {
    const refusal = resolveRefusal(entry, reason, note);
    if (refusal !== null) return refusal;
    entry.resolution = { at: this.now(), by, reason, note: note.trim() };
    this.changed(entry);
    return null;
  }

  /**
   * The book follows the signed-in account: another account's sign-in starts it from what the phone
   * keeps of that account. Decided once the kept book has been read.
   */
  belongTo(account: string): void {
    if (this.reading !== null) {
      this.pendingAccount = account;
      return;
    }
    if (account === this.owner) return;
    if (this.owner === null) {
      this.owner = account;
      this.writer.writeFor(account);
      for (const entry of this.list) this.writer.mark(entry);
      return;
    }
    this.writer.discard();
    this.owner = account;
    this.replaceEntries([]);
    this.told();
    void this.readKept(account);
  }

  /** Takes in what the phone kept; what was heard since the start stays, the same alarm once. */
  restore(): Promise<void> {
    return this.readKept(undefined);
  }

  /** Resolves once the read begun, if any, is done. */
  async whenRestored(): Promise<void> {
    while (this.reading !== null) await this.reading;
  }

  /** Resolves once every change made so far is kept. */
  async whenKept(): Promise<void> {
    await this.whenRestored();
    await this.writer.settled();
  }

  /** Names the sites of the alarms that came before their site's name was known. */
  nameSites(nameOf: (station: number) => string): void {
    this.batch(() => {
      for (const entry of this.list) {
        if (entry.siteName !== '') continue;
        entry.siteName = nameOf(entry.station);
        if (entry.siteName !== '') this.changed(entry);
      }
    });
  }

  private readKept(owner: string | undefined): Promise<void> {
    const release = this.writer.hold();
    const reading = this.store
      .read(owner)
      .then(
        (kept) => this.takeIn(kept, owner),
        (error: unknown) => log(`Alarm book not read: ${String(error)}`),
      )
      .finally(() => {
        if (this.reading === reading) this.reading = null;
        this.writer.writeFor(this.owner);
        const account = this.pendingAccount;
        this.pendingAccount = null;
        if (account !== null) this.belongTo(account);
        release();
      });
    this.reading = reading;
    return reading;
  }

  /** What the phone kept, merged with what was heard since the start. */
  private takeIn(kept: KeptBook, asked: string | undefined): void {
    if (asked !== undefined && asked !== this.owner) return;
    this.owner ??= kept.owner;
    if (kept.owner !== null && kept.owner !== this.owner) return;
    const sinceStart = this.list;
    const restored = kept.entries.filter((entry) => !sinceStart.some((other) => other.id === entry.id));
    // An alarm still standing that was pushed again at the start (a push that waited for the phone).
    const again = new Set<AlarmEntry>();
    for (const early of sinceStart) {
      const same = restored.find(
        (entry) =>
          entry.isActive &&
          early.isActive &&
          entry.station === early.station &&
          entry.subject === early.subject,
      );
      if (same === undefined) continue;
      same.adopt(early);
      again.add(early);
      this.writer.forget(early.id);
      this.writer.mark(same);
    }
    const before = new Set(this.list.map((entry) => entry.id));
    this.replaceEntries([...sinceStart.filter((entry) => !again.has(entry)), ...restored]);
    // What the kept book held beyond the record's bounds goes from the phone too.
    for (const entry of kept.entries) if (!this.list.includes(entry)) this.writer.forget(entry.id);
    for (const id of before) if (this.find(id) === undefined) this.writer.forget(id);
    this.told();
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

  /** A new entry in its place among the others, newest first, and the oldest beyond the bounds gone. */
  private add(entry: AlarmEntry): void {
    let at = 0;
    while (at < this.list.length && newestFirst(this.list[at], entry) < 0) at++;
    this.list.splice(at, 0, entry);
    this.index(entry);
    const oldest = this.list[this.list.length - 1];
    const within = this.list.length <= KEPT_ENTRIES && oldest.lastAt >= this.now() - KEPT_DAYS * DAY_MS;
    const kept = within ? this.list : withinBounds(this.list, this.now());
    if (kept.length < this.list.length) {
      const keptSet = new Set(kept);
      const gone = this.list.filter((old) => !keptSet.has(old));
      this.list = kept;
      this.reindex();
      for (const old of gone) this.writer.forget(old.id);
    }
    if (this.list.includes(entry)) this.changed(entry);
    else this.told();
  }

  private index(entry: AlarmEntry): void {
    const subjects = this.latestOf.get(entry.station) ?? new Map<string, AlarmEntry>();
    const known = subjects.get(entry.subject);
    if (known === undefined || known.startedAt <= entry.startedAt) subjects.set(entry.subject, entry);
    this.latestOf.set(entry.station, subjects);
  }

  private reindex(): void {
    this.latestOf = new Map();
    for (let i = this.list.length - 1; i >= 0; i--) this.index(this.list[i]);
  }

  /** Newest first, within the bounds. */
  private replaceEntries(entries: readonly AlarmEntry[]): void {
    this.list = withinBounds([...entries].sort(newestFirst), this.now());
    this.reindex();
  }

  /** One entry changed: it is written, and the listeners are told. */
  private changed(entry: AlarmEntry): void {
    this.writer.mark(entry);
    this.told();
  }

  private told(): void {
    if (this.batchDepth > 0) {
      this.changedInBatch = true;
      return;
    }
    this._version++;
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * The entries, newest first, of the last `KEPT_DAYS` days and at most `KEPT_ENTRIES` of each kind, so
 * that a day of workers walking into areas never pushes an SOS out of the record.
 */
function withinBounds(newestFirstEntries: readonly AlarmEntry[], now: number): AlarmEntry[] {
  const since = now - KEPT_DAYS * DAY_MS;
  const counts = new Map<AlarmKind, number>();
  return newestFirstEntries.filter((entry) => {
    if (entry.lastAt < since) return false;
    const count = (counts.get(entry.kind) ?? 0) + 1;
    counts.set(entry.kind, count);
    return count <= KEPT_ENTRIES;
  });
}

/** An action as the manager's steps give it; the book adds its time. */
export type ResponseActionOf<K extends ResponseAction['kind']> =
  Extract<ResponseAction, { kind: K }> extends infer A ? (A extends unknown ? Omit<A, 'at'> : never) : never;
