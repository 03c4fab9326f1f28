import { contractorList, fullTagList, tempListData } from '../src/socket_provider/lists';
import { mergeRegisterEntry, mergeTick, MERGE_BATCH_SIZE } from '../src/socket_provider/merge';
import { ContractorProfile, FilterStatus, type TagProfile } from '../src/socket_provider/records';
import { WebSocketProvider } from '../src/socket_provider/WebSocketProvider';
import { resetLiveData } from '../src/test-support/liveData';
import { CONTRACTORS, registerEntries, statusOf } from './fixtures';
import type { BenchCase } from './harness';
import { countByScan, filterByScan, mergeEntryByScan } from './straightforward';

const NOW = 1_766_000_000_000;
const ignoreSkip = () => {};

let provider = new WebSocketProvider();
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
  provider = new WebSocketProvider();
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

export const tagListCases: BenchCase[] = [
  {
    name: 'merge-tick',
    prepare: (n) => {
      buildSite(n);
      startRegister(Math.floor(n / 2));
    },
    pass: () => {
      mergeTick(tempListData, NOW, ignoreSkip);
    },
    prepareStraightforward: buildSite,
    straightforward: () => {
      const from = Math.floor(entries.length / 2);
      for (const entry of entries.slice(from, from + MERGE_BATCH_SIZE)) mergeEntryByScan(entry, NOW);
    },
  },
  {
    name: 'merge-register',
    prepare: (n) => {
      buildSite(n);
      startRegister(0);
    },
    pass: () => {
      while (!mergeTick(tempListData, NOW, ignoreSkip));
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
];

/** Keeps the engine from dropping results that nothing reads. */
export function benchSink(): unknown {
  return sink;
}
