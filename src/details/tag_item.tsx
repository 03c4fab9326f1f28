import { memo, type CSSProperties, type MouseEvent } from 'react';
import {
  batteryIsPercent,
  convertBatteryString,
  ConvertOnlineTimeStatus,
  convertStatusBgColor,
  convertStatusColor,
  DISCONECT,
} from '../misc/presentation';
import { imagePath } from '../ui/assets';
import { cssColor } from '../ui/cssColor';
import { workerPhotoSource } from './operatorPhoto';

const PHOTO_PX = 40;
const DOT_PX = 15;
const WHITE_EDGE = '1px solid #ffffff';
const LIGHT_GREY = cssColor(0xff9e9e9e);

const styles = {
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    // In the worker list the card fills its fixed-height row.
    height: '100%',
    padding: '6px 10px',
    borderBottom: '1px solid #d6d6d6',
    boxSizing: 'border-box',
    color: '#212121',
  },
  photoButton: {
    position: 'relative',
    flexShrink: 0,
    width: PHOTO_PX,
    height: PHOTO_PX,
    padding: 0,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
  photo: {
    display: 'block',
    width: PHOTO_PX,
    height: PHOTO_PX,
    borderRadius: '50%',
    border: WHITE_EDGE,
    boxSizing: 'border-box',
    objectFit: 'cover',
  },
  dot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: DOT_PX,
    height: DOT_PX,
    borderRadius: '50%',
    border: WHITE_EDGE,
    boxSizing: 'border-box',
  },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  firstLine: { display: 'flex', alignItems: 'baseline', gap: 8, fontSize: 14 },
  name: { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  elapsed: { flexShrink: 0, color: LIGHT_GREY, whiteSpace: 'nowrap' },
  values: { display: 'flex', justifyContent: 'space-between', fontSize: 12 },
  value: { display: 'flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' },
  icon: { width: 16, height: 16, objectFit: 'contain' },
} satisfies Record<string, CSSProperties>;

export interface TagItemProps {
  fullname: string;
  sat: string;
  hr: string;
  bat: number;
  act: string;
  /** Epoch seconds of the helmet's last data. */
  lstT: number;
  avatar: string;
  onAvatarTap: () => void;
  /** Epoch milliseconds of the phone's clock when the list was drawn. */
  now: number;
}

function Value({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  return (
    <span style={styles.value}>
      <img src={imagePath(icon)} alt="" style={styles.icon} />
      <span data-testid={testId}>{text}</span>
    </span>
  );
}

function TagItemCard({ fullname, sat, hr, bat, act, lstT, avatar, onAvatarTap, now }: TagItemProps) {
  // The elapsed time comes first: a stale helmet greys the card whatever its status.
  const online = ConvertOnlineTimeStatus(lstT, sat, now);
  const combineStatus = online.disconnected ? DISCONECT : sat;
  const battery = convertBatteryString(bat) + (batteryIsPercent(bat) ? '%' : '');
  const tapPhoto = (event: MouseEvent) => {
    // The rest of the row opens the worker's details; the photo does something else.
    event.stopPropagation();
    onAvatarTap();
  };

  return (
    <div
      style={{ ...styles.card, background: cssColor(convertStatusBgColor(combineStatus)) }}
      data-testid="worker-card"
      data-status={combineStatus}
    >
      <button type="button" style={styles.photoButton} aria-label="Worker photo" onClick={tapPhoto}>
        <img src={workerPhotoSource(avatar)} alt="" style={styles.photo} decoding="async" />
        <span
          style={{ ...styles.dot, background: cssColor(convertStatusColor(sat)) }}
          data-testid="status-dot"
        />
      </button>
      <div style={styles.texts}>
        <div style={styles.firstLine}>
          <span style={styles.name} data-testid="worker-name">
            {fullname}
          </span>
          <span style={styles.elapsed} data-testid="worker-elapsed">
            {online.text}
          </span>
        </div>
        <div style={styles.values}>
          <Value icon="HR.png" text={hr} testId="worker-hr" />
          <Value icon="ACT.png" text={act} testId="worker-act" />
          <Value icon="bat2.png" text={battery} testId="worker-battery" />
        </div>
      </div>
    </div>
  );
}

/** The card draws the same while its fields and its elapsed text stay the same, whatever the clock says. */
export function showsSameCard(previous: TagItemProps, next: TagItemProps): boolean {
  if (
    previous.fullname !== next.fullname ||
    previous.sat !== next.sat ||
    previous.hr !== next.hr ||
    previous.bat !== next.bat ||
    previous.act !== next.act ||
    previous.lstT !== next.lstT ||
    previous.avatar !== next.avatar ||
    previous.onAvatarTap !== next.onAvatarTap
  ) {
    return false;
  }
  const before = ConvertOnlineTimeStatus(previous.lstT, previous.sat, previous.now);
  const after = ConvertOnlineTimeStatus(next.lstT, next.sat, next.now);
  return before.text === after.text && before.disconnected === after.disconnected;
}

/** The worker card of the worker list: photo with status dot, name, time since the last data, values. */
export const Tag_item = memo(TagItemCard, showsSameCard);
