import {
  createColumnHelper,
  rowSortingFeature,
  type SortingState,
  tableFeatures,
} from '@tanstack/react-table';
import type { TagProfile } from '../../records/tag';
import type { OrderColumn, WorkerOrder } from '../../store/drawnOrder';
import {
  batteryIsPercent,
  convertBatteryString,
  ConvertOnlineTimeStatus_mode_showAll,
} from '../../ui/presentation';
import { cssColor } from '../../ui/cssColor';
import { convertStatusColor } from '../../ui/presentation';
import { statusLabel } from '../statusLabels';
import { integerText, temperatureText } from '../worker/tagDetailFormats';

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
      className="worker-table__dot"
      style={{ background: cssColor(convertStatusColor(sat)) }}
      role="img"
      aria-label={label}
      title={label}
    />
  );
}

/** How each column is headed, read aloud and tested by. */
export interface ColumnLook {
  header: string;
  /** The header spelt out, where it is short. */
  label: string;
  testId: string;
  /** Numbers line up at the right. */
  numeric: boolean;
}

export const COLUMN_LOOKS: Readonly<Record<OrderColumn, ColumnLook>> = {
  // The column of dots is headed by one.
  status: { header: '●', label: 'Status', testId: 'worker-status', numeric: false },
  name: { header: 'Name', label: 'Name', testId: 'worker-name', numeric: false },
  contractor: { header: 'Contractor', label: 'Contractor', testId: 'worker-contractor', numeric: false },
  group: { header: 'Group', label: 'Group', testId: 'worker-group', numeric: false },
  dataAge: { header: 'Age', label: 'Data age', testId: 'worker-age', numeric: true },
  battery: { header: 'Bat.', label: 'Battery', testId: 'worker-battery', numeric: true },
  heartRate: { header: 'HR', label: 'Heart rate', testId: 'worker-hr', numeric: true },
  spo2: { header: 'SpO2', label: 'SpO2', testId: 'worker-spo2', numeric: true },
  temperature: { header: 'Temp', label: 'Temperature', testId: 'worker-temp', numeric: true },
  activity: { header: 'Act.', label: 'Activity', testId: 'worker-act', numeric: true },
};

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
    header: COLUMN_LOOKS.status.header,
    cell: (cell) => <StatusDot sat={cell.getValue()} />,
    sortDescFirst: false,
  }),
  helper.accessor((tag) => tag.fullname, {
    id: 'name',
    header: COLUMN_LOOKS.name.header,
    sortDescFirst: false,
  }),
  helper.accessor((tag) => tag.contractors, {
    id: 'contractor',
    header: COLUMN_LOOKS.contractor.header,
    sortDescFirst: false,
  }),
  helper.accessor((tag) => tag.group, {
    id: 'group',
    header: COLUMN_LOOKS.group.header,
    sortDescFirst: false,
  }),
  helper.accessor((tag) => tag.helmet.lstT, {
    id: 'dataAge',
    header: COLUMN_LOOKS.dataAge.header,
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
    header: COLUMN_LOOKS.battery.header,
    cell: (cell) => convertBatteryString(cell.getValue()) + (batteryIsPercent(cell.getValue()) ? '%' : ''),
    sortDescFirst: false,
  }),
  helper.accessor((tag) => tag.helmet.hr, {
    id: 'heartRate',
    header: COLUMN_LOOKS.heartRate.header,
    cell: (cell) => sensorCell(cell.getValue()),
    sortDescFirst: true,
  }),
  helper.accessor((tag) => tag.helmet.sp2, {
    id: 'spo2',
    header: COLUMN_LOOKS.spo2.header,
    cell: (cell) => sensorCell(cell.getValue()),
    sortDescFirst: false,
  }),
  helper.accessor((tag) => tag.helmet.tmpf, {
    id: 'temperature',
    header: COLUMN_LOOKS.temperature.header,
    cell: (cell) => temperatureCell(cell.getValue()),
    sortDescFirst: true,
  }),
  helper.accessor((tag) => tag.helmet.act, {
    id: 'activity',
    header: COLUMN_LOOKS.activity.header,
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
