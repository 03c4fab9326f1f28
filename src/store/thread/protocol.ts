import { GeoPoint } from '../../geo';
import type { HelmetFields, TagProfile, TagProfileFields } from '../../records/tag';
import type { SettingsTexts } from '../../settings';
import type { WorkerOrder } from '../drawnOrder';
import type { ScreenField, StoreOperations, StoreState } from '../liveStore';
import type { NearestQuery } from '../nearestTags';
import type { ContractorStatusCount, SumStatusProfile } from '../records';
import type { AreaCrossingNews } from '../siteAreaWatch';

/**
 * The messages between the store in its worker and its mirror on the main thread. The main thread
 * sends the screens' calls and what they ask to see; the worker answers each notification of the store
 * with one report of what the screens draw.
 */

/** One side of the channel between the two threads: the worker's own scope, or the `Worker`. */
export interface StorePort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The worker beats this often, whether or not data come: the main thread knows it alive by it. */
export const BEAT_MS = 1_000;

/** The station's fields that the store reads. */
export interface StationData {
  station_id: number;
  port_http: number;
  port_sw: number;
  latitude: number;
  longitude: number;
}

/** The operations that the mirror hands on as they are called. */
export type ForwardedOperation = keyof StoreOperations;

export type ToStore =
  /** The first message: the settings of the page, which a worker has no page to read from. */
  | { kind: 'start'; settings: SettingsTexts }
  /** The app's values that the store reads: sent before a call whenever they changed. */
  | { kind: 'values'; seq: number; userToken: string; station: StationData | null }
  | { kind: 'call'; seq: number; operation: ForwardedOperation; args: unknown[] }
  | { kind: 'field'; seq: number; field: ScreenField; value: number | boolean }
  /** The contractor at that position of the list of that version, chosen or not. */
  | { kind: 'contractor'; version: number; index: number; name: string; selected: boolean }
  /** The rows one view shows, in its order (the list's own without one); an empty range when it shows none. */
  | {
      kind: 'rows';
      watch: number;
      first: number;
      end: number;
      anchorKey: number | undefined;
      order: WorkerOrder | undefined;
    }
  | { kind: 'lookup'; request: number; id: number }
  /** The ids whose tags come with the tags in alarm: the alarms that the main thread's book holds standing. */
  | { kind: 'alarmIds'; ids: number[] }
  /** What the view that the worker builds for shows; undefined once it is gone. */
  | { kind: 'view'; view: unknown }
  | { kind: 'release'; request: number }
  /** The workers nearest a point: answered at once, apart from the reports. */
  | { kind: 'nearest'; request: number; query: NearestQuery }
  /** The main thread removed the stored sign-in, or failed to. */
  | { kind: 'cookieCleared'; request: number; failure: string | undefined }
  /**
   * A worker that took over from a lost one is to report everything, as to a main thread that holds
   * nothing of it, with the contractors that the manager had unticked unticked again.
   */
  | { kind: 'resync'; seq: number; unselectedContractors: string[] };

/**
 * A tag record as it crosses between the threads, with the key of the record in the store (two records
 * of one id have two keys): its place as two numbers, its helmet's fields as plain data.
 */
export type TagData = Omit<TagProfileFields, 'location' | 'helmet'> & {
  key: number;
  latitude: number;
  longitude: number;
  helmet: HelmetFields;
};

/** The rows of one view's watch, from `first` on, and where its anchor stands. */
export interface WatchedRows {
  watch: number;
  first: number;
  tags: TagData[];
  anchorIndex: number;
}

/** A record looked up for a view; undefined when the store held no tag of that id. */
export interface HeldTag {
  request: number;
  tag: TagData | undefined;
}

/** The answer to one search for the workers nearest a point. */
export interface NearestAnswer {
  kind: 'nearest';
  request: number;
  found: { tag: TagData; distanceM: number }[];
}

/** The store's fields that the worker owns and the mirror shows. */
export const MIRRORED_FIELDS = [
  'isConnected',
  'connectError',
  'hasData',
  'lastMessageTime',
  'lastDataReplyTime',
  'secondsSinceData',
  'connectionLostTime',
  'firstSiteDataTime',
  'isFirstLoad',
  'isForceLogout',
  'isSessionEnded',
  'smoothRunning',
] as const satisfies readonly (keyof StoreState)[];

export type MirroredState = Pick<StoreState, (typeof MIRRORED_FIELDS)[number]>;

export type Totals = { [K in keyof SumStatusProfile]: SumStatusProfile[K] };

export type ContractorTotals = { [K in keyof ContractorStatusCount]: ContractorStatusCount[K] };

export interface StoreReport {
  kind: 'report';
  /** The last numbered message of the main thread (a call, or the app's values) that the store had taken. */
  callsRun: number;
  /** The store holds a session token: it forgets the one the station refused. */
  hasToken: boolean;
  /** The store notified since the report before. */
  notified: boolean;
  state: MirroredState;
  totals: Totals;
  /** Each contractor's totals, when they changed. */
  contractorTotals: ContractorTotals[] | undefined;
  tagsVersion: number;
  drawnCount: number;
  /** How many workers the filter's choices keep off the drawn list. */
  hiddenCount: number;
  /** Present when the tags changed since the report before, or what the views watch did. */
  rows: WatchedRows[] | undefined;
  held: HeldTag[] | undefined;
  /** The workers in alarm that a contractor choice keeps off the drawn list, when the tags changed. */
  hiddenAlarms: TagData[] | undefined;
  /** The tags in alarm and those of the ids asked for, once they were asked for, when they changed. */
  alarmTags: TagData[] | undefined;
  /** The view's build, when it has something new: its buffers are handed over with the report. */
  build: unknown;
  /** The entries and exits of restricted areas decided since the report before, when there were any. */
  areaCrossings: AreaCrossingNews[] | undefined;
  /** The contractor list, when it changed. */
  contractors: { version: number; list: [name: string, selected: boolean][] } | undefined;
  /** Requests to remove the stored sign-in, which only the main thread can reach. */
  clearCookie: number[];
  /** The store's log lines, for the app's log sink. */
  log: string[];
}

/** The worker is alive. */
export interface StoreBeat {
  kind: 'beat';
}

export type FromStore = StoreReport | NearestAnswer | StoreBeat;

export function tagData(key: number, tag: TagProfile): TagData {
  return {
    key,
    id: tag.id,
    lastUpdate: tag.lastUpdate,
    lstTiLo: tag.lstTiLo,
    latitude: tag.location.latitude,
    longitude: tag.location.longitude,
    sat: tag.sat,
    contractors: tag.contractors,
    title: tag.title,
    phone_number: tag.phone_number,
    blood_type: tag.blood_type,
    group: tag.group,
    fullname: tag.fullname,
    avatar: tag.avatar,
    helmet: { ...tag.helmet },
  };
}

/** Writes the data into the mirror's record in place, as the store changes its own; a moved tag gets a new point. */
export function applyTagData(tag: TagProfile, data: TagData): void {
  const { key: _key, latitude, longitude, helmet, ...fields } = data;
  Object.assign(tag, fields);
  Object.assign(tag.helmet, helmet);
  if (tag.location.latitude !== latitude || tag.location.longitude !== longitude) {
    tag.location = new GeoPoint(latitude, longitude);
  }
}
