import { type AlarmReport, areaAlarmTitle } from '../alarms/alarmEntry';
import type { AreaReport } from '../alarms/book';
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

/** A worker of that station who walked into the area at that position of its list, at `at`. */
export function areaReport(station: number, tagId: number, area: number, at: number): AreaReport {
  const alarmArea = { id: area, name: `Area ${area}` };
  return {
    ...alarmReport(station, tagId, { title: areaAlarmTitle(alarmArea) }),
    area: alarmArea,
    at,
  };
}
