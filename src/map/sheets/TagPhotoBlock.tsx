/*
 * Shows a worker's photo cropped to a circle, with a dot at its lower right that carries two
 * facts: the fill gives the status and the ring the freshness of the data. Both are worked out at
 * each render from the tag and the moment the caller passes in. The only state kept is the photo
 * source that failed to load.
 */
import { type CSSProperties, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { convertLocationBoderStatusColor, convertStatusColor } from '../../ui/presentation';
import type { TagProfile } from '../../records/tag';
import { cssColor } from '../../ui/cssColor';
import { workerPhotoSource } from '../worker/operatorPhoto';

const PHOTO_SIZE = 150;
const DOT_SIZE = 40;

/**
 * The block is the anchor for the dot and its highlight. They are siblings of the frame and not
 * children, because the frame's hidden overflow, which rounds the photo, would cut them off. A
 * background also paints beneath its border, so a translucent ring lets the status colour through.
 */
const styles = {
  block: { position: 'relative', width: PHOTO_SIZE, margin: '10px auto' },
  frame: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: '50%',
    border: '2px solid #000000',
    background: '#ffffff',
    overflow: 'hidden',
    boxSizing: 'border-box',
  },
  photo: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 10,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: '50%',
    borderStyle: 'solid',
    borderWidth: 3,
    boxSizing: 'border-box',
  },
  highlight: {
    position: 'absolute',
    right: 0,
    bottom: 8,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: '50%',
    background: 'radial-gradient(circle at top left, #ffffff, rgba(255, 255, 255, 0.1))',
    pointerEvents: 'none',
  },
} satisfies Record<string, CSSProperties>;

/** The worker's photo in a circle, with the status dot ringed by the freshness of the position. */
export function TagPhotoBlock({ tag, nowMs }: { tag: TagProfile; nowMs: number }) {
  const { t } = useTranslation('sheet');
  // The failure is remembered by source and not as a yes or no: a new avatar gives another source
  // and is tried, while the failed one is not asked for again at each redraw.
  const source = workerPhotoSource(tag.avatar);
  // A photo that cannot be loaded leaves the frame empty.
  const [failed, setFailed] = useState<string | null>(null);
  const ring = convertLocationBoderStatusColor(tag.lstTiLo, tag.helmet.lstT, tag.lastUpdate, tag.id, nowMs);
  return (
    <div style={styles.block}>
      <div style={styles.frame}>
        {failed !== source && (
          <img src={source} alt={t('detail.photo')} style={styles.photo} onError={() => setFailed(source)} />
        )}
      </div>
      <div
        data-testid="status-dot"
        style={{
          ...styles.dot,
          background: cssColor(convertStatusColor(tag.sat)),
          borderColor: cssColor(ring),
        }}
      />
      <div style={styles.highlight} />
    </div>
  );
}
