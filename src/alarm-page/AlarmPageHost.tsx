import { IonContent, IonModal } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { alarmPage } from '../push/alarmPage';
import { alarmPageFocus } from '../ui/alarms/alarmPageFocus';
import { useAlarmBook, useSignedIn } from '../ui/alarms/useAlarms';
import { sidePanelEnter, sidePanelLeave } from '../ui/sidePanel';
import { titleOf } from '../ui/alarms/alarmTexts';
import { useWideWindow } from '../ui/useWideWindow';
import { AlarmResponse } from './AlarmResponse';
import { usePrintReport } from './usePrintReport';
import './alarmPage.css';

/** On a wide window, a panel at the end side where the worker's panel shows, the map in view beside it. */
const AS_PANEL = { enterAnimation: sidePanelEnter, leaveAnimation: sidePanelLeave };

/**
 * The alarm's page over whatever screen is in front: on a phone a page of the whole screen, on a wide
 * window the side panel. The back action, Escape or its own button close it, and so does the end of
 * the session: nothing of an alarm shows to nobody. It takes the keyboard as it opens and hands it back
 * as it closes.
 */
export function AlarmPageHost() {
  const { t } = useTranslation('alarmPage');
  const id = useSyncExternalStore(alarmPage.subscribe, () => alarmPage.current);
  const signedIn = useSignedIn();
  useEffect(() => {
    if (!signedIn) alarmPage.close();
  }, [signedIn]);
  const book = useAlarmBook();
  const wide = useWideWindow();
  const report = usePrintReport();
  const entry = id === null ? undefined : book.find(id);
  const open = id !== null && signedIn;
  const dismissed = () => {
    alarmPage.close();
    // A turn later: until the page is gone its own focus trap would pull the keyboard back into it.
    setTimeout(() => alarmPageFocus.closed(), 0);
  };
  return (
    <>
      <IonModal
        isOpen={open}
        aria-label={entry === undefined ? t('label') : titleOf(entry)}
        className={wide ? 'alarm-page-modal alarm-page-panel' : 'alarm-page-modal'}
        {...(wide ? AS_PANEL : {})}
        onDidDismiss={dismissed}
      >
        <IonContent>
          {id !== null && entry !== undefined && (
            <AlarmResponse
              entry={entry}
              asPanel={wide}
              onClose={() => alarmPage.close()}
              onPrint={report.print}
            />
          )}
          {id !== null && entry === undefined && (
            <div className="alarm-page alarm-page-gone" data-testid="alarm-page">
              <p>{t('gone')}</p>
              <button type="button" onClick={() => alarmPage.close()}>
                {t('close')}
              </button>
            </div>
          )}
        </IonContent>
      </IonModal>
      {report.element}
    </>
  );
}
