import { doubled } from './doubled';
import { worldSizePx } from '../gl/mercator';
import { ALARM_MARKER_RADIUS_PX } from '../markers/markerShaders';
import type { TagPositions } from '../markers/tagPositions';
import type { MapTag } from '../rows/mapTag';
import { LabelGrid } from './labelGrid';
import {
  ALARM_LABEL_PLACES,
  alarmLabelLeft,
  alarmLabelTop,
  LABEL_HEIGHT_PX,
  LABEL_LEFT_PX,
  LABEL_TOP_PX,
} from './labelGeometry';
import { GOOD_LABEL_ABOVE_ZOOM, LABEL_RANKS, LabelRank, labelGroupOf } from './labels';
import type { TagLabel, TagLabels } from './tagLabels';

/**
 * The labels placed at a zoom, by their workers' places in the drawn list: the calm ones, then the
 * alarms'. Each box's top-left corner lies `lefts` and `tops` CSS pixels from its worker.
 */
export interface PlacedLabels {
  zoom: number;
  count: number;
  calmCount: number;
  listIndexes: Int32Array;
  lefts: Float64Array;
  tops: Float64Array;
}

/** Gives a label its width: `label.width` holds it once `size` returns. */
export interface LabelSizer {
  size(label: TagLabel): void;
}

/**
 * The labels offered to one placement, by position in the lists below. The lists keep their room from
 * one placement to the next and are written over in place, so that a live update does not grow them anew.
 */
class Candidates {
  count = 0;
  /** Each candidate's place in the drawn list. */
  listIndexes = new Int32Array(1024);
  /** Where each worker stands on the screen, CSS pixels from the origin, and its label's width. */
  xs = new Float64Array(1024);
  ys = new Float64Array(1024);
  widths = new Float64Array(1024);
  /** Candidates by rank, each in the drawn list's order: ties go to the earlier worker. */
  readonly byRank: Int32Array[] = Array.from({ length: LABEL_RANKS }, () => new Int32Array(1024));
  readonly rankCounts = new Int32Array(LABEL_RANKS);
  /** Pixels across the whole map at the zoom of this placement. */
  scale = 1;

  clear(scale: number): void {
    this.scale = scale;
    this.count = 0;
    this.rankCounts.fill(0);
  }

  /**
   * The worker at place `listIndex` of the drawn list, its label measured. Its numbers are read here
   * rather than handed in: numbers passed between functions would be boxed, new objects for each worker
   * at every update.
   */
  add(listIndex: number, label: TagLabel, positions: TagPositions): void {
    const rank = label.rank;
    const at = this.count++;
    if (at === this.xs.length) {
      this.listIndexes = doubled(this.listIndexes);
      this.xs = doubled(this.xs);
      this.ys = doubled(this.ys);
      this.widths = doubled(this.widths);
    }
    this.listIndexes[at] = listIndex;
    this.xs[at] = positions.xs[listIndex] * this.scale;
    this.ys[at] = positions.ys[listIndex] * this.scale;
    this.widths[at] = label.width;
    let ranked = this.byRank[rank];
    if (this.rankCounts[rank] === ranked.length) ranked = this.byRank[rank] = doubled(ranked);
    ranked[this.rankCounts[rank]++] = at;
  }
}

/** Labels placed so far: which candidate, and its box's top-left corner from the worker. */
class Placed {
  count = 0;
  candidates = new Int32Array(256);
  lefts = new Float64Array(256);
  tops = new Float64Array(256);

  add(candidate: number, left: number, top: number): void {
    const at = this.count++;
    if (at === this.candidates.length) {
      this.candidates = doubled(this.candidates);
      this.lefts = doubled(this.lefts);
      this.tops = doubled(this.tops);
    }
    this.candidates[at] = candidate;
    this.lefts[at] = left;
    this.tops[at] = top;
  }
}

/**
 * Places the labels of the drawn workers at a zoom: a pure function of the drawn list, the zoom, the
 * workers' positions and the labels' widths. Labels never cover each other: in rank order, a label is
 * drawn only where it clears those placed before it; an alarm's label tries the other sides of its
 * worker first. The map has no rotation or tilt, so labels stand apart on the screen by their workers'
 * distance at the zoom alone: panning changes nothing, a zoom places them again. The same placement
 * runs in the store's worker and, for a new zoom or without that worker, on the main thread.
 */
export class LabelPlacer {
  private readonly candidates = new Candidates();
  private readonly calm = new Placed();
  private readonly alarms = new Placed();
  private readonly grid = new LabelGrid();
  private listIndexes = new Int32Array(256);
  private lefts = new Float64Array(256);
  private tops = new Float64Array(256);

