import {
  createColumnHelper,
  rowSortingFeature,
  type SortingState,
  tableFeatures,
} from '@tanstack/react-table';
import { t } from '../../i18n';
import type { map } from '../../i18n/en/map';
import type { TagProfile } from '../../records/tag';
import type { OrderColumn, WorkerOrder } from '../../store/drawnOrder';
import {
  batteryIsPercent,
  convertBatteryString,
  ConvertOnlineTimeStatus_mode_showAll,
  convertStatusColor,
  statusLabel,
} from '../../ui/presentation';
import { cssColor } from '../../ui/cssColor';
import { integerText, temperatureText } from '../worker/tagDetailFormats';
import '../statusShape.css';

/** The table sorts nothing itself: the store's worker orders the rows and brings those in view. */
export const TABLE_FEATURES = tableFeatures({ rowSortingFeature });

const helper = createColumnHelper<typeof TABLE_FEATURES, TagProfile>();

/** A value the station has not sent (a helmet's "---", a temperature never received). */
const NO_VALUE = '–';

/** 0 is the temperature of a helmet whose own data never came. */
function temperatureCell(tmpf: number): string {
  return tmpf === 0 ? NO_VALUE : temperatureText(tmpf);
}

function sensorCell(text: string): string {
  return text === '---' ? NO_VALUE : text;
}

function StatusDot({ sat }: { sat: string }) {
  const label = statusLabel(sat);
  return (
    <span
      className="worker-table__dot status-shape"
      style={{ background: cssColor(convertStatusColor(sat)) }}
      data-shape={sat}
      role="img"
      aria-label={label}
      title={label}
    />
  );
}

type ColumnText = keyof typeof map.columns;

/** How each column is headed, read aloud and tested by. */
export interface ColumnLook {
  /** The header's text; none for the column of dots, which is headed by one. */
  header: ColumnText | null;
  /** The header spelt out, where it is short. */
  label: ColumnText;
  testId: string;
  /** Numbers line up at the right. */
  numeric: boolean;
  /** Data as the register gives them (names), never translated. */
  data: boolean;
}

const column = (
  header: ColumnText | null,
  label: ColumnText,
  testId: string,
  kind: 'text' | 'data' | 'numeric',
): ColumnLook => ({ header, label, testId, numeric: kind === 'numeric', data: kind === 'data' });

export const COLUMN_LOOKS: Readonly<Record<OrderColumn, ColumnLook>> = {
  status: column(null, 'status', 'worker-status', 'text'),
  name: column('name', 'name', 'worker-name', 'data'),
  contractor: column('contractor', 'contractor', 'worker-contractor', 'data'),
  group: column('group', 'group', 'worker-group', 'data'),
  dataAge: column('dataAge', 'dataAgeLabel', 'worker-age', 'numeric'),
  battery: column('battery', 'batteryLabel', 'worker-battery', 'numeric'),
  heartRate: column('heartRate', 'heartRateLabel', 'worker-hr', 'numeric'),
  spo2: column('spo2', 'spo2', 'worker-spo2', 'numeric'),
  temperature: column('temperature', 'temperatureLabel', 'worker-temp', 'numeric'),
  activity: column('activity', 'activityLabel', 'worker-act', 'numeric'),
};

/** A column's header as drawn, in the language of the moment. */
function headerOf(id: OrderColumn): () => string {
  const { header } = COLUMN_LOOKS[id];
  return () => (header === null ? '●' : t(`map:columns.${header}`));
}

/** A column's name spelt out, in the language of the moment. */
export function columnLabel(look: ColumnLook): string {
  return t(`map:columns.${look.label}`);
}

/** The cells read the clock through the table's meta, so that every row of one drawing reads the same. */
export interface WorkerTableMeta {
  nowMs: number;
}

/**
 * The worker table's columns. A first press of a header sorts as a safety manager looks: alarms and
 * warnings first, the weakest battery and SpO2 first, the highest heart rate and temperature first,
 * the stalest data first.
 */
export const WORKER_COLUMNS = helper.columns([
  helper.accessor((tag) => tag.sat, {
    id: 'status',
    header: headerOf('status'),
    cell: (cell) => <StatusDot sat={cell.getValue()} />,
    sortDescFirst: false,
  }),
  helper.accessor((tag) => tag.fullname, {
    id: 'name',
    header: headerOf('name'),
    sortDescFirst: false,
  }),
  helper.accessor((tag) => tag.contractors, {
    id: 'contractor',
    header: headerOf('contractor'),
    sortDescFirst: false,
  }),
  helper.accessor((tag) => tag.group, {
    id: 'group',
    header: headerOf('group'),
    sortDescFirst: false,
  }),
  helper.accessor((tag) => tag.helmet.lstT, {
    id: 'dataAge',
    header: headerOf('dataAge'),
    cell: (cell) => {
      const text = ConvertOnlineTimeStatus_mode_showAll(
        cell.getValue(),
        (cell.table.options.meta as WorkerTableMeta).nowMs,
      );
      return text === '---' ? NO_VALUE : text;
    },
    sortDescFirst: true,
  }),
  helper.accessor((tag) => tag.helmet.bat, {
    id: 'battery',
    header: headerOf('battery'),
    cell: (cell) => convertBatteryString(cell.getValue()) + (batteryIsPercent(cell.getValue()) ? '%' : ''),
    sortDescFirst: false,
  }),
  helper.accessor((tag) => tag.helmet.hr, {
    id: 'heartRate',
    header: headerOf('heartRate'),
    cell: (cell) => sensorCell(cell.getValue()),
    sortDescFirst: true,
  }),
  helper.accessor((tag) => tag.helmet.sp2, {
    id: 'spo2',
    header: headerOf('spo2'),
    cell: (cell) => sensorCell(cell.getValue()),
    sortDescFirst: false,
  }),
  helper.accessor((tag) => tag.helmet.tmpf, {
    id: 'temperature',
    header: headerOf('temperature'),
    cell: (cell) => temperatureCell(cell.getValue()),
    sortDescFirst: true,
  }),
  helper.accessor((tag) => tag.helmet.act, {
    id: 'activity',
    header: headerOf('activity'),
    cell: (cell) => integerText(cell.getValue()),
    sortDescFirst: true,
  }),
]);

function isOrderColumn(id: string): id is OrderColumn {
  return Object.hasOwn(COLUMN_LOOKS, id);
}

/**
 * The order the store is asked for: the workers in alarm always on top, then the column sorted by,
 * else the list's own order.
 */
export function orderOfSorting(sorting: SortingState): WorkerOrder {
  const [sort] = sorting;
  return sort !== undefined && isOrderColumn(sort.id)
    ? { alarmsFirst: true, by: { column: sort.id, descending: sort.desc } }
    : { alarmsFirst: true };
}
