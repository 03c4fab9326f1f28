import type { Page } from '@playwright/test';
import type { DrawnTag } from '../../src/map/view/testHooks';

/** What the page must show for an input to count as answered. */
type Answer =
  /** An element of that selector laid out on the page. */
  | { shown: string }
  /** The tag ids of the elements of that selector other than they were before the input. */
  | { rowsChanged: string }
  /** The map's camera away from where it was before the input. */
  | { mapMoved: true };

/** How long the manager waits for the app at most before the answer counts as missing. */
const ANSWER_LIMIT_MS = 10_000;

type WindowWithAnswer = Window & { benchAnswer?: Promise<number> };

/**
 * Milliseconds from the input `act` gives (the event's own time stamp, when the browser took it) to
 * the first frame whose animation callbacks find the answer on the page: that frame draws it.
 */
export async function answerMs(page: Page, answer: Answer, act: () => Promise<void>): Promise<number> {
  // tsx keeps the names of the functions below through a helper of its own, which the page lacks.
  await page.evaluate('globalThis.__name ??= (target) => target');
  await page.evaluate(
    ([answer, limitMs]) => {
      type Camera = { getCenter(): { lng: number; lat: number }; getZoom(): number };
      const camera = () => (window as unknown as { zanfoMap?: { map: Camera } }).zanfoMap?.map;
      const where = () => {
        const map = camera();
        return map === undefined ? '' : JSON.stringify([map.getCenter(), map.getZoom()]);
      };
      const rowIds = (selector: string) =>
        [...document.querySelectorAll<HTMLElement>(selector)].map((row) => row.dataset.tagId).join(',');
      const startedAt = where();
      const rowsBefore = 'rowsChanged' in answer ? rowIds(answer.rowsChanged) : '';
      const answered = () => {
        if ('shown' in answer) {
          const element = document.querySelector(answer.shown);
          const box = element?.getBoundingClientRect();
          return box !== undefined && box.width > 0 && box.height > 0;
        }
        if ('rowsChanged' in answer) return rowIds(answer.rowsChanged) !== rowsBefore;
        return where() !== startedAt;
      };
      (window as WindowWithAnswer).benchAnswer = new Promise<number>((resolve, reject) => {
        let inputAt: number | undefined;
        const took = (event: Event) => (inputAt ??= event.timeStamp);
        for (const type of ['pointerdown', 'keydown'])
          addEventListener(type, took, { capture: true, once: true });
        const limit = setTimeout(() => reject(new Error(`no answer within ${limitMs} ms`)), limitMs);
        const frame = (time: number) => {
          if (inputAt === undefined || !answered()) return void requestAnimationFrame(frame);
          clearTimeout(limit);
          resolve(time - inputAt);
        };
        requestAnimationFrame(frame);
      });
    },
    [answer, ANSWER_LIMIT_MS] as const,
  );
  await act();
  return page.evaluate(() => (window as WindowWithAnswer).benchAnswer!);
}

/** The drawn worker nearest the middle of the map, where a manager's thumb would find one. */
export async function workerNearMiddle(page: Page): Promise<DrawnTag> {
  const box = await page.getByTestId('site-map').boundingBox();
  if (box === null) throw new Error('the map is not shown');
  const tags = await page.evaluate(
    () => (window as unknown as { zanfoMap?: { drawnTags(): DrawnTag[] } }).zanfoMap?.drawnTags() ?? [],
  );
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const distance = (tag: DrawnTag) => Math.hypot(tag.x - middle.x, tag.y - middle.y);
  const [nearest] = tags.sort((one, other) => distance(one) - distance(other));
  if (nearest === undefined) throw new Error('no worker is drawn on the map');
  return nearest;
}
