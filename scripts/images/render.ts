import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

export type PictureFormat = 'png' | 'jpeg';

const JPEG_QUALITY = 88;

/** Rasterises an SVG document at `widthPx` (height from its proportions). */
export function renderPicture(svg: string, widthPx: number, format: PictureFormat): Buffer {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: widthPx },
    font: { loadSystemFonts: false },
  }).render();
  if (format === 'png') return rendered.asPng();
  return encodeJpeg(rendered.pixels, rendered.width, rendered.height);
}

/** JPEG has no alpha: resvg's premultiplied pixels are laid over white first. */
function encodeJpeg(premultiplied: Buffer, width: number, height: number): Buffer {
  const data = Buffer.alloc(premultiplied.length);
  for (let i = 0; i < premultiplied.length; i += 4) {
    const uncovered = 255 - premultiplied[i + 3];
    data[i] = premultiplied[i] + uncovered;
    data[i + 1] = premultiplied[i + 1] + uncovered;
    data[i + 2] = premultiplied[i + 2] + uncovered;
    data[i + 3] = 255;
  }
  return jpeg.encode({ data, width, height }, JPEG_QUALITY).data;
}
