import type { Map as MapLibreMap } from 'maplibre-gl';
import { cssColor } from '../../../ui/cssColor';
import { LABEL_BORDER_PX } from './labels';

const RADIUS_PX = 5;
/** The images are drawn at twice their size, so they stay sharp on dense screens. */
const IMAGE_RATIO = 2;
const SIDE_PX = 2 * RADIUS_PX + 2;

const LABEL_FILL = 0xbbffffff;
const HEIGHT_BORDER = 0xffff9800;
const BADGE_HIGH = 0xffff9800;
const BADGE_LOW = 0xc1ffedcc;

interface BoxLook {
  fill: number;
  border?: number;
  /** Rounded on both sides, or on the right only (the badge closes the label on its right). */
  roundLeft: boolean;
}

function roundedBox(ctx: CanvasRenderingContext2D, inset: number, look: BoxLook): void {
  const size = SIDE_PX - 2 * inset;
  const radius = Math.max(RADIUS_PX - inset, 0);
  const left = look.roundLeft ? radius : 0;
  ctx.beginPath();
  ctx.roundRect(inset, inset, size, size, [left, radius, radius, left]);
}

/** A stretchable box: its corners stay, its middle row and column stretch around the text. */
function drawBox(look: BoxLook): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = SIDE_PX * IMAGE_RATIO;
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no 2D canvas for the label images');
  ctx.scale(IMAGE_RATIO, IMAGE_RATIO);
  roundedBox(ctx, 0, look);
  ctx.fillStyle = cssColor(look.fill);
  ctx.fill();
  if (look.border !== undefined) {
    roundedBox(ctx, LABEL_BORDER_PX / 2, look);
    ctx.lineWidth = LABEL_BORDER_PX;
    ctx.strokeStyle = cssColor(look.border);
    ctx.stroke();
  }
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

const LOOKS: Record<string, BoxLook> = {
  'label-box': { fill: LABEL_FILL, roundLeft: true },
  'label-box-height': { fill: LABEL_FILL, border: HEIGHT_BORDER, roundLeft: true },
  'badge-low': { fill: BADGE_LOW, roundLeft: false },
  'badge-high': { fill: BADGE_HIGH, roundLeft: false },
};

/** The label and badge boxes, once per style. */
export function addLabelImages(map: MapLibreMap): void {
  const stretch: [number, number] = [RADIUS_PX * IMAGE_RATIO, (SIDE_PX - RADIUS_PX) * IMAGE_RATIO];
  for (const [name, look] of Object.entries(LOOKS)) {
    if (map.hasImage(name)) continue;
    map.addImage(name, drawBox(look), { pixelRatio: IMAGE_RATIO, stretchX: [stretch], stretchY: [stretch] });
  }
}

/** Label widths as the map lays text out: each character's advance, measured like its glyphs are drawn. */
export function createLabelMeasure(fontFamily: string, sizePx: number): (text: string) => number {
  const MEASURE_PX = 48;
  const ctx = document.createElement('canvas').getContext('2d');
  if (ctx === null) throw new Error('no 2D canvas to measure labels');
  ctx.font = `normal normal ${MEASURE_PX}px ${fontFamily}`;
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const advances = new Map<string, number>();
  return (text) => {
    let width = 0;
    for (const { segment } of segmenter.segment(text)) {
      let advance = advances.get(segment);
      if (advance === undefined) {
        advance = ctx.measureText(segment).width;
        advances.set(segment, advance);
      }
      width += advance;
    }
    return (width * sizePx) / MEASURE_PX;
  };
}
