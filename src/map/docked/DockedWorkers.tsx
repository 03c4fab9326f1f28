import type { OnChangeFn, SortingState } from '@tanstack/react-table';
import { useTranslation } from 'react-i18next';
import { SearchBar } from '../drawers/SearchBar';
import { useMapScreenActions } from '../screenActions';
import { WorkerTable } from './WorkerTable';
import './docked.css';

/**
 * The worker table docked at the start side of the map, under its search field and filter: every
 * worker's live values at a glance. A row opens the worker in the panel beside the map.
 */
export function DockedWorkers({
  searchText,
  onSearchTextChange,
  onFilter,
  sorting,
  onSortingChange,
  shownTagId,
}: {
  searchText: string;
  onSearchTextChange: (text: string) => void;
  onFilter: () => void;
  sorting: SortingState;
  onSortingChange: OnChangeFn<SortingState>;
  /** The worker the panel shows, if any. */
  shownTagId: number | undefined;
}) {
  const { t } = useTranslation('map');
  const actions = useMapScreenActions();
  return (
    <aside className="docked-column docked-workers" aria-label={t('workerList')} data-testid="docked-workers">
      <SearchBar text={searchText} onTextChange={onSearchTextChange} onFilter={onFilter} compact />
      <WorkerTable
        sorting={sorting}
        onSortingChange={onSortingChange}
        shownTagId={shownTagId}
        onOpen={actions._handleButtonPress}
      />
    </aside>
  );
}
