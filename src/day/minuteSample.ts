import type { ContractorStatusCount } from '../store/records';

/** Workers by status, long-offline included. */
export type StatusCounts = Omit<
  { [K in keyof ContractorStatusCount]: ContractorStatusCount[K] },
  'contractor'
>;

/** The site's workers by status at one moment of a day the app watched it, as its totals stood. */
export interface MinuteSample extends StatusCounts {
  /** The signed-in account that watched: another account's sign-in does not see what this one saw. */
  readonly account: string;
  readonly station: number;
  /** Epoch milliseconds of the phone's clock. */
  readonly at: number;
}

/**
 * The workers on site: every helmet that reports, worn or not, registered or not; offline and
 * long-offline helmets are not on site.
 */
export function workersOnSite(counts: StatusCounts): number {
  return (
    counts.goodCount +
    counts.warningCount +
    counts.problemCount +
    counts.unmountCount +
    counts.unregisterCount
  );
}

/** The sum of the contractors' counts: the site's workers by status, long-offline included. */
export function siteCounts(byContractor: readonly StatusCounts[]): StatusCounts {
  const sum: StatusCounts = {
    goodCount: 0,
    unmountCount: 0,
    warningCount: 0,
    offlineCount: 0,
    problemCount: 0,
    unregisterCount: 0,
    longOfflineCount: 0,
  };
  for (const row of byContractor) {
    for (const key of Object.keys(sum) as (keyof StatusCounts)[]) sum[key] += row[key];
  }
  return sum;
}
