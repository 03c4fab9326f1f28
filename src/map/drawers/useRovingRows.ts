import { type KeyboardEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { tableKeyAction } from '../docked/tableKeys';
import { useLatestCallback } from '../../ui/useLatestCallback';

/** What a list of rows drawn in a virtual scroller needs to be one Tab stop walked by the arrows. */
export interface RovingRows {
  /** The index of the one row that takes the keyboard's Tab; none while no row is drawn. */
  tabbable: number | undefined;
  /** A row's key: the arrows, Page Up/Down, Home and End move the focus, Enter opens the row. */
  onRowKey: (event: KeyboardEvent, index: number, tagId: number) => void;
  /** A row that took the focus or a click becomes the one Tab comes back to. */
  setActive: (index: number) => void;
}

/**
 * A roving focus over a virtualised list: one row at a time is in the Tab order, the one last walked
 * to (or, scrolled away, the first one drawn), and a key that moves past the rows drawn scrolls there
 * and focuses the row once it is drawn.
 */
export function useRovingRows({
  scrollerRef,
  drawnIndexes,
  count,
  rowPx,
  scrollToIndex,
  onOpen,
}: {
  scrollerRef: RefObject<HTMLElement | null>;
  /** The indexes of the rows drawn now, top to bottom. */
  drawnIndexes: readonly number[];
  count: number;
  rowPx: number;
  scrollToIndex: (index: number) => void;
  onOpen: (tagId: number) => void;
}): RovingRows {
  const [active, setActive] = useState(0);
  const focusPending = useRef(false);
  const tabbable = drawnIndexes.includes(active) ? active : drawnIndexes[0];

  useEffect(() => {
    if (!focusPending.current) return;
    const row = scrollerRef.current?.querySelector<HTMLElement>(`[data-index="${active}"]`);
    if (row === null || row === undefined) return;
    focusPending.current = false;
    row.focus({ preventScroll: true });
  });

  const onRowKey = useLatestCallback((event: KeyboardEvent, index: number, tagId: number) => {
    if (event.target !== event.currentTarget) return;
    const rowsInView = Math.floor((scrollerRef.current?.clientHeight ?? 0) / rowPx);
    const action = tableKeyAction(event, index, count, rowsInView);
    if (action === undefined) return;
    event.preventDefault();
    if (action.kind === 'open') {
      onOpen(tagId);
      return;
    }
    setActive(action.to);
    focusPending.current = true;
    scrollToIndex(action.to);
  });
  return { tabbable, onRowKey, setActive };
}
