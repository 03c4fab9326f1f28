import { mercatorX, mercatorY } from '../../../src/map/gl/mercator';
import { GlyphAtlas } from '../../../src/map/labels/glyphAtlas';
import { LABEL_FONT_FAMILY, LABEL_TEXT_PX } from '../../../src/map/labels/labelGeometry';
import { LabelInstanceBuilder } from '../../../src/map/labels/labelInstances';
import { positionsOf } from '../../../src/map/markers/tagPositions';
import type { DrawnLabel } from '../../../src/map/view/SiteMap';
import type { MapTag } from '../../../src/map/rows/mapTag';
import { median } from '../../figures';

/**
 * The label build alone, as a live update runs it: the labels of the map's workers, built at the zoom
 * about the centre that many times by one builder, whose first build fills its glyphs as the map's did
 * long before. Its median time, in milliseconds.
 */
export function labelBuildMs(
  tags: readonly MapTag[],
  centre: { lng: number; lat: number },
  zoom: number,
  builds: number,
): number {
  const builder = new LabelInstanceBuilder(
    new GlyphAtlas(LABEL_TEXT_PX, devicePixelRatio, LABEL_FONT_FAMILY),
  );
  const positions = positionsOf(tags, { x: mercatorX(centre.lng), y: mercatorY(centre.lat) });
  builder.build(tags, zoom, positions);
  const times = Array.from({ length: builds }, () => {
    const start = performance.now();
    builder.build(tags, zoom, positions);
    return performance.now() - start;
  });
  return median(times);
}

/**
 * Pairs of drawn labels whose boxes share any area: sorted by their left edges, each label meets those
 * that start before it ends.
 */
export function overlappingPairs(labels: readonly DrawnLabel[]): number {
  const byLeft = [...labels].sort((a, b) => a.left - b.left);
  let pairs = 0;
  for (let i = 0; i < byLeft.length; i++) {
    const a = byLeft[i];
    for (let j = i + 1; j < byLeft.length && byLeft[j].left < a.left + a.width; j++) {
      const b = byLeft[j];
      if (a.top < b.top + b.height && b.top < a.top + a.height) pairs++;
    }
  }
  return pairs;
}
