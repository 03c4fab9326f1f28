/*
 * Draws the simulator's pictures by computation alone: map tiles from their tile numbers, floor
 * plans and portraits from a hash of their name. Each drawing function fills a Picture, later
 * shapes covering earlier ones, and returns it through encodePng. Nothing is kept between calls,
 * so the order in which pictures are asked for does not change how they look.
 */
import { hashInts } from './rng';
import { Picture, encodePng } from './png';

type Rgb = [number, number, number];

const TILE_PX = 256;
const EARTH_METRES = 40_075_016;

/** Smooth value noise over a lattice of `cell` metres, 0..1. */
function noise(east: number, north: number, cell: number, seed: number): number {
  const gx = east / cell;
  const gy = north / cell;
  // Floor, not truncation, keeps the fractions in 0..1 for negative coordinates too, and tiles
  // have a negative north: -130 m in cells of 60 m is -2.17, so row -3 and fraction 0.83.
  const x0 = Math.floor(gx);
  const y0 = Math.floor(gy);
  const fx = smooth(gx - x0);
  const fy = smooth(gy - y0);
  const top = lattice(seed, x0, y0) * (1 - fx) + lattice(seed, x0 + 1, y0) * fx;
  const bottom = lattice(seed, x0, y0 + 1) * (1 - fx) + lattice(seed, x0 + 1, y0 + 1) * fx;
  return top * (1 - fy) + bottom * fy;
}

