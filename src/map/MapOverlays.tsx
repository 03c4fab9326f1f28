import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { TotalStatus } from '../store/lists';
import { Status } from '../records/tag';
import { statusLabel } from '../ui/presentation';
import type { LiveStore } from '../store/liveStore';
import { imagePath } from '../ui/assets';

/** Seconds since the last message while data flow; otherwise that the channel is being opened. */
export function ConnectionLine({ store }: { store: LiveStore }) {
  const { t } = useTranslation('map');
  return (
    <div className="map-connection-line" data-testid="connection-line">
      {store.hasData ? t('sinceData', { seconds: store.secondsSinceData }) : t('connecting')}
    </div>
  );
}

/**
 * Until the site's first data that cover its whole register: nothing shown before them is the site as
 * it is. After them, data that stop coming are told by their age, over the map as it was last seen.
 */
export function isLoading(store: LiveStore): boolean {
  return store.firstSiteDataTime === null;
}

/**
 * The spinner only turns: a turning picture is drawn by the compositor, where a stroke that grows and
 * shrinks would run the main thread every frame for as long as a site takes to load.
 */
export function LoadingCover() {
  const { t } = useTranslation('map');
  return (
    <div className="map-loading-cover" data-testid="loading-cover">
      <IonSpinner name="crescent" className="map-loading-spinner" />
      <div className="map-loading-text">{t('loading')}</div>
    </div>
  );
}

/** How old the data are and since when the channel is lost, on a background of its own. */
export function DataAgeNotice({ text }: { text: string }) {
  return (
    <div className="map-data-age" role="status" data-testid="data-age-notice">
      {text}
    </div>
  );
}

/**
 * One entry of the status strip: the count (a dash before there is one), then the status icon, and the
 * status's name for a screen reader.
 */
export function iconStatus(count: number | undefined, asset: string, status: string) {
  return (
    <span className="map-status-entry" key={asset}>
      <span className="map-status-count">{count ?? '–'}</span>
      <img src={asset} alt="" width={20} height={20} />
      <span className="visually-hidden">{statusLabel(status)}</span>
    </span>
  );
}

const STRIP: readonly [keyof typeof TotalStatus, string, string][] = [
  ['goodCount', 'status/status-good.png', Status.good],
  ['warningCount', 'status/status-warning.png', Status.warn],
  ['problemCount', 'status/status-problem.png', Status.sos],
  ['unmountCount', 'status/status-unmout.png', Status.unmo],
  ['offlineCount', 'status/status-offline.png', Status.off],
];

/**
 * The totals of every tag of the station, whatever the filter and search; none before the site's first
 * data, and faded while the data are old. The SOS count opens the alarm list.
 */
export function StatusStrip({
  counted,
  old,
  onAlarms,
}: {
  counted: boolean;
  old: boolean;
  onAlarms: () => void;
}) {
  const { t } = useTranslation('map');
  const totals = TotalStatus;
  return (
    <div
      className={old ? 'map-status-strip is-old' : 'map-status-strip'}
      role="group"
      aria-label={t('statusStrip')}
      data-testid="status-strip"
    >
      {STRIP.map(([field, asset, status]) => {
        const count = counted ? totals[field] : undefined;
        const entry = iconStatus(count, imagePath(asset), status);
        return field === 'problemCount' ? (
          <button
            key={asset}
            type="button"
            className="map-status-alarms"
            aria-label={count === undefined ? t('alarmList') : t('alarmListCount', { count })}
            onClick={onAlarms}
          >
            {entry}
          </button>
        ) : (
          entry
        );
      })}
    </div>
  );
}
