import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

/** Zoom in and out by a step, for a mouse; a phone's screen keeps to the pinch, and shows none. */
export const ZoomButtons = memo(function ZoomButtons({ onZoom }: { onZoom: (steps: number) => void }) {
  const { t } = useTranslation('map');
  return (
    <div className="map-zoom-buttons" data-testid="zoom-buttons">
      <button type="button" className="map-round-button" aria-label={t('zoomIn')} onClick={() => onZoom(1)}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      <button type="button" className="map-round-button" aria-label={t('zoomOut')} onClick={() => onZoom(-1)}>
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
    </div>
  );
});
