import { useTranslation } from 'react-i18next';
import { AlarmKind } from '../../alarms';
import { useAlarmBook, useAreaAlarmsOn } from './useAlarms';
import './alarmBadge.css';

/**
 * The number of standing SOS alarms of every site, red while there are any, and beside it, while the
 * kind is shown, the workers in restricted areas, in the area alarm's violet; it opens the alarm list.
 */
export function AlarmBadge({ onOpen, tone }: { onOpen: () => void; tone: 'light' | 'dark' }) {
  const { t } = useTranslation(['alarms', 'areaAlarms']);
  const book = useAlarmBook();
  const count = book.activeCount();
  const inAreas = useAreaAlarmsOn() ? book.activeCount(undefined, AlarmKind.area) : 0;
  const sosLabel = count === 0 ? t('badge.label') : t('badge.active', { count });
  return (
    <button
      type="button"
      className={`alarm-badge alarm-badge-${tone}${count > 0 ? ' alarm-badge-calling' : ''}`}
      aria-label={inAreas === 0 ? sosLabel : `${sosLabel}, ${t('areaAlarms:countBadge', { count: inAreas })}`}
      data-testid="alarm-badge"
      onClick={onOpen}
    >
      {t('sos')} <span className="alarm-badge-count">{count}</span>
      {inAreas > 0 && (
        <span className="alarm-badge-area" data-testid="area-alarm-badge">
          {inAreas}
        </span>
      )}
    </button>
  );
}
