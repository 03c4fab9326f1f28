import { IonIcon } from '@ionic/react';
import { downloadOutline, volumeMuteOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AlarmKind, alarmToneRepeat, responseFigures } from '../../alarms';
import { AlarmExport } from './AlarmExport';
import { AlarmRows } from './AlarmRows';
import { alarmListItems } from './alarmSections';
import { todayStart } from './alarmTimes';
import { ResponseFiguresLine } from './ResponseFiguresLine';
import { useAlarmBook, useAlarmTone, useAreaAlarmsOn, useClock } from './useAlarms';
import './alarmList.css';

/** The ages shown are redrawn this often. */
const AGE_REFRESH_MS = 15_000;

/**
 * Every standing alarm of every site, those over but not resolved, then those closed today, under
 * today's response figures of the SOS alarms, with the count of the SOS and, while the kind is shown,
 * that of the workers in restricted areas; a tap jumps to the alarm as a tap on its notification does, and each one
 * can be taken in charge or opened on its page. Drawn in a sheet (`fill`, the rows fill it), a page or
 * docked beside the map; only the rows in view are in the page. `onOpened` runs after a tap, for a
 * host that closes.
 */
export function AlarmList({ onOpened, fill = false }: { onOpened?: () => void; fill?: boolean }) {
  const { t } = useTranslation(['alarms', 'areaAlarms']);
  const book = useAlarmBook();
  const tone = useAlarmTone();
  const areaAlarmsOn = useAreaAlarmsOn();
  const now = useClock(AGE_REFRESH_MS);
  const [exporting, setExporting] = useState(false);
  const since = todayStart(now);
  const sos = book.entries.filter((entry) => entry.isSos);
  const items = alarmListItems(areaAlarmsOn ? book.entries : sos, since);
  const figures = responseFigures(sos, since);
  const standing = book.activeCount();
  const inAreas = areaAlarmsOn ? book.activeCount(undefined, AlarmKind.area) : 0;
  return (
    <section
      className={fill ? 'alarm-list alarm-list--fill' : 'alarm-list'}
      aria-label={t('list.label')}
      data-testid="alarm-list"
    >
      <header className="alarm-list-header">
        <h2 className="alarm-list-title">
          {standing === 0 ? t('list.noneActive') : t('list.active', { count: standing })}
          {inAreas > 0 && (
            <span className="alarm-list-area-count" data-testid="area-alarm-count">
              {t('areaAlarms:count', { count: inAreas })}
            </span>
          )}
        </h2>
        <button
          type="button"
          className="alarm-list-mute"
          disabled={!tone.calling || tone.muted}
          onClick={() => alarmToneRepeat.mute()}
        >
          <IonIcon icon={volumeMuteOutline} aria-hidden="true" />
          {tone.muted ? t('list.muted') : t('list.mute')}
        </button>
      </header>
      <div className="alarm-list-figures-row">
        <ResponseFiguresLine figures={figures} />
        <button
          type="button"
          className="alarm-list-export"
          aria-expanded={exporting}
          onClick={() => setExporting(!exporting)}
        >
          <IonIcon icon={downloadOutline} aria-hidden="true" />
          {t('list.export')}
        </button>
      </div>
      {exporting && <AlarmExport now={now} />}
      <AlarmRows items={items} now={now} onOpened={onOpened} />
    </section>
  );
}
