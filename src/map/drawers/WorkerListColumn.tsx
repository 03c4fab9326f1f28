import type { CSSProperties } from 'react';
import type { TagProfile } from '../../records/tag';
import { useMapScreenActions } from '../screenActions';
import { HeaderBar } from './HeaderBar';
import { SearchBar } from './SearchBar';
import { WorkerList } from './WorkerList';

const column: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };

/** Banner, search field and the live worker list, in the drawer or docked beside the map. */
export function WorkerListColumn({
  searchText,
  onSearchTextChange,
  onFilter,
  onPhotoTap,
}: {
  searchText: string;
  onSearchTextChange: (text: string) => void;
  /** Opens the filter sheet. */
  onFilter: () => void;
  onPhotoTap: (tag: TagProfile) => void;
}) {
  const actions = useMapScreenActions();
  return (
    <div style={column}>
      <HeaderBar />
      <SearchBar text={searchText} onTextChange={onSearchTextChange} onFilter={onFilter} />
      <WorkerList onOpen={actions._handleButtonPress} onPhotoTap={onPhotoTap} />
    </div>
  );
}
