/*
 * Looks up the latest alarm of the tag at the current station and, while it is active, draws a
 * button that opens its page, worded by whether it has been taken in charge.
 */
import { useTranslation } from 'react-i18next';
import type { TagProfile } from '../../records/tag';
import { openAlarmPage } from '../../push/openAlarm';
import { userdata } from '../../userdata';
import { useAlarmBook } from './useAlarms';
import './alarmList.css';

/** In a worker's details while their alarm stands: the way to the alarm's page. */
export function OpenAlarmButton({ tag }: { tag: TagProfile }) {
  const { t } = useTranslation('alarms');
  const book = useAlarmBook();
  const station = userdata.currentStation?.station_id;
  const entry = station === undefined ? undefined : book.latest(station, tag.id);
  // An alarm that is over draws nothing, even if still unresolved.
  if (entry === undefined || !entry.isActive) return null;
  return (
    <button type="button" className="alarm-open-page" onClick={() => openAlarmPage(entry)}>
      {entry.isTaken ? t('openPage.taken') : t('openPage.untaken')}
    </button>
  );
}
