/*
 * Draws two captioned round pictures side by side, picked from three posture values. The picture
 * names come from `posturePictures`, `imagePath` turns each into an image source, and the captions
 * are translated under `detail` in the `sheet` namespace.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { imagePath } from '../../ui/assets';
import { posturePictures } from './helmetPosture';

/**
 * With `border-box` the 130 px circle includes its 2 px border, leaving 126 px for the picture;
 * `overflow: hidden` cuts the square image to the round shape.
 */
const styles = {
  row: { display: 'flex', justifyContent: 'space-evenly', width: '100%' },
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 },
  caption: { fontSize: 14, color: '#424242' },
  circle: {
    width: 130,
    height: 130,
    borderRadius: '50%',
    border: '2px solid #000000',
    background: '#ffffff',
    overflow: 'hidden',
    boxSizing: 'border-box',
  },
  picture: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
} satisfies Record<string, CSSProperties>;

function PostureView({ caption, picture }: { caption: string; picture: string }) {
  return (
    <div style={styles.column}>
      <span style={styles.caption}>{caption}</span>
      <div style={styles.circle}>
        <img src={imagePath(picture)} alt={caption} style={styles.picture} />
      </div>
    </div>
  );
}

function HelmetPosture({ mo_x, mo_y, mo_z }: { mo_x: number; mo_y: number; mo_z: number }) {
  const { t } = useTranslation('sheet', { keyPrefix: 'detail' });
  // `mo_x` goes into both names: with it at 0 or above and the other two at 0, they are
  // `helmet/0001.png` and `helmet/Y0001.png`.
  const { front, rear } = posturePictures(mo_x, mo_y, mo_z);
  return (
    <div style={styles.row} data-testid="helmet-posture">
      <PostureView caption={t('front')} picture={front} />
      <PostureView caption={t('rear')} picture={rear} />
    </div>
  );
}

/** The helmet's posture seen from the front and from the rear. */
export const drawHelmet = HelmetPosture;
