/*
 * Renders the day's section of a site: a lead line telling since when the app watched, two charts
 * with a summary in words for each, the time-to-take-charge figures and the bars of area entries.
 * Its figures come in as props already worked out, except the alarms per hour, which TodaySection
 * counts from the alarms and the hours and then feeds to both the chart and its summary, so the
 * two agree. The section keeps no state. The samples must come oldest first, because the first and
 * last are read as the start and end of the watch.
 */
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDate, t as translate } from '../i18n';
import type { AreaEntries } from './areaEntries';
import type { DayAlarm } from './dayAlarms';
import { alarmsByHour, type ChartData, type TakeChargeFigures } from './dayFigures';
import { CHARTED_STATUSES, countsText, takeChargeText } from './dayTexts';
import { SAMPLE_PERIOD_MS } from './daySampling';
import type { MinuteSample } from './minuteSample';

/** The chart library comes with the charts, the first time a day is shown. */
const DayCharts = lazy(() => import('./DayCharts'));

const MINUTE_MS = 60_000;

/**
 * Takes epoch milliseconds, as samples and alarms carry them; chart times are in seconds and must
 * be multiplied by 1,000 first.
 */
function clock(at: number): string {
  return formatDate(at, 'clock');
}

/** Since when the app watched the site today, and how often it samples it: each minute, unless the build says otherwise. */
function watchedText(since: number, periodMs: number): string {
  const time = clock(since);
  // A period of 60,000 ms picks the sentence without a number; a period of 30,000 ms gives the
  // other one with seconds 30.
  return periodMs === MINUTE_MS
    ? translate('day:today.watchedEachMinute', { time })
    : translate('day:today.watchedEvery', { time, seconds: periodMs / 1_000 });
}

function statusSummary(samples: readonly MinuteSample[]): string {
  const last = samples.at(-1);
  // Reached when the day has alarms but no samples: the charts are drawn all the same, and the
  // status chart still needs its words.
  if (last === undefined) return translate('day:today.noSamples');
  // The count is the number of samples, while the workers by status are those of the last sample
  // alone, not a sum over the day.
  return translate('day:today.statusSummary', {
    count: samples.length,
    from: clock(samples[0].at),
    to: clock(last.at),
    now: countsText(last, CHARTED_STATUSES),
  });
}

/**
 * Puts the alarms chart into words, one phrase for each hour that had an alarm. Counts of 2, 0, 2,
 * 1 give three phrases; a day without alarms gives an empty string.
 */
function alarmsSummary(chart: ChartData): string {
  const [hours, counts] = chart;
  // Hours and counts are paired by index before the filter, since dropping hours first would shift
  // the indexes and put counts against the wrong hour. The hours are epoch seconds, hence the
  // factor of 1,000 when they are formatted.
  return hours
    .map((hour, i) => ({ hour, count: counts[i] ?? 0 }))
    .filter(({ count }) => count > 0)
    .map(({ hour, count }) =>
      translate('day:today.alarmsAtHour', { count, hour: formatDate(hour * 1_000, 'hour') }),
    )
    .join(translate('day:listSeparator'));
}

/** The alarm the slowest to be taken in charge: its worker, or its helmet when the station names nobody. */
function SlowestAlarm({ alarm }: { alarm: DayAlarm }) {
  const { t } = useTranslation('day', { keyPrefix: 'takeCharge' });
  return (
    <span className="site-day-figures__detail">
      {alarm.worker === '' ? t('helmet', { tag: alarm.tagId }) : <span translate="no">{alarm.worker}</span>}
      {`, ${clock(alarm.raisedAt)}`}
    </span>
  );
}

/**
 * The lines for alarms still waiting and for those that ended untaken stand outside the choice
 * between figures and the empty text, so they show even when nobody took an alarm in charge.
 */
