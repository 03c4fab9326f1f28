import { IonContent, IonModal } from '@ionic/react';
import { memo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { construction_site_item as SiteItem } from '../../sites/SiteCard';
import type { SitePicker as SitePickerState } from './useSitePicker';
import { useSheetLayout } from './sheetLayout';
import { useSheetHandleName } from './useSheetHandleName';
import { useAlarmBook } from '../../ui/alarms/useAlarms';

/** The sheet opens over 60 % of the screen and can be pulled up to 90 % or down to close. */
const SHEET_BREAKPOINTS = [0, 0.6, 0.9];
const SHEET_OPENS_AT = 0.6;

const heading: CSSProperties = {
  padding: 10,
  background: 'var(--zanfo-green-strong)',
  color: '#ffffff',
  fontSize: 14,
  textAlign: 'center',
};

/**
 * The site picker under the app bar's title: a green heading and one card per site, each with the
 * number of its standing alarms as the alarm book holds them.
 */
export const SitePicker = memo(function SitePicker({ picker }: { picker: SitePickerState }) {
  const { t } = useTranslation('sheet');
  const layout = useSheetLayout(SHEET_BREAKPOINTS, SHEET_OPENS_AT);
  const alarms = useAlarmBook();
  const nameHandle = useSheetHandleName();
  return (
    <IonModal
      isOpen={picker.stations !== null}
      {...layout}
      onDidPresent={nameHandle}
      onDidDismiss={picker.close}
      aria-label={t('sitePicker.name')}
      data-testid="site-picker"
    >
      <div style={heading}>{t('sitePicker.heading')}</div>
      <IonContent>
        {picker.stations?.map((station, index) => (
          <SiteItem
            key={`${station.station_id}-${index}`}
            name={station.name}
            address={station.address}
            activeAlarms={alarms.activeCount(station.station_id)}
            onSelect={() => picker.choose(station)}
          />
        ))}
      </IonContent>
    </IonModal>
  );
});
