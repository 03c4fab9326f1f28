/*
 * Draws the larger scenes and banners, each as a complete SVG document returned as text. The
 * functions share no state: each builds its fragments from coordinates, joins them in painting
 * order, where later shapes cover earlier ones, and wraps them with the document size. Helmets
 * come from the shared helmet shapes and are scaled into place. Where a gradient is used, its
 * definition is passed along with the body, and its id has to match the one the shapes refer to.
 */
import { HELMET_BOX, helmetDefs, helmetFront, helmetSilhouette } from './helmet_shape';
import { APP_GREEN, APP_GREEN_DARK, INK, LINE_GREY, OFFLINE, PAPER, WARNING, WHITE, paint } from './palette';
import { place, svgDocument, verticalGradient } from './svg';

/** "construction_item.jpg": a building going up under a tower crane, framed for a round crop. */
export function constructionSite(): string {
  // Floor slabs climb from y = 250 to y = 100 in steps of 30. The odd floors, at 220, 160 and 100,
  // also get a net, which spans 22 of those 30 units and so stops short of the slab above.
  const floors = Array.from({ length: 6 }, (_, i) => {
    const y = 250 - i * 30;
    const net =
      i % 2 === 1
        ? `<rect x="92" y="${y - 24}" width="116" height="22" fill="${paint(APP_GREEN)}" fill-opacity="0.55"/>`
        : '';
    return `<rect x="88" y="${y - 4}" width="124" height="8" fill="#8d969c"/>${net}`;
  }).join('');
  const columns = [92, 130, 170, 204]
    .map((x) => `<rect x="${x}" y="90" width="6" height="160" fill="#a5adb2"/>`)
    .join('');
  // Ten crosses brace the mast between its uprights at x = 222 and x = 238. They start at y = 262
  // and rise 20 at a time, so the last one spans 82 to 66, below the jib at 62.
  const lattice = Array.from(
    { length: 10 },
    (_, i) => `M222 ${262 - i * 20} L238 ${246 - i * 20} M238 ${262 - i * 20} L222 ${246 - i * 20}`,
  ).join(' ');
  // After the scene's shift and 0.8 scale, the jib's right end (280, 62) lands at (252, 89.6).
  // That is about 119 from the centre (150, 150), inside the crop radius of 150; unscaled it would
  // be about 157 away.
  const crane = [
    `<path d="M222 262 V52 M238 262 V52" stroke="${paint(WARNING)}" stroke-width="5"/>`,
    `<path d="${lattice}" stroke="${paint(WARNING)}" stroke-width="2.5"/>`,
    `<path d="M60 62 H280 M230 36 L60 62 M230 36 L280 62" fill="none" stroke="${paint(WARNING)}" stroke-width="5" stroke-linejoin="round"/>`,
    `<rect x="264" y="62" width="20" height="16" fill="${paint(INK)}"/>`,
    `<path d="M96 62 V118" stroke="${paint(INK)}" stroke-width="2"/>`,
    `<rect x="86" y="118" width="20" height="10" fill="${paint(APP_GREEN_DARK)}"/>`,
  ].join('');
  // The card shows the picture in a circle: the scene is drawn smaller, so the crane's jib stays inside it.
  const scene = `<g transform="translate(28 40) scale(0.8)">${columns}${floors}${crane}</g>`;
  // The ground is painted after the scene to hide the crane's foot: the mast ends at 262, which
  // scales to 249.6, below the ground's top at 242.
  const body = [
    '<rect width="300" height="300" fill="url(#sky)"/>',
    '<circle cx="82" cy="96" r="18" fill="#fff6c9"/>',
    scene,
    `<rect y="242" width="300" height="58" fill="#c9b79c"/>`,
    `<rect y="242" width="300" height="6" fill="#b3a184"/>`,
  ].join('');
  return svgDocument(300, 300, body, verticalGradient('sky', '#9fd3f2', '#e8f5fc'));
}

/** "noimage.jpg": the photo of a worker who has none. */
export function noImage(): string {
  const grey = paint(OFFLINE);
  return svgDocument(
    300,
    300,
    `<rect width="300" height="300" fill="${paint(LINE_GREY)}"/>` +
      `<circle cx="150" cy="118" r="54" fill="${grey}"/>` +
      `<path d="M52 300 C52 220 96 190 150 190 C204 190 248 220 248 300 Z" fill="${grey}"/>`,
  );
}

