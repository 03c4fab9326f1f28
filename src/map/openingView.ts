/**
 * The view a site opens with: once its first data are in, the view is fitted to its workers with
 * every one in alarm where nothing covers the map; so again after each switch of site. A view chosen
 * meanwhile (an alarm jumped to, an event located, a drag, a zoom) is left as it is.
 */
export class OpeningView {
  private state: 'opening' | 'fitting' | 'done' = 'opening';

  /** `fit` brings the drawn workers into view; false while none is drawn. */
  constructor(private readonly fit: () => boolean) {}

  /** A site starts to load: the one opened, or another switched to. */
  siteOpening(): void {
    this.state = 'opening';
  }

  /** The site's first data are in: it is fitted as soon as its workers are drawn. */
  dataShown(): void {
    if (this.state === 'opening') this.state = 'fitting';
    this.tryFit();
  }

  tagsShown(): void {
    this.tryFit();
  }

  /** The manager, or an alarm or event, chose where to look. */
  viewChosen(): void {
    this.state = 'done';
  }

  private tryFit(): void {
    if (this.state === 'fitting' && this.fit()) this.state = 'done';
  }
}
