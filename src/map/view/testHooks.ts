import type { Map as MapLibreMap } from 'maplibre-gl';
import { FLAG_ALARM, RING_COLOR_OFFSET, STATUS_COLOR_OFFSET, INSTANCE_BYTES } from '../markers/tagInstances';
import { latitudeOf } from '../gl/mercator';
import type { MapTag } from '../rows/mapTag';
import type { DrawnLabel, SiteMap } from './SiteMap';

/** A colour read back from the drawing: red, green, blue, alpha bytes. */
export type Rgba = [number, number, number, number];

/** A worker as the marker layer drew it. */
export interface DrawnTag {
  id: number;
  latitude: number;
  longitude: number;
  /** Status colour and ring colour as 32-bit ARGB values. */
  color: number;
  ring: number;
  alarm: boolean;
  /** Where it stands on the page, in CSS pixels. */
  x: number;
  y: number;
}

/** What the browser tests' build offers them of the map. */
export interface MapTestHooks {
  map: MapLibreMap;
  drawnTags(): DrawnTag[];
  /** The workers drawn last, as the map reads them. */
  workers(): readonly MapTag[];
  /** Colours of the drawing at these page points (CSS pixels), read right after the next frame. */
  readPixels(points: readonly { x: number; y: number }[]): Promise<Rgba[]>;
  /** The labels laid out last: the short name, and whether it is a good worker's or an alert's. */
  labels(): { name: string; group: string }[];
  /** The labels drawn, each with its box on the page, in CSS pixels. */
  labelBoxes(): DrawnLabel[];
  /** Whether the labels drawn last were placed in the store's worker rather than by the map. */
  labelsPlacedInWorker(): boolean;
  /** How many workers in alarm the map draws. */
  alarmCount(): number;
  /** The drawn workers ringed for being in a restricted area. */
  areaAlarmRings(): number[];
  /** The positions, in the site's list, of the restricted areas highlighted with somebody inside. */
  highlightedAreas(): number[];
}

function argbAt(bytes: Uint8Array, at: number): number {
  return ((bytes[at + 3] << 24) | (bytes[at] << 16) | (bytes[at + 1] << 8) | bytes[at + 2]) >>> 0;
}

function hooksOf(siteMap: SiteMap): MapTestHooks {
  const map = siteMap.map;
  const pageOffset = () => map.getContainer().getBoundingClientRect();
  return {
    map,
    drawnTags: () => {
      const shown = siteMap.drawnTags;
      if (shown === undefined) return [];
      const box = pageOffset();
      return Array.from({ length: shown.count }, (_, i) => {
        const longitude = (shown.positions[i * 2] + shown.origin.x) * 360 - 180;
        const latitude = latitudeOf(shown.positions[i * 2 + 1] + shown.origin.y);
        const at = map.project([longitude, latitude]);
        const bytes = shown.bytes;
        return {
          id: shown.ids[i],
          latitude,
          longitude,
          color: argbAt(bytes, i * INSTANCE_BYTES + STATUS_COLOR_OFFSET),
          ring: argbAt(bytes, i * INSTANCE_BYTES + RING_COLOR_OFFSET),
          alarm:
            (new Float32Array(bytes.buffer, bytes.byteOffset + i * INSTANCE_BYTES, 4)[3] & FLAG_ALARM) !== 0,
          x: box.left + at.x,
          y: box.top + at.y,
        };
      });
    },
    workers: () => siteMap.workers,
    readPixels: (points) =>
      new Promise((resolve) => {
        // Read at the end of the next frame, before the page shows it and the drawing buffer is cleared.
        map.once('render', () => {
          const box = pageOffset();
          const gl = map.getCanvas().getContext('webgl2');
          if (gl === null) return resolve([]);
          const ratio = map.getPixelRatio();
          const pixel = new Uint8Array(4);
          resolve(
            points.map(({ x, y }) => {
              const glX = Math.round((x - box.left) * ratio);
              const glY = gl.drawingBufferHeight - 1 - Math.round((y - box.top) * ratio);
              gl.readPixels(glX, glY, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
              return [pixel[0], pixel[1], pixel[2], pixel[3]];
            }),
          );
        });
        map.triggerRepaint();
      }),
    labels: () => siteMap.drawnLabels().map(({ name, group }) => ({ name, group })),
    labelBoxes: () => {
      const box = pageOffset();
      return siteMap
        .drawnLabels()
        .map((label) => ({ ...label, left: label.left + box.left, top: label.top + box.top }));
    },
    labelsPlacedInWorker: () => siteMap.labelsPlacedInWorker,
    alarmCount: () => siteMap.alarms.length,
    areaAlarmRings: () => siteMap.ringedWorkers.map((tag) => tag.id),
    highlightedAreas: () => [...siteMap.highlightedAreas],
  };
}

/** Only the browser tests' build offers the map to the page. */
export function offerToTests(siteMap: SiteMap): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  Object.assign(window, { zanfoMap: hooksOf(siteMap) });
}
