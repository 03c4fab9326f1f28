import type { GeoPoint } from '../../geo';
import type { LayoutData, StationProfile } from '../../records/station';
import type { AreaItem } from '../../records/area';
import { webFileUrl } from '../../settings';
import { isDrawable } from '../gl/mercator';
import { cssColor } from '../../ui/cssColor';

/** The floor layouts of a station and its restricted areas, as the map draws them. */

type LngLat = [number, number];

export interface LayoutImage {
  url: string;
  /** Top left, top right, bottom right, bottom left. */
  coordinates: [LngLat, LngLat, LngLat, LngLat];
}

function lngLat(point: GeoPoint): LngLat {
  return [point.longitude, point.latitude];
}

/** The image stretched over the rectangle whose opposite corners are the layout's two corners. */
function layoutImage(layout: LayoutData): LayoutImage | undefined {
  const { mapTop, mapBottom } = layout;
  if (!isDrawable(mapTop) || !isDrawable(mapBottom)) return undefined;
  const north = Math.max(mapTop.latitude, mapBottom.latitude);
  const south = Math.min(mapTop.latitude, mapBottom.latitude);
  const west = Math.min(mapTop.longitude, mapBottom.longitude);
  const east = Math.max(mapTop.longitude, mapBottom.longitude);
  if (north === south || west === east) return undefined;
  return {
    // The path comes from the station: it may change the web site's path, never its host.
    url: webFileUrl(layout.layout),
    coordinates: [
      [west, north],
      [east, north],
      [east, south],
      [west, south],
    ],
  };
}

/** A station whose `layout` is "" shows no layout, whatever its `layouts` hold. */
export function layoutImages(station: StationProfile | null): LayoutImage[] {
  if (station === null || station.layout === '') return [];
  return station.layouts.flatMap((layout) => layoutImage(layout) ?? []);
}

export interface AreaFeature {
  type: 'Feature';
  geometry: { type: 'Polygon'; coordinates: LngLat[][] };
  /** `alarm`: somebody is in the area's alarm now. */
  properties: { fill: string; border: string; width: number; alarm: boolean };
}

/**
 * One filled outline per area with at least three drawable points, closed as the map needs it; those
 * at the positions in `alarmed` marked as having somebody inside.
 */
export function areaFeatures(
  areas: readonly AreaItem[],
  alarmed: ReadonlySet<number> = new Set(),
): AreaFeature[] {
  return areas.flatMap(({ polygon }, index) => {
    const ring = polygon.points.filter(isDrawable).map(lngLat);
    if (ring.length < 3) return [];
    return [
      {
        type: 'Feature' as const,
        geometry: { type: 'Polygon' as const, coordinates: [[...ring, ring[0]]] },
        properties: {
          fill: cssColor(polygon.fillColor),
          border: cssColor(polygon.borderColor),
          width: polygon.borderStrokeWidth,
          alarm: alarmed.has(index),
        },
      },
    ];
  });
}
