import { t } from '../../i18n';
import type { map } from '../../i18n/en/map';
import { Status } from '../../records/tag';
import { convertLocationBoderStatusColor, convertStatusColor, statusLabel } from '../../ui/presentation';
import { STALE_AFTER_MS } from '../markers/tagInstances';

/** A text of the legend, worded in the language of the moment it is drawn. */
type LegendText = () => string;

const legendText =
  (key: keyof typeof map.legend): LegendText =>
  () =>
    t(`map:legend.${key}`);

/** The name every screen gives the status. */
const named =
  (code: string): LegendText =>
  () =>
    statusLabel(code);

/** One swatch of the legend: a marker's dot in a status colour, or a ring in a freshness colour. */
export interface LegendEntry {
  label: LegendText;
  /** ARGB. */
  color: number;
  /** What the label leaves to say, for the card. */
  detail?: LegendText;
  /** The status whose shape the dot has, as the markers draw it. */
  status?: string;
}

/** Every status a marker's dot can show, alarms first, as the station sends them. */
export const STATUS_ENTRIES: readonly LegendEntry[] = [
  {
    label: named(Status.sos),
    status: Status.sos,
    color: convertStatusColor(Status.sos),
    detail: legendText('sosDetail'),
  },
  { label: named(Status.warn), status: Status.warn, color: convertStatusColor(Status.warn) },
  {
    label: named(Status.unmo),
    status: Status.unmo,
    color: convertStatusColor(Status.unmo),
    detail: legendText('unmoDetail'),
  },
  { label: named(Status.good), status: Status.good, color: convertStatusColor(Status.good) },
  { label: named(Status.off), status: Status.off, color: convertStatusColor(Status.off) },
  {
    label: named(Status.loff),
    status: Status.loff,
    color: convertStatusColor(Status.loff),
    detail: legendText('loffDetail'),
  },
  {
    label: named(Status.unre),
    status: Status.unre,
    color: convertStatusColor(Status.unre),
    detail: legendText('unreDetail'),
  },
];

const NOW = 0;
const HEARD_NOW = NOW;
const UNHEARD = NOW - STALE_AFTER_MS;
const NO_WORKER_ID = 10_000_001;
const WORKER_ID = 1;

/** What the ring around a dot tells, by the rules the markers are drawn by. */
export const RING_ENTRIES: readonly LegendEntry[] = [
  { label: legendText('fresh'), color: convertLocationBoderStatusColor(0, 0, HEARD_NOW, WORKER_ID, NOW) },
  {
    label: legendText('old'),
    color: convertLocationBoderStatusColor(0, 30, HEARD_NOW, WORKER_ID, NOW),
    detail: legendText('oldDetail'),
  },
  {
    label: legendText('unheard'),
    color: convertLocationBoderStatusColor(0, 0, UNHEARD, WORKER_ID, NOW),
    detail: legendText('unheardDetail'),
  },
  {
    label: legendText('noWorker'),
    color: convertLocationBoderStatusColor(0, 0, HEARD_NOW, NO_WORKER_ID, NOW),
    detail: legendText('noWorkerDetail'),
  },
];

/** How a marker looks whose data are old: as a good worker's, faded. */
export const FADED_ENTRY: LegendEntry = {
  label: legendText('faded'),
  color: convertStatusColor(Status.good),
  detail: legendText('fadedDetail'),
};
