import { IonIcon } from '@ionic/react';
import { close, helpCircleOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cssColor } from '../../ui/cssColor';
import { FADED_OPACITY } from '../markers/markerShaders';
import { FADED_ENTRY, type LegendEntry, RING_ENTRIES, STATUS_ENTRIES } from './legendEntries';
import '../statusShape.css';
import './legend.css';

/** A dot as the marker draws it: the colour at its centre fading towards its edge. */
function Dot({ color, status, faded = false }: { color: number; status?: string; faded?: boolean }) {
  const full = cssColor(color);
  const edge = cssColor(((90 << 24) | (color & 0xffffff)) >>> 0);
  return (
    <span
      className="legend-dot status-shape"
      data-shape={status}
      style={{
        background: `radial-gradient(circle, ${full} 0%, ${edge} 100%)`,
        opacity: faded ? FADED_OPACITY : 1,
      }}
      aria-hidden="true"
    />
  );
}

function Ring({ color }: { color: number }) {
  return <span className="legend-ring" style={{ borderColor: cssColor(color) }} aria-hidden="true" />;
}

function Entry({
  entry,
  swatch,
  detailed,
}: {
  entry: LegendEntry;
  swatch: 'dot' | 'ring' | 'faded';
  detailed: boolean;
}) {
  const detail = entry.detail?.();
  return (
    <li className="legend-entry" title={detailed ? undefined : detail}>
      {swatch === 'ring' ? (
        <Ring color={entry.color} />
      ) : (
        <Dot color={entry.color} status={entry.status} faded={swatch === 'faded'} />
      )}
      <span>
        {entry.label()}
        {detailed && detail !== undefined && <span className="legend-detail"> · {detail}</span>}
      </span>
    </li>
  );
}

/** What the markers' colours and rings mean: a row along the map's foot, or a card. */
export function LegendContent({ layout }: { layout: 'row' | 'card' }) {
  const { t } = useTranslation('map', { keyPrefix: 'legend' });
  const detailed = layout === 'card';
  return (
    <div className={`map-legend map-legend--${layout}`} data-testid="map-legend">
      <ul className="legend-group" aria-label={t('colours')}>
        {STATUS_ENTRIES.map((entry, index) => (
          <Entry key={index} entry={entry} swatch="dot" detailed={detailed} />
        ))}
      </ul>
      <ul className="legend-group" aria-label={t('rings')}>
        {RING_ENTRIES.map((entry, index) => (
          <Entry key={index} entry={entry} swatch="ring" detailed={detailed} />
        ))}
        <Entry entry={FADED_ENTRY} swatch="faded" detailed={detailed} />
      </ul>
    </div>
  );
}

/**
 * The legend of the markers: on a wide window along the foot of the map, as long as the map is wide
 * enough to hold it in two lines; on the phone, and beside a narrow map, behind a button at the map's
 * lower left, one tap away.
 */
export const MapLegend = memo(function MapLegend({ docked }: { docked: boolean }) {
  const { t } = useTranslation('map', { keyPrefix: 'legend' });
  const [open, setOpen] = useState(false);
  return (
    <>
      {docked && <LegendContent layout="row" />}
      {open && <LegendContent layout="card" />}
      <button
        type="button"
        className={
          docked
            ? 'map-round-button map-legend-button map-legend-button--docked'
            : 'map-round-button map-legend-button'
        }
        aria-label={open ? t('close') : t('open')}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <IonIcon icon={open ? close : helpCircleOutline} aria-hidden="true" />
      </button>
    </>
  );
});
