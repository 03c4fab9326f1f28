/*
 * Exercises the status totals, the drawn list and the count of what the filter hides, through a
 * provider from `newTestStore`. The lists and totals are module state shared by all providers, so
 * the groups that use them reset them before each test. A test first fills the full list, then
 * calls a provider method that rebuilds or counts, and only then reads the shared results. The
 * last group compares plain strings and needs no tags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addTags, makeTag, resetLiveData } from '../test-support/liveData';
import { linesSince, logMark } from '../test-support/logCapture';
import {
  appendTag,
  contractorList,
  fullTagList,
  hiddenByFilter,
  tagListRender,
  TotalByContractor,
  TotalStatus,
} from './lists';
import { ContractorProfile } from '../records/tag';
import { FilterStatus, SumStatusProfile } from './records';
import { WebSocketProvider } from './WebSocketProvider';
import { newTestStore } from '../test-support/testStore';

/**
 * Starts from the default filter, so a case names only the flags it changes.
 */
function filterWith(changes: Partial<FilterStatus>): FilterStatus {
  return Object.assign(new FilterStatus(), changes);
}

/**
 * `showUnregister` is left out on purpose of the comparison: it keeps its default, so helmets with
 * an unregistered id are still drawn under this filter.
 */
const NO_STATUS = filterWith({
  showGood: false,
  showWarning: false,
  showProblem: false,
  showUnmount: false,
  showLongOffline: false,
  showOffline: false,
});

/**
 * Reads the drawn list as it stands at the call, so a change to a tag shows here only after a
 * rebuild.
 */
function drawnIds(): number[] {
  return tagListRender.map((tag) => tag.id);
}

describe('status totals', () => {
  beforeEach(resetLiveData);

  // Seven of the ten tags are counted: two good and one each of five other codes. Codes match
  // exactly, so "GOOD" falls out together with "loff" and "disconect".
  it('counts each status over the whole list, loff and unknown codes nowhere', () => {
    addTags(
      ...['good', 'good', 'loff', 'unre', 'warn', 'sos', 'unmo', 'off', 'disconect', 'GOOD'].map((sat, i) =>
        makeTag({ id: i + 1, sat }),
      ),
    );
    const provider = newTestStore();
    // Hides all of these tags from the drawn list first; totals taken from that list instead of
    // the full one would come out as zero.
    provider.setFilter(NO_STATUS);
    // The import is a live binding: after `sumStatus` the name `TotalStatus` gives the new object,
    // while `before` still holds the old one.
    const before = TotalStatus;
    provider.sumStatus();

    expect(TotalStatus).not.toBe(before);
    expect({ ...TotalStatus }).toEqual({
      ...new SumStatusProfile(),
      goodCount: 2,
      unregisterCount: 1,
      warningCount: 1,
      problemCount: 1,
      unmountCount: 1,
      offlineCount: 1,
    });
  });

  // Names are grouped by exact text, so "hòa bình" gets a row apart from "Hòa Bình", and the empty
  // name has a row too. The "disconect" worker adds to no count of its row.
  it("counts each contractor's workers by status, long-offline included, in the order they first appear", () => {
    addTags(
      ...(
        [
          ['Hòa Bình', 'good'],
          ['ACME', 'loff'],
          ['Hòa Bình', 'sos'],
          ['', 'unre'],
          ['ACME', 'loff'],
          ['Hòa Bình', 'disconect'],
          ['hòa bình', 'warn'],
        ] as const
      ).map(([contractors, sat], i) => makeTag({ id: i + 1, contractors, sat })),
    );
    newTestStore().sumStatus();
    // Drops the zero counts, so the expectation names only what was counted and a stray count
    // still shows up as an extra pair.
    const counted = TotalByContractor.map(({ contractor, ...counts }) => [
      contractor,
      Object.entries(counts).filter(([, count]) => count > 0),
    ]);
    expect(counted).toEqual([
      [
        'Hòa Bình',
        [
          ['goodCount', 1],
          ['problemCount', 1],
        ],
      ],
      ['ACME', [['longOfflineCount', 2]]],
      ['', [['unregisterCount', 1]]],
      ['hòa bình', [['warningCount', 1]]],
    ]);
  });
});

