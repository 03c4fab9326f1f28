// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { workerListSite } from '../testing/workerSite';
import { GeoPoint } from '../../geo';
import { tagListRender } from '../../store/lists';
import { HelmetData, type TagProfile } from '../../records/tag';
import { WebSocketProviderContext } from '../../ui/useWebSocketProvider';
import { addTags, makeTag } from '../../test-support/liveData';
import { WORKER_ROW_PX, WorkerList } from './WorkerList';
import type { WorkerOrder } from '../../store/drawnOrder';
import { BY_STATUS } from './WorkerOrderToggle';

/** Tall enough for ten rows; happy-dom lays nothing out, so the list is told its height. */
const VIEW_PX = 10 * WORKER_ROW_PX;
/**
 * One fixed instant for the whole suite, in milliseconds. The workers' `lstT` is in seconds, which
 * is why it is divided by 1000 where the tags are made.
 */
const NOW_MS = Date.UTC(2026, 11, 15, 5, 0, 0);

const siteStore = workerListSite(NOW_MS, VIEW_PX);

/**
 * Fills the store with `count` workers whose values follow from their index, so that a test can
 * work out what any row must show. Index 1, for example, gives id 1002, status 'warn', heart rate
 * 71 and `act` 1. The returned records are the ones handed to the store, and the tests change them
 * in place.
 */
function site(count: number): TagProfile[] {
  const tags = Array.from({ length: count }, (_, i) =>
    makeTag({
      id: 1001 + i,
      fullname: `Worker ${1001 + i}`,
      sat: i % 2 === 0 ? 'good' : 'warn',
      location: new GeoPoint(10 + i / 1000, 106),
      helmet: new HelmetData({ hr: String(70 + (i % 30)), bat: 50, act: i % 5, lstT: NOW_MS / 1000 - 3 }),
    }),
  );
  addTags(...tags);
  // Adding tags comes first: the filter then builds the drawn list from them, before anything is
  // rendered.
  siteStore().filterRenderList();
  return tags;
}

/**
 * Returns the element instead of rendering it, so that a test can pass it to `rerender` with
 * another order and keep the same mounted list.
 */
function listOf(order: WorkerOrder | undefined, onOpen = vi.fn(), onPhotoTap = vi.fn()) {
  return (
    <WebSocketProviderContext.Provider value={siteStore()}>
      <WorkerList order={order} onOpen={onOpen} onPhotoTap={onPhotoTap} />
    </WebSocketProviderContext.Provider>
  );
}

function showList(onOpen = vi.fn(), onPhotoTap = vi.fn()) {
  render(listOf(undefined, onOpen, onPhotoTap));
  return { onOpen, onPhotoTap, list: screen.getByTestId('worker-list') };
}

/**
 * Reads the ids in DOM order. The rows are positioned by a transform, but they are written out in
 * index order, so this is also their order from top to bottom.
 */
function drawnIds(): number[] {
  return screen.getAllByTestId('worker-row').map((row) => Number(row.dataset.tagId));
}

/**
 * The event is fired by hand after `scrollTop` is set, because the list's scroll handler reads the
 * offset from the element. `act` lets the redraw finish before the next assertion.
 */
function scrollTo(list: HTMLElement, top: number): void {
  act(() => {
    list.scrollTop = top;
    fireEvent.scroll(list);
  });
}

