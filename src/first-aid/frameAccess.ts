/**
 * The frame's location when its page comes from this app's own origin; null for another origin,
 * whose address and reload the browser keeps from the app.
 */
export function readableLocation(frame: HTMLIFrameElement): Location | null {
  try {
    const location = frame.contentWindow?.location ?? null;
    return location !== null && location.href !== '' ? location : null;
  } catch {
    return null;
  }
}