function TakeCharge({ figures }: { figures: TakeChargeFigures }) {
  const { t } = useTranslation('day', { keyPrefix: 'takeCharge' });
  // The median and the slowest are null together, when no alarm was taken; testing both below lets
  // the types rule out null for each.
  const { medianMs, slowest, taken, waiting, endedUntaken } = figures;
  return (
    <div className="site-day-block" data-testid="day-take-charge">
      <h3 className="site-day-subtitle">{t('title')}</h3>
      {medianMs === null || slowest === null ? (
        <p className="site-day-empty">{t('none')}</p>
      ) : (
        <dl className="site-day-figures">
          <div>
            <dt>{t('median')}</dt>
            <dd data-testid="day-take-charge-median">{takeChargeText(medianMs)}</dd>
          </div>
          <div>
            <dt>{t('slowest')}</dt>
            <dd data-testid="day-take-charge-slowest">
              {takeChargeText(slowest.ms)}
              <SlowestAlarm alarm={slowest.alarm} />
            </dd>
          </div>
          <div>
            <dt>{t('taken')}</dt>
            <dd>{taken}</dd>
          </div>
        </dl>
      )}
      {waiting > 0 && (
        <p className="site-day-warning" data-testid="day-waiting">
          {t('waiting', { count: waiting })}
        </p>
      )}
      {endedUntaken > 0 && <p className="site-day-empty">{t('endedUntaken', { count: endedUntaken })}</p>}
    </div>
  );
}

/** An area by the station's name for it, else by its place in the station's list; or no area drawn. */
function AreaName({ entry }: { entry: AreaEntries }) {
  const { t } = useTranslation('day', { keyPrefix: 'areas' });
  // This test must come before the one on the name: entries in no area have an empty name too, and
  // would otherwise be taken for an unnamed area.
  if (entry.area === null) return <span className="site-day-bar__name">{t('outside')}</span>;
  if (entry.name === '') {
    // Areas count from 0 in the list but from 1 on screen, so area 0 reads as number 1.
    return <span className="site-day-bar__name">{t('numbered', { number: entry.area + 1 })}</span>;
  }
  // The name is the station's own text, so browser translation is told to leave it as it is.
  return (
    <span className="site-day-bar__name" translate="no">
      {entry.name}
    </span>
  );
}

function AreaEntryBars({ entries }: { entries: readonly AreaEntries[] }) {
  const { t } = useTranslation('day', { keyPrefix: 'areas' });
  // Bars are scaled to the largest count, not to the total: counts of 2, 1 and 2 give widths of
  // 100%, 50% and 100%. The 1 keeps the maximum finite for an empty list and the divisor above
  // zero.
  const most = Math.max(1, ...entries.map((entry) => entry.count));
  return (
    <div className="site-day-block" data-testid="day-area-entries">
      <h3 className="site-day-subtitle">{t('title')}</h3>
      {entries.length === 0 ? (
        <p className="site-day-empty">{t('none')}</p>
      ) : (
        <ul className="site-day-bars">
          {entries.map((entry) => (
            <li key={entry.area ?? 'outside'} className="site-day-bar" data-testid="day-area-entry">
              <AreaName entry={entry} />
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
  /**
   * Starts of the hours in epoch milliseconds; alarmsByHour turns them into the seconds the chart
   * uses.
   */
  hours: readonly number[];
  alarms: readonly DayAlarm[];
  takeCharge: TakeChargeFigures;
  /**
   * Drawn in the order given, with at most one entry per area, as the area serves as the list key.
   */
  areaEntries: readonly AreaEntries[];
  /** The charts' width where their box is not laid out, as in print. */
  chartWidth?: number;
}) {
  const { t } = useTranslation('day', { keyPrefix: 'today' });
  // An alarm raised outside the given hours is counted in none of them, so the hours have to reach
  // back to the first alarm.
  const alarmsChart = alarmsByHour(alarms, hours);
  // Undefined without samples. The lead then says the site was not watched, though alarms alone
  // are enough to have the charts drawn.
  const first = samples[0];
  return (
    <section className="site-day-section" aria-labelledby="site-day-today">
      <h2 id="site-day-today" className="site-day-section__title">
        {t('title')}
        <span className="site-day-section__lead">
          {first === undefined ? t('notWatched') : watchedText(first.at, SAMPLE_PERIOD_MS)}
        </span>
      </h2>
      {samples.length === 0 && alarms.length === 0 ? (
        <p className="site-day-empty" data-testid="day-no-samples">
          {t('noCharts')}
        </p>
      ) : (
        <Suspense fallback={<p className="site-day-empty">{t('loadingCharts')}</p>}>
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
