import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, type CSSProperties, type KeyboardEvent } from 'react';
import type { WorkerOrder } from '../../store/drawnOrder';
import type { TagProfile } from '../../records/tag';
import { useWebSocketProvider } from '../../ui/useWebSocketProvider';
import { Tag_item } from '../worker/WorkerCard';
import { useScrollAnchor } from './useScrollAnchor';
import { useNotifiedNow } from '../useNotifiedNow';
import { rowKey, useRowsInView, useRowWatch } from './rowWatch';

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
  top,
  now,
  onOpen,
  onPhotoTap,
}: {
  tag: TagProfile;
  top: number;
  now: number;
  onOpen: (tagId: number) => void;
  onPhotoTap: (tag: TagProfile) => void;
}) {
  const open = () => onOpen(tag.id);
  const openFromKeys = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    open();
  };
  // Kept while the tag's record stays the same, so the memoised card is not redrawn for a new action.
  const tapPhoto = useCallback(() => onPhotoTap(tag), [onPhotoTap, tag]);
  const helmet = tag.helmet;
  return (
    <div
      role="button"
      tabIndex={0}
      className="worker-row"
      style={{ ...styles.row, transform: `translateY(${top}px)` }}
      data-testid="worker-row"
      data-tag-id={tag.id}
      onClick={open}
      onKeyDown={openFromKeys}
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
 * are asked of the store, so a site of thousands of workers scrolls as one of ten.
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

  return (
    <div ref={scrollerRef} style={styles.scroller} onScroll={onScroll} data-testid="worker-list">
      {/* Rows of one height: the list's height needs no walk over them. */}
      <div style={{ ...styles.rows, height: drawn.length * WORKER_ROW_PX }}>
        {items.map((item) => {
          const tag = rows.at(item.index);
          // A row the store has not brought yet stays blank until its record comes.
          if (tag === undefined) return null;
          return (
            <WorkerRow
              key={rowKey(tag)}
              tag={tag}
              top={item.start}
              now={now}
              onOpen={onOpen}
              onPhotoTap={onPhotoTap}
            />
          );
        })}
      </div>
    </div>
  );
}
