/** The app's colours, as 32-bit ARGB like everywhere else in the app. */
export const APP_GREEN = 0xff0bac00;
export const APP_GREEN_DARK = 0xff087d00;
export const APP_GREEN_LIGHT = 0xff5fd357;
export const GOOD = 0xff4caf50;
export const WARNING = 0xffff9800;
export const PROBLEM = 0xfff44336;
export const UNMOUNT = 0xffffeb3b;
export const OFFLINE = 0xff9e9e9e;
export const UNREGISTER = 0xffff3bff;
export const EVENT_RED = 0xfff32121;
export const INK = 0xff424242;
export const LINE_GREY = 0xffe1e1e1;
export const PAPER = 0xfff4f7f3;
export const WHITE = 0xffffffff;

/** An SVG paint for an opaque ARGB colour; translucency is drawn with SVG's own opacity attributes. */
export function paint(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
