import { useTranslation } from 'react-i18next';
import { bannerStyles as styles } from './bannerStyles';

/** The "×" of a banner, which puts it away. */
export function BannerClose({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation('alarms');
  return (
    <button type="button" aria-label={t('banner.close')} style={styles.close} onClick={onClose}>
      ×
    </button>
  );
}
