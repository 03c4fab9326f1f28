import type { Picture } from './catalogue';
import { EMBLEM_BOX, emblem, emblemMark, stackedLogo } from './logo';
import { APP_GREEN, WHITE, paint } from './palette';
import { place, svgDocument } from './svg';

/** Android's screen densities and their scale over 1 dp = 1 px. */
const DENSITIES: readonly [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

const LAUNCHER_DP = 48;
// An adaptive icon's layer is 108 dp, of which the launcher's mask may keep only the middle 66 dp.
const ADAPTIVE_DP = 108;
const ADAPTIVE_SAFE_DP = 66;
const NOTIFICATION_DP = 24;

const squareIcon = () =>
  svgDocument(
    EMBLEM_BOX,
    EMBLEM_BOX,
    `<rect width="200" height="200" rx="44" fill="${paint(APP_GREEN)}"/>${emblemMark(WHITE, APP_GREEN)}`,
  );

const roundIcon = () => svgDocument(EMBLEM_BOX, EMBLEM_BOX, emblem());

function adaptiveForeground(): string {
  const mark = (EMBLEM_BOX * ADAPTIVE_SAFE_DP) / ADAPTIVE_DP;
  const at = (EMBLEM_BOX - mark) / 2;
  return svgDocument(EMBLEM_BOX, EMBLEM_BOX, place(emblemMark(WHITE, APP_GREEN), EMBLEM_BOX, at, at, mark));
}

/** Notification icons are white shapes on transparency; Android tints them. */
const notificationIcon = () => svgDocument(EMBLEM_BOX, EMBLEM_BOX, emblemMark(WHITE));

/** The launch screen: the stacked logo in the middle of white, sized by the shorter side. */
function splash(width: number, height: number): () => string {
  return () => {
    const logo = stackedLogo();
    const shown = Math.min(width, height) * 0.45;
    const shownHeight = (shown * logo.height) / logo.width;
    const body =
      `<rect width="${width}" height="${height}" fill="${paint(WHITE)}"/>` +
      place(logo.body, logo.width, (width - shown) / 2, (height - shownHeight) / 2, shown);
    return svgDocument(width, height, body);
  };
}

const SPLASH_SIZES: readonly [string, number, number][] = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];

/** Pictures drawn once for each density: their file below "res/", with the density's name in it, and size. */
const PER_DENSITY: readonly [(density: string) => string, () => string, number][] = [
  [(density) => `mipmap-${density}/ic_launcher.png`, squareIcon, LAUNCHER_DP],
  [(density) => `mipmap-${density}/ic_launcher_round.png`, roundIcon, LAUNCHER_DP],
  [(density) => `mipmap-${density}/ic_launcher_foreground.png`, adaptiveForeground, ADAPTIVE_DP],
  [(density) => `drawable-${density}/ic_stat_zanfo.png`, notificationIcon, NOTIFICATION_DP],
];

function png(file: string, draw: () => string, widthPx: number): Picture {
  return { file, draw, widthPx, format: 'png' };
}

/** The Android project's own pictures, as paths below its "res/" folder. */
export const ANDROID_PICTURES: readonly Picture[] = [
  ...DENSITIES.flatMap(([density, scale]) =>
    PER_DENSITY.map(([file, draw, dp]) => png(file(density), draw, dp * scale)),
  ),
  ...SPLASH_SIZES.map(([folder, width, height]) => png(`${folder}/splash.png`, splash(width, height), width)),
];
