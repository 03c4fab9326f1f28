import { IonSpinner } from '@ionic/react';
import { TotalStatus } from '../store/lists';
import type { WebSocketProvider } from '../store/WebSocketProvider';
import { imagePath } from '../ui/assets';

/** Seconds since the last message while data flow; otherwise that the channel is being opened. */
export function ConnectionLine({ store }: { store: WebSocketProvider }) {
  return (
    <div className="map-connection-line" data-testid="connection-line">
      {store.hasData ? `${store.secondsSinceData} s` : 'Establishing connection...'}
    </div>
  );
}

/** While the register has not come, no data flow, or the channel failed. */
export function isLoading(store: WebSocketProvider): boolean {
  return store.isFirstLoad || !store.hasData || store.connectError !== 0;
}

export function LoadingCover() {
  return (
    <div className="map-loading-cover" data-testid="loading-cover">
      <IonSpinner name="circular" className="map-loading-spinner" />
      <div className="map-loading-text">Load data...</div>
    </div>
  );
}

/** One entry of the status strip: the count, then the status icon. */
export function iconStatus(count: number, asset: string) {
  return (
    <span className="map-status-entry" key={asset}>
      <span className="map-status-count">{count}</span>
      <img src={asset} alt="" width={20} height={20} />
    </span>
  );
}

const STRIP: readonly [keyof typeof TotalStatus, string][] = [
  ['goodCount', 'status/status-good.png'],
  ['warningCount', 'status/status-warning.png'],
  ['problemCount', 'status/status-problem.png'],
  ['unmountCount', 'status/status-unmout.png'],
  ['offlineCount', 'status/status-offline.png'],
];

/** The totals of every tag of the station, whatever the filter and search; the SOS count opens the alarm list. */
export function StatusStrip({ onAlarms }: { onAlarms: () => void }) {
  const totals = TotalStatus;
  return (
    <div className="map-status-strip" data-testid="status-strip">
      {STRIP.map(([field, asset]) =>
        field === 'problemCount' ? (
          <button
            key={asset}
            type="button"
            className="map-status-alarms"
            aria-label="Alarm list"
            onClick={onAlarms}
          >
            {iconStatus(totals[field], imagePath(asset))}
          </button>
        ) : (
          iconStatus(totals[field], imagePath(asset))
        ),
      )}
    </div>
  );
}
