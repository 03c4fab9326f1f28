import { GeoPoint } from '../../geo';
import { ContractorProfile, HelmetData, TagProfile } from '../../records/tag';
import { sameOrder, type WorkerOrder } from '../drawnOrder';
import { contractorList, hiddenByFilter } from '../lists';
import type { DrawnTags, LiveLists, MapSource, RowWatch, TagWatch } from '../liveStore';
import type { NearbyTag, NearestQuery } from '../nearestTags';
import {
  applyTagData,
  type HeldTag,
  type NearestAnswer,
  type StoreReport,
  type TagData,
  type ToStore,
} from './protocol';

/** The rows of one view's watch as last reported. */
interface ShownRows {
  first: number;
  tags: TagProfile[];
  anchorIndex: number;
}

/** The rows one view asked for, in its order (the list's own without one). */
interface AskedRows {
  first: number;
  end: number;
  anchorKey: number | undefined;
  order: WorkerOrder | undefined;
}

function rowAt(rows: ShownRows | undefined, index: number): TagProfile | undefined {
  return rows?.tags[index - rows.first];
}

/** A record looked up for a view: the id asked for, and the view's answer until it came. */
interface Lookup {
  id: number;
  answer: ((watch: TagWatch | undefined) => void) | undefined;
}

function newRecord(data: TagData): TagProfile {
  return new TagProfile({
    ...data,
    location: new GeoPoint(data.latitude, data.longitude),
    helmet: new HelmetData(data.helmet),
  });
}

/**
 * The store's lists on the main thread, as far as the views asked for them: the drawn list's length and
 * the rows each view shows, the records looked up for a view, and the contractor list. A record stays
 * the same object, changed in place, for as long as a view is shown it.
 */
export class MirroredLists implements LiveLists {
  readonly drawn: DrawnTags;
  readonly mapSource: MapSource;
  private readonly buildListeners = new Set<(build: unknown) => void>();
  private count = 0;
  private version = 0;
  /** The rows asked for by each watch that a view holds. */
  private readonly watches = new Map<number, AskedRows>();
  private readonly shown = new Map<number, ShownRows>();
  private lastWatch = 0;
  private readonly byKey = new Map<number, TagProfile>();
  private keys = new WeakMap<TagProfile, number>();
  /** Every lookup a view holds, answered or not, by request. */
  private readonly lookups = new Map<number, Lookup>();
  private readonly held = new Map<number, TagProfile>();
  /** The searches for the nearest workers not answered yet, by request. */
  private readonly nearestWaits = new Map<
    number,
    { query: NearestQuery; answer: (found: readonly NearbyTag[]) => void }
  >();
  private lastRequest = 0;
  private contractorsVersion = 0;
  private alarmRecords: TagProfile[] = [];
  private hiddenAlarmRecords: TagProfile[] = [];
  /** The ids last asked for with the tags in alarm; undefined until a view first asked. */
  private alarmIds: number[] | undefined;
  /** What the map view last showed; undefined until it first did. */
  private view: { shown: unknown } | undefined;
  private reportedVersion = -1;
  /** While a new worker takes over, what the views ask for waits here for it. */
  private holding = false;

  constructor(private readonly post: (message: ToStore) => void) {
    const count = () => this.count;
    this.drawn = {
      get length() {
        return count();
      },
      at: (index) => this.at(index),
      indexOf: (tag) => this.indexOf(tag),
    };
    this.mapSource = {
      kind: 'builds',
      builds: {
        show: (view) => {
          this.view = { shown: view };
          this.send({ kind: 'view', view });
        },
        subscribe: (listener) => {
          this.buildListeners.add(listener);
          return () => this.buildListeners.delete(listener);
        },
      },
    };
  }

  watchRows(): RowWatch {
    const watch = ++this.lastWatch;
    return {
      show: (first, end, anchor, order) => {
        const anchorKey = anchor === undefined ? undefined : this.keys.get(anchor);
        const asked = this.watches.get(watch);
        const sameRows = asked?.first === first && asked.end === end && asked.anchorKey === anchorKey;
        if (sameRows && sameOrder(asked.order, order)) return;
        // Rows of another order are not this view's any more.
        if (asked !== undefined && !sameOrder(asked.order, order)) this.shown.delete(watch);
        this.watches.set(watch, { first, end, anchorKey, order });
        this.send({ kind: 'rows', watch, first, end, anchorKey, order });
      },
      at: (index) => rowAt(this.shown.get(watch), index),
      indexOf: (tag) => this.indexIn(watch, tag),
      release: () => {
        if (!this.watches.delete(watch)) return;
        this.shown.delete(watch);
        this.send({ kind: 'rows', watch, first: 0, end: 0, anchorKey: undefined, order: undefined });
      },
    };
  }

