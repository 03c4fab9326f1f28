import { useEffect, useReducer } from 'react';
import { useNavigator } from '../ui/navigation';
import { clearCookie } from '../service/cookie';
import type { StationProfile } from '../records/station';
import { log } from '../log';
import { currentLocalNotifications } from '../push/state';
import { routes } from '../ui/routes';
import { leaveEndedSession } from '../ui/sessionEnded';
import { useStore, useWebSocketProvider } from '../ui/useWebSocketProvider';
import { Screen, type WebSocketProvider } from '../store/WebSocketProvider';
import { userdata } from '../userdata';

/** The Android icon of the notifications shown while this screen is in front. */
const NOTIFICATION_ICON = 'launch_background';

/** The stations of a pending alarm jump: those whose id is the alarm's station. */
function stationsOfPendingAlarm(): StationProfile[] {
  const flag = userdata.quickLocationFlag;
  if (!flag.isPending) return [];
  log('quick move');
  return userdata.stationList.filter((station) => station.station_id === flag.station);
}

/** Opens a site in the navigation shell, which replaces the whole stack. */
export function useOpenSite(): (station: StationProfile) => void {
  const navigator = useNavigator();
  return (station) => {
    userdata.currentStation = station;
    navigator.replaceStack(routes.shell);
  };
}

/**
 * The sites screen's reactions: it is the screen in front, a tapped notification makes the alarm jump
 * pending, a pending jump opens its site, a forced sign-out ends on the message page and an ended
 * session on the sign-in screen.
 */
export function useSitesScreen(): WebSocketProvider {
  const startStore = useStore();
  const store = useWebSocketProvider();
  const navigator = useNavigator();
  const openSite = useOpenSite();
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    startStore.setScreen(Screen.sites);
    void currentLocalNotifications().initialize(NOTIFICATION_ICON, () => {
      userdata.quickLocationFlag.isPending = true;
      redraw();
    });
  }, [startStore]);

  // Runs after every draw, so that no navigation happens while the screen is being drawn.
  useEffect(() => {
    stationsOfPendingAlarm().forEach(openSite);
    if (leaveEndedSession(store, navigator) || !store.isForceLogout) return;
    store.unlink();
    store.setForceLogout();
    void clearCookie();
    // Not cancelled by the redraw that the cleared flag causes: the sign-out must reach the message page.
    setTimeout(() => navigator.replaceStack(routes.message), 0);
  });

  return store;
}
