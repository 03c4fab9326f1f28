import { memo } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { AlarmBadge } from '../ui/alarms/AlarmBadge';
import { imagePath } from '../ui/assets';

/**
 * The green app bar: the worker list, the site's name (the site picker), the alarm list with the count
 * of standing alarms, the event list. With the lists docked beside the map, a slim bar with only the
 * site's name.
 */
export const MapAppBar = memo(function MapAppBar({
  stationName,
  docked,
  onWorkers,
  onTitle,
  onEvents,
  onAlarms,
}: {
  stationName: string;
  docked: boolean;
  onWorkers: () => void;
  onTitle: () => void;
  onEvents: () => void;
  onAlarms: () => void;
}) {
  const { t } = useTranslation('map');
  return (
    <IonHeader className={docked ? 'map-app-bar map-app-bar--slim' : 'map-app-bar'}>
      <IonToolbar className="map-toolbar">
        <div className="map-toolbar-row">
          {!docked && (
            <button type="button" className="map-bar-button" aria-label={t('workerList')} onClick={onWorkers}>
              <img src={imagePath('workerList.png')} alt="" width={30} height={30} />
            </button>
          )}
          <button
            type="button"
            className="map-title-button"
            data-testid="station-title"
            translate="no"
            onClick={onTitle}
          >
            {stationName}
          </button>
          {!docked && <AlarmBadge tone="light" onOpen={onAlarms} />}
          {!docked && (
            <button type="button" className="map-bar-button" aria-label={t('eventList')} onClick={onEvents}>
              <img src={imagePath('eventList.png')} alt="" width={30} height={30} />
            </button>
          )}
        </div>
      </IonToolbar>
    </IonHeader>
  );
});
