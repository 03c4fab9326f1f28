import type { GeoPoint } from '../geo';
import type { StationProfile } from '../records/station';
import type { SpecialMarker } from '../store/lists';
import { userdata } from '../userdata';

export interface AlarmJump {
  station: StationProfile;
  /** The alarm's station is not the one watched: the map switches to it. */
  switchStation: boolean;
  location: GeoPoint;
  marker: SpecialMarker;
}

/**
 * Takes the pending alarm jump, once: the flag is cleared whatever follows. A jump whose station is not
 * among the account's stations is dropped.
 */
export function takePendingAlarmJump(): AlarmJump | undefined {
  const flag = userdata.quickLocationFlag;
  if (!flag.isPending) return undefined;
  flag.isPending = false;
  const station = userdata.stationList.find((candidate) => candidate.station_id === flag.station);
  if (station === undefined) return undefined;
  return {
    station,
    switchStation: station !== userdata.currentStation,
    location: flag.location,
    marker: { event: flag.event, location: flag.location, station: station.station_id },
  };
}
