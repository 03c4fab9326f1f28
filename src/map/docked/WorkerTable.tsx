import { flexRender, type OnChangeFn, type Row, type SortingState, useTable } from '@tanstack/react-table';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type KeyboardEvent, memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ConvertOnlineTimeStatus_mode_showAll } from '../../ui/presentation';
import { useLatestCallback } from '../../ui/useLatestCallback';
import type { TagProfile } from '../../records/tag';
import { Status } from '../../records/tag';
import { useWebSocketProvider } from '../../ui/useWebSocketProvider';
import { isDataOld } from '../dataAge';
import { rowKey, useRowsInView, useRowWatch } from '../drawers/rowWatch';
import { useScrollAnchor } from '../drawers/useScrollAnchor';
import { useNotifiedNow } from '../useNotifiedNow';
import { useRovingRows } from '../drawers/useRovingRows';
import {
  COLUMN_LOOKS,
  columnLabel,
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
const OVERSCAN_ROWS = 3;

/**
 * What a row shows, as one text: the values of its cells. A row whose look and place are the same as
 * at the drawing before is not drawn again, as the clock's ticks leave most rows as they are.
 */
function rowLook(tag: TagProfile, nowMs: number): string {
  const { helmet } = tag;
  const age = ConvertOnlineTimeStatus_mode_showAll(helmet.lstT, nowMs);
  const values = [tag.sat, tag.fullname, tag.contractors, tag.group, age, helmet.bat, helmet.hr, helmet.sp2];
  return [...values, helmet.tmpf, helmet.act].join('\u0000');
}

function rowClass(tag: TagProfile, stale: boolean, shown: boolean): string {
  const classes = ['worker-table__row'];
  if (tag.sat === Status.sos) classes.push('is-alarm');
  if (stale) classes.push('is-stale');
  if (shown) classes.push('is-shown');
  return classes.join(' ');
}

interface WorkerTableRowProps {
  row: Row<typeof TABLE_FEATURES, TagProfile>;
  tag: TagProfile;
  index: number;
  top: number;
  tabbable: boolean;
  shown: boolean;
  /** What the row shows, from `rowLook`. */
  look: string;
  /** The language its texts are in. */
  language: string;
  /** Its helmet has been silent for 20 s: not current, whatever its status says. */
  stale: boolean;
  onClick: (index: number, tag: TagProfile) => void;
  onFocusRow: (index: number) => void;
  onKey: (event: KeyboardEvent, index: number, tagId: number) => void;
}

/** One worker's row: drawn again only when what it shows, or where, changed. */
const WorkerTableRow = memo(
  function WorkerTableRow({
    row,
    tag,
    index,
    top,
    tabbable,
    shown,
    stale,
    onClick,
    onFocusRow,
    onKey,
  }: WorkerTableRowProps) {
    return (
      <div
        role="row"
        aria-rowindex={index + 2}
        aria-selected={shown}
        tabIndex={tabbable ? 0 : -1}
        className={`worker-table__grid ${rowClass(tag, stale, shown)}`}
        style={{ transform: `translateY(${top}px)` }}
        data-index={index}
        data-testid="worker-row"
        data-tag-id={tag.id}
        onClick={() => onClick(index, tag)}
        onFocus={() => onFocusRow(index)}
        onKeyDown={(event) => onKey(event, index, tag.id)}
      >
        {row.getAllCells().map((cell) => {
          const column = COLUMN_LOOKS[cell.column.id as OrderColumn];
          return (
            <div
              key={cell.id}
              role="gridcell"
              className={column.numeric ? 'worker-table__cell is-numeric' : 'worker-table__cell'}
              data-testid={column.testId}
              translate={column.data ? 'no' : undefined}
            >
              {flexRender(cell.column.columnDef.cell, cell.getContext())}
            </div>
          );
        })}
      </div>
    );
  },
  (before, next) =>
    before.tag === next.tag &&
    before.look === next.look &&
    before.language === next.language &&
    before.stale === next.stale &&
    before.index === next.index &&
    before.top === next.top &&
    before.tabbable === next.tabbable &&
    before.shown === next.shown,
);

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
  const { t, i18n } = useTranslation('map');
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

  // The same functions from drawing to drawing, so that a row whose values stand is not drawn again.
  const { tabbable, onRowKey, setActive } = useRovingRows({
    scrollerRef,
    drawnIndexes: inView.map(({ item }) => item.index),
    count,
    rowPx: TABLE_ROW_PX,
    scrollToIndex: (index) => virtualizer.scrollToIndex(index),
    onOpen,
  });
  const onRowClick = useLatestCallback((index: number, tag: TagProfile) => {
    setActive(index);
    onOpen(tag.id);
  });

  return (
    <div className="worker-table" role="grid" aria-label={t('docked.table')} aria-rowcount={count + 1}>
      <div className="worker-table__head" role="rowgroup">
        {table.getHeaderGroups().map((group) => (
          <div key={group.id} className="worker-table__grid" role="row" aria-rowindex={1}>
            {group.headers.map((header) => {
              const look = COLUMN_LOOKS[header.column.id as OrderColumn];
              const label = columnLabel(look);
              const sorted = header.column.getIsSorted();
              return (
                <div
                  key={header.id}
                  role="columnheader"
                  aria-label={label}
                  className={look.numeric ? 'worker-table__header is-numeric' : 'worker-table__header'}
                  aria-sort={sorted === 'asc' ? 'ascending' : sorted === 'desc' ? 'descending' : 'none'}
                >
                  <button
                    type="button"
                    className="worker-table__sort"
                    title={label}
                    aria-label={t('docked.sortBy', { column: label })}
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
              <WorkerTableRow
                key={row.id}
                row={row}
                tag={tag}
                index={item.index}
                top={item.start}
                tabbable={item.index === tabbable}
                shown={tag.id === shownTagId}
                look={rowLook(tag, nowMs)}
                language={i18n.language}
                stale={isDataOld(tag.helmet.lstT * 1000, nowMs)}
                onClick={onRowClick}
                onFocusRow={setActive}
                onKey={onRowKey}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
