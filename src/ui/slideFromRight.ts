import { createAnimation, type Animation } from '@ionic/react';

const SLIDE_MS = 300;

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

/** A page slides in from the right (and out to the right going back) at constant speed. */
export function slideFromRight(_baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const root = createAnimation().duration(SLIDE_MS).easing('linear');
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (opts.direction === 'back' && opts.leavingEl !== undefined) {
    const leaving = createAnimation()
      .addElement(opts.leavingEl)
      .fromTo('transform', 'translateX(0)', 'translateX(100%)');
    return root.addAnimation([entering, leaving]);
  }
  entering.fromTo('transform', 'translateX(100%)', 'translateX(0)');
  return root.addAnimation(entering);
}

/**
 * The next page the router brings in slides in from the right. The router shows the page that
 * replaces the whole stack at once, with the pages it replaced already gone, so the page slides
 * by itself when the router announces it.
 */
export function slideInNextPage(): void {
  const slide = (event: Event) => {
    document.removeEventListener('ionViewWillEnter', slide, true);
    void createAnimation()
      .addElement(event.target as HTMLElement)
      .duration(SLIDE_MS)
      .easing('linear')
      .fromTo('transform', 'translateX(100%)', 'translateX(0)')
      .afterClearStyles(['transform'])
      .play();
  };
  // The event does not bubble; a listener that captures sees it on its way to the page.
  document.addEventListener('ionViewWillEnter', slide, true);
}
