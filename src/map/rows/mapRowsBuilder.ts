import { tagsOnMap } from '../../store/lists';
import type { ViewBuilder } from '../../store/thread/StoreHost';
import { MapRowsPacker } from './mapRows';

/**
 * The map's rows in the store's worker: the workers on the map, packed whenever they may have changed
 * while a map is shown; a map shown anew gets every record's texts again.
 */
export function mapRowsBuilder(): ViewBuilder {
  const packer = new MapRowsPacker();
  return {
    build: (_view, changed) => {
      if (changed.view) packer.restart();
      else if (!changed.tags) return undefined;
      const { rows, transfer } = packer.pack(tagsOnMap());
      return { build: rows, transfer };
    },
  };
}
