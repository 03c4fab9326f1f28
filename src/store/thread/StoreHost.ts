import type { OpenChannel } from '../../platform/channel/channel';
import { GeoPoint } from '../../geo';
import { Status, type TagProfile } from '../../records/tag';
import { StationProfile } from '../../records/station';
import { setLogSink } from '../../log';
import { adoptSettings } from '../../settings';
import { userdata } from '../../userdata';
import {
  contractorList,
  findTag,
  findTagIndex,
  fullTagList,
  hiddenByFilter,
  tagListRender,
  tagsVersion,
  TotalByContractor,
  TotalStatus,
} from '../lists';
import { OrderedTags, type WorkerOrder } from '../drawnOrder';
import { MERGE_FRAME_PACE, type MergePace } from '../merge';
import { type NearestQuery, nearestTags } from '../nearestTags';
import { FilterStatus } from '../records';
import { WebSocketProvider } from '../WebSocketProvider';
import {
  BEAT_MS,
  type HeldTag,
  MIRRORED_FIELDS,
  type MirroredState,
  type NearestAnswer,
  type StationData,
  type StorePort,
  type StoreReport,
  type TagData,
  tagData,
  type ToStore,
  type WatchedRows,
} from './protocol';
import { RecordKeys } from './recordKeys';

/** Builds a view's drawing from the store's lists in the worker. */
export interface ViewBuilder {
  /**
   * The build for what the view shows, with the buffers it hands over; undefined when the view has
   * nothing new, for neither the tags nor the view changed since the last build.
   */
  build(
    view: unknown,
    changed: { tags: boolean; view: boolean },
  ): { build: unknown; transfer: Transferable[] } | undefined;
}

export interface StoreHostOptions {
  openChannel?: OpenChannel;
  now?: () => number;
  mergePace?: MergePace;
  viewBuilder?: ViewBuilder;
}

interface RowRange {
  first: number;
  end: number;
  anchorKey: number | undefined;
  order: WorkerOrder | undefined;
  /** The drawn list in the watch's order, ordered again only when the list or the order changed. */
  ordered: OrderedTags;
}

function stationOf(data: StationData | null): StationProfile | null {
  if (data === null) return null;
  const station = new StationProfile(data.station_id, data.port_http, data.port_sw);
  station.location = new GeoPoint(data.latitude, data.longitude);
  return station;
}

/**
 * The store in the worker that owns the live channel. It runs the main thread's calls in their order,
 * and once the task in which the store notified has ended it reports what the screens draw: the state,
 * the totals and only the records that the views asked for.
 */
export class StoreHost {
  readonly store: WebSocketProvider;
  private callsRun = 0;
  private reportQueued = false;
  private notified = false;
  private lines: string[] = [];
  private readonly keys = new RecordKeys();
  private readonly rowWatches = new Map<number, RowRange>();
  private watchesChanged = false;
  /** The records looked up for views, by request; undefined for an id the store held no tag of. */
  private readonly held = new Map<number, TagProfile | undefined>();
  private heldChanged = false;
  /** The ids asked for with the tags in alarm; undefined until a view first asked for them. */
  private alarmIds: ReadonlySet<number> | undefined;
  private alarmIdsChanged = false;
  private reportedTagsVersion = -1;
  private reportedContractors = '[]';
  private reportedContractorTotals = '[]';
  private contractorsVersion = 0;
  private readonly cookieRequests: number[] = [];
  private readonly cookieWaits = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  private lastCookieRequest = 0;
  private readonly viewBuilder: ViewBuilder | undefined;
  private view: unknown;
  private viewChanged = false;

  constructor(
    private readonly port: StorePort,
    { viewBuilder, mergePace = MERGE_FRAME_PACE, ...options }: StoreHostOptions = {},
  ) {
    this.viewBuilder = viewBuilder;
    this.store = new WebSocketProvider({
      ...options,
      mergePace: this.reportingEachTick(mergePace),
      clearCookie: () => this.clearCookie(),
    });
    this.store.subscribe(() => {
      this.notified = true;
      this.queueReport();
    });
    port.addEventListener('message', (event) => this.receive(event.data as ToStore));
    setInterval(() => this.port.postMessage({ kind: 'beat' }, []), BEAT_MS);
  }

