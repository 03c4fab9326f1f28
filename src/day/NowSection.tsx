import type { ContractorStatusCount } from '../store/records';
import { contractorLabel, DAY_STATUSES } from './dayTexts';
import type { StatusCounts } from './minuteSample';

function rowTotal(row: StatusCounts): number {
  return DAY_STATUSES.reduce((sum, status) => sum + row[status.field], 0);
}

/** The site's workers by status, a tile each, "–" before the site's first data. */
function StatusTiles({ counts }: { counts: StatusCounts | null }) {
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
          <span className="site-day-tile__label">{status.label}</span>
          {status.note !== undefined && <span className="site-day-tile__note">{status.note}</span>}
        </li>
      ))}
    </ul>
  );
}

/** What one contractor's bar says, for whoever cannot see its colours. */
function splitText(row: StatusCounts): string {
  return DAY_STATUSES.filter((status) => row[status.field] > 0)
    .map((status) => `${row[status.field]} ${status.label.toLowerCase()}`)
    .join(', ');
}

/**
 * A bar per contractor, as long as its workers against the largest contractor's, split by status in
 * the statuses' colours; the numbers stand beside it.
 */
function ContractorBars({ rows }: { rows: readonly ContractorStatusCount[] }) {
  const widest = Math.max(1, ...rows.map(rowTotal));
  return (
    <ul className="site-day-bars">
      {rows.map((row) => {
        const total = rowTotal(row);
        return (
          <li key={row.contractor} className="site-day-bar" data-testid="day-contractor">
            <span className="site-day-bar__name" data-testid="day-contractor-name">
              {contractorLabel(row.contractor)}
            </span>
            <span className="site-day-bar__total" data-testid="day-contractor-total">
              {total}
            </span>
            <span
              className="site-day-bar__track"
              role="img"
              aria-label={splitText(row)}
              data-testid="day-contractor-split"
            >
              {DAY_STATUSES.filter((status) => row[status.field] > 0).map((status) => (
                <span
                  key={status.field}
                  className="site-day-bar__part"
                  style={{ width: `${(row[status.field] / widest) * 100}%`, background: status.color }}
                />
              ))}
            </span>
            <span className="site-day-bar__split">{splitText(row)}</span>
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
  counts: StatusCounts | null;
  onSite: number | null;
  notice: string | undefined;
  contractors: readonly ContractorStatusCount[];
}) {
  return (
    <section className="site-day-section" aria-labelledby="site-day-now">
      <h2 id="site-day-now" className="site-day-section__title">
        Now
        <span className="site-day-section__lead" data-testid="day-on-site">
          {onSite === null ? 'Waiting for the site’s live data' : `${onSite} workers on site`}
        </span>
      </h2>
      {notice !== undefined && (
        <p className="site-day-notice" data-testid="day-data-age">
          {notice}
        </p>
      )}
      <div className={notice === undefined ? undefined : 'site-day-old'}>
        <StatusTiles counts={counts} />
        <h3 className="site-day-subtitle">By contractor</h3>
        {contractors.length === 0 ? (
          <p className="site-day-empty">{counts === null ? '–' : 'No workers on this site'}</p>
        ) : (
          <ContractorBars rows={contractors} />
        )}
      </div>
    </section>
  );
}
