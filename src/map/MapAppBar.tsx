import { IonHeader, IonToolbar } from '@ionic/react';
import { AlarmBadge } from '../ui/alarms/AlarmBadge';
import { imagePath } from '../ui/assets';

/**
 * The green app bar: the worker list, the site's name (the site picker), the alarm list with the count
 * of standing alarms, the event list.
 */
export function MapAppBar({
  stationName,
  onWorkers,
  onTitle,
  onEvents,
  onAlarms,
}: {
  stationName: string;
  onWorkers: () => void;
  onTitle: () => void;
  onEvents: () => void;
  onAlarms: () => void;
}) {
  return (
    <IonHeader className="map-app-bar">
      <IonToolbar className="map-toolbar">
        <div className="map-toolbar-row">
          <button type="button" className="map-bar-button" aria-label="Worker list" onClick={onWorkers}>
            <img src={imagePath('workerList.png')} alt="" width={30} height={30} />
          </button>
          <button type="button" className="map-title-button" data-testid="station-title" onClick={onTitle}>
            {stationName}
          </button>
          <AlarmBadge tone="light" onOpen={onAlarms} />
          <button type="button" className="map-bar-button" aria-label="Event list" onClick={onEvents}>
            <img src={imagePath('eventList.png')} alt="" width={30} height={30} />
          </button>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
