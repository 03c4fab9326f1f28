import type { PlanePoint } from './plane';

/** A point this close to an edge stands on it: a station gives places to 1e-7 degrees, about a centimetre. */
const ON_BORDER_M = 0.01;
/** The edges are sorted into horizontal bands, so that a point meets only the edges of its own band. */
const MAX_BANDS = 64;

/**
 * An area's outline as drawn, and its holes if it has any, in metres on the site's plane. A point is
 * inside by the even-odd rule over every ring (so a hole's inside is outside the area, and a concave
 * outline needs nothing special); a point on the border, a vertex included, counts as inside.
 */
export class PlanePolygon {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
  /** Each edge as x1, y1, x2, y2. */
  private readonly edges: Float64Array;
  private readonly bandCount: number;
  private readonly bandHeight: number;
  /** The edges whose height overlaps each band. */
  private readonly bands: Uint32Array[];

  constructor(rings: readonly (readonly PlanePoint[])[]) {
    const closed = rings.filter((ring) => ring.length >= 3);
    const edgeCount = closed.reduce((sum, ring) => sum + ring.length, 0);
    this.edges = new Float64Array(edgeCount * 4);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    let edge = 0;
    for (const ring of closed) {
      for (let i = 0; i < ring.length; i++) {
        const a = ring[i];
        const b = ring[(i + 1) % ring.length];
        this.edges.set([a.x, a.y, b.x, b.y], edge * 4);
        edge++;
        minX = Math.min(minX, a.x);
        minY = Math.min(minY, a.y);
        maxX = Math.max(maxX, a.x);
        maxY = Math.max(maxY, a.y);
      }
    }
    this.minX = minX;
    this.minY = minY;
    this.maxX = maxX;
    this.maxY = maxY;
    this.bandCount = Math.max(1, Math.min(MAX_BANDS, edgeCount));
    this.bandHeight = Math.max((maxY - minY) / this.bandCount, Number.MIN_VALUE);
    const members: number[][] = Array.from({ length: this.bandCount }, () => []);
    for (let e = 0; e < edgeCount; e++) {
      const y1 = this.edges[e * 4 + 1];
      const y2 = this.edges[e * 4 + 3];
      const first = this.bandOf(Math.min(y1, y2) - ON_BORDER_M);
      const last = this.bandOf(Math.max(y1, y2) + ON_BORDER_M);
      for (let band = first; band <= last; band++) members[band].push(e);
    }
    this.bands = members.map((list) => Uint32Array.from(list));
  }

  /** No ring of three points or more: the area covers nothing. */
  get isEmpty(): boolean {
    return this.edges.length === 0;
  }

  /** Within the outline's bounding box, border included. */
  boxHolds(x: number, y: number): boolean {
    return (
      x >= this.minX - ON_BORDER_M &&
      x <= this.maxX + ON_BORDER_M &&
      y >= this.minY - ON_BORDER_M &&
      y <= this.maxY + ON_BORDER_M
    );
  }

  /** Inside the area or on its border. */
  contains(x: number, y: number): boolean {
    if (!this.boxHolds(x, y)) return false;
    const edges = this.edges;
    let inside = false;
    for (const e of this.bands[this.bandOf(y)]) {
      const x1 = edges[e * 4];
      const y1 = edges[e * 4 + 1];
      const x2 = edges[e * 4 + 2];
      const y2 = edges[e * 4 + 3];
      if (
        x >= Math.min(x1, x2) - ON_BORDER_M &&
        x <= Math.max(x1, x2) + ON_BORDER_M &&
        segmentDistance2(x, y, x1, y1, x2, y2) <= ON_BORDER_M * ON_BORDER_M
      ) {
        return true;
      }
      // A ray to the east crosses the edge; an edge counts at its lower end only, so a vertex once.
      if (y1 > y !== y2 > y && x < ((x2 - x1) * (y - y1)) / (y2 - y1) + x1) inside = !inside;
    }
    return inside;
  }

  /** How far the point lies from the nearest edge, in metres, inside or out. */
  distanceToBorder(x: number, y: number): number {
    const edges = this.edges;
    let nearest = Infinity;
    for (let i = 0; i < edges.length; i += 4) {
      nearest = Math.min(nearest, segmentDistance2(x, y, edges[i], edges[i + 1], edges[i + 2], edges[i + 3]));
    }
    return Math.sqrt(nearest);
  }

  /** The band of a height; those beyond the outline's go to the band at that end. */
  private bandOf(y: number): number {
    const band = Math.floor((y - this.minY) / this.bandHeight);
    return Math.min(this.bandCount - 1, Math.max(0, band));
  }
}

/** The square of the distance from a point to the segment between two others. */
function segmentDistance2(px: number, py: number, x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / length2));
  const ex = px - (x1 + t * dx);
  const ey = py - (y1 + t * dy);
  return ex * ex + ey * ey;
}
