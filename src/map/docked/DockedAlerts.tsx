import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { AlarmList } from '../../ui/alarms/AlarmList';
import { EventListColumn } from '../drawers/EventListColumn';
import './docked.css';

/** An event shown on the map leaves the docked list where it is. */
const stayDocked = () => undefined;

/**
 * The alarms of the alarm book, standing ones first with their age, above the station's events,
 * docked at the end side of the map.
 */
export function DockedAlerts({ alarmsRef }: { alarmsRef: RefObject<HTMLDivElement | null> }) {
  const { t } = useTranslation('map');
  return (
    <aside
      className="docked-column docked-alerts"
      aria-label={t('docked.alarmsAndEvents')}
      data-testid="docked-alerts"
    >
      {/* The strip's SOS count sends the keyboard here: the list below names itself. */}
      <div ref={alarmsRef} className="docked-alarms" tabIndex={-1} data-testid="docked-alarms">
        <AlarmList />
      </div>
      <div className="docked-events" data-testid="docked-events">
        <EventListColumn onLocated={stayDocked} compact />
      </div>
    </aside>
  );
}