  watchTag(id: number): Promise<TagWatch | undefined> {
    const request = ++this.lastRequest;
    this.send({ kind: 'lookup', request, id });
    return new Promise((answer) => this.lookups.set(request, { id, answer }));
  }

  nearestTags(query: NearestQuery): Promise<readonly NearbyTag[]> {
    const request = ++this.lastRequest;
    this.send({ kind: 'nearest', request, query });
    return new Promise((answer) => this.nearestWaits.set(request, { query, answer }));
  }

  /** The store's answer to a search for the nearest workers: records of their own, not kept. */
  answerNearest({ request, found }: NearestAnswer): void {
    const wait = this.nearestWaits.get(request);
    this.nearestWaits.delete(request);
    wait?.answer(found.map(({ tag, distanceM }) => ({ tag: newRecord(tag), distanceM })));
  }

  alarmTags(standing: ReadonlySet<number>): readonly TagProfile[] {
    const ids = [...standing].sort((a, b) => a - b);
    if (ids.join() !== this.alarmIds?.join()) {
      this.alarmIds = ids;
      this.send({ kind: 'alarmIds', ids });
    }
    return this.alarmRecords;
  }

  hiddenAlarms(): readonly TagProfile[] {
    return this.hiddenAlarmRecords;
  }

  tagsVersion(): number {
    return this.version;
  }

  selectContractor(contractor: ContractorProfile, selected: boolean): void {
    contractor.selected = selected;
    const index = contractorList.indexOf(contractor);
    if (index < 0) return;
    this.send({
      kind: 'contractor',
      version: this.contractorsVersion,
      index,
      name: contractor.name,
      selected,
    });
  }

  /**
   * A new worker is taking over from a lost one: what the views ask for is kept for it until it can
   * answer, and its reports are not taken meanwhile.
   */
  hold(): void {
    this.holding = true;
  }

  /**
   * Asks the worker in charge, one that holds nothing of what was asked before, for everything the views
   * hold: their rows, the records looked up, the searches not answered and what the map shows. Its records have keys of their own,
   * so those of the lost worker are forgotten; a record that a view holds stays the same object. The
   * contractors unticked are given back for the worker to untick too.
   */
  resend(): string[] {
    this.holding = false;
    this.byKey.clear();
    this.keys = new WeakMap();
    for (const [watch, asked] of this.watches) {
      asked.anchorKey = undefined;
      this.send({ kind: 'rows', watch, ...asked });
    }
    for (const [request, { id }] of this.lookups) this.send({ kind: 'lookup', request, id });
    for (const [request, { query }] of this.nearestWaits) this.send({ kind: 'nearest', request, query });
    if (this.alarmIds !== undefined) this.send({ kind: 'alarmIds', ids: this.alarmIds });
    if (this.view !== undefined) this.send({ kind: 'view', view: this.view.shown });
    return contractorList.filter((contractor) => !contractor.selected).map(({ name }) => name);
  }

