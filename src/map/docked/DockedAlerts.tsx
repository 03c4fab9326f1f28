import { EventListColumn } from '../drawers/EventListColumn';
import './docked.css';

/** An event shown on the map leaves the docked list where it is. */
const stayDocked = () => undefined;

/** The station's events docked at the end side of the map. */
export function DockedAlerts() {
  return (
    <aside className="docked-column" aria-label="Event list" data-testid="docked-alerts">
      <div className="docked-events" data-testid="docked-events">
        <EventListColumn onLocated={stayDocked} />
      </div>
    </aside>
  );
}
