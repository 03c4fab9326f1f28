import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { imagePath } from '../ui/assets';
import { cssColor } from '../ui/cssColor';
import { pageColumn } from '../ui/pageColumn';
import { statusLineText } from '../ui/serviceTexts';
import type { RestoreStatus } from './initSys';

const styles = {
  column: {
    ...pageColumn,
    justifyContent: 'center',
    background: '#ffffff',
  },
  logo: { width: 200, height: 'auto' },
  status: {
    margin: 12,
    color: cssColor(0xffbcbcbc),
    fontFamily: 'Roboto, sans-serif',
    fontSize: 16,
    textAlign: 'center',
    whiteSpace: 'pre-line',
  },
  retry: {
    marginBottom: 12,
    color: cssColor(0xff8d8d8d),
    fontFamily: 'Roboto, sans-serif',
    fontSize: 14,
  },
  refresh: {
    color: '#ffffff',
    fontSize: 18,
    background: cssColor(0xff008cff),
    borderRadius: 20,
    border: 'none',
    padding: '10px 60px',
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
    cursor: 'pointer',
  },
} as const;

/**
 * The waiting view: the logo, what the app is doing, when it tries again by itself, and "Refresh" to
 * try at once.
 */
export function ReconectingWidget({
  status,
  retryInS,
  onRefresh,
}: {
  status: RestoreStatus;
  retryInS: number | null;
  onRefresh: () => void;
}) {
  const { t } = useTranslation('app');
  return (
    <IonContent>
      <div style={styles.column} data-testid="waiting-view">
        <img src={imagePath('zanfo.png')} alt={t('logo')} style={styles.logo} />
        <div style={styles.status} data-testid="waiting-status">
          {statusLineText(status, (key) => t(`status.${key}`))}
        </div>
        {retryInS !== null && (
          <div style={styles.retry} role="status" data-testid="waiting-retry">
            {t('retryIn', { seconds: retryInS })}
          </div>
        )}
        <button type="button" style={styles.refresh} onClick={onRefresh}>
          {t('refresh')}
        </button>
      </div>
    </IonContent>
  );
}
