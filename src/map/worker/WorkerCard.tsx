import { memo, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import {
  batteryIsPercent,
  convertBatteryString,
  ConvertOnlineTimeStatus,
  convertStatusBgColor,
  convertStatusColor,
  DISCONECT,
  statusLabel,
} from '../../ui/presentation';
import { cssColor } from '../../ui/cssColor';
import { workerPhotoSource } from './operatorPhoto';
import '../statusShape.css';
import './workerCard.css';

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

type ValueKind = 'hr' | 'act' | 'battery';

function Value({ kind, text }: { kind: ValueKind; text: string }) {
  return (
    <span className={`worker-card__value worker-card__value--${kind}`} data-testid={`worker-${kind}`}>
      {text}
    </span>
  );
}

function TagItemCard({ fullname, sat, hr, bat, act, lstT, avatar, onAvatarTap, now }: TagItemProps) {
  const { t } = useTranslation('map');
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
      role="gridcell"
      className="worker-card"
      style={{ background: cssColor(convertStatusBgColor(combineStatus)) }}
      data-testid="worker-card"
      data-status={combineStatus}
    >
      {/* The row is the list's Tab stop; the photo is for a finger. */}
      <button
        type="button"
        tabIndex={-1}
        className="worker-card__photo-button"
        aria-label={t('workers.photo')}
        onClick={tapPhoto}
      >
        <img src={workerPhotoSource(avatar)} alt="" className="worker-card__photo" decoding="async" />
        <span
          className="worker-card__dot status-shape"
          style={{ background: cssColor(convertStatusColor(sat)) }}
          data-testid="status-dot"
          data-shape={sat}
        />
      </button>
      <div className="worker-card__line worker-card__first-line">
        <span className="worker-card__name" data-testid="worker-name" translate="no">
          {fullname}
        </span>
        <span className="visually-hidden">{statusLabel(sat)}</span>
        <span className="worker-card__elapsed" data-testid="worker-elapsed">
          {online.text}
        </span>
      </div>
      <div className="worker-card__line worker-card__values">
        <Value kind="hr" text={hr} />
        <Value kind="act" text={act} />
        <Value kind="battery" text={battery} />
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
