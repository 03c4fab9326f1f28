import type { Page } from '@playwright/test';

/** Frames in a row without a finite animation running before the screen counts as at rest. */
const CALM_FRAMES = 5;

/**
 * Waits until no page, sheet or dialog slides or fades in or out, so that what a check reads or a picture
 * shows is what stands on the screen. What runs for ever (a standing alarm's pulse, a flash) is the screen
 * at rest. Ionic's dialogs animate inside their shadow roots, which the document's own list leaves out;
 * and calm is counted over a few frames in a row, since a dialog's fade may begin a frame after it shows.
 */
export async function untilScreenAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    (calmFrames) => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        roots[i].querySelectorAll('*').forEach((element) => {
          if (element.shadowRoot !== null) roots.push(element.shadowRoot);
        });
      }
      const calm = roots.every((root) =>
        root
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          ),
      );
      const seen = window as { calmFramesSeen?: number };
      seen.calmFramesSeen = calm ? (seen.calmFramesSeen ?? 0) + 1 : 0;
      return seen.calmFramesSeen >= calmFrames;
    },
    CALM_FRAMES,
    { polling: 'raf' },
  );
  await page.evaluate(() => delete (window as { calmFramesSeen?: number }).calmFramesSeen);
}
