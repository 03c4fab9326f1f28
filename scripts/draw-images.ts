// Draws every picture the app loads, its Android icons and its alarm tones from the sources in scripts/images/.
// Run with `npx tsx scripts/draw-images.ts`; the results are committed beside the sources.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  SAMPLE_RATE_HZ,
  URGENT_SIREN,
  encodeWav,
  synthesiseAlarm,
  synthesiseChime,
} from './images/alarm_tone';
import { ANDROID_PICTURES } from './images/android_pictures';
import { PICTURES, type Picture } from './images/catalogue';
import { renderPicture } from './images/render';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'public/assets/images');
const androidResDir = join(root, 'android/app/src/main/res');

function write(path: string, content: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

function drawAll(pictures: readonly Picture[], dir: string): void {
  for (const picture of pictures) {
    write(join(dir, picture.file), renderPicture(picture.draw(), picture.widthPx, picture.format));
  }
}

// Start the web pictures afresh, so a picture dropped from the catalogue does not linger.
rmSync(imagesDir, { recursive: true, force: true });
drawAll(PICTURES, imagesDir);
drawAll(ANDROID_PICTURES, androidResDir);

const tone = encodeWav(synthesiseAlarm(), SAMPLE_RATE_HZ);
write(join(root, 'public/assets/sounds/alert.wav'), tone);
write(join(androidResDir, 'raw/alert.wav'), tone);
write(
  join(root, 'public/assets/sounds/alert-urgent.wav'),
  encodeWav(synthesiseAlarm(URGENT_SIREN), SAMPLE_RATE_HZ),
);
write(join(root, 'public/assets/sounds/area-alert.wav'), encodeWav(synthesiseChime(), SAMPLE_RATE_HZ));

console.log(
  `${PICTURES.length} pictures, ${ANDROID_PICTURES.length} Android pictures and the alarm tones drawn`,
);
