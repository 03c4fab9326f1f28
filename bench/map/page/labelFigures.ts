import { GeoPoint } from '../../../src/geo';
import { mercatorX, mercatorY } from '../../../src/map/gl/mercator';
import { GlyphAtlas } from '../../../src/map/labels/glyphAtlas';
import { LABEL_TEXT_PX } from '../../../src/map/labels/labelGeometry';
import { LabelInstanceBuilder } from '../../../src/map/labels/labelInstances';
import { tagsOnMap } from '../../../src/store/lists';
import type { DrawnLabel } from '../../../src/map/view/SiteMap';
import type { WebSocketProvider } from '../../../src/store/WebSocketProvider';

/** The map's own label font. */
const LABEL_FONT_FAMILY = 'sans-serif';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The label build alone, as a live update runs it: each message applied to the store, then the labels
 * of the map's workers built at the zoom. Its median time, in milliseconds.
 */
export function labelBuildMs(
  store: WebSocketProvider,
  messages: string[],
  centre: GeoPoint,
  zoom: number,
): number {
  const builder = new LabelInstanceBuilder(
    new GlyphAtlas(LABEL_TEXT_PX, devicePixelRatio, LABEL_FONT_FAMILY),
  );
  const origin = { x: mercatorX(centre.longitude), y: mercatorY(centre.latitude) };
  const times = messages.map((text) => {
    store.processMessage(text);
    const start = performance.now();
    builder.build(tagsOnMap(), zoom, origin);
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
