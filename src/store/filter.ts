import { type ContractorProfile, isUnregisteredId, Status, type TagProfile } from '../records/tag';
import { type FilterStatus, SumStatusProfile } from './records';
import { matchesSearch } from './search';

/** Totals per status over every tag; "loff" and unknown codes count nowhere. */
export function countStatuses(tags: readonly TagProfile[]): SumStatusProfile {
  const totals = new SumStatusProfile();
  for (const tag of tags) {
    switch (tag.sat) {
      case Status.good:
        totals.goodCount++;
        break;
      case Status.unmo:
        totals.unmountCount++;
        break;
      case Status.warn:
        totals.warningCount++;
        break;
      case Status.sos:
        totals.problemCount++;
        break;
      case Status.off:
        totals.offlineCount++;
        break;
      case Status.unre:
        totals.unregisterCount++;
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

class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
}

/**
 * Fills `out` with the tags that pass the search and either the unregistered-id rule or both
 * the contractor and the status test, in list order.
 */
export function selectDrawnTags(
  tags: readonly TagProfile[],
  filter: FilterStatus,
  contractors: readonly ContractorProfile[],
  search: string,
  out: TagProfile[],
): void {
  out.length = 0;
  const lowerSearch = search.toLowerCase();
  const selectedContractors = new Set<string>();
  for (const contractor of contractors) if (contractor.selected) selectedContractors.add(contractor.name);

  const length = tags.length;
  for (let i = 0; i < length; i++) {
    const tag = tags[i];
    if (
      matchesSearch(tag, lowerSearch) &&
      ((filter.showUnregister && isUnregisteredId(tag.id)) ||
        (tag.contractors !== '' && selectedContractors.has(tag.contractors) && admitsStatus(filter, tag.sat)))
    ) {
      out.push(tag);
    }
    if (tags.length !== length) throw new ConcurrentModificationError('tag list changed during the filter');
  }
}
