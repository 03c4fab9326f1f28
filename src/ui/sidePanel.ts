import { createAnimation, type Animation } from '@ionic/react';

const SLIDE_MS = 250;

function part(baseEl: HTMLElement, selector: string): Element {
  const element = baseEl.shadowRoot?.querySelector(selector);
  if (element == null) throw new Error(`the modal has no ${selector}`);
  return element;
}

/** A modal laid out as a panel at the window's end side slides in from that side over its veil. */
export function sidePanelEnter(baseEl: HTMLElement): Animation {
  const veil = createAnimation()
    .addElement(part(baseEl, 'ion-backdrop'))
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  // Held opaque: a modal's own style starts its box see-through, for its fade-in.
  const panel = createAnimation()
    .addElement(part(baseEl, '.modal-wrapper'))
    .beforeStyles({ opacity: 1 })
    .fromTo('transform', 'translateX(100%)', 'translateX(0)');
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-out')
    .duration(SLIDE_MS)
    .addAnimation([veil, panel]);
}

/** The panel slides back out the way it came. */
export function sidePanelLeave(baseEl: HTMLElement): Animation {
  return sidePanelEnter(baseEl).direction('reverse');
}