  /** The merge neither notifies nor changes the drawn list: a report after each tick shows how it stands. */
  private reportingEachTick(pace: MergePace): MergePace {
    return {
      tickMs: pace.tickMs,
      startSlice: () => {
        this.queueReport();
        return pace.startSlice();
      },
    };
  }

  /** A line of the store's log, which goes to the app's log sink with the next report. */
  logLine(line: string): void {
    this.lines.push(line);
    this.queueReport();
  }

  private receive(message: ToStore): void {
    switch (message.kind) {
      case 'start':
        adoptSettings(message.settings);
        return;
      case 'values':
        userdata.userToken = message.userToken;
        userdata.currentStation = stationOf(message.station);
        this.callsRun = message.seq;
        return;
      case 'call':
        // A filter crosses as its fields alone.
        Reflect.apply(
          this.store[message.operation],
          this.store,
          message.operation === 'setFilter'
            ? [Object.assign(new FilterStatus(), message.args[0])]
            : message.args,
        );
        this.callsRun = message.seq;
        break;
      case 'field':
        Object.assign(this.store, { [message.field]: message.value });
        this.callsRun = message.seq;
        break;
      case 'contractor':
        this.chooseContractor(message.version, message.index, message.name, message.selected);
        return;
      case 'rows':
        if (message.end > message.first) {
          const ordered = this.rowWatches.get(message.watch)?.ordered ?? new OrderedTags();
          this.rowWatches.set(message.watch, { ...message, ordered });
        } else this.rowWatches.delete(message.watch);
        this.watchesChanged = true;
        break;
      case 'lookup':
        this.held.set(message.request, findTag(message.id));
        this.heldChanged = true;
        break;
      case 'release':
        this.held.delete(message.request);
        return;
      case 'nearest':
        this.answerNearest(message.request, message.query);
        return;
      case 'alarmIds':
        this.alarmIds = new Set(message.ids);
        this.alarmIdsChanged = true;
        break;
      case 'view':
        this.view = message.view;
        this.viewChanged = true;
        break;
      case 'cookieCleared':
        this.cookieCleared(message.request, message.failure);
        return;
      case 'resync':
        this.resync(message.unselectedContractors);
        this.callsRun = message.seq;
        break;
    }
    this.queueReport();
  }

  /** A choice made on a record of the list the main thread was shown, which is the store's list still. */
  private chooseContractor(version: number, index: number, name: string, selected: boolean): void {
    const contractor = contractorList[index];
    if (version !== this.contractorsVersion || contractor?.name !== name) return;
    contractor.selected = selected;
    this.reportedContractors = JSON.stringify(this.contractorPairs());
  }

  private answerNearest(request: number, query: NearestQuery): void {
    const found = nearestTags(fullTagList, query, (tag, index) => findTagIndex(tag.id) === index);
    const answer: NearestAnswer = {
      kind: 'nearest',
      request,
      found: found.map(({ tag, distanceM }) => ({ tag: tagData(this.keys.of(tag), tag), distanceM })),
    };
    this.port.postMessage(answer, []);
  }

  /**
   * The next report brings the tags, the records asked for, the contractors and their counts, as if all
   * were new.
   */
  private resync(unselectedContractors: readonly string[]): void {
    const unselected = new Set(unselectedContractors);
    for (const contractor of contractorList) if (unselected.has(contractor.name)) contractor.selected = false;
    this.store.filterRenderList();
    this.reportedTagsVersion = -1;
    this.reportedContractors = '';
    this.reportedContractorTotals = '';
  }

  private clearCookie(): Promise<void> {
    const request = ++this.lastCookieRequest;
    this.cookieRequests.push(request);
    this.queueReport();
    return new Promise((resolve, reject) => this.cookieWaits.set(request, { resolve, reject }));
  }

  private cookieCleared(request: number, failure: string | undefined): void {
    const wait = this.cookieWaits.get(request);
    this.cookieWaits.delete(request);
    if (failure === undefined) wait?.resolve();
    else wait?.reject(new Error(failure));
  }

  /** One report once the task that changed something has ended. */
  private queueReport(): void {
    if (this.reportQueued) return;
    this.reportQueued = true;
    queueMicrotask(() => this.report());
  }

