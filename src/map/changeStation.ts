import type { GeoPoint } from '../geo';
import type { StationProfile } from '../records/station';
import { getEventList } from '../service/events';
import { areaList, eventList, replaceSpeMarker } from '../store/lists';
import type { LiveStore } from '../store/liveStore';
import { userdata } from '../userdata';
import { fetchRestrictedAreas } from './restrictedAreas';

/** How often the switch looks whether the old station's channel has closed. */
const CLOSE_POLL_MS = 100;
export const STATION_ZOOM = 18;

export interface StationSwitchDeps {
  store: LiveStore;
  /** Moves the map at once, without animation. */
  moveMap: (point: GeoPoint, zoom: number) => void;
  redraw: () => void;
  /** The query mode of what the screen shows: every helmet's data while the list is open or docked. */
  queryMode: () => number;
  wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The switch of the watched station. Of two switches started close together, the last one chosen ends
 * the work: an earlier one that finds a later one begun stops after its wait, so that the channel, the
 * query mode and the fetches are set up once, for the station that is current. The new station is
 * asked for what the screen shows, not for positions alone: a worker list docked or open through the
 * switch would otherwise show no helmet's values.
 */
export function createStationSwitch({ store, moveMap, redraw, queryMode, wait = pause }: StationSwitchDeps) {
  let latest = 0;
  return async function changeStation(station: StationProfile): Promise<void> {
    const ticket = ++latest;
    store.Station_clear();
    eventList.length = 0;
    // The old station's areas must not be drawn over the new one while its channel closes.
    areaList.length = 0;
    replaceSpeMarker([]);
    userdata.currentStation = station;
    redraw();
    while (store.isConnected) await wait(CLOSE_POLL_MS);
    if (ticket !== latest) return;
    moveMap(station.location, STATION_ZOOM);
    store.initializeConnectTimer();
    store.setQueryDataMode(queryMode());
    void getEventList();
    void fetchRestrictedAreas(store);
  };
}
