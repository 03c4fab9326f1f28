import { type OnChangeFn, type SortingState, useTable } from '@tanstack/react-table';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import type { TagProfile } from '../../records/tag';
import { Status } from '../../records/tag';
import { useWebSocketProvider } from '../../ui/useWebSocketProvider';
import { isDataOld } from '../dataAge';
import { rowKey, useRowsInView, useRowWatch } from '../drawers/rowWatch';
import { useScrollAnchor } from '../drawers/useScrollAnchor';
import { useNotifiedNow } from '../useNotifiedNow';
import { tableKeyAction } from './tableKeys';
import {
  COLUMN_LOOKS,
  orderOfSorting,
  TABLE_FEATURES,
  WORKER_COLUMNS,
  type WorkerTableMeta,
} from './workerColumns';
import type { OrderColumn } from '../../store/drawnOrder';
import './workerTable.css';

/** Rows of one height, dense enough for a site office's screen to show a few dozen at once. */
export const TABLE_ROW_PX = 28;
/** Rows drawn beyond each edge of the view, so a quick scroll does not show blank space. */
const OVERSCAN_ROWS = 4;

function rowClass(tag: TagProfile, nowMs: number, shown: boolean): string {
  const classes = ['worker-table__row'];
  if (tag.sat === Status.sos) classes.push('is-alarm');
  // A helmet silent for 20 s is not current, whatever its status says.
  if (isDataOld(tag.helmet.lstT * 1000, nowMs)) classes.push('is-stale');
  if (shown) classes.push('is-shown');
  return classes.join(' ');
}

/**
 * The workers that pass the filter and search as a dense live table: a column per value, sortable by
 * any of them, the workers in alarm always on top. Only the rows in view are drawn and asked of the
 * store, which orders them in its worker, so 5 000 workers scroll as 50. The arrows walk the rows,
 * Enter opens one; the row whose worker the panel shows is marked.
 */
export function WorkerTable({
  sorting,
  onSortingChange,
  shownTagId,
  onOpen,
}: {
  sorting: SortingState;
  onSortingChange: OnChangeFn<SortingState>;
  /** The worker the panel beside the table shows, if any. */
  shownTagId: number | undefined;
  onOpen: (tagId: number) => void;
}) {
  const store = useWebSocketProvider();
  const nowMs = useNotifiedNow(store);
  const count = store.lists.drawn.length;
  const order = orderOfSorting(sorting);
  const rows = useRowWatch(store.lists);
  // Sorted by a live value, rows change places at every update: the view keeps its place, not a row.
  const { scrollerRef, onScroll, anchored } = useScrollAnchor(rows, TABLE_ROW_PX, order.by === undefined);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => TABLE_ROW_PX,
    overscan: OVERSCAN_ROWS,
  });
  const items = virtualizer.getVirtualItems();
  useRowsInView(rows, items, anchored, order);

  const inView = items.flatMap((item) => {
    const tag = rows.at(item.index);
    return tag === undefined ? [] : [{ item, tag }];
  });
  const meta: WorkerTableMeta = { nowMs };
  const table = useTable({
    features: TABLE_FEATURES,
    columns: WORKER_COLUMNS,
    data: inView.map(({ tag }) => tag),
    getRowId: (tag) => String(rowKey(tag)),
    state: { sorting },
    onSortingChange,
    manualSorting: true,
    enableMultiSort: false,
    meta,
  });
  const tableRows = table.getRowModel().rows;

  const [active, setActive] = useState(0);
  const focusPending = useRef(false);
  const activeShown = inView.some(({ item }) => item.index === active);
  // With the active row scrolled away, the first row in view takes the keyboard.
  const tabbable = activeShown ? active : inView[0]?.item.index;
  const rowsInView = Math.floor((scrollerRef.current?.clientHeight ?? 0) / TABLE_ROW_PX);

  useEffect(() => {
    if (!focusPending.current) return;
    const row = scrollerRef.current?.querySelector<HTMLElement>(`[data-index="${active}"]`);
    if (row === null || row === undefined) return;
    focusPending.current = false;
    row.focus({ preventScroll: true });
  });

  const onRowKey = (event: KeyboardEvent, index: number, tag: TagProfile) => {
    const action = tableKeyAction(event, index, count, rowsInView);
    if (action === undefined) return;
    event.preventDefault();
    if (action.kind === 'open') {
      onOpen(tag.id);
      return;
    }
    setActive(action.to);
    focusPending.current = true;
    virtualizer.scrollToIndex(action.to);
  };

  return (
    <div className="worker-table" role="grid" aria-label="Workers" aria-rowcount={count + 1}>
      <div className="worker-table__head" role="rowgroup">
        {table.getHeaderGroups().map((group) => (
          <div key={group.id} className="worker-table__grid" role="row" aria-rowindex={1}>
            {group.headers.map((header) => {
              const look = COLUMN_LOOKS[header.column.id as OrderColumn];
              const sorted = header.column.getIsSorted();
              return (
                <div
                  key={header.id}
                  role="columnheader"
                  aria-label={look.label}
                  className={look.numeric ? 'worker-table__header is-numeric' : 'worker-table__header'}
                  aria-sort={sorted === 'asc' ? 'ascending' : sorted === 'desc' ? 'descending' : 'none'}
                >
                  <button
                    type="button"
                    className="worker-table__sort"
                    title={look.label}
                    aria-label={`Sort by ${look.label}`}
                    onClick={header.column.getToggleSortingHandler()}
                  >
                    <table.FlexRender header={header} />
                    <span className="worker-table__arrow" aria-hidden="true">
                      {sorted === 'asc' ? '▲' : sorted === 'desc' ? '▼' : ''}
                    </span>
                  </button>
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <div
        ref={scrollerRef}
        className="worker-table__body"
        role="rowgroup"
        onScroll={onScroll}
        data-testid="worker-list"
      >
        <div style={{ position: 'relative', height: count * TABLE_ROW_PX }}>
          {tableRows.map((row, at) => {
            const { item, tag } = inView[at];
            return (
              <div
                key={row.id}
                role="row"
                aria-rowindex={item.index + 2}
                aria-selected={tag.id === shownTagId}
                tabIndex={item.index === tabbable ? 0 : -1}
                className={`worker-table__grid ${rowClass(tag, nowMs, tag.id === shownTagId)}`}
                style={{ transform: `translateY(${item.start}px)` }}
                data-index={item.index}
                data-testid="worker-row"
                data-tag-id={tag.id}
                onClick={() => {
                  setActive(item.index);
                  onOpen(tag.id);
                }}
                onFocus={() => setActive(item.index)}
                onKeyDown={(event) => onRowKey(event, item.index, tag)}
              >
                {row.getAllCells().map((cell) => {
                  const look = COLUMN_LOOKS[cell.column.id as OrderColumn];
                  return (
                    <div
                      key={cell.id}
                      role="gridcell"
                      className={look.numeric ? 'worker-table__cell is-numeric' : 'worker-table__cell'}
                      data-testid={look.testId}
                    >
                      <table.FlexRender cell={cell} />
                    </div>
                  );
                })}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
