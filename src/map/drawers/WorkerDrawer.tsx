import { memo, useCallback, useState, type CSSProperties } from 'react';
import type { TagProfile } from '../../records/tag';
import { useStore } from '../../ui/useWebSocketProvider';
import { workerDrawerChanged } from './drawerCallbacks';
import { HeaderBar } from './HeaderBar';
import { useMapScreenActions } from '../screenActions';
import { SearchBar } from './SearchBar';
import { type Drawer, SideDrawer } from './SideDrawer';
import { WorkerList } from './WorkerList';

/** A worker's photo in the list centres the map on the worker this close. */
export const WORKER_ZOOM = 20;
const WORKER_DRAWER_WIDTH_PERCENT = 90;

const column: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };

/**
 * The worker drawer on the start side: banner, search field and the live worker list. The search text
 * lives as long as the map screen, so the drawer reopens with the last one typed.
 */
export const WorkerDrawer = memo(function WorkerDrawer({
  drawer,
  onFilter,
}: {
  drawer: Drawer;
  /** Opens the filter sheet. */
  onFilter: () => void;
}) {
  const store = useStore();
  const actions = useMapScreenActions();
  const [searchText, setSearchText] = useState('');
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
      testId="worker-drawer"
    >
      <div style={column}>
        <HeaderBar />
        <SearchBar text={searchText} onTextChange={setSearchText} onFilter={onFilter} />
        <WorkerList onOpen={actions._handleButtonPress} onPhotoTap={showWorker} />
      </div>
    </SideDrawer>
  );
});
