import { useEffect, useRef } from 'react';
import { pushCopy, stackHistory } from './stackHistory';

/** What becomes of a page's own entry when the page is left. */
export type LeftEntry =
  /** The history goes back below it, and what the page put above it goes too. */
  | 'released'
  /** It stays, as the bottom of the stack if the page stood there: the page put nothing above it. */
  | 'kept';

/**
 * While the page is shown, the browser history holds an entry of its own above the one the page was
 * shown in. When back reaches the entry below, `onBackBelow` decides what follows; it is given the
 * step that puts the page's own entry back.
 */
export function usePageEntry(onBackBelow: (holdAgain: () => void) => void, whenLeft: LeftEntry): void {
  const onBack = useRef(onBackBelow);
  useEffect(() => {
    onBack.current = onBackBelow;
  });

  useEffect(() => {
    const history = stackHistory();
    let belowKey: string | undefined;
    let left = false;
    const onPopState = () => {
      if (belowKey !== undefined && history.currentKey() === belowKey) onBack.current(pushCopy);
    };
    const leave = (key: string) =>
      void (whenLeft === 'kept' ? history.keepPageEntry(key) : history.releasePageEntry(key));
    // A turn later, so that a page mounted and dropped at once leaves nothing behind.
    const start = setTimeout(() => {
      void history.holdPageEntry().then((key) => {
        if (key === undefined) return;
        if (left) {
          leave(key);
          return;
        }
        belowKey = key;
        window.addEventListener('popstate', onPopState);
      });
    }, 0);
    return () => {
      left = true;
      clearTimeout(start);
      window.removeEventListener('popstate', onPopState);
      if (belowKey !== undefined) leave(belowKey);
    };
  }, [whenLeft]);
}
