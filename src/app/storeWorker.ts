import { mapRowsBuilder } from '../map/rows/mapRowsBuilder';
import type { StorePort } from '../store/thread/protocol';
import { startStoreHost } from '../store/thread/StoreHost';

// A dedicated worker's own scope posts and receives as a port does; the page's types do not know it.
startStoreHost(self as unknown as StorePort, { viewBuilder: mapRowsBuilder() });
