// @vitest-environment happy-dom
import type { SortingState } from '@tanstack/react-table';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { workerListSite } from '../testing/workerSite';
import { HelmetData, type TagProfile } from '../../records/tag';
import { addTags, makeTag } from '../../test-support/liveData';
import { WebSocketProviderContext } from '../../ui/useWebSocketProvider';
import { TABLE_ROW_PX, WorkerTable } from './WorkerTable';

/** Thirty rows tall; happy-dom lays nothing out, so the table is told its height. */
const VIEW_PX = 30 * TABLE_ROW_PX;
/**
 * A fixed moment on a whole second, so that the division below leaves no fraction.
 */
const NOW_MS = Date.UTC(2026, 11, 15, 5, 0, 0);
const NOW_S = NOW_MS / 1000;

const siteStore = workerListSite(NOW_MS, VIEW_PX);

/**
 * Ids run from 1001, so the tag at index i has id 1001 + i. Battery follows (i * 37) % 100, giving
 * 0, 37, 74, 11, which keeps the first hundred values distinct and out of list order, so a sort
 * has something to move. The last time is 2 s ago, well within the 20 s after which a row turns
 * stale.
 */
function site(count: number): TagProfile[] {
  const tags = Array.from({ length: count }, (_, i) =>
    makeTag({
      id: 1001 + i,
      fullname: `Worker ${1001 + i}`,
      contractors: 'ACME',
      group: `Team ${i % 3}`,
      sat: 'good',
      helmet: new HelmetData({
        hr: String(60 + ((i * 7) % 50)),
        bat: (i * 37) % 100,
        act: i % 9,
        lstT: NOW_S - 2,
      }),
    }),
  );
  addTags(...tags);
  // The table counts the store's drawn list, so the filter has to run after the tags are added.
  siteStore().filterRenderList();
  return tags;
}

/** The table as the screen holds it: the sorting kept by the screen, the rows opened noted. */
function Table({ onOpen }: { onOpen: (tagId: number) => void }) {
  const [sorting, setSorting] = useState<SortingState>([]);
  return <WorkerTable sorting={sorting} onSortingChange={setSorting} shownTagId={1002} onOpen={onOpen} />;
}

function showTable(onOpen = vi.fn()) {
  render(
    <WebSocketProviderContext.Provider value={siteStore()}>
      <Table onOpen={onOpen} />
    </WebSocketProviderContext.Provider>,
  );
  return { onOpen };
}

/**
 * Rows are put in order by their row index, as their place in the document need not match their
 * place on the screen. The indexes are compared as numbers, since as text 10 would come before 2.
 */
const rows = () =>
  screen
    .getAllByTestId('worker-row')
    .sort((a, b) => Number(a.getAttribute('aria-rowindex')) - Number(b.getAttribute('aria-rowindex')));
const ids = () => rows().map((row) => Number(row.dataset.tagId));
const column = (testId: string) => rows().map((row) => within(row).getByTestId(testId).textContent);

describe('the docked worker table', () => {
  // The view holds 30 rows and a few more are drawn past its edges, so fewer than 45 of the 5 000
  // may exist at once.
  it('draws only the rows in view of 5 000 workers, a column per value', () => {
    const tags = site(5000);
    // Changed before the first drawing, so no notification is needed. A last time 75 s ago gives
    // the age 1 m and is past the 20 s limit.
    tags[1].helmet = new HelmetData({ hr: '131', bat: 101, sp2: '96', tmpf: 37.5, act: 4, lstT: NOW_S - 75 });
    showTable();
    expect(rows().length).toBeGreaterThanOrEqual(30);
    expect(rows().length).toBeLessThan(45);
    const second = within(rows()[1]);
    expect(
      [
        'worker-name',
        'worker-contractor',
        'worker-group',
        'worker-age',
        'worker-battery',
        'worker-hr',
        'worker-spo2',
        'worker-temp',
        'worker-act',
      ].map((id) => second.getByTestId(id).textContent),
    ).toEqual(['Worker 1002', 'ACME', 'Team 1', '1 m', '[>>>]', '131', '96', '37.5', '4']);
    expect(within(rows()[0]).getByTestId('worker-spo2').textContent).toBe('–');
    expect(within(rows()[0]).getByRole('img', { name: 'Good' })).toBeTruthy();
    // The header counts as a row too: 5 000 workers and 1.
    expect(screen.getByRole('grid').getAttribute('aria-rowcount')).toBe('5001');
    // The worker the panel shows is marked; a helmet silent for a minute is drawn as not current.
    expect(rows()[1].getAttribute('aria-selected')).toBe('true');
    expect(rows()[1].className).toContain('is-stale');
  });

  it('sorts by a header, the other way at the next press, back to the list order at the third; alarms stay on top', () => {
    const tags = site(12);
    tags[7].sat = 'sos';
    // The alarm is set on the tag alone, so the list is filtered again to bring 1008 to the front
    // before the table is drawn.
    siteStore().filterRenderList();
    showTable();
    expect(ids().slice(0, 3)).toEqual([1008, 1001, 1002]);
    const battery = screen.getByRole('button', { name: 'Sort by Battery' });
    // Looked up afresh at each call, so it reads the state after the latest press.
    const sortedBy = () => screen.getByRole('columnheader', { name: 'Battery' }).getAttribute('aria-sort');

    fireEvent.click(battery);
    expect(sortedBy()).toBe('ascending');
    // The first row is left out because the alarm stays on top whatever its battery: 1008 has 59,
    // which would otherwise break the order.
    const ascending = column('worker-battery')
      .slice(1)
      .map((text) => Number.parseInt(text ?? '', 10));
    expect(ids()[0]).toBe(1008);
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));

    fireEvent.click(battery);
    expect(sortedBy()).toBe('descending');
    const descending = column('worker-battery')
      .slice(1)
      .map((text) => Number.parseInt(text ?? '', 10));
    expect(descending).toEqual([...descending].sort((a, b) => b - a));

    fireEvent.click(battery);
    expect(sortedBy()).toBe('none');
    // The third press drops the sorting, so the ids rise again from 1001, with 1008 still lifted
    // out to the front.
    expect(ids()).toEqual([1008, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 1009, 1010, 1011, 1012]);
  });

  it('puts a worker who raises the alarm on top at the next notification', () => {
    const tags = site(40);
    showTable();
    tags[33].sat = 'sos';
    // The list is rebuilt first and the listeners told second, so the table draws the new order.
    // Both run in act, as the table is already mounted and draws again on the notification.
    act(() => {
      siteStore().filterRenderList();
      siteStore().notifyListeners();
    });
    expect(ids()[0]).toBe(1034);
    expect(rows()[0].className).toContain('is-alarm');
  });

  it('walks the rows with the keys and opens one with Enter or a click', () => {
    site(100);
    const { onOpen } = showTable();
    const first = rows()[0];
    // Only one row takes part in the Tab order, and the arrows move from there.
    expect(first.tabIndex).toBe(0);
    expect(rows()[1].tabIndex).toBe(-1);
    act(() => first.focus());
    fireEvent.keyDown(first, { key: 'ArrowDown' });
    // Keys go to whichever row holds the focus, as each arrow moves it: 1001 to 1002 to 1003, then
    // back up to 1002, which Enter opens.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect((document.activeElement as HTMLElement).dataset.tagId).toBe('1003');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    // Exactly one call shows that walking with the arrows opens nothing.
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(1002);
    // The click lands on a cell and bubbles to its row, the fifth, which is 1005.
    fireEvent.click(within(rows()[4]).getByTestId('worker-name'));
    expect(onOpen).toHaveBeenLastCalledWith(1005);
  });
});
