import { useLayoutEffect, useRef } from 'react';

/** A list whose rows are read one at a time: some of them may not be at hand. */
export interface RowSource<T> {
  at(index: number): T | undefined;
  indexOf(item: T): number;
}

interface Anchor<T> {
  item: T;
  /** How far the view's top edge is below the top of the anchor's row. */
  offsetPx: number;
}

/**
 * Keeps the row at the top of the view where it is while rows above it come and go, so neither the
 * place the manager scrolled to nor the row just tapped jumps when the list is redrawn. At the very
 * top of the list nothing is anchored: new rows there come into view. With `anchoring` off (rows that
 * change places at every update) the view keeps its offset instead.
 */
export function useScrollAnchor<T>(items: RowSource<T>, rowPx: number, anchoring = true) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const anchor = useRef<Anchor<T> | null>(null);

  const remember = () => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    const top = scroller.scrollTop;
    const index = Math.floor(top / rowPx);
    const item = items.at(index);
    anchor.current =
      !anchoring || top <= 0 || item === undefined ? null : { item, offsetPx: top - index * rowPx };
  };

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const held = anchoring ? anchor.current : null;
    if (scroller === null || held === null) return;
    const index = items.indexOf(held.item);
    if (index < 0) {
      remember();
      return;
    }
    const wanted = index * rowPx + held.offsetPx;
    if (Math.abs(scroller.scrollTop - wanted) >= 1) scroller.scrollTop = wanted;
  });

  return { scrollerRef, onScroll: remember, anchored: () => anchor.current?.item };
}
