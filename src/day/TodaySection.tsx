import { format } from 'date-fns';
import { lazy, Suspense } from 'react';
import type { AreaEntries } from './areaEntries';
import type { DayAlarm } from './dayAlarms';
import { alarmsByHour, type ChartData, type TakeChargeFigures } from './dayFigures';
import { CHARTED_STATUSES, takeChargeText } from './dayTexts';
import { SAMPLE_PERIOD_MS } from './daySampling';
import type { MinuteSample } from './minuteSample';

/** The chart library comes with the charts, the first time a day is shown. */
const DayCharts = lazy(() => import('./DayCharts'));

function clock(at: number): string {
  return format(at, 'HH:mm');
}

/** How often the day samples the site: each minute, unless the build says otherwise. */
function samplingText(periodMs: number): string {
  return periodMs === 60_000 ? 'each minute' : `every ${periodMs / 1_000} s`;
}

function statusSummary(samples: readonly MinuteSample[]): string {
  const last = samples.at(-1);
  if (last === undefined) return 'No samples yet';
  const now = CHARTED_STATUSES.map((status) => `${last[status.field]} ${status.label.toLowerCase()}`).join(
    ', ',
  );
  return `${samples.length} samples from ${clock(samples[0].at)} to ${clock(last.at)}; at ${clock(last.at)}: ${now}`;
}

function alarmsSummary(chart: ChartData): string {
  const [hours, counts] = chart;
  return hours
    .map((hour, i) => ({ hour, count: counts[i] ?? 0 }))
    .filter(({ count }) => count > 0)
    .map(({ hour, count }) => `${count} at ${format(hour * 1_000, 'HH')} h`)
    .join(', ');
}

function TakeCharge({ figures }: { figures: TakeChargeFigures }) {
  const { medianMs, slowest, taken, waiting, endedUntaken } = figures;
  return (
    <div className="site-day-block" data-testid="day-take-charge">
      <h3 className="site-day-subtitle">Time to take charge</h3>
      {medianMs === null || slowest === null ? (
        <p className="site-day-empty">No alarm taken in charge today</p>
      ) : (
        <dl className="site-day-figures">
          <div>
            <dt>Median</dt>
            <dd data-testid="day-take-charge-median">{takeChargeText(medianMs)}</dd>
          </div>
          <div>
            <dt>Slowest</dt>
            <dd data-testid="day-take-charge-slowest">
              {takeChargeText(slowest.ms)}
              <span className="site-day-figures__detail">
                {slowest.alarm.worker || `Helmet ${slowest.alarm.tagId}`}, {clock(slowest.alarm.raisedAt)}
              </span>
            </dd>
          </div>
          <div>
            <dt>Taken in charge</dt>
            <dd>{taken}</dd>
          </div>
        </dl>
      )}
      {waiting > 0 && (
        <p className="site-day-warning" data-testid="day-waiting">
          {waiting === 1 ? '1 alarm waits' : `${waiting} alarms wait`} for someone to take charge
        </p>
      )}
      {endedUntaken > 0 && (
        <p className="site-day-empty">
          {endedUntaken === 1 ? '1 alarm' : `${endedUntaken} alarms`} ended before anyone took charge
        </p>
      )}
    </div>
  );
}

function AreaEntryBars({ entries }: { entries: readonly AreaEntries[] }) {
  const most = Math.max(1, ...entries.map((entry) => entry.count));
  return (
    <div className="site-day-block" data-testid="day-area-entries">
      <h3 className="site-day-subtitle">Restricted-area entries by area</h3>
      {entries.length === 0 ? (
        <p className="site-day-empty">No restricted-area entries recorded today</p>
      ) : (
        <ul className="site-day-bars">
          {entries.map((entry) => (
            <li key={entry.area} className="site-day-bar" data-testid="day-area-entry">
              <span className="site-day-bar__name">{entry.area}</span>
              <span className="site-day-bar__total">{entry.count}</span>
              <span className="site-day-bar__track">
                <span
                  className="site-day-bar__part site-day-bar__part--area"
                  style={{ width: `${(entry.count / most) * 100}%` }}
                />
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The day so far: charts over the hours the app watched, the time to take charge, the area entries. */
export function TodaySection({
  samples,
  statusChart,
  hours,
  alarms,
  takeCharge,
  areaEntries,
  chartWidth,
}: {
  samples: readonly MinuteSample[];
  statusChart: ChartData;
  hours: readonly number[];
  alarms: readonly DayAlarm[];
  takeCharge: TakeChargeFigures;
  areaEntries: readonly AreaEntries[];
  /** The charts' width where their box is not laid out, as in print. */
  chartWidth?: number;
}) {
  const alarmsChart = alarmsByHour(alarms, hours);
  const first = samples[0];
  return (
    <section className="site-day-section" aria-labelledby="site-day-today">
      <h2 id="site-day-today" className="site-day-section__title">
        Today
        <span className="site-day-section__lead">
          {first === undefined
            ? 'Not watched yet today'
            : `Watched since ${clock(first.at)}, sampled ${samplingText(SAMPLE_PERIOD_MS)} while the site is open`}
        </span>
      </h2>
      {samples.length === 0 && alarms.length === 0 ? (
        <p className="site-day-empty" data-testid="day-no-samples">
          The charts begin once the site’s live data have come
        </p>
      ) : (
        <Suspense fallback={<p className="site-day-empty">Loading the charts…</p>}>
          <DayCharts
            statusChart={statusChart}
            alarmsChart={alarmsChart}
            statusSummary={statusSummary(samples)}
            alarmsSummary={alarmsSummary(alarmsChart)}
            fixedWidth={chartWidth}
          />
        </Suspense>
      )}
      <TakeCharge figures={takeCharge} />
      <AreaEntryBars entries={areaEntries} />
    </section>
  );
}
