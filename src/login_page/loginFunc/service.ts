import type { PostLimits } from '../../platform/http';
import { stationCommandUrl } from '../../settings';
import { userdata } from '../../userdata';

/** The limits of every service call that names none of its own. */
export const SERVICE_LIMITS: PostLimits = { sendMs: 10_000, receiveMs: 10_000 };

/** The command endpoint of the station being watched. */
export function currentStationUrl(): string {
  const station = userdata.currentStation;
  if (station === null) throw new Error('no station chosen');
  return stationCommandUrl(station.port_http);
}
