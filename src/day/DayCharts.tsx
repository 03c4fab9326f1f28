import { format } from 'date-fns';
import uPlot from 'uplot';
import { UplotChart } from './UplotChart';
import type { ChartData } from './dayFigures';
import { CHARTED_STATUSES } from './dayTexts';

const MS_PER_S = 1_000;
const HOUR_S = 3_600;
const CHART_HEIGHT = 200;
const AXIS = { stroke: '#424242', grid: { stroke: '#e0e0e0' }, ticks: { stroke: '#bdbdbd' } };
const FONT = '13px system-ui, sans-serif';

function clockTicks(_chart: uPlot, splits: number[]): string[] {
  return splits.map((seconds) => format(seconds * MS_PER_S, 'HH:mm'));
}

/** Counts of people: whole numbers from 0, never a scale of fractions for a quiet site. */
const COUNT_AXIS: uPlot.Axis = { ...AXIS, font: FONT, incrs: [1, 2, 5, 10, 20, 50, 100, 200, 500, 1_000] };
const COUNT_SCALE: uPlot.Scale = { range: (_chart, _min, max) => [0, Math.max(1, max)] };

const STATUS_OPTIONS: Omit<uPlot.Options, 'width' | 'height'> = {
  scales: { x: { time: true }, y: COUNT_SCALE },
  axes: [{ ...AXIS, font: FONT, values: clockTicks }, COUNT_AXIS],
  series: [
    { value: (_chart, seconds) => (seconds === null ? '–' : format(seconds * MS_PER_S, 'HH:mm')) },
    ...CHARTED_STATUSES.map((status) => ({
      label: status.label,
      stroke: status.color,
      width: 2,
      points: { size: 6, fill: status.color },
    })),
  ],
  cursor: { drag: { x: false, y: false } },
};

const ALARMS_OPTIONS: Omit<uPlot.Options, 'width' | 'height'> = {
  scales: {
    // Each bar stands on its hour, from its start to the next.
    x: { time: true, range: (_chart, min, max) => [min, max + HOUR_S] },
    y: COUNT_SCALE,
  },
  axes: [{ ...AXIS, font: FONT, values: clockTicks }, COUNT_AXIS],
  series: [
    { value: (_chart, seconds) => (seconds === null ? '–' : format(seconds * MS_PER_S, 'HH:00')) },
    {
      label: 'Alarms',
      stroke: '#c62828',
      fill: '#ef5350',
      paths: uPlot.paths.bars!({ size: [0.8, 80], align: 1 }),
      points: { show: false },
    },
  ],
  cursor: { drag: { x: false, y: false } },
};

/** A chart with what it shows said in words, for whoever cannot see the drawing. */
function ChartFigure({
  title,
  summary,
  testId,
  points,
  children,
}: {
  title: string;
  summary: string;
  testId: string;
  points: number;
  children: React.ReactNode;
}) {
  return (
    <figure className="site-day-figure" data-testid={testId} data-points={points}>
      <figcaption className="site-day-figure__title">{title}</figcaption>
      <div role="img" aria-label={summary}>
        {children}
      </div>
    </figure>
  );
}

/**
 * The charts of the day: the workers on site by status over the hours the app watched, and the
 * alarms by hour. Loaded on its own, with the chart library, when a day is first shown.
 */
export default function DayCharts({
  statusChart,
  alarmsChart,
  statusSummary,
  alarmsSummary,
  fixedWidth,
}: {
  statusChart: ChartData;
  alarmsChart: ChartData;
  statusSummary: string;
  alarmsSummary: string;
  fixedWidth?: number;
}) {
  const samples = statusChart[1].filter((value) => value !== null).length;
  const alarms = alarmsChart[1].reduce<number>((sum, count) => sum + (count ?? 0), 0);
  return (
    <>
      <ChartFigure
        title="Workers by status"
        summary={statusSummary}
        testId="day-status-chart"
        points={samples}
      >
        <UplotChart
          options={STATUS_OPTIONS}
          data={statusChart}
          height={CHART_HEIGHT}
          fixedWidth={fixedWidth}
        />
      </ChartFigure>
      <ChartFigure title="Alarms by hour" summary={alarmsSummary} testId="day-alarms-chart" points={alarms}>
        <UplotChart
          options={ALARMS_OPTIONS}
          data={alarmsChart}
          height={CHART_HEIGHT}
          fixedWidth={fixedWidth}
        />
      </ChartFigure>
    </>
  );
}
