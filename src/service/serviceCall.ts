import type { PostLimits } from '../platform/http';
import { stationCommandUrl } from '../settings';
import { userdata } from '../userdata';
import type { StationProfile } from '../records/station';

/** The limits of every service call that names none of its own. */
export const SERVICE_LIMITS: PostLimits = { sendMs: 10_000, receiveMs: 10_000 };

/** The station being watched; a station command without one is a failed call. */
export function requireCurrentStation(): StationProfile {
  const station = userdata.currentStation;
  if (station === null) throw new Error('no station chosen');
  return station;
}

/** The command endpoint of the station being watched. */
export function currentStationUrl(): string {
  return stationCommandUrl(requireCurrentStation().port_http);
}

/**
 * For a fetch that may run again before its last run answered (the site changed, a refresh): only the
 * newest run may fill the shared list, or an old station's answer would land in it or be added twice.
 */
export class NewestRun {
  private last = 0;

  /** Starts a run; the function tells whether it is still the newest. */
  start(): () => boolean {
    const run = ++this.last;
    return () => run === this.last;
  }
}
