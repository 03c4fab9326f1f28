/** What the keyboard can stand on. */
const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls after `element` in the page's order, as far as a closing may need to look. */
const LOOK_AHEAD = 20;

function canTakeFocus(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.getClientRects().length > 0;
}

/**
 * Remembers where the keyboard is as a sheet, panel or dialog opens, and gives the step that brings it
 * back there when it closes: to what opened it or, when that went with what it stood in (a menu's entry),
 * to the first control after it that is still shown.
 */
export function rememberFocus(): () => void {
  const opener = document.activeElement;
  if (!(opener instanceof HTMLElement) || opener === document.body) return () => undefined;
  const after = [...document.querySelectorAll(FOCUSABLE)]
    .filter((element) => opener.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING)
    .filter((element) => !opener.contains(element))
    .slice(0, LOOK_AHEAD);
  return () => {
    for (const candidate of [opener, ...after]) {
      if (!canTakeFocus(candidate)) continue;
      candidate.focus();
      if (document.activeElement === candidate) return;
    }
  };
}
