import { IonIcon } from '@ionic/react';
import { funnel } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

/** How many workers the filter keeps off the map; it opens the filter sheet. */
export function FilterChip({ count, onOpen }: { count: number; onOpen: () => void }) {
  const { t } = useTranslation('map');
  return (
    <button type="button" className="map-filter-chip" data-testid="filter-chip" onClick={onOpen}>
      <IonIcon icon={funnel} aria-hidden="true" />
      {t('hiddenByFilter', { count })}
    </button>
  );
}
