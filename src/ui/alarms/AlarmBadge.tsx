import { useAlarmBook } from './useAlarms';
import './alarmBadge.css';

/** The number of standing alarms of every site, red while there are any; it opens the alarm list. */
export function AlarmBadge({ onOpen, tone }: { onOpen: () => void; tone: 'light' | 'dark' }) {
  const count = useAlarmBook().activeCount();
  return (
    <button
      type="button"
      className={`alarm-badge alarm-badge-${tone}${count > 0 ? ' alarm-badge-calling' : ''}`}
      aria-label={count === 0 ? 'Alarm list' : `Alarm list, ${count} active`}
      data-testid="alarm-badge"
      onClick={onOpen}
    >
      SOS <span className="alarm-badge-count">{count}</span>
    </button>
  );
}
