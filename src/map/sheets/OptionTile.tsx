import type { CSSProperties } from 'react';
import { imagePath } from '../../ui/assets';

const styles = {
  // A whole row takes the tap on its box: a fingertip's height.
  row: { display: 'flex', alignItems: 'center', height: 48, padding: '0 16px' },
  box: {
    width: 20,
    height: 20,
    margin: '0 12px 0 0',
    accentColor: 'var(--zanfo-green-strong)',
    flexShrink: 0,
  },
  icon: { width: 30, height: 30, objectFit: 'contain', flexShrink: 0 },
  caption: {
    marginLeft: 10,
    fontSize: 16,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
} satisfies Record<string, CSSProperties>;

export interface OptionTileProps {
  caption: string;
  /** The caption is a name, as the station gives it: a translator leaves the row as it is. */
  captionIsName?: boolean;
  /** Below "assets/images/". */
  iconPath: string;
  checked: boolean;
  /** Told of each change of the box, with its new state. */
  onChanged: (checked: boolean) => void;
}

/** One choice of the filter sheet: a check box, its icon and its caption. */
export function OptionTile({
  caption,
  captionIsName = false,
  iconPath,
  checked,
  onChanged,
}: OptionTileProps) {
  return (
    <label style={styles.row} data-testid="option-tile" translate={captionIsName ? 'no' : undefined}>
      <input
        type="checkbox"
        style={styles.box}
        checked={checked}
        aria-label={caption}
        onChange={(event) => onChanged(event.target.checked)}
      />
      <img src={imagePath(iconPath)} alt="" style={styles.icon} />
      <span style={styles.caption}>{caption}</span>
    </label>
  );
}
