import { IonContent, IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { cssColor } from '../ui/cssColor';
import { useNavigator } from '../ui/navigation';
import { pageColumn } from '../ui/pageColumn';
import { Zanfo_button } from '../ui/ZanfoButton';
import { routes } from '../ui/routes';

const styles = {
  column: {
    ...pageColumn,
    padding: '48px 24px 32px',
    boxSizing: 'border-box',
    background: '#ffffff',
    textAlign: 'center',
  },
  icon: { fontSize: 200, color: cssColor(0xffffc14e) },
  title: { fontSize: 26, fontWeight: 400, margin: '12px 0' },
  text: { fontSize: 18, margin: '6px 0' },
  bottom: { marginTop: 'auto', paddingTop: 24 },
} as const;

/** Tells the user that the account was signed in on another device; "OK" leads to sign-in. */
export function MessagePageWidget() {
  const { t } = useTranslation('signin', { keyPrefix: 'message' });
  const navigator = useNavigator();
  return (
    <IonContent>
      <div style={styles.column} data-testid="message-page">
        <IonIcon icon={warning} style={styles.icon} aria-hidden="true" />
        <h1 style={styles.title}>{t('title')}</h1>
        <div style={styles.text}>{t('signedOutElsewhere')}</div>
        <div style={styles.text}>{t('signInAgain')}</div>
        <div style={styles.bottom}>
          <Zanfo_button label={t('ok')} onPress={() => navigator.replaceStack(routes.signIn)} />
        </div>
      </div>
    </IonContent>
  );
}
