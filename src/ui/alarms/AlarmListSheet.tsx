import { memo } from 'react';
import { IonContent, IonModal } from '@ionic/react';
import { AlarmList } from './AlarmList';

const SHEET_HEIGHT = 0.85;

/** The alarm list in a sheet; a tap on an alarm, a swipe down or a tap outside closes it. */
export const AlarmListSheet = memo(function AlarmListSheet({
  open,
  onClose,
}: {
  open: boolean;
  onClose: () => void;
}) {
  return (
    <IonModal
      isOpen={open}
      breakpoints={[0, SHEET_HEIGHT]}
      initialBreakpoint={SHEET_HEIGHT}
      expandToScroll={false}
      onDidDismiss={onClose}
    >
      <IonContent scrollY={false}>{open && <AlarmList onOpened={onClose} fill />}</IonContent>
    </IonModal>
  );
});
