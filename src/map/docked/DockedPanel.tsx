import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type ReactNode, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { DockedHeading, HeadingButton } from './DockedHeading';

/** Above the map's own back (which keeps the map), below a dialog's (which closes first). */
const PANEL_BACK_PRIORITY = 50;
/** A dialog, alert or sheet over the screen takes Escape for itself. */
const OVERLAY_ON_TOP = 'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)';

interface BackButtonEvent extends Event {
  detail: { register: (priority: number, handler: () => void) => void };
}

/** Escape and the back action close the panel, once nothing lies over the screen. */
function useClosedByEscapeAndBack(onClose: () => void): void {
  const closePanel = useLatestCallback(onClose);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || document.querySelector(OVERLAY_ON_TOP) !== null) return;
      closePanel();
    };
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(PANEL_BACK_PRIORITY, closePanel);
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [closePanel]);
}

/**
 * The place beside the map on a wide window where one thing is shown at a time, a worker's details or
 * whatever else the screen puts there: a column of its own between the map and the alarm and event
 * lists, which it never covers, so the table, the map and the alarms stay in reach. Its close button,
 * Escape and the back action close it.
 */
export function DockedPanel({
  title,
  titleIsName = false,
  actions,
  onClose,
  children,
}: {
  title: string;
  /** The title is a name, as the register gives it. */
  titleIsName?: boolean;
  /** Buttons of what is shown, beside the close button. */
  actions?: ReactNode;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation('map');
  useClosedByEscapeAndBack(onClose);
  return (
    <aside className="docked-panel" aria-label={title} data-testid="docked-panel">
      <DockedHeading title={title} titleIsName={titleIsName}>
        {actions}
        <HeadingButton label={t('docked.close')} onPress={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </HeadingButton>
      </DockedHeading>
      <div className="docked-panel__body">{children}</div>
    </aside>
  );
}