describe('drawn list: filter and search', () => {
  let provider: WebSocketProvider;

  // The reset has to come before the push, since later tests reach "Hòa Bình" as
  // `contractorList[1]`. Without listed contractors only unregistered ids could be drawn.
  beforeEach(() => {
    resetLiveData();
    contractorList.push(new ContractorProfile('ACME'), new ContractorProfile('Hòa Bình'));
    provider = newTestStore();
  });

  it.each([
    ['good', 'showGood'],
    ['warn', 'showWarning'],
    ['sos', 'showProblem'],
    ['unmo', 'showUnmount'],
    ['loff', 'showLongOffline'],
    ['off', 'showOffline'],
  ] as const)('status %s is drawn exactly while %s is on', (sat, flag) => {
    addTags(makeTag({ id: 1, sat }));
    // One flag on and the rest off proves that this flag alone admits the status; the second
    // filter proves that nothing else does.
    provider.setFilter(filterWith({ ...NO_STATUS, [flag]: true }));
    expect(drawnIds()).toEqual([1]);
    provider.setFilter(NO_STATUS);
    expect(drawnIds()).toEqual([]);
  });

  // Id 7 has status "unre", which no status flag admits, and its id is too low for the
  // unregistered rule, so it stays out along with the "loff" tag.
  it('starts with long-offline hidden and every other status shown', () => {
    addTags(
      ...['good', 'warn', 'sos', 'unmo', 'off', 'loff', 'unre'].map((sat, i) => makeTag({ id: i + 1, sat })),
    );
    provider.filterRenderList();
    expect(drawnIds()).toEqual([1, 2, 3, 4, 5]);
  });

  // The contractor "nobody" is not listed, so the contractor and status test cannot admit either
  // helmet. The limit itself, 10000000, still counts as a registered id.
  it('admits a tag above 10000000 through the unregistered rule alone, and not one at 10000000', () => {
    addTags(
      makeTag({ id: 10_000_001, sat: 'off', contractors: 'nobody', fullname: 'Helmet A' }),
      makeTag({ id: 10_000_000, sat: 'off', contractors: 'nobody', fullname: 'Helmet B' }),
      makeTag({ id: 3, sat: 'good' }),
    );
    provider.setFilter(NO_STATUS);
    expect(drawnIds()).toEqual([10_000_001]);

    provider.setFilter(filterWith({ ...NO_STATUS, showUnregister: false }));
    expect(drawnIds()).toEqual([]);
  });

  // Only id 1 passes by contractor: the others differ in case, are unticked, have no name or are
  // not listed. Id 10000005 has no contractor either, but the unregistered rule does not ask for
  // one.
  it('needs a selected contractor with exactly that name, and never draws a tag without one', () => {
    contractorList[1].selected = false;
    addTags(
      makeTag({ id: 1, contractors: 'ACME' }),
      makeTag({ id: 2, contractors: 'acme' }),
      makeTag({ id: 3, contractors: 'Hòa Bình' }),
      makeTag({ id: 4, contractors: '' }),
      makeTag({ id: 5, contractors: 'unset' }),
      makeTag({ id: 10_000_005, contractors: '' }),
    );
    provider.filterRenderList();
    expect(drawnIds()).toEqual([1, 10_000_005]);
  });

  it('keeps list order and shares the records', () => {
    addTags(makeTag({ id: 3 }), makeTag({ id: 1 }), makeTag({ id: 2 }));
    provider.filterRenderList();
    expect(drawnIds()).toEqual([3, 1, 2]);
    // The drawn list holds the same tag objects as the full list, so a change to a record is seen
    // through both.
    expect(tagListRender[0]).toBe(fullTagList[0]);
  });

  // A search matches the lower-cased name as written or its folded form. Folding drops "đ"
  // altogether, so "uc" and "đức" find the name but "duc" does not.
  it.each([
    ['nguyen', true],
    ['van', true],
    ['uc', true],
    ['đức', true],
    ['duc', false],
    ['NGUYỄN', true],
    ['Nguyen Van', true],
    ['nguyễn', true],
    ['ễn', true],
    ['xyz', false],
    ['', true],
  ])('searching %j finds Nguyễn Văn Đức: %s', (search, found) => {
    addTags(makeTag({ id: 1, fullname: 'Nguyễn Văn Đức' }));
    provider.setSearchString(search);
    expect(drawnIds()).toEqual(found ? [1] : []);
  });

  it('refreshes the folded name when a tag is renamed', () => {
    const tag = makeTag({ id: 1, fullname: 'Phạm Minh' });
    appendTag(tag);
    provider.setSearchString('pham');
    expect(drawnIds()).toEqual([1]);
    tag.fullname = 'Lê Hoàng';
    // The search is still "pham" here, so a folded name kept from before the renaming would
    // wrongly draw the tag.
    provider.filterRenderList();
    expect(drawnIds()).toEqual([]);
    provider.setSearchString('hoang');
    expect(drawnIds()).toEqual([1]);
  });

  // The search leaves one worker and the filter then none, yet `goodCount` is 2. `sumStatus`
  // itself notifies nobody, so two changes give two notifications and version 2.
  it('logs the search text, notifies once per change, and counts totals whatever the filter', () => {
    addTags(
      makeTag({ id: 1, sat: 'good', fullname: 'An' }),
      makeTag({ id: 2, sat: 'good', fullname: 'Bình' }),
    );
    let notified = 0;
    const unsubscribe = provider.subscribe(() => notified++);
    const mark = logMark();

    provider.setSearchString('an');
    provider.setFilter(NO_STATUS);
    provider.sumStatus();

    expect(linesSince(mark)).toEqual(['provider set mode an']);
    expect(notified).toBe(2);
    expect(provider.version).toBe(2);
    expect(TotalStatus.goodCount).toBe(2);
    unsubscribe();
    provider.setSearchString('');
    expect(notified).toBe(2);
  });
});

