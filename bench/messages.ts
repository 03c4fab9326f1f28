import { asObject, readList } from '../src/jsonRead';
import { mercatorX, mercatorY } from '../src/map/gl/mercator';
import { WorkerLabels } from '../src/map/labels/workerLabels';
import { mapRowsBuilder } from '../src/map/rows/mapRowsBuilder';
import type { MapView } from '../src/map/rows/mapView';
import { fullTagList } from '../src/store/lists';
import type { TagProfile } from '../src/records/tag';
import { FailureLog } from '../src/store/failureLog';
import { applyDataEntries, applyLocationEntries, type LiveUpdate } from '../src/store/tagUpdates';
import { WebSocketProvider } from '../src/store/WebSocketProvider';
import { locationMessageText, statusOf, tagId } from './fixtures';
import type { BenchCase } from './harness';
import { buildSite } from './tagList';

const NOW = 1_766_000_000_000;

/** Sensor data of every tag of the site, every tag already known. */
export function dataMessageText(n: number, time = 1_766_000_000): string {
  const listdata = Array.from({ length: n }, (_, i) => ({
    id: tagId(i),
    lstT: time,
    sat: statusOf(i + 1),
    act: i % 4,
    bat: 20 + (i % 80),
    hr: String(60 + (i % 40)),
  }));
  return JSON.stringify({ command: 'TAGS_DATA_APP', listdata });
}

const provider = new WebSocketProvider({ clearCookie: () => Promise.resolve(), now: () => NOW });
let siteSize = -1;
const texts = new Map<string, string>();

/** Messages carry the same values at every pass, so the site is built once per size. */
function ensureSite(n: number): void {
  if (siteSize === n) return;
  buildSite(n);
  siteSize = n;
}

function textOf(name: string, n: number, make: (n: number) => string): string {
  const key = `${name}/${n}`;
  const cached = texts.get(key);
  if (cached !== undefined) return cached;
  const text = make(n);
  texts.set(key, text);
  return text;
}

const findByScan = (id: number): TagProfile | undefined => fullTagList.find((tag) => tag.id === id);

/** The same checks and failure lines as the store's own pass, with the obvious search. */
function scanUpdate(handler: string): LiveUpdate {
  return { now: NOW, failures: new FailureLog(handler), onUnknownTag: () => undefined, find: findByScan };
}

function listOf(text: string): unknown[] {
  return readList(asObject(JSON.parse(text)), 'listdata');
}

/** The obvious reading of a location message: one linear search of the tag list per entry. */
function locationByScan(text: string): void {
  applyLocationEntries(listOf(text), scanUpdate('TAGS_LOCATION_APP'));
  provider.sumStatus();
  provider.filterRenderList();
}

/** The obvious reading of a data message: a linear search and a recount per entry. */
function dataByScan(text: string): void {
  for (const entry of listOf(text)) {
    applyDataEntries([entry], scanUpdate('TAGS_DATA_APP'));
    provider.sumStatus();
  }
  provider.filterRenderList();
}

function messageCase(name: string, make: (n: number) => string, byScan: (text: string) => void): BenchCase {
  let text = '';
  const prepare = (n: number) => {
    ensureSite(n);
    text = textOf(name, n, make);
  };
  return {
    name,
    parsedText: (n) => textOf(name, n, make),
    prepare,
    pass: () => provider.processMessage(text),
    prepareStraightforward: prepare,
    straightforward: () => byScan(text),
  };
}

/** Node has no canvas: every character of a label is 6 pixels wide. */
const CHARACTER_PX = 6;
/** The phone's map over the fixtures' site, its labels placed by the store's worker. */
const MAP_VIEW: MapView = {
  map: 1,
  labels: {
    zoom: 18.5,
    pixelRatio: 2.625,
    origin: { x: mercatorX(106.69), y: mercatorY(10.77) },
    language: 'vi',
  },
};

/**
 * What the store's worker does for a location message beyond the store's own pass: the report to the
 * main thread, with the map's rows packed, the labels placed and the whole cloned as a post clones it.
 */
function reportToMainThread(): () => void {
  const builder = mapRowsBuilder(new WorkerLabels(() => () => CHARACTER_PX));
  return () => {
    const built = builder.build(MAP_VIEW, { tags: true, view: false });
    if (built !== undefined) structuredClone(built.build, { transfer: built.transfer });
  };
}

/** A location message and the worker's report of it, as the main thread receives it. */
function messageWithReportCase(): BenchCase {
  const plain = messageCase('location-and-report', locationMessageText, locationByScan);
  const report = reportToMainThread();
  return {
    ...plain,
    pass: () => {
      plain.pass();
      report();
    },
    straightforward: () => {
      plain.straightforward();
      report();
    },
  };
}

/** A whole station message, text in, tags, totals and drawn list out. */
export const messageCases: BenchCase[] = [
  messageCase('location-message', locationMessageText, locationByScan),
  messageCase('data-message', dataMessageText, dataByScan),
  messageWithReportCase(),
];
