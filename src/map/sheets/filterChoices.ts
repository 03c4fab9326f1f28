import { type ContractorProfile, Status } from '../../records/tag';
import type { LiveLists } from '../../store/liveStore';
import type { FilterStatus } from '../../store/records';

/** The one result of the filter sheet: "Apply filter" was pressed. */
export const FILTER_CONFIRMED = 'Confirm';

/** The status flags of a `FilterStatus`. */
export type StatusFlag = Exclude<keyof FilterStatus, 'copy'>;

/** The status rows of the filter sheet, in their order, each captioned with the name of its status. */
export const STATUS_ROWS: readonly { status: string; iconPath: string; flag: StatusFlag }[] = [
  { status: Status.good, iconPath: 'status/status-good.png', flag: 'showGood' },
  { status: Status.warn, iconPath: 'status/status-warning.png', flag: 'showWarning' },
  { status: Status.sos, iconPath: 'status/status-problem.png', flag: 'showProblem' },
  { status: Status.unmo, iconPath: 'status/status-unmout.png', flag: 'showUnmount' },
  { status: Status.unre, iconPath: 'status/status-unregister.png', flag: 'showUnregister' },
  { status: Status.off, iconPath: 'status/status-offline.png', flag: 'showOffline' },
  { status: Status.loff, iconPath: 'status/status-offline.png', flag: 'showLongOffline' },
];

/** A new working copy with one flag changed. */
export function withStatusFlag(working: FilterStatus, flag: StatusFlag, value: boolean): FilterStatus {
  const next = working.copy();
  next[flag] = value;
  return next;
}

/** A new working copy with every status shown. */
export function withAllStatuses(working: FilterStatus): FilterStatus {
  const next = working.copy();
  for (const { flag } of STATUS_ROWS) next[flag] = true;
  return next;
}

/** Contractor choices are made on the shared records: the store's next filtering takes them up. */
export function selectAllContractors(
  lists: Pick<LiveLists, 'selectContractor'>,
  contractors: readonly ContractorProfile[],
): void {
  for (const contractor of contractors) lists.selectContractor(contractor, true);
}
