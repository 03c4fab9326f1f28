import { IonIcon } from '@ionic/react';
import { close, helpCircleOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { cssColor } from '../../ui/cssColor';
import { FADED_OPACITY } from '../markers/markerShaders';
import { FADED_ENTRY, type LegendEntry, RING_ENTRIES, STATUS_ENTRIES } from './legendEntries';
import './legend.css';

/** A dot as the marker draws it: the colour at its centre fading towards its edge. */
function Dot({ color, faded = false }: { color: number; faded?: boolean }) {
  const full = cssColor(color);
  const edge = cssColor(((90 << 24) | (color & 0xffffff)) >>> 0);
  return (
    <span
      className="legend-dot"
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
  swatch: 'dot' | 'ring';
  detailed: boolean;
}) {
  return (
    <li className="legend-entry" title={detailed ? undefined : entry.detail}>
      {swatch === 'dot' ? <Dot color={entry.color} /> : <Ring color={entry.color} />}
      <span>
        {entry.label}
        {detailed && entry.detail !== undefined && <span className="legend-detail"> · {entry.detail}</span>}
      </span>
    </li>
  );
}

/** What the markers' colours and rings mean: a row along the map's foot, or a card. */
export function LegendContent({ layout }: { layout: 'row' | 'card' }) {
  const detailed = layout === 'card';
  return (
    <div className={`map-legend map-legend--${layout}`} data-testid="map-legend">
      <ul className="legend-group" aria-label="Marker colours">
        {STATUS_ENTRIES.map((entry) => (
          <Entry key={entry.label} entry={entry} swatch="dot" detailed={detailed} />
        ))}
      </ul>
      <ul className="legend-group" aria-label="Marker rings">
        {RING_ENTRIES.map((entry) => (
          <Entry key={entry.label} entry={entry} swatch="ring" detailed={detailed} />
        ))}
        <li className="legend-entry" title={detailed ? undefined : FADED_ENTRY.detail}>
          <Dot color={FADED_ENTRY.color} faded />
          <span>
            {FADED_ENTRY.label}
            {detailed && <span className="legend-detail"> · {FADED_ENTRY.detail}</span>}
          </span>
        </li>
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
        aria-label={open ? 'Close legend' : 'Legend'}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <IonIcon icon={open ? close : helpCircleOutline} aria-hidden="true" />
      </button>
    </>
  );
});
