import type { EdgePadding } from './SiteMap';

/** A box on the page: its left, top, right and bottom edges in CSS pixels. */
export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Room kept round a worker fitted into view: its marker and its pulse, and some for its name to the
 * right (a name moves to the left, above or below before it gives way).
 */
const MARKER_ROOM_PX = 24;
const LABEL_ROOM_PX = 40;
/** However much is covered, the view keeps at least this share of the map in each direction. */
const MIN_VIEW_SHARE = 0.3;

/**
 * The room to keep free at each edge of the map so that what is fitted into view lies where no
 * overlay covers it: each overlay is taken to cover the map from one edge to its far side, the edge
 * where that costs the least share of the map (a button in a corner narrows a tall map's view, not
 * shortens it); a marker's and a label's room is added.
 */
export function uncoveredPadding(map: Edges, overlays: readonly Edges[]): EdgePadding {
  const covered = { top: 0, bottom: 0, left: 0, right: 0 };
  for (const box of overlays) {
    if (box.right <= map.left || box.left >= map.right || box.bottom <= map.top || box.top >= map.bottom)
      continue;
    const reach = {
      top: box.bottom - map.top,
      bottom: map.bottom - box.top,
      left: box.right - map.left,
      right: map.right - box.left,
    };
    const height = map.bottom - map.top;
    const width = map.right - map.left;
    const share = {
      top: reach.top / height,
      bottom: reach.bottom / height,
      left: reach.left / width,
      right: reach.right / width,
    };
    const edge = (Object.keys(reach) as (keyof typeof reach)[]).reduce((a, b) =>
      share[b] < share[a] ? b : a,
    );
    covered[edge] = Math.max(covered[edge], reach[edge]);
  }
  const padding = {
    top: covered.top + MARKER_ROOM_PX,
    bottom: covered.bottom + MARKER_ROOM_PX,
    left: covered.left + MARKER_ROOM_PX,
    right: covered.right + MARKER_ROOM_PX + LABEL_ROOM_PX,
  };
  const [top, bottom] = fitAcross(padding.top, padding.bottom, map.bottom - map.top);
  const [left, right] = fitAcross(padding.left, padding.right, map.right - map.left);
  return { top, bottom, left, right };
}

/** Two opposite paddings, shrunk alike where they would leave less than the least view between them. */
function fitAcross(first: number, second: number, size: number): [number, number] {
  const most = size * (1 - MIN_VIEW_SHARE);
  const scale = first + second > most ? most / (first + second) : 1;
  return [Math.floor(first * scale), Math.floor(second * scale)];
}

/**
 * What covers the map now: the overlays drawn over its area, besides the map itself, a cover over the
 * whole of it and the menu's veil.
 */
function overlayEdges(area: HTMLElement): Edges[] {
  return Array.from(area.children)
    .filter((child) => child.matches(':not(.map-canvas, .map-loading-cover, .map-menu-veil)'))
    .map((child) => child.getBoundingClientRect())
    .filter((box) => box.width > 0 && box.height > 0);
}

/** The room to keep free at the edges of the map drawn in `area`, by what covers it now. */
export function paddingOfArea(area: HTMLElement): EdgePadding {
  return uncoveredPadding(area.getBoundingClientRect(), overlayEdges(area));
}
