/**
 * A picture of the app. The router's paths start at the origin, so pictures are addressed from it
 * too; a path relative to the page would break on deeper pages such as "/account/change-password".
 */
export function imagePath(name: string): string {
  return `/assets/images/${name}`;
}
