import type { LabelView, WorkerPlacedLabels } from '../labels/workerLabels';
import type { MapRows } from './mapRows';

/** What a map asks the store's worker to build for it. */
export interface MapView {
  /** Each map shown has a number of its own: its first rows bring every record's texts. */
  map: number;
  /** What its labels are placed for; none: the map places them itself. */
  labels: LabelView | undefined;
}

/** The worker's build for a map: its rows, and the labels placed for them when it could place them. */
export interface MapBuild {
  rows: MapRows;
  labels: WorkerPlacedLabels | undefined;
}
