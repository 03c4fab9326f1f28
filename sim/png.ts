/*
 * Paints into an in-memory RGB picture and turns it into the bytes of a PNG file. The shape
 * methods work out which pixels they cover and write each through one clipping method, so shapes
 * may hang over the edges. Encoding then reads the finished pixel bytes, lays them out as PNG
 * rows, compresses them and wraps them in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/** An RGB picture held as bytes, 3 per pixel, row by row. */
export class Picture {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Coordinates are floored, and a point outside the picture is dropped. Without that check, x =
   * width would land on the first pixel of the next row. Channels belong in 0 to 255: the byte
   * array wraps, so 256 is stored as 0.
   */
  set(atX: number, atY: number, rgb: readonly [number, number, number]): void {
    const x = Math.floor(atX);
    const y = Math.floor(atY);
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = Math.round(rgb[0]);
    this.pixels[at + 1] = Math.round(rgb[1]);
    this.pixels[at + 2] = Math.round(rgb[2]);
  }

  /**
   * The right and bottom edges are excluded: x from 0 to 2 paints columns 0 and 1, so rectangles
   * that share an edge don't overlap.
   */
  fillRect(x0: number, y0: number, x1: number, y1: number, rgb: readonly [number, number, number]): void {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y1)); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(this.width, Math.round(x1)); x++)
        this.set(x, y, rgb);
    }
  }

  fillCircle(cx: number, cy: number, r: number, rgb: readonly [number, number, number]): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, rgb);
      }
    }
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; the shift makes it unsigned, since writeUInt32BE
  // throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  // The 12 extra bytes are length, type and CRC, 4 each. With 13 data bytes the chunk takes 25 and
  // its CRC starts at 21; the CRC covers type and data, not the length.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), 8 + data.length);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** 8-bit RGB PNG, no filtering: small enough code, and zlib does the rest. */
export function encodePng(picture: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(picture.width, 0);
  header.writeUInt32BE(picture.height, 4);
  // Bit depth 8 and colour type 2 (RGB); the three bytes left at zero mean deflate, the standard
  // filter set and no interlacing.
  header[8] = 8;
  header[9] = 2;
  const rowBytes = picture.width * 3;
  const raw = Buffer.alloc((rowBytes + 1) * picture.height);
  for (let y = 0; y < picture.height; y++) {
    // Each row starts with its filter type, 0 for none. At width 2 a row takes 1 + 6 bytes, so the
    // second one starts at 7.
    raw[y * (rowBytes + 1)] = 0;
    raw.set(picture.pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
