import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import uPlot from 'uplot';
import { formatDate } from '../i18n';
import { statusLabel } from '../ui/presentation';
import { UplotChart } from './UplotChart';
import type { ChartData } from './dayFigures';
import { CHARTED_STATUSES } from './dayTexts';

const MS_PER_S = 1_000;
const HOUR_S = 3_600;
const CHART_HEIGHT = 200;
const AXIS = { stroke: '#424242', grid: { stroke: '#e0e0e0' }, ticks: { stroke: '#bdbdbd' } };
const FONT = '13px system-ui, sans-serif';

/** The time of day at each tick, with the seconds when the ticks are closer than a minute. */
function clockTicks(_chart: uPlot, splits: number[], _axis: number, _space: number, step: number): string[] {
  const pattern = step < 60 ? 'clockSeconds' : 'clock';
  return splits.map((seconds) => formatDate(seconds * MS_PER_S, pattern));
}

/** Counts of people: whole numbers from 0, never a scale of fractions for a quiet site. */
const COUNT_AXIS: uPlot.Axis = { ...AXIS, font: FONT, incrs: [1, 2, 5, 10, 20, 50, 100, 200, 500, 1_000] };
const COUNT_SCALE: uPlot.Scale = { range: (_chart, _min, max) => [0, Math.max(1, max)] };

type ChartOptions = Omit<uPlot.Options, 'width' | 'height'>;
type DayTexts = TFunction<'day'>;

/** The chart of workers by status, its lines named in the language of the moment. */
const statusOptions = (): ChartOptions => ({
  scales: { x: { time: true }, y: COUNT_SCALE },
  axes: [{ ...AXIS, font: FONT, values: clockTicks }, COUNT_AXIS],
  series: [
    { value: (_chart, seconds) => (seconds === null ? '–' : formatDate(seconds * MS_PER_S, 'clock')) },
    ...CHARTED_STATUSES.map((status) => ({
      label: statusLabel(status.code),
      stroke: status.color,
      width: 2,
      points: { size: 6, fill: status.color },
    })),
  ],
  cursor: { drag: { x: false, y: false } },
  // The legend names the lines; the values stand on the tiles above.
  legend: { live: false },
});

const alarmsOptions = (t: DayTexts): ChartOptions => ({
  scales: {
    // Each bar stands on its hour, from its start to the next.
    x: {
      time: true,
      range: (chart) => {
        const hours = chart.data[0];
        return hours.length === 0 ? [0, HOUR_S] : [hours[0], hours[hours.length - 1] + HOUR_S];
      },
    },
    y: COUNT_SCALE,
  },
  axes: [{ ...AXIS, font: FONT, values: clockTicks }, COUNT_AXIS],
  series: [
    { value: (_chart, seconds) => (seconds === null ? '–' : formatDate(seconds * MS_PER_S, 'hourStart')) },
    {
      label: t('today.alarmsSeries'),
      stroke: '#c62828',
      fill: '#ef5350',
      paths: uPlot.paths.bars!({ size: [0.8, 80], align: 1 }),
      points: { show: false },
    },
  ],
  cursor: { drag: { x: false, y: false } },
  legend: { live: false },
});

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
  // A new language gives a new `t`: the charts are made again, their legends and axes in it.
  const { t } = useTranslation('day');
  const options = useMemo(() => ({ status: statusOptions(), alarms: alarmsOptions(t) }), [t]);
  const samples = statusChart[1].filter((value) => value !== null).length;
  const alarms = alarmsChart[1].reduce<number>((sum, count) => sum + (count ?? 0), 0);
  return (
    <>
      <ChartFigure
        title={t('today.statusChart')}
        summary={statusSummary}
        testId="day-status-chart"
        points={samples}
      >
        <UplotChart
          options={options.status}
          data={statusChart}
          height={CHART_HEIGHT}
          fixedWidth={fixedWidth}
        />
      </ChartFigure>
      {alarms === 0 ? (
        <div className="site-day-figure" data-testid="day-alarms-chart" data-points={0}>
          <div className="site-day-figure__title">{t('today.alarmsChart')}</div>
          <p className="site-day-empty">{t('today.noAlarms')}</p>
        </div>
      ) : (
        <ChartFigure
          title={t('today.alarmsChart')}
          summary={alarmsSummary}
          testId="day-alarms-chart"
          points={alarms}
        >
          <UplotChart
            options={options.alarms}
            data={alarmsChart}
            height={CHART_HEIGHT}
            fixedWidth={fixedWidth}
          />
        </ChartFigure>
      )}
    </>
  );
}
