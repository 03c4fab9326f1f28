import { beforeEach, describe, expect, it } from 'vitest';
import { addTags, makeTag, resetLiveData } from '../test-support/liveData';
import { linesSince, logMark } from '../test-support/logCapture';
import { appendTag, contractorList, fullTagList, tagListRender, TotalStatus } from './lists';
import { ContractorProfile } from '../records/tag';
import { FilterStatus, SumStatusProfile } from './records';
import { WebSocketProvider } from './WebSocketProvider';
import { newTestStore } from '../test-support/testStore';

function filterWith(changes: Partial<FilterStatus>): FilterStatus {
  return Object.assign(new FilterStatus(), changes);
}

const NO_STATUS = filterWith({
  showGood: false,
  showWarning: false,
  showProblem: false,
  showUnmount: false,
  showLongOffline: false,
  showOffline: false,
});

function drawnIds(): number[] {
  return tagListRender.map((tag) => tag.id);
}

describe('status totals', () => {
  beforeEach(resetLiveData);

  it('counts each status over the whole list, loff and unknown codes nowhere', () => {
    addTags(
      ...['good', 'good', 'loff', 'unre', 'warn', 'sos', 'unmo', 'off', 'disconect', 'GOOD'].map((sat, i) =>
        makeTag({ id: i + 1, sat }),
      ),
    );
    const provider = newTestStore();
    provider.setFilter(NO_STATUS);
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
});

describe('drawn list: filter and search', () => {
  let provider: WebSocketProvider;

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
    provider.setFilter(filterWith({ ...NO_STATUS, [flag]: true }));
    expect(drawnIds()).toEqual([1]);
    provider.setFilter(NO_STATUS);
    expect(drawnIds()).toEqual([]);
  });

  it('starts with long-offline hidden and every other status shown', () => {
    addTags(
      ...['good', 'warn', 'sos', 'unmo', 'off', 'loff', 'unre'].map((sat, i) => makeTag({ id: i + 1, sat })),
    );
    provider.filterRenderList();
    expect(drawnIds()).toEqual([1, 2, 3, 4, 5]);
  });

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
    expect(tagListRender[0]).toBe(fullTagList[0]);
  });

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
    provider.filterRenderList();
    expect(drawnIds()).toEqual([]);
    provider.setSearchString('hoang');
    expect(drawnIds()).toEqual([1]);
  });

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

describe('accent-free comparison', () => {
  const provider = newTestStore();

  it.each([
    ['nguyễn văn đức', 'nguyen van uc', true],
    ['nguyễn văn đức', 'duc', false],
    ['nguyễn văn đức', 'ễ', false],
    ['josé-maría', 'josemaria', true],
  ])('%j contains %j after folding: %s', (name, search, expected) => {
    expect(provider._searchText(name, search)).toBe(expected);
  });
});
