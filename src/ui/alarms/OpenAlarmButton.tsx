import type { TagProfile } from '../../records/tag';
import { openAlarmPage } from '../../push/openAlarm';
import { userdata } from '../../userdata';
import { useAlarmBook } from './useAlarms';
import './alarmList.css';

/** In a worker's details while their alarm stands: the way to the alarm's page. */
export function OpenAlarmButton({ tag }: { tag: TagProfile }) {
  const book = useAlarmBook();
  const station = userdata.currentStation?.station_id;
  const entry = station === undefined ? undefined : book.latest(station, tag.id);
  if (entry === undefined || !entry.isActive) return null;
  return (
    <button type="button" className="alarm-open-page" onClick={() => openAlarmPage(entry)}>
      {entry.isTaken ? 'SOS alarm: open its page' : 'SOS alarm: take charge on its page'}
    </button>
  );
}
