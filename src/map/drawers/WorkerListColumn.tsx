import type { CSSProperties } from 'react';
import type { TagProfile } from '../../records/tag';
import { useMapScreenActions } from '../screenActions';
import { HeaderBar } from './HeaderBar';
import { SearchBar } from './SearchBar';
import { WorkerList } from './WorkerList';
import { BY_STATUS, WorkerOrderToggle } from './WorkerOrderToggle';

const column: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };

/** Banner, search field, the choice of order and the live worker list, in the drawer. */
export function WorkerListColumn({
  searchText,
  onSearchTextChange,
  onFilter,
  byStatus,
  onByStatusChange,
  onPhotoTap,
}: {
  searchText: string;
  onSearchTextChange: (text: string) => void;
  /** Opens the filter sheet. */
  onFilter: () => void;
  /** The list ordered by status, alarms first, rather than in its own order. */
  byStatus: boolean;
  onByStatusChange: (byStatus: boolean) => void;
  onPhotoTap: (tag: TagProfile) => void;
}) {
  const actions = useMapScreenActions();
  return (
    <div style={column}>
      <HeaderBar />
      <SearchBar text={searchText} onTextChange={onSearchTextChange} onFilter={onFilter} />
      <WorkerOrderToggle byStatus={byStatus} onChange={onByStatusChange} />
      <WorkerList
        order={byStatus ? BY_STATUS : undefined}
        onOpen={actions._handleButtonPress}
        onPhotoTap={onPhotoTap}
      />
    </div>
  );
}
