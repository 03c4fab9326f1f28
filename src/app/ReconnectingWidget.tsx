import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { imagePath } from '../ui/assets';
import { cssColor } from '../ui/cssColor';
import { pageColumn } from '../ui/pageColumn';
import { statusLineText } from '../ui/serviceTexts';
import type { RestoreStatus } from './initSys';

// The status's grey, the countdown's dark grey and the button's blue are darker than the first look's
// (#bcbcbc, #8d8d8d, #008cff), so that they read on white in the sun.
const styles = {
  column: {
    ...pageColumn,
    justifyContent: 'center',
    background: '#ffffff',
  },
  logo: { width: 200, height: 'auto' },
  status: {
    margin: 12,
    color: cssColor(0xff707070),
    fontFamily: 'Roboto, sans-serif',
    fontSize: 16,
    textAlign: 'center',
    whiteSpace: 'pre-line',
  },
  retry: {
    marginBottom: 12,
    color: cssColor(0xff595959),
    fontFamily: 'Roboto, sans-serif',
    fontSize: 14,
  },
  refresh: {
    color: '#ffffff',
    fontSize: 18,
    background: cssColor(0xff0070d1),
    borderRadius: 20,
    border: 'none',
    padding: '10px 60px',
    minHeight: 44,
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
        {/* What the app does is told as it changes; the countdown is read when asked for, not each second. */}
        <div style={styles.status} role="status" data-testid="waiting-status">
          {statusLineText(status, (key) => t(`status.${key}`))}
        </div>
        {retryInS !== null && (
          <div style={styles.retry} data-testid="waiting-retry">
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