describe('WorkerList', () => {
  it('draws only the rows in view of a site of 5 000 workers, each with its values', () => {
    site(5000);
    const { list } = showList();
    const ids = drawnIds();
    // Ten rows fill the view and the overscan adds two below it. The bounds leave some slack,
    // since the point is that far fewer than 5,000 rows reach the DOM.
    expect(ids.length).toBeGreaterThanOrEqual(10);
    expect(ids.length).toBeLessThan(30);
    expect(ids.slice(0, 10)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010]);
    const second = within(screen.getAllByTestId('worker-row')[1]);
    expect(second.getByTestId('worker-name').textContent).toBe('Worker 1002');
    expect(second.getByTestId('worker-hr').textContent).toBe('71');
    expect(second.getByTestId('worker-act').textContent).toBe('1');
    expect(second.getByTestId('worker-elapsed').textContent).toBe('3 sec');
    // The first child is the row group. It takes the full 5,000 × 60 = 300,000 px although few
    // rows are in it, so the scroll range covers the whole site.
    expect(list.firstElementChild?.getAttribute('style')).toContain(`height: ${5000 * WORKER_ROW_PX}px`);
  });

  it('orders the rows by status, alarms first, and back in the list order', () => {
    const tags = site(8);
    // Index 6 is worker 1007 and index 3 is worker 1004. By status that gives 1007 (sos), then
    // 1002, 1006 and 1008 (warn), then 1001, 1003 and 1005 (good), and 1004 (off) last. Workers of
    // equal status keep the list's order.
    tags[6].sat = 'sos';
    tags[3].sat = 'off';
    siteStore().filterRenderList();
    const { rerender } = render(listOf(BY_STATUS));
    expect(drawnIds()).toEqual([1007, 1002, 1006, 1008, 1001, 1003, 1005, 1004]);
    // A worker who raises the alarm comes to the top with the next notification.
    tags[0].sat = 'sos';
    act(() => siteStore().filterRenderList());
    act(() => siteStore().notifyListeners());
    // Both workers now have the status 'sos', so the tie falls back to the list's order and 1001
    // comes before 1007.
    expect(drawnIds().slice(0, 2)).toEqual([1001, 1007]);
    rerender(listOf(undefined));
    expect(drawnIds()).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008]);
  });

  it('follows the live values at each notification of the store', () => {
    const [first] = site(3);
    showList();
    // The record is changed in place and the filter is not run again: a notification alone must be
    // enough to redraw the row with its new values.
    first.helmet.hr = '121';
    first.sat = 'sos';
    act(() => siteStore().notifyListeners());
    const row = within(screen.getAllByTestId('worker-row')[0]);
    expect(row.getByTestId('worker-hr').textContent).toBe('121');
    expect(row.getByTestId('worker-card').dataset.status).toBe('sos');
  });

  it('opens the detail sheet from a row and shows the worker from a photo', () => {
    const tags = site(3);
    const { onOpen, onPhotoTap } = showList();
    const third = screen.getAllByTestId('worker-row')[2];
    fireEvent.click(within(third).getByTestId('worker-name'));
    expect(onOpen).toHaveBeenCalledWith(1003);
    // The key is fired on the row itself, because the row's key handler ignores keys that come
    // from an element inside it.
    fireEvent.keyDown(third, { key: 'Enter' });
    expect(onOpen).toHaveBeenCalledTimes(2);
    fireEvent.click(within(third).getByRole('button', { name: 'Worker photo' }));
    expect(onPhotoTap).toHaveBeenCalledWith(tags[2]);
    // Still two calls: a tap on the photo must not also count as a tap on the row around it.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('keeps the rows in view in place when workers above them leave the list', () => {
    const tags = site(500);
    const { list } = showList();
    // 200 × 60 + 15 = 12,015 px puts index 200, worker 1201, at the top of the view with its first
    // 15 px scrolled away. That row and those 15 px become the anchor.
    scrollTo(list, 200 * WORKER_ROW_PX + 15);
    expect(drawnIds()).toContain(1201);
    // Three workers above the view go offline and out of the drawn list.
    for (const tag of tags.slice(10, 13)) tag.sat = 'loff';
    act(() => {
      siteStore().filterRenderList();
      siteStore().notifyListeners();
    });
    // With three rows gone above it, worker 1201 moves from index 200 to 197, so the offset must
    // fall by 180 px to 11,835 px and keep the same 15 px.
    expect(list.scrollTop).toBe(197 * WORKER_ROW_PX + 15);
    expect(tagListRender[Math.floor(list.scrollTop / WORKER_ROW_PX)].id).toBe(1201);
  });

  it('lets new workers at the top come into view when the list is scrolled to its top', () => {
    const tags = site(50);
    tags[0].sat = 'loff';
    siteStore().filterRenderList();
    const { list } = showList();
    // Scrolling down first sets an anchor. The way back to 0 must drop it again, or the list would
    // hold on to the old top row when a worker is added above it.
    scrollTo(list, 2 * WORKER_ROW_PX);
    scrollTo(list, 0);
    expect(drawnIds()[0]).toBe(1002);
    tags[0].sat = 'good';
    act(() => {
      siteStore().filterRenderList();
      siteStore().notifyListeners();
    });
    // With no anchor the offset stays at 0, so worker 1001, back at index 0, is in view and pushes
    // 1002 down.
    expect(list.scrollTop).toBe(0);
    expect(drawnIds()[0]).toBe(1001);
  });
});