describe('what the filter hides', () => {
  let provider: WebSocketProvider;

  beforeEach(() => {
    resetLiveData();
    contractorList.push(new ContractorProfile('ACME'), new ContractorProfile('Hòa Bình'));
    provider = newTestStore();
  });

  // A tag counts as hidden if its id is unregistered, or if its contractor is listed and its
  // status is admitted now or by default. So "loff" counts only once "Long-offline" is ticked,
  // while "good" counts even when unticked.
  it.each([
    // Left out by the filter as the manager found it, not by a choice of the manager's.
    { shown: 'a long-offline worker, at the start', tag: { sat: 'loff' }, hidden: 0 },
    {
      shown: 'a long-offline worker of an unticked contractor',
      tag: { sat: 'loff', contractors: 'Hòa Bình' },
      hidden: 0,
    },
    {
      shown: 'a long-offline worker with "Long-offline" ticked and its contractor unticked',
      tag: { sat: 'loff', contractors: 'Hòa Bình' },
      filter: { showLongOffline: true },
      hidden: 1,
    },
    {
      shown: 'a good worker with "Good" unticked and "Long-offline" ticked',
      tag: { sat: 'good' },
      filter: { showGood: false, showLongOffline: true },
      hidden: 1,
    },
    {
      shown: 'a good worker with "Good" unticked',
      tag: { sat: 'good' },
      filter: { showGood: false },
      hidden: 1,
    },
    {
      shown: 'an alarm with "Problem" unticked',
      tag: { sat: 'sos' },
      filter: { showProblem: false },
      hidden: 1,
    },
    { shown: 'a worker of an unticked contractor', tag: { sat: 'warn', contractors: 'Hòa Bình' }, hidden: 1 },
    {
      shown: 'an alarm of an unticked contractor, kept on the map',
      tag: { sat: 'sos', contractors: 'Hòa Bình' },
      hidden: 1,
      kept: true,
    },
    {
      shown: 'an alarm of an unticked contractor with "Problem" unticked',
      tag: { sat: 'sos', contractors: 'Hòa Bình' },
      filter: { showProblem: false },
      hidden: 1,
    },
    {
      shown: 'a helmet without a worker with "Unregister" unticked',
      tag: { id: 10_000_001, sat: 'off', contractors: 'unset' },
      filter: { showUnregister: false },
      hidden: 1,
    },
    { shown: 'a drawn worker', tag: { sat: 'good' }, hidden: 0, drawn: true },
    {
      shown: 'a worker without a contractor, whom no choice shows',
      tag: { sat: 'sos', contractors: '' },
      hidden: 0,
    },
    { shown: 'a worker of a contractor the station did not list', tag: { contractors: 'unset' }, hidden: 0 },
    { shown: 'a status that no choice admits', tag: { sat: 'unre' }, hidden: 0 },
    { shown: 'a worker the search leaves out', tag: { sat: 'loff', fullname: 'Phạm Minh' }, hidden: 0 },
  ])('$shown: $hidden hidden', ({ tag, filter = {}, hidden, kept = false, drawn = false }) => {
    // Holds for the whole table: a case with "Hòa Bình" tests an unticked contractor, and one that
    // names no contractor gets a ticked one.
    contractorList[1].selected = false;
    addTags(makeTag({ id: 1, fullname: 'Lê An', ...tag }));
    // Both calls rebuild, and the expectations see only the last result. The default name "Lê An"
    // passes this search, so just the case that sets another name is left out by it.
    provider.setSearchString('an');
    provider.setFilter(filterWith(filter));
    expect(hiddenByFilter.count).toBe(hidden);
    // An alarm is kept only when the contractor choice hides it; with "Problem" unticked it is
    // counted but not kept.
    expect(hiddenByFilter.alarms).toEqual(kept ? [fullTagList[0]] : []);
    expect(drawnIds()).toEqual(drawn ? [fullTagList[0].id] : []);
  });

  it('is counted afresh at each rebuild and emptied with the station', () => {
    addTags(makeTag({ id: 1, sat: 'off' }), makeTag({ id: 2, sat: 'off' }));
    provider.setFilter(filterWith({ showOffline: false }));
    // A second rebuild with nothing changed: a count that was not cleared first would reach 4
    // instead of 2.
    provider.filterRenderList();
    expect(hiddenByFilter.count).toBe(2);
    provider.Station_clear();
    expect(hiddenByFilter.count).toBe(0);
  });
});

describe('accent-free comparison', () => {
  // One provider serves all the cases, as the comparison takes both texts as arguments.
  const provider = newTestStore();

  // Only the name is folded here, so a search for "ễ" fails, although the list search above finds
  // "ễn" in the name as written. The hyphen is dropped along with the accents.
  it.each([
    ['nguyễn văn đức', 'nguyen van uc', true],
    ['nguyễn văn đức', 'duc', false],
    ['nguyễn văn đức', 'ễ', false],
    ['josé-maría', 'josemaria', true],
  ])('%j contains %j after folding: %s', (name, search, expected) => {
    expect(provider._searchText(name, search)).toBe(expected);
  });
});
