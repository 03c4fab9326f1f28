import { log } from '../../log';
import { QueryMode } from '../../store/modes';
import type { LiveStore } from '../../store/liveStore';

/** While a worker list shows, the station is asked for every tag's data, else for positions only. */
export function listQueryMode(listShown: boolean): number {
  return listShown ? QueryMode.allData : QueryMode.locations;
}

/** A worker list came or went (the drawer, or the list docked beside the map): one request at once. */
export function workerListShown(store: LiveStore, shown: boolean): void {
  store.setQueryDataMode(listQueryMode(shown));
  if (shown) store.getTagDataList();
  else store.getMapList('Drawer refresh');
}

export function workerDrawerChanged(store: LiveStore, isOpen: boolean): void {
  log(`drawer callback isOpen = ${isOpen}`);
  workerListShown(store, isOpen);
}

export function eventDrawerChanged(isOpen: boolean): void {
  log(`====> End drawer change ${isOpen}`);
}
