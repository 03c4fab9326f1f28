import type { AlarmReport } from '../alarms/alarmEntry';
import { GeoPoint } from '../geo';

/** An SOS of that helmet on that station, as a push or the live data report it. */
export function alarmReport(
  station: number,
  tagId: number,
  overrides: Partial<AlarmReport> = {},
): AlarmReport {
  return {
    station,
    tagId,
    siteName: `Site ${station}`,
    worker: `Worker ${tagId}`,
    contractor: 'Mekong Steel Works',
    title: 'SOS alarm',
    body: `Worker: Worker ${tagId}\nUniqueid: ${tagId}`,
    location: new GeoPoint(10.77, 106.7),
    ...overrides,
  };
}
