import { type ContractorProfile, isUnregisteredId, Status, type TagProfile } from '../records/tag';
import { ContractorStatusCount, FilterStatus, type HiddenByFilter, SumStatusProfile } from './records';
import { matchesSearch } from './search';

/**
 * Totals per status over every tag; "loff" and unknown codes count nowhere. With `byContractor`, each
 * contractor's own counts, long-offline included, in the order the contractors first appear.
 */
export function countStatuses(
  tags: readonly TagProfile[],
  byContractor?: ContractorStatusCount[],
): SumStatusProfile {
  const totals = new SumStatusProfile();
  const rows = new Map<string, ContractorStatusCount>();
  for (const tag of tags) {
    let row: ContractorStatusCount | undefined;
    if (byContractor !== undefined) {
      row = rows.get(tag.contractors);
      if (row === undefined) {
        row = new ContractorStatusCount(tag.contractors);
        rows.set(tag.contractors, row);
        byContractor.push(row);
      }
    }
    switch (tag.sat) {
      case Status.good:
        totals.goodCount++;
        if (row !== undefined) row.goodCount++;
        break;
      case Status.unmo:
        totals.unmountCount++;
        if (row !== undefined) row.unmountCount++;
        break;
      case Status.warn:
        totals.warningCount++;
        if (row !== undefined) row.warningCount++;
        break;
      case Status.sos:
        totals.problemCount++;
        if (row !== undefined) row.problemCount++;
        break;
      case Status.off:
        totals.offlineCount++;
        if (row !== undefined) row.offlineCount++;
        break;
      case Status.unre:
        totals.unregisterCount++;
        if (row !== undefined) row.unregisterCount++;
        break;
      case Status.loff:
        if (row !== undefined) row.longOfflineCount++;
        break;
    }
  }
  return totals;
}

function admitsStatus(filter: FilterStatus, sat: string): boolean {
  switch (sat) {
    case Status.good:
      return filter.showGood;
    case Status.warn:
      return filter.showWarning;
    case Status.sos:
      return filter.showProblem;
    case Status.unmo:
      return filter.showUnmount;
    case Status.loff:
      return filter.showLongOffline;
    case Status.off:
      return filter.showOffline;
    default:
      return false;
  }
}

/** The filter as the manager finds it. */
const DEFAULT_FILTER = new FilterStatus();

class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
}

/**
 * Fills `out` with the tags that pass the search and either the unregistered-id rule or both
 * the contractor and the status test, in list order; and `hidden` with the tags that pass the search
 * and that the manager's own choices keep out of it: those that undoing the choices would draw, that
 * is with every contractor ticked and every status ticked that is ticked now or at first (all but
 * long-offline). What the filter leaves out as the manager found it is no choice of the manager's.
 */
export function selectDrawnTags(
  tags: readonly TagProfile[],
  filter: FilterStatus,
  contractors: readonly ContractorProfile[],
  search: string,
  out: TagProfile[],
  hidden?: HiddenByFilter,
): void {
  out.length = 0;
  hidden?.clear();
  const lowerSearch = search.toLowerCase();
  const selectedContractors = new Set<string>();
  const listedContractors = new Set<string>();
  for (const contractor of contractors) {
    listedContractors.add(contractor.name);
    if (contractor.selected) selectedContractors.add(contractor.name);
  }

  const length = tags.length;
  for (let i = 0; i < length; i++) {
    const tag = tags[i];
    if (matchesSearch(tag, lowerSearch)) {
      const unregistered = isUnregisteredId(tag.id);
      const selected = tag.contractors !== '' && selectedContractors.has(tag.contractors);
      if ((filter.showUnregister && unregistered) || (selected && admitsStatus(filter, tag.sat))) {
        out.push(tag);
      } else if (hidden !== undefined) {
        const listed = tag.contractors !== '' && listedContractors.has(tag.contractors);
        const shownWithoutChoices = admitsStatus(filter, tag.sat) || admitsStatus(DEFAULT_FILTER, tag.sat);
        if (unregistered || (listed && shownWithoutChoices)) {
          hidden.count++;
          // An alarm stays on the map whatever contractor choice hides it from the list.
          if (tag.sat === Status.sos && listed && !selected && filter.showProblem) hidden.alarms.push(tag);
        }
      }
    }
    if (tags.length !== length) throw new ConcurrentModificationError('tag list changed during the filter');
  }
}
