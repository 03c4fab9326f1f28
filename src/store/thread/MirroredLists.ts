import { GeoPoint } from '../../geo';
import { ContractorProfile, HelmetData, TagProfile } from '../../records/tag';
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
  /** The anchor asked for by each watch that a view holds. */
  private readonly anchors = new Map<number, number | undefined>();
  private readonly shown = new Map<number, ShownRows>();
  private lastWatch = 0;
  private readonly byKey = new Map<number, TagProfile>();
  private readonly keys = new WeakMap<TagProfile, number>();
  private readonly lookups = new Map<number, (watch: TagWatch | undefined) => void>();
  private readonly held = new Map<number, TagProfile>();
  private readonly nearestWaits = new Map<number, (found: readonly NearbyTag[]) => void>();
  private lastRequest = 0;
  private contractorsVersion = 0;
  private alarmRecords: TagProfile[] = [];
  private hiddenAlarmRecords: TagProfile[] = [];
  /** The ids last asked for with the tags in alarm; undefined until a view first asked. */
  private alarmIdsSent: string | undefined;

  constructor(private readonly send: (message: ToStore) => void) {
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
        show: (view) => this.send({ kind: 'view', view }),
        subscribe: (listener) => {
          this.buildListeners.add(listener);
          return () => this.buildListeners.delete(listener);
        },
      },
    };
  }

  watchRows(): RowWatch {
    const watch = ++this.lastWatch;
    let asked = '';
    const ask = (first: number, end: number, anchorKey: number | undefined) => {
      const range = `${first} ${end} ${anchorKey}`;
      if (range === asked) return;
      asked = range;
      this.send({ kind: 'rows', watch, first, end, anchorKey });
    };
    return {
      show: (first, end, anchor) => {
        const anchorKey = anchor === undefined ? undefined : this.keys.get(anchor);
        this.anchors.set(watch, anchorKey);
        ask(first, end, anchorKey);
      },
      release: () => {
        this.anchors.delete(watch);
        this.shown.delete(watch);
        ask(0, 0, undefined);
      },
    };
  }

  watchTag(id: number): Promise<TagWatch | undefined> {
    const request = ++this.lastRequest;
    this.send({ kind: 'lookup', request, id });
    return new Promise((resolve) => this.lookups.set(request, resolve));
  }

  nearestTags(query: NearestQuery): Promise<readonly NearbyTag[]> {
    const request = ++this.lastRequest;
    this.send({ kind: 'nearest', request, query });
    return new Promise((resolve) => this.nearestWaits.set(request, resolve));
  }

  /** The store's answer to a search for the nearest workers: records of their own, not kept. */
  answerNearest({ request, found }: NearestAnswer): void {
    const answer = this.nearestWaits.get(request);
    this.nearestWaits.delete(request);
    answer?.(found.map(({ tag, distanceM }) => ({ tag: newRecord(tag), distanceM })));
  }

  alarmTags(standing: ReadonlySet<number>): readonly TagProfile[] {
    const ids = [...standing].sort((a, b) => a - b);
    const text = ids.join();
    if (text !== this.alarmIdsSent) {
      this.alarmIdsSent = text;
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

  /** Takes the lists of a report; true when a view has something new to draw. */
  apply(report: StoreReport): boolean {
    const changed =
      report.tagsVersion !== this.version ||
      report.drawnCount !== this.count ||
      report.rows !== undefined ||
      report.held !== undefined ||
      report.hiddenAlarms !== undefined ||
      report.alarmTags !== undefined ||
      report.contractors !== undefined;
    this.version = report.tagsVersion;
    this.count = report.drawnCount;
    hiddenByFilter.count = report.hiddenCount;
    for (const rows of report.rows ?? []) {
      // Rows of a watch released since the report was made are dropped.
      if (!this.anchors.has(rows.watch)) continue;
      this.shown.set(rows.watch, {
        first: rows.first,
        tags: rows.tags.map((data) => this.recordOf(data)),
        anchorIndex: rows.anchorIndex,
      });
    }
    for (const held of report.held ?? []) this.hold(held);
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

  private at(index: number): TagProfile | undefined {
    for (const rows of this.shown.values()) {
      const tag = rows.tags[index - rows.first];
      if (tag !== undefined) return tag;
    }
    return undefined;
  }

  private indexOf(tag: TagProfile): number {
    const key = this.keys.get(tag);
    for (const [watch, rows] of this.shown) {
      const at = rows.tags.indexOf(tag);
      if (at >= 0) return rows.first + at;
      if (key !== undefined && this.anchors.get(watch) === key) return rows.anchorIndex;
    }
    return -1;
  }

  /** The mirror's record of the store's record with that key, brought up to date. */
  private recordOf(data: TagData): TagProfile {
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

  private hold({ request, tag: data }: HeldTag): void {
    const answer = this.lookups.get(request);
    this.lookups.delete(request);
    if (data === undefined) {
      answer?.(undefined);
      return;
    }
    // Released already: the view went before the answer came.
    if (answer === undefined && !this.held.has(request)) return;
    const tag = this.recordOf(data);
    this.held.set(request, tag);
    answer?.({
      tag,
      release: () => {
        this.held.delete(request);
        this.send({ kind: 'release', request });
      },
    });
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
