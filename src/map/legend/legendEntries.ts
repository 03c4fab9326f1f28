import { Status } from '../../records/tag';
import { convertLocationBoderStatusColor, convertStatusColor } from '../../ui/presentation';
import { STALE_AFTER_MS } from '../markers/tagInstances';
import { STATUS_LABELS } from '../statusLabels';

/** One swatch of the legend: a marker's dot in a status colour, or a ring in a freshness colour. */
export interface LegendEntry {
  label: string;
  /** ARGB. */
  color: number;
  /** What the label leaves to say, for the card. */
  detail?: string;
}

/** Every status a marker's dot can show, alarms first, as the station sends them. */
export const STATUS_ENTRIES: readonly LegendEntry[] = [
  {
    label: STATUS_LABELS[Status.sos],
    color: convertStatusColor(Status.sos),
    detail: 'alarm: larger, pulsing',
  },
  { label: STATUS_LABELS[Status.warn], color: convertStatusColor(Status.warn) },
  { label: STATUS_LABELS[Status.unmo], color: convertStatusColor(Status.unmo), detail: 'helmet not worn' },
  { label: STATUS_LABELS[Status.good], color: convertStatusColor(Status.good) },
  { label: STATUS_LABELS[Status.off], color: convertStatusColor(Status.off) },
  { label: STATUS_LABELS[Status.loff], color: convertStatusColor(Status.loff), detail: 'hidden at first' },
  {
    label: STATUS_LABELS[Status.unre],
    color: convertStatusColor(Status.unre),
    detail: 'helmet without a worker',
  },
];

const NOW = 0;
const HEARD_NOW = NOW;
const UNHEARD = NOW - STALE_AFTER_MS;
const NO_WORKER_ID = 10_000_001;
const WORKER_ID = 1;

/** What the ring around a dot tells, by the rules the markers are drawn by. */
export const RING_ENTRIES: readonly LegendEntry[] = [
  { label: 'Fresh position', color: convertLocationBoderStatusColor(0, 0, HEARD_NOW, WORKER_ID, NOW) },
  {
    label: 'Old position',
    color: convertLocationBoderStatusColor(0, 30, HEARD_NOW, WORKER_ID, NOW),
    detail: 'the fix 30 s or more behind its data',
  },
  {
    label: 'Unheard 10 s',
    color: convertLocationBoderStatusColor(0, 0, UNHEARD, WORKER_ID, NOW),
    detail: 'nothing received',
  },
  {
    label: 'No worker',
    color: convertLocationBoderStatusColor(0, 0, HEARD_NOW, NO_WORKER_ID, NOW),
    detail: 'helmet not registered',
  },
];

/** How a marker looks whose data are old: as a good worker's, faded. */
export const FADED_ENTRY: LegendEntry = {
  label: 'Faded: old data',
  color: convertStatusColor(Status.good),
  detail: 'nothing new for 20 s',
};
