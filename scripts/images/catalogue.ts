/*
 * Lists the web pictures as data, pairing an output path with a drawing function, a width and a
 * format. Nothing is drawn while the list is built: the draw script and the catalogue test call
 * `draw` and hand its SVG text to the renderer. Most entries are written out by hand, while the
 * helmet postures are generated from the numbering in the posture module. Adding or renaming an
 * entry also means changing the test's list of screen names and running the draw script again.
 */
import { logoStacked, logoWide } from './logo';
import { POSTURE_VIEWS, postureFileName, postureView } from './posture';
import { constructionSite, eventBanner, helmetPhoto, noImage, workersBanner } from './pictures';
import type { PictureFormat } from './render';
import { alert, activity, battery, eventList, heartRate, pin, point, workerList } from './small_icons';
import {
  buzzer,
  sosButton,
  statusGood,
  statusOffline,
  statusProblem,
  statusUnmount,
  statusUnregister,
  statusWarning,
  userTotal,
} from './status_icons';

/** One picture the screens load: its path below "assets/images/", how to draw it, its pixel width. */
export interface Picture {
  /**
   * Letter case counts: the test compares this path exactly with the name a screen asks for, as in
   * `labor.PNG`.
   */
  readonly file: string;
  /**
   * A function rather than finished text, so importing the catalogue costs no drawing, and an
   * error inside a drawing shows up only when it is called.
   */
  readonly draw: () => string;
  readonly widthPx: number;
  /**
   * Stated separately from the extension, so the two have to be kept in agreement by hand; a
   * `.jpg` file takes `jpeg`.
   */
  readonly format: PictureFormat;
}

// Pixel widths are about three times the largest size a screen shows the picture at, for dense phone screens.
const STATIC_PICTURES: readonly Picture[] = [
  { file: 'zanfo.png', draw: logoStacked, widthPx: 600, format: 'png' },
  { file: 'logo.png', draw: logoWide, widthPx: 750, format: 'png' },
  { file: 'construction_item.jpg', draw: constructionSite, widthPx: 300, format: 'jpeg' },
  { file: 'noimage.jpg', draw: noImage, widthPx: 450, format: 'jpeg' },
  { file: 'helmet.png', draw: helmetPhoto, widthPx: 450, format: 'png' },
  { file: 'labor.PNG', draw: workersBanner, widthPx: 1080, format: 'png' },
  { file: 'event_header.png', draw: eventBanner, widthPx: 1000, format: 'png' },
  { file: 'workerList.png', draw: workerList, widthPx: 96, format: 'png' },
  { file: 'eventList.png', draw: eventList, widthPx: 96, format: 'png' },
  { file: 'pin.png', draw: pin, widthPx: 120, format: 'png' },
  { file: 'HR.png', draw: heartRate, widthPx: 64, format: 'png' },
  { file: 'ACT.png', draw: activity, widthPx: 64, format: 'png' },
  { file: 'bat2.png', draw: battery, widthPx: 64, format: 'png' },
  { file: 'alert.png', draw: alert, widthPx: 64, format: 'png' },
  { file: 'point.png', draw: point, widthPx: 120, format: 'png' },
  { file: 'status/status-good.png', draw: statusGood, widthPx: 96, format: 'png' },
  { file: 'status/status-warning.png', draw: statusWarning, widthPx: 96, format: 'png' },
  { file: 'status/status-problem.png', draw: statusProblem, widthPx: 96, format: 'png' },
  { file: 'status/status-unmout.png', draw: statusUnmount, widthPx: 96, format: 'png' },
  { file: 'status/status-offline.png', draw: statusOffline, widthPx: 96, format: 'png' },
  { file: 'status/status-unregister.png', draw: statusUnregister, widthPx: 96, format: 'png' },
  { file: 'status/user-total.png', draw: userTotal, widthPx: 96, format: 'png' },
  { file: 'status/button_push.png', draw: () => sosButton(true), widthPx: 96, format: 'png' },
  { file: 'status/button_release.png', draw: () => sosButton(false), widthPx: 96, format: 'png' },
  { file: 'status/buzzer_unmute.png', draw: () => buzzer(true), widthPx: 96, format: 'png' },
  { file: 'status/buzzer_mute.png', draw: () => buzzer(false), widthPx: 96, format: 'png' },
];

const POSTURE_WIDTH_PX = 260;

/**
 * Yields 72 entries, the 36 front views first and then the 36 rear ones: `helmet/0001.png` to
 * `helmet/0036.png`, then `helmet/Y0001.png` to `helmet/Y0036.png`.
 */
const POSTURE_PICTURES: readonly Picture[] = (['front', 'rear'] as const).flatMap((side) =>
  Array.from({ length: POSTURE_VIEWS }, (_, i): Picture => ({
    file: `helmet/${postureFileName(side, i + 1)}`,
    // Views are numbered from 1, so the index is shifted here just as in the file name; a plain
    // `i` would make the first view throw a RangeError.
    draw: () => postureView(side, i + 1),
    widthPx: POSTURE_WIDTH_PX,
    format: 'png',
  })),
);

export const PICTURES: readonly Picture[] = [...STATIC_PICTURES, ...POSTURE_PICTURES];
