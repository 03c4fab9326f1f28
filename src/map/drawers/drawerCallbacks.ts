import { log } from '../../log';
import { QueryMode } from '../../store/modes';
import type { LiveStore } from '../../store/liveStore';

/** While the worker list is open the station is asked for every tag's data, else for positions only. */
export function workerDrawerChanged(store: LiveStore, isOpen: boolean): void {
  log(`drawer callback isOpen = ${isOpen}`);
  if (isOpen) {
    store.setQueryDataMode(QueryMode.allData);
    store.getTagDataList();
  } else {
    store.setQueryDataMode(QueryMode.locations);
    store.getMapList('Drawer refresh');
  }
}

export function eventDrawerChanged(isOpen: boolean): void {
  log(`====> End drawer change ${isOpen}`);
}