  constructor(
    private readonly labels: TagLabels,
    private readonly sizer: LabelSizer,
  ) {}

  /** The labels of `tags`, standing at `positions`, which were worked out for that list. */
  place(tags: readonly MapTag[], zoom: number, positions: TagPositions): PlacedLabels {
    this.gather(tags, zoom > GOOD_LABEL_ABOVE_ZOOM, worldSizePx(zoom), positions);
    this.placeCandidates();
    return this.placed(zoom);
  }

  /** The workers that the rules give a label at this zoom, where they stand on the screen. */
  private gather(tags: readonly MapTag[], withGood: boolean, scale: number, positions: TagPositions): void {
    const candidates = this.candidates;
    const { xs } = positions;
    candidates.clear(scale);
    this.labels.trim(tags.length);
    for (let i = 0; i < tags.length; i++) {
      const tag = tags[i];
      // Most workers of a big site have no label below zoom 18: the cheapest test first.
      if (labelGroupOf(tag.sat, withGood) === undefined || Number.isNaN(xs[i])) continue;
      const label = this.labels.labelOf(tag, i);
      if (label.text === undefined) continue;
      this.sizer.size(label);
      candidates.add(i, label, positions);
    }
  }

  /** Alarms first, each on its worker's first clear side; then the others where the rule puts them. */
  private placeCandidates(): void {
    const { xs, ys, widths, byRank, rankCounts } = this.candidates;
    const grid = this.grid;
    this.calm.count = 0;
    this.alarms.count = 0;
    this.resetGrid();
    const alarms = byRank[LabelRank.alarm];
    const alarmCount = rankCounts[LabelRank.alarm];
    // No label hides under an alarm's marker, which is drawn above the labels.
    const markerSize = 2 * ALARM_MARKER_RADIUS_PX;
    for (let i = 0; i < alarmCount; i++) {
      const at = alarms[i];
      grid.place(xs[at] - ALARM_MARKER_RADIUS_PX, ys[at] - ALARM_MARKER_RADIUS_PX, markerSize, markerSize);
    }
    for (let i = 0; i < alarmCount; i++) {
      const at = alarms[i];
      const width = widths[at];
      for (let place = 0; place < ALARM_LABEL_PLACES; place++) {
        const left = alarmLabelLeft(place, width);
        const top = alarmLabelTop(place);
        if (!grid.isClear(xs[at] + left, ys[at] + top, width, LABEL_HEIGHT_PX)) continue;
        grid.place(xs[at] + left, ys[at] + top, width, LABEL_HEIGHT_PX);
        this.alarms.add(at, left, top);
        break;
      }
    }
    for (let rank = LabelRank.alarm + 1; rank < LABEL_RANKS; rank++) {
      const ranked = byRank[rank];
      for (let i = 0; i < rankCounts[rank]; i++) {
        const at = ranked[i];
        const left = xs[at] + LABEL_LEFT_PX;
        const top = ys[at] + LABEL_TOP_PX;
        if (!grid.isClear(left, top, widths[at], LABEL_HEIGHT_PX)) continue;
        grid.place(left, top, widths[at], LABEL_HEIGHT_PX);
        this.calm.add(at, LABEL_LEFT_PX, LABEL_TOP_PX);
      }
    }
  }

  /** A grid over where the candidates stand. */
  private resetGrid(): void {
    const { xs, ys, count } = this.candidates;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let at = 0; at < count; at++) {
      if (xs[at] < left) left = xs[at];
      if (xs[at] > right) right = xs[at];
      if (ys[at] < top) top = ys[at];
      if (ys[at] > bottom) bottom = ys[at];
    }
    if (count === 0) left = top = right = bottom = 0;
    this.grid.reset(left, top, right, bottom);
  }

  /** The calm labels, then the alarms', in lists that stay valid until the next placement. */
  private placed(zoom: number): PlacedLabels {
    const count = this.calm.count + this.alarms.count;
    if (this.listIndexes.length < count) {
      this.listIndexes = new Int32Array(count * 2);
      this.lefts = new Float64Array(count * 2);
      this.tops = new Float64Array(count * 2);
    }
    const candidateIndexes = this.candidates.listIndexes;
    let at = 0;
    for (const placed of [this.calm, this.alarms]) {
      for (let i = 0; i < placed.count; i++, at++) {
        this.listIndexes[at] = candidateIndexes[placed.candidates[i]];
        this.lefts[at] = placed.lefts[i];
        this.tops[at] = placed.tops[i];
      }
    }
    return {
      zoom,
      count,
      calmCount: this.calm.count,
      listIndexes: this.listIndexes.subarray(0, count),
      lefts: this.lefts.subarray(0, count),
      tops: this.tops.subarray(0, count),
    };
  }
}
