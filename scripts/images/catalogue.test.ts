/*
 * Holds three things in step: the names the screens ask for, the two picture lists and the files
 * committed on disk. Names are compared as sorted lists, formats by their leading bytes, and
 * content by drawing each picture again and comparing the bytes. The tests only read the disk, so
 * after a drawing changes, the draw script has to run before they pass.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ANDROID_PICTURES } from './android_pictures';
import { PICTURES } from './catalogue';
import { renderPicture } from './render';

const root = fileURLToPath(new URL('../..', import.meta.url));
const imagesDir = join(root, 'public/assets/images');
const androidResDir = join(root, 'android/app/src/main/res');

// Every picture a screen loads, by the name the screen asks for.
const SCREEN_PICTURES = [
  'zanfo.png',
  'logo.png',
  'construction_item.jpg',
  'workerList.png',
  'eventList.png',
  'labor.PNG',
  'event_header.png',
  'noimage.jpg',
  'helmet.png',
  'pin.png',
  'HR.png',
  'ACT.png',
  'bat2.png',
  'alert.png',
  'point.png',
  'status/status-good.png',
  'status/status-warning.png',
  'status/status-problem.png',
  'status/status-unmout.png',
  'status/status-offline.png',
  'status/status-unregister.png',
  'status/user-total.png',
  'status/button_push.png',
  'status/button_release.png',
  'status/buzzer_unmute.png',
  'status/buzzer_mute.png',
  ...Array.from({ length: 36 }, (_, i) => `helmet/${String(i + 1).padStart(4, '0')}.png`),
  ...Array.from({ length: 36 }, (_, i) => `helmet/Y${String(i + 1).padStart(4, '0')}.png`),
];

function filesBelow(dir: string): string[] {
  // The recursive listing returns directories too, so they are filtered out. Paths are made
  // relative to `dir` to match catalogue names such as `status/user-total.png`.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

describe('picture catalogue', () => {
  it('draws exactly the pictures the screens load', () => {
    // Sorting ignores order but keeps duplicates, so a file listed twice fails too. The spread
    // copy keeps the shared constant from being sorted in place.
    expect(PICTURES.map((p) => p.file).sort()).toEqual([...SCREEN_PICTURES].sort());
  });

  it('has committed exactly its pictures', () => {
    expect(filesBelow(imagesDir).sort()).toEqual(PICTURES.map((p) => p.file).sort());
  });

  // `endsWith` is case-sensitive, so `labor.PNG` is covered only by the upper-case entry.
  it.each(['jpg', 'png', 'PNG'])('gives every .%s file the format its name says', (ext) => {
    // Two hex digits stand for one byte: 3 bytes are read for JPEG and 4 for PNG.
    const magic = ext === 'jpg' ? 'ffd8ff' : '89504e47';
    for (const p of PICTURES.filter((q) => q.file.endsWith(`.${ext}`))) {
      expect(
        readFileSync(join(imagesDir, p.file))
          .subarray(0, magic.length / 2)
          .toString('hex'),
        p.file,
      ).toBe(magic);
    }
  });

  it.each([
    ['public/assets/images', imagesDir, PICTURES],
    ['android res', androidResDir, ANDROID_PICTURES],
  ] as const)('keeps the committed pictures in %s drawn from their current sources', (_, dir, pictures) => {
    for (const p of pictures) {
      // These arguments must match those in the draw script. The comparison is of encoded bytes,
      // so a change in the renderer's output also makes a picture stale.
      const drawn = renderPicture(p.draw(), p.widthPx, p.format);
      expect(
        readFileSync(join(dir, p.file)).equals(drawn),
        `${p.file} is stale: run npx tsx scripts/draw-images.ts`,
      ).toBe(true);
    }
  });

  it('ships one alarm tone to the web build and to Android', () => {
    const web = readFileSync(join(root, 'public/assets/sounds/alert.wav'));
    expect(readFileSync(join(androidResDir, 'raw/alert.wav')).equals(web)).toBe(true);
  });
});
