import type { Language } from '../../i18n/languages';
import { type MercatorOrigin, positionsOf } from '../markers/tagPositions';
import type { MapTag } from '../rows/mapTag';
import { clustersOf } from './clusters';
import { fontOf } from './glyphAtlas';
import { LABEL_FONT_FAMILY, LABEL_TEXT_PX, labelBox } from './labelGeometry';
import { LabelPlacer, type LabelSizer, type PlacedLabels } from './labelPlacement';
import { type TagLabel, TagLabels } from './tagLabels';

/**
 * What the labels are placed for: the map's zoom, its device pixels per CSS pixel, its origin, and the
 * language their numbers are written in.
 */
export interface LabelView {
  zoom: number;
  pixelRatio: number;
  origin: MercatorOrigin;
  language: Language;
}

/** The labels placed in the store's worker, with the positions of the drawn list they were placed at. */
export interface WorkerPlacedLabels {
  origin: MercatorOrigin;
  language: Language;
  xs: Float64Array;
  ys: Float64Array;
  placed: PlacedLabels;
}

/** How far a character moves the pen, in CSS pixels. */
export type MeasureCluster = (cluster: string) => number;

/**
 * Characters measured as the main thread's atlas measures them, in the same font: both threads then
 * agree on every label's width to the last bit. None where the worker has no canvas.
 */
export function canvasMeasure(pixelRatio: number): MeasureCluster | undefined {
  if (typeof OffscreenCanvas === 'undefined') return undefined;
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (context === null) return undefined;
  context.font = fontOf(LABEL_TEXT_PX, pixelRatio, LABEL_FONT_FAMILY);
  return (cluster) => context.measureText(cluster).width / pixelRatio;
}

/** Labels measured without an atlas: each character's advance summed, as the atlas's layout sums them. */
class MeasuredWidths implements LabelSizer {
  private readonly advances = new Map<string, number>();

  constructor(private readonly measure: MeasureCluster) {}

  size(label: TagLabel): void {
    const text = label.text;
    if (!Number.isNaN(label.width) || text === undefined) return;
    label.width = labelBox(this.widthOf(text.name), text.badge === '' ? 0 : this.widthOf(text.badge)).width;
  }

  private widthOf(text: string): number {
    let width = 0;
    for (const cluster of clustersOf(text)) {
      let advance = this.advances.get(cluster);
      if (advance === undefined) {
        advance = this.measure(cluster);
        this.advances.set(cluster, advance);
      }
      width += advance;
    }
    return width;
  }
}

/**
 * The labels placed in the store's worker for the map's zoom, so that a live update brings the main
 * thread only the labels to draw: the placement of thousands of workers stays off it.
 */
export class WorkerLabels {
  private labels = new TagLabels('en');
  private placer: LabelPlacer | undefined;
  private pixelRatio = NaN;

  constructor(
    private readonly measureFor: (pixelRatio: number) => MeasureCluster | undefined = canvasMeasure,
  ) {}

  /** The labels of `tags` at the view, with the buffers to hand over; none where nothing can measure. */
  place(
    tags: readonly MapTag[],
    view: LabelView,
  ): { labels: WorkerPlacedLabels; transfer: Transferable[] } | undefined {
    const placer = this.placerFor(view.pixelRatio, view.language);
    if (placer === undefined) return undefined;
    const positions = positionsOf(tags, view.origin);
    const placed = placer.place(tags, view.zoom, positions);
    const listIndexes = placed.listIndexes.slice();
    const lefts = placed.lefts.slice();
    const tops = placed.tops.slice();
    return {
      labels: {
        origin: view.origin,
        language: view.language,
        xs: positions.xs,
        ys: positions.ys,
        placed: { ...placed, listIndexes, lefts, tops },
      },
      transfer: [positions.xs.buffer, positions.ys.buffer, listIndexes.buffer, lefts.buffer, tops.buffer],
    };
  }

  /** Widths measured at another pixel ratio are void, and so are texts written in another language. */
  private placerFor(pixelRatio: number, language: Language): LabelPlacer | undefined {
    if (pixelRatio !== this.pixelRatio || language !== this.labels.language) {
      this.pixelRatio = pixelRatio;
      const measure = this.measureFor(pixelRatio);
      this.labels = new TagLabels(language);
      this.placer =
        measure === undefined ? undefined : new LabelPlacer(this.labels, new MeasuredWidths(measure));
    }
    return this.placer;
  }
}
