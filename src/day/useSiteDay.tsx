import { IonContent, IonModal } from '@ionic/react';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LiveStore } from '../store/liveStore';
import { rememberFocus } from '../ui/focusReturn';
import { userdata } from '../userdata';
import { forgetSiteDayRequest, isSiteDayRequested } from './dayRequest';
import { SiteDay } from './SiteDay';
import { useSiteSampling } from './useDayData';

export interface SiteDayControl {
  readonly isOpen: boolean;
  open: () => void;
  /** Closes the day where it covers the map (a phone), so that an alarm jumped to is in view. */
  uncoverMap: () => void;
  /**
   * The day: on a wide window a column for the map screen to put beside the map, while open; on a
   * phone the page over the map.
   */
  readonly element: ReactElement | null;
}

/**
 * The site's day on the map screen: the open site is sampled while the screen is shown, and its day
 * opens from the map's menu, or at once when the sites screen asked for it.
 */
export function useSiteDay(store: LiveStore, docked: boolean): SiteDayControl {
  const { t } = useTranslation('day');
  useSiteSampling(store);
  const [isOpen, setOpen] = useState(() => isSiteDayRequested(userdata.currentStation?.station_id));
  useEffect(forgetSiteDayRequest, []);
  // On a phone the page stays drawn while it slides away.
  const [presented, setPresented] = useState(isOpen);
  // Closed, the day hands the keyboard back to what opened it.
  const returnFocus = useRef<(() => void) | null>(null);
  const focusBack = useCallback(() => {
    returnFocus.current?.();
    returnFocus.current = null;
  }, []);
  const open = useCallback(() => {
    returnFocus.current = rememberFocus();
    setOpen(true);
    setPresented(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const dismissed = useCallback(() => {
    setOpen(false);
    setPresented(false);
    // A turn later: until the sheet is gone its own focus trap would pull the keyboard back into it.
    setTimeout(focusBack, 0);
  }, [focusBack]);
  useEffect(() => {
    if (docked && !isOpen) focusBack();
  }, [docked, isOpen, focusBack]);
  const uncoverMap = useCallback(() => {
    if (!docked) setOpen(false);
  }, [docked]);
  const element = docked ? (
    isOpen ? (
      <SiteDay docked onClose={close} />
    ) : null
  ) : (
    <IonModal isOpen={isOpen} onDidDismiss={dismissed} className="site-day-sheet" aria-label={t('title')}>
      <IonContent>{presented && <SiteDay docked={false} onClose={close} />}</IonContent>
    </IonModal>
  );
  return { isOpen, open, uncoverMap, element };
}
