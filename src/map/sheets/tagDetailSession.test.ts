/*
 * Checks how opening, switching and closing a worker's details steer what the store asks the
 * station for. The tests start a store's data timer in a known mode, then follow the commands that
 * reach the station, the mode and the log lines. Only the interval functions are faked, so a test
 * decides when the 3 s timer fires, while the connection runs in real time and has to be awaited.
 * Counts of commands therefore include the first request made during setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addTags, makeTag, resetLiveData } from '../../test-support/liveData';
import { linesSince, logMark } from '../../test-support/logCapture';
import { QueryMode } from '../../store/WebSocketProvider';
import { closeTagDetail, openTagDetail, switchTagDetail, type TagDetailOpening } from './tagDetailSession';
import { commandsReceived, serveStation } from '../testing/stationStore';

const connectStore = serveStation();

/** A store on the map whose tag data timer runs in that mode; its first request has reached the station. */
async function watchWithDataTimer(mode: number) {
  const { store, peer } = await connectStore();
  // The mode must be set before the timer starts, since the timer's first request already follows
  // it. Waiting for that request makes it command 1 in every test that uses this store.
  store.queryDataMode = mode;
  store.initializeTagDataTimer();
  await commandsReceived(peer, 1);
  return { store, peer };
}

describe('opening and closing a worker detail sheet', () => {
  // Two records share id 7, which lets a test see that the first one in the list is taken.
  // `setTimeout` stays real, because waiting for commands would hang if all timers were faked.
  beforeEach(() => {
    resetLiveData();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    addTags(
      makeTag({ id: 7, fullname: 'Trần Văn Bảy' }),
      makeTag({ id: 9 }),
      makeTag({ id: 7, fullname: 'Later' }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the map', QueryMode.locations, 'TAGS_LOCATION_APP'],
    ['the open worker drawer', QueryMode.allData, 'TAGS_DATA_APP'],
  ])(
    'from %s asks for the tag every 3 s while open, then for what was asked before',
    async (_from, mode, before) => {
      const { store, peer } = await watchWithDataTimer(mode);
      // Taken after the setup, so that only the lines of opening and closing are compared.
      const mark = logMark();

      const opening = await openTagDetail(store, 7);
      expect(opening?.tag.fullname).toBe('Trần Văn Bảy');
      expect(store.personalTagId).toBe(7);
      expect(store.queryDataMode).toBe(QueryMode.oneTag);
      vi.advanceTimersByTime(3_000);
      // Three commands: the setup's, one sent at once on opening, and one from the timer 3 s
      // later.
      expect(await commandsReceived(peer, 3)).toEqual([before, 'TAG_DATA_PER_APP', 'TAG_DATA_PER_APP']);
      expect(JSON.parse(peer.received[2])).toMatchObject({ tag_id: 7 });

      closeTagDetail(store, opening!);
      expect(store.queryDataMode).toBe(mode);
      expect(linesSince(mark)).toEqual([
        'show info 7',
        'Tag Modal open Trần Văn Bảy',
        'provider set mode 2',
        'Tag Modal closed',
        `provider set mode ${mode}`,
        ...(mode === QueryMode.locations ? ['getLocationList UpdateQuery'] : []),
      ]);
      vi.advanceTimersByTime(3_000);
      // Closing asks at once in the old mode and the timer asks again 3 s later, which makes
      // commands 4 and 5.
      expect((await commandsReceived(peer, 5)).slice(3)).toEqual([before, before]);
    },
  );

  it('opens nothing for a tag that is not in the tag list and leaves the mode alone', async () => {
    const { store, peer } = await watchWithDataTimer(QueryMode.allData);
    const versionBefore = store.version;
    const mark = logMark();

    expect(await openTagDetail(store, 8)).toBeNull();
    expect(store.queryDataMode).toBe(QueryMode.allData);
    expect(store.personalTagId).toBe(0);
    // An unchanged version shows that the refused opening did not notify the store's listeners.
    expect(store.version).toBe(versionBefore);
    vi.advanceTimersByTime(3_000);
    // The setup's request and one timer tick make two; the refused opening sent nothing of its
    // own.
    expect(await commandsReceived(peer, 2)).toEqual(['TAGS_DATA_APP', 'TAGS_DATA_APP']);
    expect(linesSince(mark)).toEqual(['show info 8']);
  });

  it('shows another worker at once in the open sheet, and closing goes back to what was asked before it opened', async () => {
    const { store, peer } = await watchWithDataTimer(QueryMode.allData);
    let shown: TagDetailOpening | null = await openTagDetail(store, 7);
    const released: number[] = [];
    const first = shown!;
    // Replaces `release` with a recorder, to see that switching releases the opening it takes over
    // from, exactly once.
    shown = { ...first, release: () => released.push(first.tag.id) };
    const mark = logMark();

    // The current opening is passed as a function, so the switch can ask what is open at that
    // moment; an answer of null stands for a sheet that has closed.
    const next = await switchTagDetail(store, 9, () => shown);
    expect(next?.tag.id).toBe(9);
    expect(released).toEqual([7]);
    expect(store.personalTagId).toBe(9);
    expect(store.queryDataMode).toBe(QueryMode.oneTag);
    const sent = await commandsReceived(peer, 3);
    expect(sent.slice(1)).toEqual(['TAG_DATA_PER_APP', 'TAG_DATA_PER_APP']);
    expect(JSON.parse(peer.received[2])).toMatchObject({ tag_id: 9 });
    // No mode line appears, because the store is already in `oneTag`; only the tag it asks for
    // changes.
    expect(linesSince(mark)).toEqual(['show info 9', 'Tag Modal open Worker 9']);

    // The new opening has to carry on the mode remembered by the first. Had it taken the mode at
    // the time of the switch, closing would end in `oneTag`.
    closeTagDetail(store, next!);
    expect(store.queryDataMode).toBe(QueryMode.allData);
  });

  it('switches to nothing for a tag not in the tag list, or once the sheet has closed', async () => {
    const { store } = await watchWithDataTimer(QueryMode.locations);
    const opening = await openTagDetail(store, 7);
    expect(await switchTagDetail(store, 8, () => opening)).toBeNull();
    expect(await switchTagDetail(store, 9, () => null)).toBeNull();
    // Neither refusal may touch the tag being asked for.
    expect(store.personalTagId).toBe(7);
  });
});
