import { useEffect, useReducer, useState } from 'react';
import { alarmBook, catchUpWithSites } from '../alarms';
import { useNavigator } from '../ui/navigation';
import { clearCookie } from '../service/cookie';
import { LoginModul } from '../service/LoginModul';
import { unregisterPhone } from '../service/unregisterPhone';
import type { StationProfile } from '../records/station';
import { log } from '../log';
import { currentLocalNotifications } from '../push/state';
import { routes } from '../ui/routes';
import { leaveEndedSession } from '../ui/sessionEnded';
import { useStore, useWebSocketProvider } from '../ui/useWebSocketProvider';
import { Screen } from '../store/modes';
import type { LiveStore } from '../store/liveStore';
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

/**
 * Opens a site in the navigation shell, which replaces the whole stack. The lists may still hold the
 * site watched last, perhaps by an account signed out since: they are emptied before the map shows.
 */
export function useOpenSite(): (station: StationProfile) => void {
  const navigator = useNavigator();
  const store = useStore();
  return (station) => {
    store.Station_clear();
    userdata.currentStation = station;
    navigator.replaceStack(routes.shell);
  };
}

/**
 * The sites screen's reactions: it is the screen in front, the alarm book learns the alarms of every
 * site, a tapped notification makes the alarm jump pending, a pending jump opens its site, a forced
 * sign-out ends on the message page and an ended session on the sign-in screen.
 */
export function useSitesScreen(): LiveStore {
  const startStore = useStore();
  const store = useWebSocketProvider();
  const navigator = useNavigator();
  const openSite = useOpenSite();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [loginModul] = useState(() => new LoginModul());

  useEffect(() => {
    startStore.setScreen(Screen.sites);
    catchUpWithSites(alarmBook).catch((error: unknown) =>
      log(`Alarms of the sites not read: ${String(error)}`),
    );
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
    // As a sign-out does: no alarm of the account reaches a phone nobody is signed in on.
    void unregisterPhone(loginModul);
    // Not cancelled by the redraw that the cleared flag causes: the sign-out must reach the message page.
    setTimeout(() => navigator.replaceStack(routes.message), 0);
  });

  return store;
}
