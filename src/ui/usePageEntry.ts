import { useEffect, useRef } from 'react';
import { pushCopy, stackHistory } from './stackHistory';

/**
 * While the page is shown, the browser history holds an entry of its own above the one the page was
 * shown in; leaving the page takes it away again, with whatever lay above it. When back reaches the
 * entry below, `onBackBelow` decides what follows; it is given the step that puts the page's own
 * entry back.
 */
export function usePageEntry(onBackBelow: (holdAgain: () => void) => void): void {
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
    // A turn later, so that a page mounted and dropped at once leaves nothing behind.
    const start = setTimeout(() => {
      void history.holdPageEntry().then((key) => {
        if (key === undefined) return;
        if (left) {
          void history.releasePageEntry(key);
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
      if (belowKey !== undefined) void history.releasePageEntry(belowKey);
    };
  }, []);
}
