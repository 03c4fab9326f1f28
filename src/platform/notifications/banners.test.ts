/*
 * Checks the order, limit and lifetime of the in-app banners on a store that keeps two notices
 * besides the alarms. Fake timers let the tests step to the exact moment a banner goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerStore, NOTICE_SHOW_MS } from './banners';
import type { LocalNotice } from './types';

function notice(id: number, alarm: boolean): LocalNotice {
  return {
    id,
    title: `T${id}`,
    body: 'Uniqueid: 1',
    channelId: alarm ? 'custom_sound_channel' : 'x',
    alarm,
    banner: true,
  };
}

describe('BannerStore', () => {
  let store: BannerStore;
  beforeEach(() => {
    vi.useFakeTimers();
    store = new BannerStore(2);
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => store.banners.map((item) => item.id);

  // Each case lists the notices in the order they are added, as id and alarm flag, then the ids
  // shown. In the third, the others are 4, 3, 2 after the last add; the limit of two cuts 2, and
  // alarm 1 stands in front: 1, 4, 3.
  it.each<[string, [number, boolean][], number[]]>([
    [
      'the newest alarm first, then the other notices, newest first',
      [
        [1, false],
        [2, true],
        [3, false],
        [4, true],
      ],
      [4, 2, 3, 1],
    ],
    [
      'one banner per id, the newer in place of the older',
      [
        [1, true],
        [2, true],
        [1, true],
      ],
      [1, 2],
    ],
    [
      'past the limit the oldest notice goes, never an alarm',
      [
        [1, true],
        [2, false],
        [3, false],
        [4, false],
      ],
      [1, 4, 3],
    ],
    [
      'every unseen alarm stays, however many',
      [
        [1, true],
        [2, true],
        [3, true],
        [4, true],
      ],
      [4, 3, 2, 1],
    ],
  ])('keeps %s', (_case, added, ids) => {
    added.forEach(([id, alarm]) => store.add(notice(id, alarm)));
    expect(shown()).toEqual(ids);
  });

  it('an alarm is not pushed out by the notices that follow it, and outlives them', () => {
    store.add(notice(1, true));
    // Notices 2 and 3 are pushed out by the limit, 4 and 5 by their timers.
    [2, 3, 4, 5].forEach((id) => store.add(notice(id, false)));
    vi.advanceTimersByTime(NOTICE_SHOW_MS);
    expect(shown()).toEqual([1]);
  });

  it.each([
    [false, []],
    [true, [1]],
  ])('after the show time, an alarm %s keeps its banner: %j', (alarm, left) => {
    store.add(notice(1, alarm));
    // One millisecond before the limit both kinds are still shown; the next one removes the plain
    // notice alone.
    vi.advanceTimersByTime(NOTICE_SHOW_MS - 1);
    expect(store.banners).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(store.banners.map((item) => item.id)).toEqual(left);
  });

  it('hands a tapped banner to the tap handler and takes it away', () => {
    const tapped: number[] = [];
    store.setTapHandler((item) => tapped.push(item.id));
    const shown = notice(5, true);
    store.add(shown);
    // The store removes by object identity, so the tap must pass the same object that was added.
    store.tap(shown);
    expect(tapped).toEqual([5]);
    expect(store.banners).toEqual([]);
  });
});