  /** Takes the lists of a report; true when a view has something new to draw. */
  apply(report: StoreReport): boolean {
    // Counted here: a worker that takes over counts its own versions from the start.
    const tagsChanged = report.tagsVersion !== this.reportedVersion;
    if (tagsChanged) this.version++;
    this.reportedVersion = report.tagsVersion;
    const changed =
      tagsChanged ||
      report.drawnCount !== this.count ||
      report.rows !== undefined ||
      report.held !== undefined ||
      report.hiddenAlarms !== undefined ||
      report.alarmTags !== undefined ||
      report.contractors !== undefined;
    this.count = report.drawnCount;
    hiddenByFilter.count = report.hiddenCount;
    // Before the rows: a record that a view holds keeps being the one the rows show.
    for (const held of report.held ?? []) this.holdRecord(held);
    for (const rows of report.rows ?? []) {
      // Rows of a watch released since the report was made are dropped.
      if (!this.watches.has(rows.watch)) continue;
      this.shown.set(rows.watch, {
        first: rows.first,
        tags: rows.tags.map((data) => this.recordOf(data)),
        anchorIndex: rows.anchorIndex,
      });
    }
    if (report.hiddenAlarms !== undefined)
      this.hiddenAlarmRecords = report.hiddenAlarms.map((data) => this.recordOf(data));
    if (report.alarmTags !== undefined)
      this.alarmRecords = report.alarmTags.map((data) => this.recordOf(data));
    if (report.contractors !== undefined) {
      this.contractorsVersion = report.contractors.version;
      contractorList.length = 0;
      for (const [name, selected] of report.contractors.list) {
        contractorList.push(new ContractorProfile(name, selected));
      }
    }
    if (
      report.rows !== undefined ||
      report.held !== undefined ||
      report.hiddenAlarms !== undefined ||
      report.alarmTags !== undefined
    ) {
      this.forgetUnshown();
    }
    if (report.build !== undefined) for (const listener of [...this.buildListeners]) listener(report.build);
    return changed;
  }

  /** The watches that show the list in its own order. */
  private *inListOrder(): Generator<number> {
    for (const [watch, asked] of this.watches) if (asked.order === undefined) yield watch;
  }

  private at(index: number): TagProfile | undefined {
    for (const watch of this.inListOrder()) {
      const tag = rowAt(this.shown.get(watch), index);
      if (tag !== undefined) return tag;
    }
    return undefined;
  }

  private indexOf(tag: TagProfile): number {
    for (const watch of this.inListOrder()) {
      const at = this.indexIn(watch, tag);
      if (at >= 0) return at;
    }
    return -1;
  }

  /** Where the record stands in the order of one watch: among its rows, or as its anchor. */
  private indexIn(watch: number, tag: TagProfile): number {
    const rows = this.shown.get(watch);
    if (rows === undefined) return -1;
    const at = rows.tags.indexOf(tag);
    if (at >= 0) return rows.first + at;
    const key = this.keys.get(tag);
    return key !== undefined && this.watches.get(watch)?.anchorKey === key ? rows.anchorIndex : -1;
  }

  /**
   * The mirror's record of the store's record with that key, brought up to date; `kept`, the record a
   * view holds, becomes that record when it has another key.
   */
  private recordOf(data: TagData, kept?: TagProfile): TagProfile {
    if (kept !== undefined && this.keys.get(kept) !== data.key) {
      this.byKey.set(data.key, kept);
      this.keys.set(kept, data.key);
    }
    const known = this.byKey.get(data.key);
    if (known !== undefined) {
      applyTagData(known, data);
      return known;
    }
    const tag = newRecord(data);
    this.byKey.set(data.key, tag);
    this.keys.set(tag, data.key);
    return tag;
  }

  /**
   * A lookup's record as the worker found it. A view that holds the record already (from a worker
   * lost since) keeps the same object; an id the worker has no tag of is told to a view still waiting.
   */
  private holdRecord({ request, tag: data }: HeldTag): void {
    const lookup = this.lookups.get(request);
    // Released already: the view went before the answer came.
    if (lookup === undefined) return;
    const { answer } = lookup;
    lookup.answer = undefined;
    if (data === undefined) {
      if (answer === undefined) return;
      this.lookups.delete(request);
      answer(undefined);
      return;
    }
    const tag = this.recordOf(data, this.held.get(request));
    this.held.set(request, tag);
    answer?.({
      tag,
      release: () => {
        this.lookups.delete(request);
        this.held.delete(request);
        this.send({ kind: 'release', request });
      },
    });
  }

  /** To the worker in charge; while a new one takes over, `resend` hands it what it must know later. */
  private send(message: ToStore): void {
    if (!this.holding) this.post(message);
  }

  /** Records that no view is shown any more are dropped; a view that asks for one again gets a new one. */
  private forgetUnshown(): void {
    const kept = new Set<TagProfile>([
      ...this.held.values(),
      ...this.alarmRecords,
      ...this.hiddenAlarmRecords,
    ]);
    for (const rows of this.shown.values()) for (const tag of rows.tags) kept.add(tag);
    for (const [key, tag] of this.byKey) if (!kept.has(tag)) this.byKey.delete(key);
  }
}
