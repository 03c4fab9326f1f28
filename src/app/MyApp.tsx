import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppRoutes } from './AppRoutes';
import { LoginModul } from '../service/LoginModul';
import { HomeView } from './HomeView';
import { INITIAL_STATUS, initSys } from './initSys';
import { IonicNavigatorScope } from '../ui/navigation';
import { NotificationBanners } from './NotificationBanners';
import { RootPage, type RootPageNumber } from './pages';
import { RestoreRetries } from './restoreRetries';
import { startOnce, subscribeToPush } from './startStep';

/**
 * The app fills the window, its pages and every sheet, menu and dialog with their veils; the banners
 * lie in a layer of their own over its top, above every veil, and push nothing off the screen.
 */
const frames = {
  window: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' },
  app: { position: 'relative', flex: 1, minHeight: 0 },
} as const;

/** The root view: starts push and the restore of the saved sign-in, and frames every page. */
export function MyApp() {
  const [page, setPage] = useState<RootPageNumber>(RootPage.waiting);
  const [status, setStatus] = useState(INITIAL_STATUS);
  const [retryInS, setRetryInS] = useState<number | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [retries] = useState(() => {
    const account = new LoginModul();
    return new RestoreRetries(() => initSys(account, { setPage, setStatus }), setRetryInS);
  });
  const started = useRef(false);

  const restore = useCallback(() => retries.run(), [retries]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startOnce(restore, redraw);
  }, [restore]);

  useEffect(() => subscribeToPush(redraw), []);

  return (
    <div style={frames.window}>
      <NotificationBanners />
      <div style={frames.app}>
        <IonApp>
          <IonReactRouter>
            <IonicNavigatorScope>
              <AppRoutes
                home={
                  <HomeView
                    page={page}
                    status={status}
                    retryInS={retryInS}
                    onRefresh={() => void restore()}
                  />
                }
              />
            </IonicNavigatorScope>
          </IonReactRouter>
        </IonApp>
      </div>
    </div>
  );
}
