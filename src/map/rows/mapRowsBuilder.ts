import { tagsOnMap } from '../../store/lists';
import type { ViewBuilder } from '../../store/thread/StoreHost';
import { WorkerLabels } from '../labels/workerLabels';
import { MapRowsPacker } from './mapRows';
import type { MapBuild, MapView } from './mapView';

/**
 * The map's rows in the store's worker: the workers on the map, packed whenever they may have changed
 * while a map is shown, with their labels placed at the map's zoom; a map shown anew gets every record's
 * texts again. A new zoom alone brings nothing: the map places the labels for it itself meanwhile.
 */
export function mapRowsBuilder(labels = new WorkerLabels()): ViewBuilder {
  const packer = new MapRowsPacker();
  let shownMap: number | undefined;
  return {
    build: (view, changed) => {
      const { map, labels: labelView } = view as MapView;
      if (map !== shownMap) {
        shownMap = map;
        packer.restart();
      } else if (!changed.tags) return undefined;
      const tags = tagsOnMap();
      const { rows, transfer } = packer.pack(tags);
      const placed = labelView === undefined ? undefined : labels.place(tags, labelView);
      const build: MapBuild = { rows, labels: placed?.labels };
      return { build, transfer: [...transfer, ...(placed?.transfer ?? [])] };
    },
  };
}
