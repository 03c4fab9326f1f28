import type { CSSProperties, ReactNode } from 'react';
import { imagePath } from '../../ui/assets';
import { cssColor } from '../../ui/cssColor';

const BANNER_HEIGHT_PX = 100;
const LABEL_TOP_PX = 10;

const styles = {
  band: {
    position: 'relative',
    flexShrink: 0,
    height: BANNER_HEIGHT_PX,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  },
  label: {
    position: 'absolute',
    top: LABEL_TOP_PX,
    padding: 5,
    fontSize: 24,
    color: '#000000',
    background: cssColor(0xddffffff),
    // The label's own leading space is kept.
    whiteSpace: 'pre',
  },
} satisfies Record<string, CSSProperties>;

/** The band at the top of a drawer: a picture covering it and the drawer's name on a light box. */
export function DrawerBanner({
  picture,
  fill,
  label,
  labelLeftPx,
  children,
}: {
  picture: string;
  fill: number;
  label: string;
  labelLeftPx: number;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        ...styles.band,
        backgroundColor: cssColor(fill),
        backgroundImage: `url("${imagePath(picture)}")`,
      }}
    >
      <span style={{ ...styles.label, left: labelLeftPx }}>{label}</span>
      {children}
    </div>
  );
}
