/** What a key pressed on the map screen does to the map. */
export type MapKeyAction = { kind: 'zoom'; by: number } | { kind: 'pan'; xPx: number; yPx: number };

/** Where the keyboard's focus is when a key is pressed. */
export type KeyFocus = 'map' | 'screen' | 'text' | 'elsewhere';

/** One arrow press moves the view this far. */
export const KEY_PAN_PX = 100;

const KEYS: Readonly<Record<string, MapKeyAction>> = {
  '+': { kind: 'zoom', by: 1 },
  // The key that gives "+" with shift, as most keyboards have it.
  '=': { kind: 'zoom', by: 1 },
  '-': { kind: 'zoom', by: -1 },
  ArrowLeft: { kind: 'pan', xPx: -KEY_PAN_PX, yPx: 0 },
  ArrowRight: { kind: 'pan', xPx: KEY_PAN_PX, yPx: 0 },
  ArrowUp: { kind: 'pan', xPx: 0, yPx: -KEY_PAN_PX },
  ArrowDown: { kind: 'pan', xPx: 0, yPx: KEY_PAN_PX },
};

/**
 * + and - zoom and the arrows pan, on the map screen and with nothing on top of it. Text fields keep
 * every key, and the lists and buttons of the screen keep the arrows, with which they scroll; keys with
 * control, alt or meta are the browser's own (its page zoom among them).
 */
export function mapKeyAction(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey'>,
  focus: KeyFocus,
): MapKeyAction | undefined {
  if (event.ctrlKey || event.altKey || event.metaKey) return undefined;
  const action = Object.hasOwn(KEYS, event.key) ? KEYS[event.key] : undefined;
  if (action === undefined || focus === 'text' || focus === 'elsewhere') return undefined;
  return action.kind === 'pan' && focus !== 'map' ? undefined : action;
}

const TEXT_FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * The focus of a key press: the map itself (or nothing, the page's body), another part of the map
 * screen, a text field, or anywhere else (a sheet or dialog over the screen).
 */
export function focusOf(target: EventTarget | null, screen: Element | null, map: Element | null): KeyFocus {
  if (!(target instanceof Element)) return 'elsewhere';
  if (target.closest(TEXT_FIELDS) !== null) return 'text';
  if (target === target.ownerDocument.body || (map !== null && map.contains(target))) return 'map';
  return screen !== null && screen.contains(target) ? 'screen' : 'elsewhere';
}
