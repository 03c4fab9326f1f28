import { bannerStyles as styles } from './bannerStyles';

/** The "×" of a banner, which puts it away. */
export function BannerClose({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label="Close" style={styles.close} onClick={onClose}>
      ×
    </button>
  );
}
