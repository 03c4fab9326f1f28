import type { VirtualItem } from '@tanstack/react-virtual';
import { useEffect, useReducer, useRef, useState } from 'react';
import { sameOrder, type WorkerOrder } from '../../store/drawnOrder';
import type { LiveLists, RowWatch } from '../../store/liveStore';
import type { TagProfile } from '../../records/tag';

const rowKeys = new WeakMap<TagProfile, number>();
let lastRowKey = 0;

/** A key per tag record: stable while its fields change in place, distinct for two records of one id. */
export function rowKey(tag: TagProfile): number {
  let key = rowKeys.get(tag);
  if (key === undefined) {
    key = ++lastRowKey;
    rowKeys.set(tag, key);
  }
  return key;
}

/** One view's watch of the drawn list's rows, from its first drawing until it goes. */
export function useRowWatch(lists: LiveLists): RowWatch {
  const [watch] = useState(() => lists.watchRows());
  useEffect(() => () => watch.release(), [watch]);
  return watch;
}

/**
 * Asks the store, after each drawing, for the rows drawn in the view's order and for the place of the
 * row anchored at the top of the view. A new order draws once more, in it.
 */
export function useRowsInView(
  watch: RowWatch,
  items: readonly VirtualItem[],
  anchored: () => TagProfile | undefined,
  order: WorkerOrder | undefined,
): void {
  const shownOrder = useRef(order);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    watch.show(items[0]?.index ?? 0, (items.at(-1)?.index ?? -1) + 1, anchored(), order);
    if (sameOrder(order, shownOrder.current)) return;
    shownOrder.current = order;
    redraw();
  });
}
