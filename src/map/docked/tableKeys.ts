/** What a key pressed on a row of the worker table does: move to another row, or open this one. */
export type TableKeyAction = { kind: 'move'; to: number } | { kind: 'open' };

/**
 * The arrows move one row, Page Up and Page Down a view's worth, Home and End to the ends; Enter and
 * the space bar open the row's worker. Keys with control, alt or meta are the browser's own.
 */
export function tableKeyAction(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey'>,
  index: number,
  count: number,
  rowsInView: number,
): TableKeyAction | undefined {
  if (event.ctrlKey || event.altKey || event.metaKey || count === 0) return undefined;
  const page = Math.max(1, rowsInView - 1);
  const to = (next: number): TableKeyAction => ({ kind: 'move', to: Math.min(count - 1, Math.max(0, next)) });
  switch (event.key) {
    case 'ArrowDown':
      return to(index + 1);
    case 'ArrowUp':
      return to(index - 1);
    case 'PageDown':
      return to(index + page);
    case 'PageUp':
      return to(index - page);
    case 'Home':
      return to(0);
    case 'End':
      return to(count - 1);
    case 'Enter':
    case ' ':
      return { kind: 'open' };
    default:
      return undefined;
  }
}