/** A lattice value in [0, 1); written out by hand because tiles need hundreds of thousands of them. */
function lattice(seed: number, x: number, y: number): number {
  // Math.imul keeps the low 32 bits of each product, which ordinary multiplication would lose to
  // rounding. The final >>> 0 makes the result unsigned, so dividing by 2^32 stays below 1.
  let h = Math.imul(seed ^ Math.imul(x | 0, 0x27d4eb2d), 0x165667b1) ^ Math.imul(y | 0, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function smooth(t: number): number {
  // The slope is zero at 0 and 1, so neighbouring cells join without a visible crease; 0.25
  // becomes 0.156.
  return t * t * (3 - 2 * t);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const GRASS: Rgb = [92, 118, 64];
const SOIL: Rgb = [150, 128, 96];
const CONCRETE: Rgb = [168, 166, 158];
const WATER: Rgb = [62, 96, 120];

/** Ground seen from above: fields, bare soil, paved patches, ponds; the same place always looks the same. */
function groundColour(east: number, north: number, metresPerPx: number): Rgb {
  // Cells have a least size in metres and in pixels. At zoom 16 a pixel is about 2.4 m, so 400 m
  // wins over 64 pixels (153 m); at zoom 10 the 64 pixels win with about 9,800 m, which keeps the
  // ground from turning into speckle.
  const coarse = noise(east, north, Math.max(400, metresPerPx * 64), 11);
  const medium = noise(east, north, Math.max(60, metresPerPx * 16), 23);
  const fine = noise(east, north, Math.max(4, metresPerPx * 2), 37);
  let colour = mix(GRASS, SOIL, clamp01(coarse * 1.4 - 0.2));
  // The share of concrete starts at 0 on the threshold, so patches fade in: 0.78 gives 0.6, and
  // about 0.85 gives full concrete. Water below works likewise and, mixed in last, covers
  // concrete.
  if (medium > 0.68) colour = mix(colour, CONCRETE, clamp01((medium - 0.68) * 6));
  if (coarse < 0.18) colour = mix(colour, WATER, clamp01((0.18 - coarse) * 10));
  // Between 0.88 and 1.12, so even the brightest channel, 168, stays below 189 and fits a byte.
  const shade = 0.88 + fine * 0.24;
  return [colour[0] * shade, colour[1] * shade, colour[2] * shade];
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const picture = new Picture(TILE_PX, TILE_PX);
  const metresPerPx = EARTH_METRES / (TILE_PX * 2 ** z);
  const pixels = picture.pixels;
  // The ground is worked out per block of 2 x 2 pixels: four times cheaper, and no one sees the difference.
  for (let by = 0; by < TILE_PX; by += 2) {
    for (let bx = 0; bx < TILE_PX; bx += 2) {
      // The + 1 is the middle of the 2 x 2 block. Counting pixels across the whole map lets the
      // ground run on into the next tile; north is negated because tile rows count southwards.
      const east = (x * TILE_PX + bx + 1) * metresPerPx;
      const north = -(y * TILE_PX + by + 1) * metresPerPx;
      const rgb = groundColour(east, north, metresPerPx);
      // The block shares its colour, but the grid is decided per pixel, so lines are one pixel
      // wide. Only the left and top edges are darkened most; the neighbouring tiles supply the
      // other two.
      for (let py = by; py < by + 2; py++) {
        for (let px = bx; px < bx + 2; px++) {
          // A faint grid along the tile edges and quarters, so distances can be judged.
          const grid = px % 64 === 0 || py % 64 === 0 ? (px === 0 || py === 0 ? 0.8 : 0.92) : 1;
          const at = (py * TILE_PX + px) * 3;
          pixels[at] = rgb[0] * grid;
          pixels[at + 1] = rgb[1] * grid;
          pixels[at + 2] = rgb[2] * grid;
        }
      }
    }
  }
  return encodePng(picture);
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

const PAPER: Rgb = [246, 246, 240];
const WALL: Rgb = [60, 64, 72];
const ROOM_TINTS: Rgb[] = [
  [226, 236, 246],
  [236, 246, 226],
  [248, 238, 222],
  [238, 228, 244],
];

/** A floor plan: outer walls, rooms split by inner walls, a stair core, drawn from the file's name. */
export function drawLayout(name: string, widthPx: number, heightPx: number): Buffer {
  const picture = new Picture(widthPx, heightPx);
  const seed = hashInts(...[...name].map((ch) => ch.codePointAt(0) ?? 0));
  picture.fillRect(0, 0, widthPx, heightPx, PAPER);
  // Gives 3 to 5 columns and 2 or 3 rows: a seed of 10 makes 4 columns and 3 rows. The seed must
  // not be negative, or the remainders would be too.
  const columns = 3 + (seed % 3);
  const rows = 2 + ((seed >>> 3) % 2);
  const cellW = widthPx / columns;
  const cellH = heightPx / rows;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const tint = ROOM_TINTS[hashInts(seed, r, c) % ROOM_TINTS.length];
      // Rooms keep 3 pixels off the cell edge and inner walls reach 2, which leaves a thin line of
      // paper between them.
      picture.fillRect(
        Math.round(c * cellW) + 3,
        Math.round(r * cellH) + 3,
        Math.round((c + 1) * cellW) - 3,
        Math.round((r + 1) * cellH) - 3,
        tint,
      );
    }
  }
  for (let c = 1; c < columns; c++) {
    const wx = Math.round(c * cellW);
    picture.fillRect(wx - 2, 0, wx + 2, heightPx, WALL);
    // A door gap in every inner wall.
    picture.fillRect(wx - 2, Math.round(cellH / 2) - 8, wx + 2, Math.round(cellH / 2) + 8, PAPER);
  }
  // The gap sits in the middle of the first column, clear of the column walls, which stand at
  // whole multiples of cellW.
  for (let r = 1; r < rows; r++) {
    const wy = Math.round(r * cellH);
    picture.fillRect(0, wy - 2, widthPx, wy + 2, WALL);
    picture.fillRect(Math.round(cellW / 2) - 10, wy - 2, Math.round(cellW / 2) + 10, wy + 2, PAPER);
  }
  const stairX = Math.round(widthPx / 2);
  const stairY = Math.round(heightPx / 2);
  picture.fillRect(stairX - 18, stairY - 14, stairX + 18, stairY + 14, [200, 200, 200]);
  for (let step = -14; step < 14; step += 5)
    picture.fillRect(stairX - 18, stairY + step, stairX + 18, stairY + step + 1, WALL);
  // The outer walls come last, to cover the ends of the inner walls and the paper left at the rim.
  picture.fillRect(0, 0, widthPx, 5, WALL);
  picture.fillRect(0, heightPx - 5, widthPx, heightPx, WALL);
  picture.fillRect(0, 0, 5, heightPx, WALL);
  picture.fillRect(widthPx - 5, 0, widthPx, heightPx, WALL);
  return encodePng(picture);
}

const BACKDROPS: Rgb[] = [
  [120, 160, 200],
  [150, 190, 140],
  [210, 170, 120],
  [180, 140, 190],
  [200, 120, 120],
];
const SKIN: Rgb[] = [
  [241, 204, 170],
  [224, 178, 140],
  [196, 146, 108],
  [150, 106, 76],
];
const HELMETS: Rgb[] = [
  [250, 204, 20],
  [250, 250, 250],
  [240, 120, 30],
  [40, 110, 220],
];
const VEST: Rgb = [250, 130, 20];

/** A simple portrait: backdrop, shoulders in a safety vest, a face and a hard hat. */
export function drawPortrait(name: string, sizePx = 128): Buffer {
  const picture = new Picture(sizePx, sizePx);
  const seed = hashInts(...[...name].map((ch) => ch.codePointAt(0) ?? 0));
  // All measures below are for a 128-pixel portrait and are scaled by this; at 256 pixels it is 2.
  const s = sizePx / 128;
  picture.fillRect(0, 0, sizePx, sizePx, BACKDROPS[seed % BACKDROPS.length]);
  // The centre lies below the picture, so only the top of the circle, from 92 down, shows as
  // shoulders.
  picture.fillCircle(64 * s, 150 * s, 58 * s, VEST);
  picture.fillRect(56 * s, 92 * s, 72 * s, 128 * s, [230, 230, 60]);
  const skin = SKIN[(seed >>> 4) % SKIN.length];
  picture.fillCircle(64 * s, 64 * s, 26 * s, skin);
  const helmet = HELMETS[(seed >>> 8) % HELMETS.length];
  // The rows stop at the ellipse's centre, 52, so only its upper half is drawn, as a dome; the
  // wider brim then covers its lower edge.
  for (let y = Math.floor(30 * s); y < 52 * s; y++) {
    for (let x = Math.floor(34 * s); x < 94 * s; x++) {
      if ((x - 64 * s) ** 2 / (30 * s) ** 2 + (y - 52 * s) ** 2 / (22 * s) ** 2 <= 1)
        picture.set(x, y, helmet);
    }
  }
  picture.fillRect(30 * s, 50 * s, 98 * s, 55 * s, helmet);
  picture.fillCircle(54 * s, 68 * s, 3 * s, [40, 40, 40]);
  picture.fillCircle(74 * s, 68 * s, 3 * s, [40, 40, 40]);
  picture.fillRect(56 * s, 80 * s, 72 * s, 83 * s, [150, 70, 70]);
  return encodePng(picture);
}
