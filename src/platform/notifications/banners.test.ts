import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerStore, NOTICE_SHOW_MS } from './banners';
import type { LocalNotice } from './types';

function notice(id: number, alarm: boolean): LocalNotice {
  return { id, title: `T${id}`, body: 'Uniqueid: 1', channelId: alarm ? 'custom_sound_channel' : 'x', alarm };
}

describe('BannerStore', () => {
  let store: BannerStore;
  beforeEach(() => {
    vi.useFakeTimers();
    store = new BannerStore(3);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the newest banners first, up to its limit, one per id', () => {
    [1, 2, 3, 4].forEach((id) => store.add(notice(id, true)));
    store.add(notice(3, true));
    expect(store.banners.map((item) => item.id)).toEqual([3, 4, 2]);
  });

  it.each([
    [false, []],
    [true, [1]],
  ])('after the show time, an alarm %s keeps its banner: %j', (alarm, left) => {
    store.add(notice(1, alarm));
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
    store.tap(shown);
    expect(tapped).toEqual([5]);
    expect(store.banners).toEqual([]);
  });
});