/** "helmet.png": the photo of a tag that no worker wears yet: the helmet itself. */
export function helmetPhoto(): string {
  // The prefix `p` must be the same in both calls, since the shell is filled from the gradient
  // `p-shell`. At 240 wide, an x of 30 centres the helmet in 300.
  return svgDocument(
    300,
    300,
    `<rect width="300" height="300" fill="${paint(PAPER)}"/>` +
      place(helmetFront('p'), HELMET_BOX, 30, 24, 240),
    helmetDefs('p'),
  );
}

/**
 * A worker is drawn around x = 0 with its lower edge at y = 120, so `x` is the figure's centre
 * line. The helmet comes last in order to cover the top of the head.
 */
function worker(x: number, scale: number, shirt: number): string {
  const person = [
    `<path d="M-34 120 C-34 70 -22 52 0 52 C22 52 34 70 34 120 Z" fill="${paint(shirt)}"/>`,
    `<path d="M-22 60 L-10 120 M22 60 L10 120" stroke="${paint(WARNING)}" stroke-width="7"/>`,
    `<path d="M-34 94 H34" stroke="${paint(WHITE)}" stroke-width="6"/>`,
    `<circle cx="0" cy="30" r="17" fill="#e0b48f"/>`,
    place(helmetSilhouette(APP_GREEN), HELMET_BOX, -26, -4, 52),
  ].join('');
  // Puts the lower edge on the banner's bottom at any scale: 1.5 shifts by 120, and 120 + 1.5 *
  // 120 = 300.
  return `<g transform="translate(${x} ${300 - 120 * scale}) scale(${scale})">${person}</g>`;
}

/** "labor.PNG": the worker drawer's banner; its upper left stays calm for the drawer's title. */
export function workersBanner(): string {
  // 28 verticals reach x = 27 * 40 = 1080, the right edge; the 8 horizontals end at y = 280.
  const grid = Array.from({ length: 28 }, (_, i) => `M${i * 40} 0 V300`)
    .concat(Array.from({ length: 8 }, (_, i) => `M0 ${i * 40} H1080`))
    .join(' ');
  // The leftmost figure begins at 560 - 34 * 1.5 = 509, which leaves the left side to the title.
  // Close neighbours overlap, and the later one is in front.
  const crew = [
    worker(560, 1.5, 0xff607d8b),
    worker(690, 1.9, 0xff455a64),
    worker(820, 1.6, 0xff546e7a),
    worker(940, 2.1, 0xff37474f),
    worker(1045, 1.7, 0xff607d8b),
  ].join('');
  return svgDocument(
    1080,
    300,
    `<rect width="1080" height="300" fill="${paint(PAPER)}"/>` +
      `<path d="${grid}" stroke="${paint(LINE_GREY)}" stroke-width="2"/>` +
      `<path d="M0 300 L420 150 L520 300 Z" fill="${paint(APP_GREEN)}" fill-opacity="0.12"/>` +
      crew,
  );
}

/** "event_header.png": laid over the event drawer's red band, so it is white marks on transparency. */
export function eventBanner(): string {
  // Slanted stripes 30 wide repeat every 60. The first starts at x = -40 and the last lies beyond
  // 1000, so the slant leaves no bare corner at either end.
  const stripes = Array.from(
    { length: 24 },
    (_, i) => `M${i * 60 - 40} 300 L${i * 60 + 10} 250 H${i * 60 + 40} L${i * 60 - 10} 300 Z`,
  ).join(' ');
  // The sign is designed in a 100-unit box, so `size` is its width in banner units and its strokes
  // thicken with it. Opacity is set on the group, which fades the sign as one piece.
  const sign = (x: number, y: number, size: number, opacity: number) =>
    `<g transform="translate(${x} ${y}) scale(${size / 100})" opacity="${opacity}">` +
    `<path d="M50 4 L96 86 H4 Z" fill="none" stroke="${paint(WHITE)}" stroke-width="9" stroke-linejoin="round"/>` +
    `<path d="M50 34 V58" stroke="${paint(WHITE)}" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="50" cy="72" r="6" fill="${paint(WHITE)}"/></g>`;
  return svgDocument(
    1000,
    300,
    `<path d="${stripes}" fill="${paint(WHITE)}" fill-opacity="0.22"/>` +
      `<rect y="246" width="1000" height="4" fill="${paint(WHITE)}" fill-opacity="0.35"/>` +
      sign(520, 40, 170, 0.28) +
      sign(730, 70, 120, 0.2) +
      sign(380, 120, 90, 0.16),
  );
}
