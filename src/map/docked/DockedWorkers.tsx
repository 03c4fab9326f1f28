import { useCallback } from 'react';
import type { TagProfile } from '../../records/tag';
import { WORKER_ZOOM } from '../drawers/WorkerDrawer';
import { WorkerListColumn } from '../drawers/WorkerListColumn';
import { useMapScreenActions } from '../screenActions';
import './docked.css';

/**
 * The worker list docked at the start side of the map: search, filter and live values as in the
 * drawer, at a width that reads. A photo centres the map on its worker; the list stays.
 */
export function DockedWorkers({
  searchText,
  onSearchTextChange,
  onFilter,
  byStatus,
  onByStatusChange,
}: {
  searchText: string;
  onSearchTextChange: (text: string) => void;
  onFilter: () => void;
  byStatus: boolean;
  onByStatusChange: (byStatus: boolean) => void;
}) {
  const actions = useMapScreenActions();
  const showWorker = useCallback((tag: TagProfile) => actions.moveMap(tag.location, WORKER_ZOOM), [actions]);
  return (
    <aside className="docked-column" aria-label="Worker list" data-testid="docked-workers">
      <WorkerListColumn
        searchText={searchText}
        onSearchTextChange={onSearchTextChange}
        onFilter={onFilter}
        byStatus={byStatus}
        onByStatusChange={onByStatusChange}
        onPhotoTap={showWorker}
      />
    </aside>
  );
}
