/*
 * Shows the site at this moment: the number on site, an optional notice, a tile per status and a
 * bar per contractor. The figures arrive ready through the props of `NowSection`, which passes the
 * counts to the tiles and the contractor rows to the bars. `DAY_STATUSES` decides which statuses
 * are drawn and in what order, for tiles, totals and bars alike, so a change there reaches all
 * three. A null figure means not known yet and is drawn as a dash or a waiting text, not as 0.
 */
import { useTranslation } from 'react-i18next';
import type { ContractorStatusCount } from '../store/records';
import { statusLabel } from '../ui/presentation';
import { contractorStandIn, countsText, DAY_STATUSES } from './dayTexts';
import type { StatusCounts } from './minuteSample';

/**
 * Sums over the same statuses that the bar's parts are drawn from, so the parts add up to the
 * total beside them. A row with 4 good and 1 unmount gives 5.
 */
function rowTotal(row: StatusCounts): number {
  return DAY_STATUSES.reduce((sum, status) => sum + row[status.field], 0);
}

/** The site's workers by status, a tile each, "–" before the site's first data. */
function StatusTiles({ counts }: { counts: StatusCounts | null }) {
  const { t } = useTranslation('day');
  return (
    <ul className="site-day-tiles">
      {DAY_STATUSES.map((status) => (
        <li
          key={status.field}
          className="site-day-tile"
          style={{ borderTopColor: status.color }}
          data-testid={`day-count-${status.field}`}
        >
          <span className="site-day-tile__count">{counts === null ? '–' : counts[status.field]}</span>
          <span className="site-day-tile__label">{statusLabel(status.code)}</span>
          {status.field === 'unmountCount' && <span className="site-day-tile__note">{t('unmountNote')}</span>}
        </li>
      ))}
    </ul>
  );
}

/** The contractor by the register's name, or in the day's words when the register names none. */
function ContractorName({ contractor }: { contractor: string }) {
  // Words of the app's own follow the interface language and stay open to a browser's translator;
  // a name from the register is shown as it is and marked `translate="no"`.
  const standIn = contractorStandIn(contractor);
  return (
    <span
      className="site-day-bar__name"
      data-testid="day-contractor-name"
      translate={standIn ? undefined : 'no'}
    >
      {standIn ?? contractor}
    </span>
  );
}

/**
 * A bar per contractor, as long as its workers against the largest contractor's, split by status in
 * the statuses' colours; the numbers stand beside it.
 */
function ContractorBars({ rows }: { rows: readonly ContractorStatusCount[] }) {
  // The scale shared by all the bars. The 1 keeps the divisor above zero when every total is 0 or
  // there are no rows. With totals of 5 and 2 the widest is 5, so parts of 4 and 1 take 80% and
  // 20% of the track, and the smaller contractor's bar ends at 40%.
  const widest = Math.max(1, ...rows.map(rowTotal));
  return (
    <ul className="site-day-bars">
      {rows.map((row) => {
        const total = rowTotal(row);
        // Statuses without workers are dropped from the bar and from its words, which then read "4
        // good, 1 unmount" without a string of zeros.
        const present = DAY_STATUSES.filter((status) => row[status.field] > 0);
        // What the bar says, for whoever cannot see its colours.
        const split = countsText(row, present);
        // The contractor is the React key, so `rows` must hold each contractor once.
        return (
          <li key={row.contractor} className="site-day-bar" data-testid="day-contractor">
            <ContractorName contractor={row.contractor} />
            <span className="site-day-bar__total" data-testid="day-contractor-total">
              {total}
            </span>
            <span
              className="site-day-bar__track"
              role="img"
              aria-label={split}
              data-testid="day-contractor-split"
            >
              {present.map((status) => (
                <span
                  key={status.field}
                  className="site-day-bar__part"
                  style={{ width: `${(row[status.field] / widest) * 100}%`, background: status.color }}
                />
              ))}
            </span>
            <span className="site-day-bar__split">{split}</span>
          </li>
        );
      })}
    </ul>
  );
}

/** The site as it stands: workers by status, and by contractor. */
export function NowSection({
  counts,
  onSite,
  notice,
  contractors,
}: {
  /**
   * Null puts a dash in each tile and in place of an empty contractor list. Counts that are all 0
   * are real figures: the tiles show 0 and the list says that there are no workers.
   */
  counts: StatusCounts | null;
  /**
   * Shown as given, not summed from `counts`. Null gives the waiting text, while 0 is a count like
   * any other.
   */
  onSite: number | null;
  /**
   * Its presence also puts the `site-day-old` class on the tiles and bars, so undefined has to
   * mean that the figures are current.
   */
  notice: string | undefined;
  contractors: readonly ContractorStatusCount[];
}) {
  const { t } = useTranslation('day', { keyPrefix: 'now' });
  return (
    <section className="site-day-section" aria-labelledby="site-day-now">
      <h2 id="site-day-now" className="site-day-section__title">
        {t('title')}
        <span className="site-day-section__lead" data-testid="day-on-site">
          {onSite === null ? t('waiting') : t('onSite', { count: onSite })}
        </span>
      </h2>
      {notice !== undefined && (
        <p className="site-day-notice" data-testid="day-data-age">
          {notice}
        </p>
      )}
      <div className={notice === undefined ? undefined : 'site-day-old'}>
        <StatusTiles counts={counts} />
        <h3 className="site-day-subtitle">{t('byContractor')}</h3>
        {contractors.length === 0 ? (
          <p className="site-day-empty">{counts === null ? '–' : t('noWorkers')}</p>
        ) : (
          <ContractorBars rows={contractors} />
        )}
      </div>
    </section>
  );
}
