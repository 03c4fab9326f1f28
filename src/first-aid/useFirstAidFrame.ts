import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { usePageEntry } from '../ui/usePageEntry';
import { readableLocation } from './frameAccess';
import { FrameHistory } from './frameHistory';

/** Above the router outlet's own back handling, below menus and overlays. */
export const FRAME_BACK_PRIORITY = 10;

/**
 * The browser history of the embedded site: the pages followed inside it join the window's history,
 * so they are put above an entry of the page's own. When the page is discarded (another tab is
 * chosen), the history goes back to the entry below it, and what lay above goes too; back past the
 * site's first page steps over the page's own entry, so that it leaves the shell at once.
 */
function useFrameEntries(): void {
  usePageEntry((holdAgain) => {
    holdAgain();
    window.history.go(-2);
  }, 'released');
}

/**
 * The embedded first-aid site: its frame, loading progress, home, reload, pull-to-refresh and
 * the system back, which walks the site's own history before it leaves the page.
 */
export function useFirstAidFrame(address: string) {
  const _controller = useRef<HTMLIFrameElement>(null);
  const _pullToRefreshController = useRef<HTMLIonRefresherElement>(null);
  const [history] = useState(() => new FrameHistory());
  const [progress, setProgress] = useState(history.progress);
  useFrameEntries();

  const request = (kind: 'back' | 'reload' | 'navigate') => {
    history.request(kind);
    setProgress(history.progress);
  };

  const onLoad = () => {
    history.loaded();
    setProgress(history.progress);
    void _pullToRefreshController.current?.complete();
  };

  const _homeWebView = () => {
    const frame = _controller.current;
    if (frame === null) return;
    const location = readableLocation(frame);
    // The browser turns a load of the page already shown into a reload.
    const showsStart = location !== null ? location.href === new URL(address).href : !history.canGoBack;
    request(showsStart ? 'reload' : 'navigate');
    if (location !== null) location.assign(address);
    else frame.src = address;
  };

  const _refreshWebView = () => {
    const frame = _controller.current;
    if (frame === null) return;
    const location = readableLocation(frame);
    if (location === null) {
      // A site of another origin hides which of its pages is shown: load its start page again.
      _homeWebView();
      return;
    }
    request('reload');
    location.reload();
  };

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(FRAME_BACK_PRIORITY, (processNextHandler) => {
        if (!history.canGoBack) {
          processNextHandler();
          return;
        }
        history.request('back');
        setProgress(history.progress);
        // The frame's pages are the newest entries of the window's history.
        window.history.back();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [history]);

  return { _controller, _pullToRefreshController, progress, onLoad, _homeWebView, _refreshWebView };
}