  private report(): void {
    this.reportQueued = false;
    const tagsChanged = tagsVersion() !== this.reportedTagsVersion;
    this.reportedTagsVersion = tagsVersion();
    const areaCrossings = this.store.takeAreaCrossings();
    const built =
      this.view === undefined
        ? undefined
        : this.viewBuilder?.build(this.view, { tags: tagsChanged, view: this.viewChanged });
    const report: StoreReport = {
      kind: 'report',
      callsRun: this.callsRun,
      hasToken: userdata.userToken !== '',
      notified: this.notified,
      state: this.state(),
      totals: { ...TotalStatus },
      contractorTotals: this.changedContractorTotals(),
      tagsVersion: tagsVersion(),
      drawnCount: tagListRender.length,
      hiddenCount: hiddenByFilter.count,
      rows: tagsChanged || this.watchesChanged ? this.watchedRows() : undefined,
      held: tagsChanged || this.heldChanged ? this.heldTags() : undefined,
      hiddenAlarms: tagsChanged
        ? hiddenByFilter.alarms.map((tag) => tagData(this.keys.of(tag), tag))
        : undefined,
      alarmTags: tagsChanged || this.alarmIdsChanged ? this.alarmTags() : undefined,
      build: built?.build,
      areaCrossings: areaCrossings.length > 0 ? areaCrossings : undefined,
      contractors: this.changedContractors(),
      clearCookie: this.cookieRequests.splice(0),
      log: this.lines,
    };
    this.notified = false;
    this.watchesChanged = false;
    this.heldChanged = false;
    this.alarmIdsChanged = false;
    this.viewChanged = false;
    this.lines = [];
    this.port.postMessage(report, built?.transfer ?? []);
  }

  private state(): MirroredState {
    const state: Partial<Record<keyof MirroredState, unknown>> = {};
    for (const field of MIRRORED_FIELDS) state[field] = this.store[field];
    return state as MirroredState;
  }

  private watchedRows(): WatchedRows[] {
    return [...this.rowWatches].map(([watch, { first, end, anchorKey, order, ordered }]) => {
      const rows = ordered.of(tagListRender, tagsVersion(), order);
      return {
        watch,
        first,
        tags: rows.slice(first, end).map((tag) => tagData(this.keys.of(tag), tag)),
        anchorIndex:
          anchorKey === undefined ? -1 : rows.findIndex((tag) => this.keys.known(tag) === anchorKey),
      };
    });
  }

  /** Every record held for a view; a lookup that found nothing is answered once and forgotten. */
  private heldTags(): HeldTag[] {
    const held = [...this.held].map(([request, tag]) => ({
      request,
      tag: tag === undefined ? undefined : tagData(this.keys.of(tag), tag),
    }));
    for (const { request, tag } of held) if (tag === undefined) this.held.delete(request);
    return held;
  }

  private alarmTags(): TagData[] | undefined {
    const ids = this.alarmIds;
    if (ids === undefined) return undefined;
    return fullTagList
      .filter((tag) => tag.sat === Status.sos || ids.has(tag.id))
      .map((tag) => tagData(this.keys.of(tag), tag));
  }

  /** A site has a few dozen contractors at most: their counts cross only when one of them changed. */
  private changedContractorTotals(): StoreReport['contractorTotals'] {
    const text = JSON.stringify(TotalByContractor);
    if (text === this.reportedContractorTotals) return undefined;
    this.reportedContractorTotals = text;
    return TotalByContractor.map((row) => ({ ...row }));
  }

  private contractorPairs(): [string, boolean][] {
    return contractorList.map((contractor) => [contractor.name, contractor.selected]);
  }

  private changedContractors(): StoreReport['contractors'] {
    const list = this.contractorPairs();
    const text = JSON.stringify(list);
    if (text === this.reportedContractors) return undefined;
    this.reportedContractors = text;
    return { version: ++this.contractorsVersion, list };
  }
}

/** Runs the store in this worker, with its log lines going to the main thread in its reports. */
export function startStoreHost(port: StorePort, options?: StoreHostOptions): StoreHost {
  const host = new StoreHost(port, options);
  setLogSink((line) => host.logLine(line));
  return host;
}
