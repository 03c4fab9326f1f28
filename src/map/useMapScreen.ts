import { useEffect, useLayoutEffect, useState } from 'react';
import type { GeoPoint } from '../geo';
import type { StationProfile } from '../records/station';
import { log } from '../log';
import { getEventList } from '../service/events';
import { LoginModul } from '../service/LoginModul';
import { unregisterPhone } from '../service/unregisterPhone';
import { currentLocalNotifications } from '../push/state';
import { routes } from '../ui/routes';
import { leaveEndedSession } from '../ui/sessionEnded';
import { replaceSpeMarker } from '../store/lists';
import { Screen } from '../store/modes';
import type { LiveStore } from '../store/liveStore';
import { useNavigator } from '../ui/navigation';
import { takePendingAlarmJump } from './alarmJump';
import { fetchRestrictedAreas } from './restrictedAreas';
import { userdata } from '../userdata';

/** The Android icon of the notifications shown while the map is in front. */
const NOTIFICATION_ICON = 'launch_background';
/** The map moves to an alarm's place this long after the jump starts. */
const ALARM_MOVE_DELAY_MS = 100;
const ALARM_ZOOM = 18;

/**
 * The start step of a map screen state: the map is the screen in front, the live channel opens after
 * the first frame, asking for what the screen shows then (`queryModeShown`: positions, or every
 * tag's data beside a docked worker list), a tapped notification makes the alarm jump pending, and
 * the station's events and restricted areas are fetched, the areas handed to the store to watch.
 */
export function useMapScreenStart(store: LiveStore, redraw: () => void, queryModeShown: () => number): void {
  useEffect(() => {
    store.setScreen(Screen.map);
    const firstFrame = requestAnimationFrame(() => {
      store.setQueryDataMode(queryModeShown());
      store.initializeConnectTimer();
    });
    void currentLocalNotifications().initialize(NOTIFICATION_ICON, () => {
      userdata.quickLocationFlag.isPending = true;
      redraw();
    });
    void getEventList();
    void fetchRestrictedAreas(store);
    return () => cancelAnimationFrame(firstFrame);
  }, [store, redraw, queryModeShown]);
}

export interface AlarmJumpDeps {
  changeStation: (station: StationProfile) => Promise<void>;
  moveMap: (point: GeoPoint, zoom: number) => void;
  redraw: () => void;
  /** Closes what covers the map (sheets, drawers, the menu), so that the alarm is in view. */
  uncoverMap: () => void;
}

/**
 * What every draw of the map screen handles, once each and before the next frame: an ended session
 * ends on the sign-in screen and a forced sign-out on the message page; a pending alarm switches to its station if need be, moves to its place and
 * shows the alarm marker.
 */
export function useMapScreenDraw(
  store: LiveStore,
  { changeStation, moveMap, redraw, uncoverMap }: AlarmJumpDeps,
) {
  const navigator = useNavigator();
  const [loginModul] = useState(() => new LoginModul());
  useLayoutEffect(() => {
    leaveEndedSession(store, navigator);
    if (store.isForceLogout) {
      store.setForceLogout();
      // As a sign-out does: no alarm of the account reaches a phone nobody is signed in on.
      void unregisterPhone(loginModul);
      setTimeout(() => navigator.replaceStack(routes.message), 0);
    }
    const jump = takePendingAlarmJump();
    if (jump === undefined) return;
    uncoverMap();
    if (jump.switchStation) {
      log('quick move change station');
      void changeStation(jump.station);
    }
    setTimeout(() => moveMap(jump.location, ALARM_ZOOM), ALARM_MOVE_DELAY_MS);
    replaceSpeMarker([jump.marker]);
    redraw();
  });
}
