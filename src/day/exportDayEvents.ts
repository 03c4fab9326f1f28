import { format } from 'date-fns';
import { log } from '../log';
import { files } from '../platform/files';
import { csvText } from '../ui/csvText';
import { dayEventRows, dayEventsHeader, type DayEvent } from './dayEvents';

/** The export's name holds the site's number and the day, never text from the station. */
export function dayEventsFileName(station: number, day: number): string {
  return `site-${station}-events-${format(day, 'yyyy-MM-dd')}.csv`;
}

/** Hands the events shown to the person as a CSV file; false when it failed. */
export async function exportDayEvents(
  station: number,
  day: number,
  events: readonly DayEvent[],
): Promise<boolean> {
  try {
    await files.save(
      dayEventsFileName(station, day),
      csvText(dayEventsHeader(), dayEventRows(events)),
      'text/csv',
    );
    return true;
  } catch (error) {
    log(`Events of the day not exported: ${String(error)}`);
    return false;
  }
}
