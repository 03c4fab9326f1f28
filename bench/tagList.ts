import { contractorList, fullTagList, tempListData } from '../src/store/lists';
import { mergeRegisterEntry, mergeTick } from '../src/store/merge';
import { ContractorProfile, type TagProfile } from '../src/records/tag';
import { FilterStatus } from '../src/store/records';
import { WebSocketProvider } from '../src/store/WebSocketProvider';
import { resetLiveData } from '../src/test-support/liveData';
import { CONTRACTORS, registerEntries, statusOf, workerName } from './fixtures';
import type { BenchCase } from './harness';
import { countByScan, filterByScan, mergeEntryByScan } from './straightforward';

const NOW = 1_766_000_000_000;
const ignoreSkip = () => {};
/** The slice that 'merge-tick' times: 50 entries, against the same 50 merged the straightforward way. */
const TICK_ENTRIES = 50;
const fiftyEntries = (merged: number) => merged < TICK_ENTRIES;
const wholeRegister = () => true;

let provider = new WebSocketProvider({ clearCookie: () => Promise.resolve() });
let entries: Record<string, string>[] = [];
let plainTags: TagProfile[] = [];
let sink: unknown;

/** Size of the site now in the lists when it is untouched by a merge, else -1. */
let intactSiteSize = -1;

/** A site of n registered tags with live statuses, in the store's lists. */
export function buildSite(n: number): void {
  intactSiteSize = -1;
  resetLiveData();
  entries = registerEntries(n);
  for (const entry of entries) mergeRegisterEntry(entry, NOW);
  fullTagList.forEach((tag, i) => (tag.sat = statusOf(i)));
  for (const name of CONTRACTORS) contractorList.push(new ContractorProfile(name, name !== CONTRACTORS[3]));
  provider = new WebSocketProvider({ clearCookie: () => Promise.resolve() });
}

/** The same site, built once and kept across passes that only read it (as the store keeps it between messages). */
function ensureSite(n: number): void {
  if (intactSiteSize === n) return;
  buildSite(n);
  plainTags = [...fullTagList];
  intactSiteSize = n;
}

function startRegister(from: number): void {
  tempListData.listdata = entries;
  tempListData.status = 1;
  tempListData.index = from;
}

const filterCase = (name: string, text: string): BenchCase => ({
  name,
  prepare: (n) => {
    ensureSite(n);
    provider.searchString = text;
  },
  pass: () => provider.filterRenderList(),
  prepareStraightforward: ensureSite,
  straightforward: () => {
    sink = filterByScan(plainTags, new FilterStatus(), contractorList, text);
  },
});

/**
 * The site's register merged again, as at every reopening of the channel: every tag is a new record,
 * with the same names as before, freshly decoded.
 */
function mergeRegisterAgain(n: number): void {
  buildSite(n);
  provider.searchString = 'nguyen';
  provider.filterRenderList();
  for (const entry of registerEntries(n)) mergeRegisterEntry(entry, NOW);
}

/** A first register: names that no pass has seen yet. */
let firstNamesRound = 0;
function registerNewNames(n: number): void {
  buildSite(n);
  firstNamesRound++;
  for (const tag of fullTagList) tag.fullname = `${workerName(tag.id)} ${firstNamesRound}`;
  provider.searchString = 'nguyen';
}

const afterMergeCase = (name: string, prepare: (n: number) => void): BenchCase => ({
  name,
  prepare,
  pass: () => provider.filterRenderList(),
  prepareStraightforward: prepare,
  straightforward: () => {
    sink = filterByScan(fullTagList, new FilterStatus(), contractorList, 'nguyen');
  },
});

export const tagListCases: BenchCase[] = [
  {
    name: 'merge-tick',
    prepare: (n) => {
      buildSite(n);
      startRegister(Math.floor(n / 2));
    },
    pass: () => {
      mergeTick(tempListData, NOW, ignoreSkip, fiftyEntries);
    },
    prepareStraightforward: buildSite,
    straightforward: () => {
      const from = Math.floor(entries.length / 2);
      for (const entry of entries.slice(from, from + TICK_ENTRIES)) mergeEntryByScan(entry, NOW);
    },
  },
  {
    name: 'merge-register',
    prepare: (n) => {
      buildSite(n);
      startRegister(0);
    },
    pass: () => {
      while (!mergeTick(tempListData, NOW, ignoreSkip, wholeRegister));
    },
    prepareStraightforward: buildSite,
    straightforward: () => {
      for (const entry of entries) mergeEntryByScan(entry, NOW);
    },
  },
  {
    name: 'sumStatus',
    prepare: ensureSite,
    pass: () => provider.sumStatus(),
    prepareStraightforward: ensureSite,
    straightforward: () => {
      sink = countByScan(plainTags);
    },
  },
  filterCase('filter-empty', ''),
  filterCase('filter-search', 'nguyen'),
  afterMergeCase('filter-after-merge', mergeRegisterAgain),
  afterMergeCase('filter-first-names', registerNewNames),
];

/** Keeps the engine from dropping results that nothing reads. */
export function benchSink(): unknown {
  return sink;
}
