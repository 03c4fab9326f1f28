import { doubled } from './doubled';

/** Labels stand at least this far apart, in CSS pixels, so that two never read as one. */
export const LABEL_GAP_PX = 2;
/** About a short label's width and a label's height and a half, so a box meets few cells. */
const CELL_WIDTH_PX = 64;
const CELL_HEIGHT_PX = 32;
/** Workers far off the site fall into the edge cells rather than making the grid huge. */
const MAX_CELLS_PER_SIDE = 1024;

/**
 * The boxes placed so far on the screen, in cells of a grid over their extent, so that whether a new box
 * is clear of them is asked of the few boxes near it: placing n boxes costs time linear in n. Reused from
 * one placement to the next; a stamp per cell tells the cells of this placement from older ones.
 */
export class LabelGrid {
  private heads = new Int32Array(0);
  private stamps = new Int32Array(0);
  private stamp = 0;
  /** Per entry of a cell's chain: the box and the next entry of the same cell (-1 ends it). */
  private entryBox = new Int32Array(256);
  private entryNext = new Int32Array(256);
  private entryCount = 0;
  /** Left, top, right and bottom of each box placed. */
  private boxes = new Float64Array(256);
  private boxCount = 0;
  private left = 0;
  private top = 0;
  private columns = 1;
  private rows = 1;
  /** The cells of the box in hand: first and last column and row. */
  private c0 = 0;
  private c1 = 0;
  private r0 = 0;
  private r1 = 0;

  /** Starts over for boxes that lie mostly within these bounds, in CSS pixels. */
  reset(left: number, top: number, right: number, bottom: number): void {
    this.left = left;
    this.top = top;
    this.columns = cellsAcross(right - left, CELL_WIDTH_PX);
    this.rows = cellsAcross(bottom - top, CELL_HEIGHT_PX);
    const cells = this.columns * this.rows;
    if (this.heads.length < cells) {
      // With room to spare: workers on the move widen the extent a little at every update.
      this.heads = new Int32Array(Math.max(cells, this.heads.length * 2));
      this.stamps = new Int32Array(this.heads.length);
      this.stamp = 0;
    }
    this.stamp++;
    this.entryCount = 0;
    this.boxCount = 0;
  }

  /** Whether a box clears every box placed by the gap. */
  isClear(left: number, top: number, width: number, height: number): boolean {
    const right = left + width;
    const bottom = top + height;
    this.cellsOf(left, top, right, bottom);
    const boxes = this.boxes;
    for (let row = this.r0; row <= this.r1; row++) {
      for (let column = this.c0; column <= this.c1; column++) {
        const cell = row * this.columns + column;
        if (this.stamps[cell] !== this.stamp) continue;
        for (let entry = this.heads[cell]; entry >= 0; entry = this.entryNext[entry]) {
          const b = this.entryBox[entry] * 4;
          if (
            left < boxes[b + 2] + LABEL_GAP_PX &&
            boxes[b] < right + LABEL_GAP_PX &&
            top < boxes[b + 3] + LABEL_GAP_PX &&
            boxes[b + 1] < bottom + LABEL_GAP_PX
          ) {
            return false;
          }
        }
      }
    }
    return true;
  }

  /** Places a box, clear or not. */
  place(left: number, top: number, width: number, height: number): void {
    const right = left + width;
    const bottom = top + height;
    const box = this.boxCount++;
    if (this.boxCount * 4 > this.boxes.length) this.boxes = doubled(this.boxes);
    const b = box * 4;
    this.boxes[b] = left;
    this.boxes[b + 1] = top;
    this.boxes[b + 2] = right;
    this.boxes[b + 3] = bottom;
    this.cellsOf(left, top, right, bottom);
    for (let row = this.r0; row <= this.r1; row++) {
      for (let column = this.c0; column <= this.c1; column++) {
        const cell = row * this.columns + column;
        const entry = this.entryCount++;
        if (entry === this.entryBox.length) {
          this.entryBox = doubled(this.entryBox);
          this.entryNext = doubled(this.entryNext);
        }
        this.entryNext[entry] = this.stamps[cell] === this.stamp ? this.heads[cell] : -1;
        this.entryBox[entry] = box;
        this.heads[cell] = entry;
        this.stamps[cell] = this.stamp;
      }
    }
  }

  /** The cells that a box and its gap touch. */
  private cellsOf(left: number, top: number, right: number, bottom: number): void {
    this.c0 = this.column(left - LABEL_GAP_PX);
    this.c1 = this.column(right + LABEL_GAP_PX);
    this.r0 = this.row(top - LABEL_GAP_PX);
    this.r1 = this.row(bottom + LABEL_GAP_PX);
  }

  private column(x: number): number {
    return clamp(Math.floor((x - this.left) / CELL_WIDTH_PX), this.columns);
  }

  private row(y: number): number {
    return clamp(Math.floor((y - this.top) / CELL_HEIGHT_PX), this.rows);
  }
}

function cellsAcross(extentPx: number, cellPx: number): number {
  return Math.min(Math.max(Math.ceil(extentPx / cellPx), 1), MAX_CELLS_PER_SIDE);
}

function clamp(cell: number, cells: number): number {
  return cell < 0 ? 0 : cell >= cells ? cells - 1 : cell;
}
