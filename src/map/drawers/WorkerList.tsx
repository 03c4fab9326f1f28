import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, type CSSProperties, type KeyboardEvent } from 'react';
import type { WorkerOrder } from '../../store/drawnOrder';
import type { TagProfile } from '../../records/tag';
import { useWebSocketProvider } from '../../ui/useWebSocketProvider';
import { Tag_item } from '../worker/WorkerCard';
import { useScrollAnchor } from './useScrollAnchor';
import { useNotifiedNow } from '../useNotifiedNow';
import { rowKey, useRowsInView, useRowWatch } from './rowWatch';
import { useRovingRows } from './useRovingRows';
import { useTranslation } from 'react-i18next';

/** Every card has the same height, so rows are placed without measuring them. */
export const WORKER_ROW_PX = 60;
/** Rows drawn beyond each edge of the view, so a fling does not show blank space. */
const OVERSCAN_ROWS = 2;

const styles = {
  // Every row has its own fixed size: a value that changes lays out and paints that row alone.
  scroller: { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', contain: 'strict' },
  rows: { position: 'relative', width: '100%' },
  row: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: WORKER_ROW_PX,
    cursor: 'pointer',
    contain: 'strict',
  },
} satisfies Record<string, CSSProperties>;

function WorkerRow({
  tag,
  index,
  top,
  now,
  tabbable,
  onOpen,
  onPhotoTap,
  onFocusRow,
  onKey,
}: {
  tag: TagProfile;
  index: number;
  top: number;
  now: number;
  /** The one row of the list in the Tab order. */
  tabbable: boolean;
  onOpen: (tagId: number) => void;
  onPhotoTap: (tag: TagProfile) => void;
  onFocusRow: (index: number) => void;
  onKey: (event: KeyboardEvent, index: number, tagId: number) => void;
}) {
  // Kept while the tag's record stays the same, so the memoised card is not redrawn for a new action.
  const tapPhoto = useCallback(() => onPhotoTap(tag), [onPhotoTap, tag]);
  const helmet = tag.helmet;
  return (
    <div
      role="row"
      aria-rowindex={index + 1}
      tabIndex={tabbable ? 0 : -1}
      className="worker-row"
      style={{ ...styles.row, transform: `translateY(${top}px)` }}
      data-testid="worker-row"
      data-index={index}
      data-tag-id={tag.id}
      onClick={() => {
        onFocusRow(index);
        onOpen(tag.id);
      }}
      onFocus={() => onFocusRow(index)}
      onKeyDown={(event) => onKey(event, index, tag.id)}
    >
      <Tag_item
        fullname={tag.fullname}
        sat={tag.sat}
        hr={helmet.hr}
        bat={helmet.bat}
        act={String(helmet.act)}
        lstT={helmet.lstT}
        avatar={tag.avatar}
        onAvatarTap={tapPhoto}
        now={now}
      />
    </div>
  );
}

/**
 * The workers that pass the filter and search, one card each, in the list's order or alarms first by
 * status, redrawn at every notification of the store. Only the rows in view are drawn, and only they
 * are asked of the store, so a site of thousands of workers scrolls as one of ten. The list is one Tab
 * stop: the arrows walk its rows and Enter opens one, as in the console's table.
 */
export function WorkerList({
  order,
  onOpen,
  onPhotoTap,
}: {
  /** None: the list's own order. */
  order?: WorkerOrder;
  /** A row's tap: the worker's detail sheet. */
  onOpen: (tagId: number) => void;
  /** A photo's tap. */
  onPhotoTap: (tag: TagProfile) => void;
}) {
  const { t } = useTranslation('map');
  const store = useWebSocketProvider();
  const now = useNotifiedNow(store);
  const drawn = store.lists.drawn;
  const rows = useRowWatch(store.lists);
  const { scrollerRef, onScroll, anchored } = useScrollAnchor(rows, WORKER_ROW_PX);
  const virtualizer = useVirtualizer({
    count: drawn.length,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => WORKER_ROW_PX,
    overscan: OVERSCAN_ROWS,
  });
  const items = virtualizer.getVirtualItems();
  useRowsInView(rows, items, anchored, order);
  const roving = useRovingRows({
    scrollerRef,
    drawnIndexes: items.filter((item) => rows.at(item.index) !== undefined).map((item) => item.index),
    count: drawn.length,
    rowPx: WORKER_ROW_PX,
    scrollToIndex: (index) => virtualizer.scrollToIndex(index),
    onOpen,
  });

  return (
    <div
      ref={scrollerRef}
      style={styles.scroller}
      onScroll={onScroll}
      role="grid"
      aria-label={t('workerList')}
      aria-rowcount={drawn.length}
      data-testid="worker-list"
    >
      {/* Rows of one height: the list's height needs no walk over them. */}
      <div role="rowgroup" style={{ ...styles.rows, height: drawn.length * WORKER_ROW_PX }}>
        {items.map((item) => {
          const tag = rows.at(item.index);
          // A row the store has not brought yet stays blank until its record comes.
          if (tag === undefined) return null;
          return (
            <WorkerRow
              key={rowKey(tag)}
              tag={tag}
              index={item.index}
              top={item.start}
              now={now}
              tabbable={item.index === roving.tabbable}
              onOpen={onOpen}
              onPhotoTap={onPhotoTap}
              onFocusRow={roving.setActive}
              onKey={roving.onRowKey}
            />
          );
        })}
      </div>
    </div>
  );
}
