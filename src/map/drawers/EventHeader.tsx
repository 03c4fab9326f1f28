/*
 * Draws the heading above the events in one of two forms, chosen by `compact`: a single line, or a
 * picture with a white button over its corner. Either form passes a press straight to `onRefresh`
 * and keeps no state of its own.
 */
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { DrawerBanner } from './DrawerBanner';
import { DockedHeading, HeadingButton } from '../docked/DockedHeading';

const REFRESH_PX = 40;
const EDGE_PX = 10;

/**
 * Placed against the banner's band, which is `position: relative` and holds the button as a child.
 */
const refreshButton: CSSProperties = {
  position: 'absolute',
  right: EDGE_PX,
  bottom: EDGE_PX,
  width: REFRESH_PX,
  height: REFRESH_PX,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: '#ffffff',
  color: '#000000',
  cursor: 'pointer',
};

/**
 * The event drawer's banner, with the button that fetches the station's events again; `compact`, a
 * heading of one line without the picture, for the console.
 */
export function EventHeader({ onRefresh, compact = false }: { onRefresh: () => void; compact?: boolean }) {
  const { t } = useTranslation('map', { keyPrefix: 'events' });
  if (compact) {
    return (
      <DockedHeading title={t('title')}>
        <HeadingButton label={t('refresh')} onPress={onRefresh}>
          <IonIcon icon={refresh} aria-hidden="true" />
        </HeadingButton>
      </DockedHeading>
    );
  }
  // The icon is hidden from screen readers, so `aria-label` is what names the button.
  return (
    <DrawerBanner picture="event_header.png" fill={0xfff32121} label={t('banner')} labelLeftPx={EDGE_PX}>
      <button type="button" style={refreshButton} aria-label={t('refresh')} onClick={onRefresh}>
        <IonIcon icon={refresh} style={{ fontSize: 24 }} aria-hidden="true" />
      </button>
    </DrawerBanner>
  );
}
