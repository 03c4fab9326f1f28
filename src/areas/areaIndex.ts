import type { PlanePolygon } from './polygon';

/** Cells across the areas' common box, each way. */
const CELLS = 64;
/** The grid reaches this far past the areas, so that a point on a border is always in a cell. */
const PAD_M = 1;

/**
 * A grid over the box that holds every area: each cell lists the areas whose own box meets it, so a
 * worker's place is compared with the few areas near it, and most workers, far from any, with none.
 */
export class AreaIndex {
  private readonly minX: number;
  private readonly minY: number;
  private readonly cellWidth: number;
  private readonly cellHeight: number;
  private readonly columns: number;
  private readonly rows: number;
  private readonly cells: Uint16Array[];
  private static readonly none = new Uint16Array(0);

  constructor(polygons: readonly PlanePolygon[]) {
    const drawn = polygons.filter((polygon) => !polygon.isEmpty);
    this.minX = Math.min(...drawn.map((p) => p.minX)) - PAD_M;
    this.minY = Math.min(...drawn.map((p) => p.minY)) - PAD_M;
    const width = Math.max(...drawn.map((p) => p.maxX)) + PAD_M - this.minX;
    const height = Math.max(...drawn.map((p) => p.maxY)) + PAD_M - this.minY;
    this.columns = drawn.length === 0 ? 0 : CELLS;
    this.rows = drawn.length === 0 ? 0 : CELLS;
    this.cellWidth = width / CELLS;
    this.cellHeight = height / CELLS;
    const members: number[][] = Array.from({ length: this.columns * this.rows }, () => []);
    polygons.forEach((polygon, area) => {
      if (polygon.isEmpty) return;
      const [c1, r1] = this.cellOf(polygon.minX - PAD_M, polygon.minY - PAD_M);
      const [c2, r2] = this.cellOf(polygon.maxX + PAD_M, polygon.maxY + PAD_M);
      for (let row = r1; row <= r2; row++)
        for (let column = c1; column <= c2; column++) members[row * this.columns + column].push(area);
    });
    this.cells = members.map((list) => Uint16Array.from(list));
  }

  /** The areas whose box meets the cell of the point; none outside the grid. */
  near(x: number, y: number): Uint16Array {
    const column = Math.floor((x - this.minX) / this.cellWidth);
    const row = Math.floor((y - this.minY) / this.cellHeight);
    if (!(column >= 0 && row >= 0 && column < this.columns && row < this.rows)) return AreaIndex.none;
    return this.cells[row * this.columns + column];
  }

  private cellOf(x: number, y: number): [number, number] {
    const clamp = (value: number, count: number) => Math.min(count - 1, Math.max(0, Math.floor(value)));
    return [
      clamp((x - this.minX) / this.cellWidth, this.columns),
      clamp((y - this.minY) / this.cellHeight, this.rows),
    ];
  }
}
