import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { TagProfile } from '../../records/tag';
import { useStore } from '../../ui/useWebSocketProvider';
import { workerDrawerChanged } from './drawerCallbacks';
import { useMapScreenActions } from '../screenActions';
import { type Drawer, SideDrawer } from './SideDrawer';
import { WorkerListColumn } from './WorkerListColumn';

/** A worker's photo in the list centres the map on the worker this close. */
export const WORKER_ZOOM = 20;
const WORKER_DRAWER_WIDTH_PERCENT = 90;
/** The worker list's one Tab stop takes the keyboard as the drawer opens. */
export const WORKER_LIST_FOCUS = '[data-testid="worker-list"] [role="row"][tabindex="0"]';

/**
 * The worker drawer on the start side: banner, search field and the live worker list. The search text
 * and the list's order belong to the map screen, so the drawer reopens with the last ones chosen.
 */
export const WorkerDrawer = memo(function WorkerDrawer({
  drawer,
  searchText,
  onSearchTextChange,
  onFilter,
  byStatus,
  onByStatusChange,
}: {
  drawer: Drawer;
  searchText: string;
  onSearchTextChange: (text: string) => void;
  /** Opens the filter sheet. */
  onFilter: () => void;
  byStatus: boolean;
  onByStatusChange: (byStatus: boolean) => void;
}) {
  const { t } = useTranslation('map');
  const store = useStore();
  const actions = useMapScreenActions();
  const showWorker = useCallback(
    (tag: TagProfile) => {
      drawer.close();
      actions.moveMap(tag.location, WORKER_ZOOM);
    },
    [drawer, actions],
  );

  return (
    <SideDrawer
      drawer={drawer}
      side="start"
      widthPercent={WORKER_DRAWER_WIDTH_PERCENT}
      onChange={(isOpen) => workerDrawerChanged(store, isOpen)}
      label={t('workerList')}
      testId="worker-drawer"
      firstFocus={WORKER_LIST_FOCUS}
    >
      <WorkerListColumn
        searchText={searchText}
        onSearchTextChange={onSearchTextChange}
        onFilter={onFilter}
        byStatus={byStatus}
        onByStatusChange={onByStatusChange}
        onPhotoTap={showWorker}
      />
    </SideDrawer>
  );
});
