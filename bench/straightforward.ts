/**
 * The passes written the obvious way, as the yardstick of the benchmarks: a linear search of the
 * tag list per entry, a scan of the contractor list per tag, the name folded anew whenever the plain
 * comparison does not find the search text.
 */
import { fullTagList } from '../src/store/lists';
import { mergeRegisterEntry } from '../src/store/merge';
import type { ContractorProfile, TagProfile } from '../src/records/tag';
import type { FilterStatus } from '../src/store/records';

const findByScan = (id: number) => fullTagList.findIndex((tag) => tag.id === id);

export function mergeEntryByScan(entry: unknown, now: number): void {
  mergeRegisterEntry(entry, now, findByScan);
}

const COUNTED = ['good', 'unmo', 'warn', 'off', 'sos', 'unre'] as const;

export function countByScan(tags: readonly TagProfile[]): number[] {
  const counts = [0, 0, 0, 0, 0, 0];
  for (const tag of tags) {
    const slot = COUNTED.indexOf(tag.sat as (typeof COUNTED)[number]);
    if (slot >= 0) counts[slot]++;
  }
  return counts;
}

function nameMatches(name: string, lowerSearch: string): boolean {
  return (
    name.includes(lowerSearch) ||
    name
      .normalize('NFD')
      .replace(/[^a-z0-9 ]/g, '')
      .includes(lowerSearch)
  );
}

export function filterByScan(
  tags: readonly TagProfile[],
  filter: FilterStatus,
  contractors: readonly ContractorProfile[],
  search: string,
): TagProfile[] {
  const out: TagProfile[] = [];
  const lowerSearch = search.toLowerCase();
  for (const tag of tags) {
    const searchOk = lowerSearch === '' || nameMatches(tag.fullname.toLowerCase(), lowerSearch);
    const contractorOk =
      tag.contractors !== '' && contractors.some((c) => c.selected && c.name === tag.contractors);
    const statusOk =
      (filter.showGood && tag.sat === 'good') ||
      (filter.showWarning && tag.sat === 'warn') ||
      (filter.showProblem && tag.sat === 'sos') ||
      (filter.showUnmount && tag.sat === 'unmo') ||
      (filter.showLongOffline && tag.sat === 'loff') ||
      (filter.showOffline && tag.sat === 'off');
    if (searchOk && ((filter.showUnregister && tag.id > 10_000_000) || (contractorOk && statusOk)))
      out.push(tag);
  }
  return out;
}
