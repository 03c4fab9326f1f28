import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { useAlarmBook } from './useAlarms';
import './alarmBadge.css';

/** A bell with the number of standing alarms of every site; it opens the alarm list. */
export function AlarmBadge({ onOpen, tone }: { onOpen: () => void; tone: 'light' | 'dark' }) {
  const count = useAlarmBook().activeCount();
  return (
    <button
      type="button"
      className={`alarm-badge alarm-badge-${tone}`}
      aria-label={count === 0 ? 'Alarm list' : `Alarm list, ${count} active`}
      data-testid="alarm-badge"
      onClick={onOpen}
    >
      <IonIcon icon={notifications} className="alarm-badge-bell" aria-hidden="true" />
      {count > 0 && <span className="alarm-badge-count">{count}</span>}
    </button>
  );
}
