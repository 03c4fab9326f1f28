import { memo, useLayoutEffect, useRef } from 'react';
import { IonContent, IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { alarmPage } from '../../push/alarmPage';
import { rememberFocus } from '../focusReturn';
import { AlarmList } from './AlarmList';
import { alarmPageFocus } from './alarmPageFocus';

const SHEET_HEIGHT = 0.85;

/**
 * The alarm list in a sheet; a tap on an alarm, a swipe down, a tap outside or Escape closes it. It
 * takes the keyboard as it opens and hands it back to what opened it (the badge, the strip's count) as
 * it closes, or, when it closed for an alarm's page, once that page closes.
 */
export const AlarmListSheet = memo(function AlarmListSheet({
  open,
  onClose,
}: {
  open: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation('alarms');
  const returnFocus = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (open) returnFocus.current = rememberFocus();
  }, [open]);
  const dismissed = () => {
    onClose();
    const back = returnFocus.current;
    returnFocus.current = null;
    if (back === null) return;
    if (alarmPage.current !== null) alarmPageFocus.returnTo(back);
    // A turn later: until the sheet is gone its own focus trap would pull the keyboard back into it.
    else setTimeout(back, 0);
  };
  return (
    <IonModal
      isOpen={open}
      breakpoints={[0, SHEET_HEIGHT]}
      initialBreakpoint={SHEET_HEIGHT}
      expandToScroll={false}
      // The handle is for a finger to drag; the keyboard closes the sheet with Escape.
      handleBehavior="none"
      aria-label={t('list.label')}
      onDidDismiss={dismissed}
    >
      <IonContent scrollY={false}>{open && <AlarmList onOpened={onClose} fill />}</IonContent>
    </IonModal>
  );
});
