import type { ContractorProfile, TagProfile } from '../records/tag';
import type { WorkerOrder } from './drawnOrder';
import type { NearbyTag, NearestQuery } from './nearestTags';
import type { FilterStatus } from './records';
import type { AreaCrossingNews, AreaPresence, SiteArea } from './siteAreaWatch';

/**
 * What the screens read and call of the live-data store, wherever it runs: the store itself on the main
 * thread, or its mirror while the store runs in a worker of its own.
 */

/** No worker could be kept running the live data: given up after so many restarts in a row. */
export interface LiveDataFailure {
  readonly failedRestarts: number;
}

/** The drawn list, `tagListRender`, as far as the screens asked for its records. */
export interface DrawnTags {
  readonly length: number;
  /** The record at that position; undefined for a row that no view in the list's own order asked for. */
  at(index: number): TagProfile | undefined;
  /** Where the record stands in the drawn list now, or -1. */
  indexOf(tag: TagProfile): number;
}

/** The rows of the drawn list that one view shows, in the list's order or in one of its own. */
export interface RowWatch {
  /**
   * The rows from `first` up to, not including, `end` of the list in `order` (the list's own without
   * one), and where `anchor` stands in it.
   */
  show(first: number, end: number, anchor?: TagProfile, order?: WorkerOrder): void;
  /** The record at that place of the view's order; undefined for a row it has not brought yet. */
  at(index: number): TagProfile | undefined;
  /** Where the record stands in the view's order now, or -1. */
  indexOf(tag: TagProfile): number;
  release(): void;
}

/** One tag's record, which a view keeps showing and following until it releases it. */
export interface TagWatch {
  readonly tag: TagProfile;
  release(): void;
}

/**
 * A view whose drawing the store's worker builds from the lists, such as the map's rows: the view says
 * what it shows, and is handed each build made for it.
 */
export interface ViewBuilds {
  /** What the view shows now, as its builder reads it; undefined once it is gone. */
  show(view: unknown): void;
  subscribe(listener: (build: unknown) => void): () => void;
}

/**
 * What the map draws: where the store runs on this thread, the records of the workers on the map; where
 * it runs in its worker, the rows packed there. The map builds its markers and labels from either.
 */
export type MapSource =
  | { readonly kind: 'records'; tagsOnMap(): readonly TagProfile[] }
  | { readonly kind: 'builds'; readonly builds: ViewBuilds };

/** The store's lists of tags, which the screens read by the records they show. */
export interface LiveLists {
  readonly drawn: DrawnTags;
  /** The workers in alarm that a contractor choice keeps off the drawn list: the map draws them still. */
  hiddenAlarms(): readonly TagProfile[];
  readonly mapSource: MapSource;
  watchRows(): RowWatch;
  /** The first tag with this id in `fullTagList`; undefined when it holds none. */
  watchTag(id: number): Promise<TagWatch | undefined>;
  /**
   * The tags of `fullTagList` in alarm, and those of the ids given (the alarms a book holds standing),
   * in list order: what a comparison of the live alarms with the book's needs of the list. Where the
   * store runs in a worker, as of its last report; ids new to it come with the next one.
   */
  alarmTags(standing: ReadonlySet<number>): readonly TagProfile[];
  /**
   * The workers of `fullTagList` nearest a point, as the query lets them in, nearest first; found where
   * the positions are; where the store runs in its worker, the records are copies of the moment.
   */
  nearestTags(query: NearestQuery): Promise<readonly NearbyTag[]>;
  /** Bumped whenever the drawn tags or their fields may have changed. */
  tagsVersion(): number;
  /** A contractor choice of the filter sheet, made on the shared record: the next filtering takes it up. */
  selectContractor(contractor: ContractorProfile, selected: boolean): void;
}

export type Listener = () => void;

/** The store's state that the screens read. */
export interface StoreState {
  /** Bumped by every notification; the React hook reads it as the snapshot. */
  readonly version: number;
  readonly isConnected: boolean;
  readonly connectError: number;
  readonly hasData: boolean;
  readonly lastMessageTime: number;
  readonly lastDataReplyTime: number | null;
  readonly secondsSinceData: number;
  readonly connectionLostTime: number | null;
  readonly firstSiteDataTime: number | null;
  readonly screen: number;
  readonly isFirstLoad: boolean;
  readonly queryDataMode: number;
  readonly searchString: string;
  readonly filterStatus: FilterStatus;
  readonly isForceLogout: boolean;
  readonly isSessionEnded: boolean;
  readonly smoothRunning: boolean;
  /** Why live data cannot be kept running, which the map says instead of them; null while they can. */
  readonly liveDataFailure: LiveDataFailure | null;
}

/** The store's operations that the screens call. */
export interface StoreOperations {
  setScreen(screen: number): void;
  setQueryDataMode(mode: number): void;
  setForceLogout(): void;
  clearSessionEnded(): void;
  initializeConnectTimer(): void;
  unlink(): void;
  Station_clear(): void;
  setFilter(status: FilterStatus): void;
  setSearchString(text: string): void;
  getMapList(reason: string): void;
  getTagDataList(): void;
  getTagPersonalData(tagId: number): void;
  update_data_query(): void;
  setTagRinging(hwID: number, buzzer: number): void;
  /**
   * The open site's restricted areas, from their last fetch, for the store to watch; `inside`, who the
   * watch of a store lost before counted inside them.
   */
  watchRestrictedAreas(station: number, areas: readonly SiteArea[], inside?: readonly AreaPresence[]): void;
}

/** The store's fields that the screens set themselves. */
export interface ScreenFields {
  personalTagId: number;
  positionsWithData: boolean;
}

export type ScreenField = keyof ScreenFields;

export interface LiveStore extends StoreState, StoreOperations, ScreenFields {
  /** Registers a listener and returns the function that removes it. */
  subscribe(listener: Listener): () => void;
  /** The entries and exits of restricted areas decided since the last take, in their order. */
  takeAreaCrossings(): AreaCrossingNews[];
  readonly lists: LiveLists;
}
