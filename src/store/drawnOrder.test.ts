/*
 * Pins how a worker list is put in a view's order and when that order is worked out again. The
 * first group runs `orderTags` over one small shared site and compares only the resulting ids, so
 * each expected array reads as a row order. The second drives `OrderedTags` through a sequence of
 * calls in which list version, order and tag values change separately, which shows what makes it
 * sort again.
 */
import { describe, expect, it } from 'vitest';
import { HelmetData, type HelmetFields, type TagProfile } from '../records/tag';
import { makeTag } from '../test-support/liveData';
import { OrderedTags, orderTags, type OrderColumn, type WorkerOrder } from './drawnOrder';

/**
 * `helmet` is spread after `hwID`, so a case may override even that; whatever it leaves out falls
 * to the defaults of `HelmetData`.
 */
function worker(id: number, sat: string, helmet: Partial<HelmetFields> = {}, fullname = `Worker ${id}`) {
  return makeTag({ id, sat, fullname, helmet: new HelmetData({ hwID: id, ...helmet }) });
}

const ids = (tags: readonly TagProfile[]) => tags.map((tag) => tag.id);

describe('orderTags', () => {
  // Workers 1 and 5 share battery 40 to show ties, and "---", a temperature of 0 and a time of 0
  // stand for missing values. All cases share this array, so none may reorder or change it.
  const site = [
    worker(1, 'good', { bat: 40, hr: '80', sp2: '97', tmpf: 36.5, act: 3, lstT: 1_000 }, 'Trần Văn Bình'),
    worker(2, 'sos', { bat: 90, hr: '120', sp2: '---', tmpf: 0, act: 0, lstT: 1_020 }, 'Đặng Thị Lan'),
    worker(3, 'warn', { bat: 12, hr: '---', sp2: '92', tmpf: 38.2, act: 7, lstT: 0 }, 'an Nguyễn'),
    worker(4, 'off', { bat: 101, hr: '75', sp2: '99', tmpf: 35.9, act: 1, lstT: 990 }, 'Lê Minh Đức'),
    worker(5, 'sos', { bat: 40, hr: '65', sp2: '95', tmpf: 36.1, act: 2, lstT: 1_010 }, 'Bùi Hải'),
  ];

  // With alarms pinned, battery sorts inside each part: alarms 5 (40) and 2 (90), then 3 (12), 1
  // (40) and 4 (101). Descending turns the values round but not the ties, so 1 stays before 5.
  it.each<[string, WorkerOrder, number[]]>([
    ['the list order, alarms first', { alarmsFirst: true }, [2, 5, 1, 3, 4]],
    [
      'status: alarms, warnings, the calm, the silent',
      { alarmsFirst: false, by: { column: 'status', descending: false } },
      [2, 5, 3, 1, 4],
    ],
    [
      'battery, equals in list order',
      { alarmsFirst: false, by: { column: 'battery', descending: false } },
      [3, 1, 5, 2, 4],
    ],
    [
      'battery descending, equals still in list order',
      { alarmsFirst: false, by: { column: 'battery', descending: true } },
      [4, 2, 1, 5, 3],
    ],
    [
      'battery with the alarms pinned on top',
      { alarmsFirst: true, by: { column: 'battery', descending: false } },
      [5, 2, 3, 1, 4],
    ],
    // Vietnamese letters sort as the language does (Đ after D, accents after the plain letter), case aside.
    ['names', { alarmsFirst: false, by: { column: 'name', descending: false } }, [3, 5, 2, 4, 1]],
    [
      'freshest data first; no time known last',
      { alarmsFirst: false, by: { column: 'dataAge', descending: false } },
      [2, 5, 1, 4, 3],
    ],
    [
      'oldest data first; no time known still last',
      { alarmsFirst: false, by: { column: 'dataAge', descending: true } },
      [4, 1, 5, 2, 3],
    ],
    [
      'heart rate, "---" last',
      { alarmsFirst: false, by: { column: 'heartRate', descending: false } },
      [5, 4, 1, 2, 3],
    ],
    [
      'heart rate descending, "---" still last',
      { alarmsFirst: false, by: { column: 'heartRate', descending: true } },
      [2, 1, 4, 5, 3],
    ],
    ['SpO2, "---" last', { alarmsFirst: false, by: { column: 'spo2', descending: false } }, [3, 5, 1, 4, 2]],
    [
      'temperature, none received last',
      { alarmsFirst: false, by: { column: 'temperature', descending: false } },
      [4, 5, 1, 3, 2],
    ],
    ['activity', { alarmsFirst: false, by: { column: 'activity', descending: true } }, [3, 1, 5, 4, 2]],
  ])('%s', (_case, order, expected) => {
    expect(ids(orderTags(site, order))).toEqual(expected);
  });

  it.each<OrderColumn>(['contractor', 'group'])('orders by %s as text', (column) => {
    const tags = [
      makeTag({ id: 1, contractors: 'Sông Hồng', group: 'B2' }),
      makeTag({ id: 2, contractors: 'ACME', group: 'B10' }),
      makeTag({ id: 3, contractors: 'Hòa Bình', group: 'A' }),
    ];
    // Digits compare as numbers, so B2 comes before B10; plain text order would put B10 first.
    const expected = column === 'contractor' ? [2, 3, 1] : [3, 1, 2];
    expect(ids(orderTags(tags, { alarmsFirst: false, by: { column, descending: false } }))).toEqual(expected);
  });

  it('leaves the list it was given as it is', () => {
    // The ids are copied out before the call, so a sort in place would show as a difference.
    const before = ids(site);
    orderTags(site, { alarmsFirst: true, by: { column: 'battery', descending: true } });
    expect(ids(site)).toEqual(before);
  });
});

describe('OrderedTags', () => {
  const tags = [worker(1, 'good', { bat: 50 }), worker(2, 'good', { bat: 10 })];
  const byBattery: WorkerOrder = { alarmsFirst: false, by: { column: 'battery', descending: false } };

  it('orders again only for a new list version or another order', () => {
    const ordered = new OrderedTags();
    // The cached version starts as NaN, which equals no number, so the first call sorts whatever
    // version it is given.
    const first = ordered.of(tags, 1, byBattery);
    expect(ids(first)).toEqual([2, 1]);
    // Battery 5 would now put worker 1 first, but only version 2 brings that out. The spread copy
    // of the order shows that orders are compared by their fields, not by identity.
    tags[0].helmet.bat = 5;
    // The same version: the values are taken to be those it was ordered by.
    expect(ordered.of(tags, 1, { ...byBattery })).toBe(first);
    expect(ids(ordered.of(tags, 2, byBattery))).toEqual([1, 2]);
    expect(
      ids(ordered.of(tags, 2, { alarmsFirst: false, by: { column: 'battery', descending: true } })),
    ).toEqual([2, 1]);
  });

  it('is the list itself without an order', () => {
    // `toBe` demands the same array, not an equal copy.
    expect(new OrderedTags().of(tags, 1, undefined)).toBe(tags);
  });
});
