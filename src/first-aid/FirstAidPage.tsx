/*
 * Lays out a title bar above an iframe and leaves the navigation logic to the useFirstAidFrame
 * hook. The hook's refs go to the iframe and the pull-to-refresh control, and its handlers to the
 * two buttons, the pull gesture and the frame's load event. A request sets progress to 0, and the
 * next load event sets it to 1 and ends the pull.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/react';
import { home, medkit, refresh } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { settings } from '../settings';
import { useFirstAidFrame } from './useFirstAidFrame';
import '../ui/titleBar.css';
import './firstAid.css';

/** The service's first-aid site inside the app, with home, reload and a loading bar. */
export function InAppWebViewExample() {
  const { t } = useTranslation('firstAid');
  // Both refs must stay attached: home and reload return without doing anything while the frame
  // ref is null. The hook gets the same address as the iframe's src, because home compares the
  // shown page with it.
  const { _controller, _pullToRefreshController, progress, onLoad, _homeWebView, _refreshWebView } =
    useFirstAidFrame(settings.firstAidAddress);
  // Progress is only ever 0 or 1 here, so the bar shows until onLoad runs, then disappears.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="zanfo-toolbar">
          <div className="zanfo-title-row">
            <IonIcon icon={medkit} aria-hidden="true" />
            <span>{t('title')}</span>
          </div>
          <IonButtons slot="end">
            <button type="button" className="first-aid-button" aria-label={t('home')} onClick={_homeWebView}>
              <IonIcon icon={home} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="first-aid-button"
              aria-label={t('refresh')}
              onClick={_refreshWebView}
            >
              <IonIcon icon={refresh} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="first-aid-content" data-testid="first-aid-page">
        {/* A pull of the finger; "Refresh" in the bar is the same for a keyboard or a screen reader. */}
        <IonRefresher
          slot="fixed"
          ref={_pullToRefreshController}
          onIonRefresh={_refreshWebView}
          aria-hidden="true"
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="first-aid-body">
          <iframe
            ref={_controller}
            className="first-aid-frame"
            title={t('title')}
            src={settings.firstAidAddress}
            onLoad={onLoad}
          />
          {progress < 1 && (
            <IonProgressBar className="first-aid-progress" value={progress} aria-label={t('loading')} />
          )}
        </div>
      </IonContent>
    </>
  );
}
